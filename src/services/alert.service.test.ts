/*
 * Drives the alerts through the `shown` list in place of the alert host: `top` reads the newest
 * alert and `tap` presses one of its buttons. Tests that check a result open the alert without
 * awaiting it, close it, and only then await, because the promise settles on closing. `shown` is
 * static, so alerts left open are closed after each test.
 */
import { AlertService, type ShownAlert } from './alert.service';
import { TranslationService } from './translation.service';

const top = (): ShownAlert => {
  const shown = AlertService.shown.value;
  return shown[shown.length - 1];
};
/** Taps a button as the alert host does: the alert closes unless the handler says no. */
const tap = (label: string) => {
  const alert = top();
  const button = alert.buttons.find((b) => b.text === label)!;
  // The handler has to run before `close`: it sets `confirmed`, which `close` then resolves with.
  // In the other order "Ok" would give false.
  if (button.handler()) alert.close();
};

afterEach(() => {
  // Each `close` publishes a filtered copy of the list, so the array being looped over does not
  // change.
  for (const alert of AlertService.shown.value) alert.close();
});

describe('AlertService', () => {
  it.each([
    ['Ok', true],
    ['outside', false],
  ])('error closed by %s gives %s', async (how, expected) => {
    const result = AlertService.error({ title: 'Checkout', text: 'Card refused' });
    expect(top()).toMatchObject({
      kind: 'error',
      title: 'Checkout',
      text: 'Card refused',
      barrierDismissible: true,
    });
    if (how === 'Ok') tap('Ok');
    else top().close();
    expect(await result).toBe(expected);
    expect(AlertService.shown.value).toHaveLength(0);
  });

  it('titles a success without a title "Success!!!"', async () => {
    const result = AlertService.success('Order placed');
    expect(top()).toMatchObject({ title: 'Success!!!', text: 'Order placed' });
    expect(top().buttons.map((b) => b.text)).toEqual(['Ok']);
    tap('Ok');
    expect(await result).toBe(true);
  });

  it('confirms with "Annuler" and the given label; without an action confirm gives true', async () => {
    const yes = AlertService.showConfirm({ text: 'Delete the address?', confirmBtnText: 'Delete' });
    expect(top().title).toBe('Are you sure?');
    // "Annuler" goes through the translation table: English shows "Cancel".
    expect(top().buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
    tap('Delete');
    expect(await yes).toBe(true);

    await TranslationService.changeLanguage('fr');
    const no = AlertService.showConfirm({ text: 'Delete the address?' });
    expect(top().buttons.map((b) => b.text)).toEqual(['Annuler', 'Ok']);
    tap('Annuler');
    expect(await no).toBe(false);
    // The language outlasts this test, and later ones look up buttons by their English labels.
    await TranslationService.changeLanguage('en');
  });

  it('runs the confirm action and stays open; the result is then false', async () => {
    const onConfirm = vi.fn();
    const result = AlertService.showConfirm({ title: 'Clear cart', onConfirm });
    tap('Ok');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(AlertService.shown.value).toHaveLength(1);
    // With `onConfirm` the handler returns false without setting `confirmed`, so a plain close
    // resolves with false although the action ran.
    top().close();
    expect(await result).toBe(false);
  });

  it('shows a loading alert without buttons that only stopLoading closes, leaving the rest', async () => {
    const below = AlertService.error({ text: 'kept' });
    AlertService.showLoading();
    expect(top()).toMatchObject({
      kind: 'loading',
      title: null,
      text: 'Processing. Please wait...',
      buttons: [],
      barrierDismissible: false,
    });

    AlertService.stopLoading();
    expect(AlertService.shown.value.map((a) => a.text)).toEqual(['kept']);

    // Without a loading alert on screen, stopLoading closes nothing.
    AlertService.stopLoading();
    expect(AlertService.shown.value).toHaveLength(1);
    top().close();
    expect(await below).toBe(false);
  });

  it('closes its own loading alert even when another alert was opened above it', () => {
    AlertService.showLoading();
    void AlertService.error({ text: 'on top' });
    // Loading alerts are found by their remembered id and not by position, so the error above
    // stays open.
    AlertService.stopLoading();
    expect(AlertService.shown.value.map((a) => a.kind)).toEqual(['error']);
  });
});
