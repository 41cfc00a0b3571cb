/*
 * Drives AccountVerificationEntry as a user would: it types a code into the single input, presses
 * Verify or Resend, and reads the boxes, the countdown and the toasts. A real MyBaseViewModel
 * supplies the busy state, and onSubmit and the resend action are mocks. The countdown runs on
 * faked timeouts, which must be installed before open() because the first one is set on opening.
 * Time then moves only through pass(), while promises still settle by themselves and are awaited
 * inside act.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';

import { TranslationService } from '@/services/translation.service';
import { MyBaseViewModel, toastColors } from '@/view_models/base.vm';

import { AccountVerificationEntry } from './account_verification_entry';

const PHONE = '+233201234567';

/**
 * Without `resend` the component gets no resend action and shows no resend row. The view model is
 * returned so that a test can change its busy state after rendering.
 */
function open({ resend }: { resend?: () => Promise<void> } = {}) {
  const vm = new MyBaseViewModel();
  const onSubmit = vi.fn<(code: string) => void>();
  const view = render(
    <AccountVerificationEntry onSubmit={onSubmit} onResendCode={resend} vm={vm} phone={PHONE} />,
  );
  return { vm, onSubmit, ...view };
}

/**
 * One input takes the whole code; the six boxes only mirror its value.
 */
const input = () => screen.getByTestId<HTMLInputElement>('otp-input');
/**
 * Replaces the whole value rather than adding to it, as a paste over the old code would.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
// Loading, the button shows a spinner in place of its title.
const verifyButton = () => document.querySelector<HTMLButtonElement>('button.otp-entry-verify')!;
const resendRow = () => screen.queryByTestId('otp-resend');
/**
 * Gives the text with its brackets, such as "(4)", and null both when there is no row and when the
 * countdown has run out.
 */
const counter = () => screen.queryByTestId('otp-resend-secs')?.textContent ?? null;
/**
 * Looks inside the row only, so that the Verify button is never matched; null while the countdown
 * is shown.
 */
const resendButton = () => (resendRow() ? within(resendRow()!).queryByRole('button') : null);
/**
 * The states in box order, so that a test can compare all six at once.
 */
const boxStates = () =>
  [...document.querySelectorAll<HTMLElement>('.otp-box')].map((box) => box.dataset.state);
/** Lets `ms` go by a second at most at a time, so that each pass of the countdown schedules the next. */
function pass(ms: number) {
  // The last step takes the remainder: 2999 is passed as 1000, 1000 and 999. Each step has its own
  // act, so React has rendered and set the next timeout before the clock moves on.
  for (let left = ms; left > 0; left -= 1000) {
    act(() => {
      vi.advanceTimersByTime(Math.min(1000, left));
    });
  }
}

/** A resend the test ends by hand. */
function deferredResend() {
  // Placeholders until the component calls `resend`; the promise and its real settlers exist only
  // from then on.
  let finish: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const resend = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers look the variables up when called. Returning `finish` itself would hand out the
  // placeholder, which settles nothing.
  return { resend, finish: () => finish(), fail: (error: Error) => fail(error) };
}

beforeEach(() => {
  // Only these two are faked, so other timing functions and promise callbacks keep working
  // normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Unmounts while the timers are still fake, so that a pending countdown is cancelled by the
  // clearTimeout that belongs to it.
  cleanup();
  vi.useRealTimers();
  // The language is shared between tests, and the Arabic one would otherwise leave its texts to
  // the next.
  await TranslationService.changeLanguage('en');
});

describe('AccountVerificationEntry', () => {
  it('shows the phone number and six empty boxes, the first awaiting a digit, with no resend row without a resend action', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Verify your phone number' })).toBeInTheDocument();
    expect(screen.getByTestId('otp-phone')).toHaveTextContent(`(${PHONE})`);
    // The awaited box is the one the next digit goes into; the ones after it are empty.
    expect(boxStates()).toEqual(['awaited', 'empty', 'empty', 'empty', 'empty', 'empty']);
    expect(input()).toHaveAttribute('inputmode', 'numeric');
    expect(input()).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input()).toHaveAccessibleName('Enter otp sent to your provided phone number');
    expect(resendRow()).toBeNull();
    expect(screen.queryByText("Didn't receive the code?")).toBeNull();
    // Nothing to count down for.
    pass(10_000);
    expect(resendRow()).toBeNull();
  });

  it('fills the boxes as digits come, keeping digits only and six at most', () => {
    open();
    type('12');
    expect(boxStates()).toEqual(['filled', 'filled', 'awaited', 'empty', 'empty', 'empty']);
    expect(document.querySelector('.otp-boxes')).toHaveTextContent('12');
    // A pasted code with separators, or too long.
    type('12 34-567');
    expect(input()).toHaveValue('123456');
    expect(boxStates()).toEqual(Array(6).fill('filled'));
  });

  // Only a full six-digit code reaches onSubmit, and without its separators. A shorter one is
  // refused with a toast and the entry stays open.
  it.each([
    ['no digit', '', null],
    ['five digits', '12345', null],
    ['six digits', '123456', '123456'],
    ['a pasted code with a space', '123 456', '123456'],
  ])('on Verify with %s hands over %j', (_, typed, submitted) => {
    const { onSubmit } = open();
    if (typed) type(typed);
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    if (submitted === null) {
      expect(onSubmit).not.toHaveBeenCalled();
      // The array must match in length too, so this also asserts that there was just one toast.
      expect(facilities.toaster.requests).toMatchObject([
        { message: 'Verification code required', backgroundColor: toastColors.error },
      ]);
      expect(screen.getByTestId('account-verification-entry')).toBeInTheDocument();
    } else {
      expect(onSubmit).toHaveBeenCalledExactlyOnceWith(submitted);
      expect(facilities.toaster.requests).toEqual([]);
    }
    // The code goes nowhere else.
    expect(JSON.stringify(facilities.logger.lines)).not.toContain('12345');
  });

  it('shows Verify loading while the owner is busy on its current verification id, and only then', () => {
    const { vm } = open();
    expect(verifyButton()).not.toHaveAttribute('aria-busy');
    // Marks the view model busy as a whole, which is not tied to a verification id and so leaves
    // Verify as it is.
    act(() => vm.setBusy(true));
    expect(verifyButton()).not.toHaveAttribute('aria-busy');
    act(() => {
      vm.firebaseVerificationId = 'verification-1';
      vm.setBusyForObject('verification-1', true);
    });
    expect(verifyButton()).toHaveAttribute('aria-busy', 'true');
    expect(verifyButton()).toBeDisabled();
    // "verification-1" is still busy here but is no longer the current id, so the spinner goes.
    act(() => {
      vm.firebaseVerificationId = 'verification-2';
      vm.notifyListeners();
    });
    expect(verifyButton()).not.toHaveAttribute('aria-busy');
    // Null works as an id like any other: being busy on it shows only once the current id is null
    // as well.
    act(() => vm.setBusyForObject(null, true));
    act(() => {
      vm.firebaseVerificationId = null;
      vm.notifyListeners();
    });
    expect(verifyButton()).toHaveAttribute('aria-busy', 'true');
  });

  it('counts down from 4 at opening, offers Resend once run down, and after a resend counts from 29', async () => {
    const { resend, finish } = deferredResend();
    open({ resend });
    expect(within(resendRow()!).getByText("Didn't receive the code?")).toBeInTheDocument();
    expect(counter()).toBe('(4)');
    expect(resendButton()).toBeNull();
    pass(1000);
    expect(counter()).toBe('(3)');
    // Stops at 3999 ms in all, one short of the end, so the counter still reads 1; the next
    // millisecond brings the button.
    pass(2999);
    expect(counter()).toBe('(1)');
    pass(1);
    expect(counter()).toBeNull();
    expect(resendButton()).toHaveTextContent('Resend');
    // No timeout is left pending once the countdown has run out.
    expect(vi.getTimerCount()).toBe(0);

    fireEvent.click(resendButton()!);
    expect(resend).toHaveBeenCalledTimes(1);
    expect(resendButton()).toHaveAttribute('aria-busy', 'true');
    // A second tap while it runs sends nothing more.
    fireEvent.click(resendButton()!);
    expect(resend).toHaveBeenCalledTimes(1);

    // An async act lets the code waiting on the resend promise run, and its state changes render,
    // before the assertions.
    await act(async () => finish());
    expect(counter()).toBe('(29)');
    expect(resendButton()).toBeNull();
    // From 29, 28 seconds lead to 1, and one more second brings Resend back.
    pass(28_000);
    expect(counter()).toBe('(1)');
    pass(1000);
    expect(resendButton()).toHaveTextContent('Resend');
    expect(resendButton()).not.toHaveAttribute('aria-busy');
  });

  it('offers Resend again at once when the resend action fails', async () => {
    const { resend, fail } = deferredResend();
    open({ resend });
    pass(4000);
    fireEvent.click(resendButton()!);
    // A failure starts no new countdown, so the button is back without any time passing.
    await act(async () => fail(new Error('offline')));
    expect(resendButton()).toHaveTextContent('Resend');
    expect(resendButton()).not.toHaveAttribute('aria-busy');
    // Errors are compared by content, so a new Error with the same message matches the logged one.
    expect(facilities.logger.lines).toContainEqual({
      context: 'Resend code',
      detail: new Error('offline'),
    });
  });

  it('stops counting when the page closes, also while a resend runs', async () => {
    const first = open({ resend: deferredResend().resend });
    expect(vi.getTimerCount()).toBe(1);
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);

    const { resend, finish } = deferredResend();
    const second = open({ resend });
    pass(4000);
    fireEvent.click(resendButton()!);
    second.unmount();
    // The resend succeeds after the page has closed; it must not start the countdown that success
    // normally brings.
    await act(async () => finish());
    expect(vi.getTimerCount()).toBe(0);
    pass(60_000);
  });

  it('reads in Arabic with the phone number and the boxes left to right', async () => {
    await act(() => TranslationService.changeLanguage('ar'));
    // The action is never pressed; it is given only so that the resend row appears.
    open({ resend: async () => undefined });
    // The document now runs right to left, so the phone number and the code each need their own
    // left-to-right direction.
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByRole('heading', { name: 'تحقق من رقم هاتفك' })).toBeInTheDocument();
    expect(screen.getByText('لم تستلم الرمز؟')).toBeInTheDocument();
    expect(screen.getByTestId('otp-phone')).toHaveAttribute('dir', 'ltr');
    expect(document.querySelector('.otp-code')).toHaveAttribute('dir', 'ltr');
    fireEvent.click(screen.getByRole('button', { name: 'تحقق' }));
    expect(facilities.toaster.requests.map((t) => t.message)).toEqual(['رمز التحقق مطلوب']);
  });
});
