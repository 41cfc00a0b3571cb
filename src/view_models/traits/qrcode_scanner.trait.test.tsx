/*
 * Runs whole scans through `openScanner` and checks the text it gives, the state of the camera
 * view and the flash switch. `open` starts a scan without awaiting its result and hands back the
 * running view, so a test can act while the dialog is up and then collect the text with `done`.
 * The camera is fetched before each test, and its settings and queued codes must be set before the
 * scan starts. After each test a hook waits for the sheet to leave the document, so the next test
 * cannot find it.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';

import type { StandInQrScanner } from '@/platform/qr_scanner';

import { QrcodeScannerTrait } from './qrcode_scanner.trait';

/** The stand-in camera of the running test. */
let camera: StandInQrScanner;
beforeEach(async () => {
  camera = await globalThis.facilities.qrScanner.loaded();
});
/**
 * A function, because `camera` has no value yet when this line runs; the hook above fills it
 * later.
 */
const scanner = () => camera;
const sheet = () => document.querySelector<HTMLElement>('ion-modal.qr-scanner-sheet');

/** Opens the scanner and waits until its camera runs. */
async function open(trait: QrcodeScannerTrait) {
  let result: string | null | undefined;
  let settled = false;
  let opening!: Promise<void>;
  act(() => {
    opening = trait.openScanner().then((text) => {
      result = text;
      settled = true;
    });
  });
  // Counted while `openScanner` is still at its first await, the permission check, so this
  // opening's camera is not included. For a second opening the count is 1 and the wait ends at 2.
  const started = scanner().started.length;
  await waitFor(() => expect(scanner().started.length).toBe(started + 1));
  const view = scanner().current!;
  return {
    view,
    done: async () => {
      // Awaited inside `act` so that the page updates made while the dialog closes are applied
      // before the test goes on.
      await act(() => opening);
      return result;
    },
    isSettled: () => settled,
  };
}

afterEach(async () => {
  await waitFor(() => expect(document.querySelector('.modal-bottom-sheet-root')).toBeNull());
});

describe('QrcodeScannerTrait', () => {
  it('starts with the flash off, no camera view and the key "QR"', () => {
    const trait = new QrcodeScannerTrait();
    expect([trait.qrKey, trait.qrViewController, trait.flashOn]).toEqual(['QR', null, false]);
  });

  it('resolves once with the first code read, stops the camera and closes the dialog', async () => {
    const onChange = vi.fn();
    const trait = new QrcodeScannerTrait(onChange);
    const { view, done } = await open(trait);
    // The trait sets its controller only once `start` has resolved, which can be after the camera
    // is listed as started. `onChange` runs right after that assignment, so it needs no wait of
    // its own.
    await waitFor(() => expect(trait.qrViewController).toBe(view));
    expect(onChange).toHaveBeenCalled();

    // A code held in front of the camera is read again and again.
    act(() => {
      // The first read sets the result and closes the dialog; the next two find a result that is
      // not null and are dropped, so 'OTHER' never replaces 'LOGIN-1'.
      view.read('LOGIN-1');
      view.read('LOGIN-1');
      view.read('OTHER');
    });
    expect(await done()).toBe('LOGIN-1');
    expect(view.stopped).toBe(true);
    // The controller of the last opening stays.
    expect(trait.qrViewController).toBe(view);
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('reads the queued code of the stand-in as soon as the camera runs', async () => {
    scanner().queue.push('QUEUED', 'NEXT');
    const trait = new QrcodeScannerTrait();
    expect(await (await open(trait)).done()).toBe('QUEUED');
    expect(await (await open(trait)).done()).toBe('NEXT');
    // Two openings start two cameras, and each is stopped by its own scan.
    expect(scanner().started.map((v) => v.stopped)).toEqual([true, true]);
  });

  it('resolves with null when the dialog closes without a code, and stops the camera', async () => {
    const trait = new QrcodeScannerTrait();
    const { view, done } = await open(trait);
    const close = await within(sheet()!).findByRole('button', { name: 'Close' });
    fireEvent.click(close);
    expect(await done()).toBeNull();
    expect(view.stopped).toBe(true);
  });

  it('is scanning from the call until it gives its result', async () => {
    const trait = new QrcodeScannerTrait();
    const scan = await open(trait);
    expect(trait.isScanning).toBe(true);
    act(() => scan.view.read('CODE'));
    expect(await scan.done()).toBe('CODE');
    expect(trait.isScanning).toBe(false);

    scanner().permission = 'denied';
    let refused!: Promise<string | null>;
    // `void` keeps the callback from returning the promise, so `act` does not wait for the scan
    // and the flag can be checked while it is still set.
    act(() => void (refused = trait.openScanner()));
    // Already while it checks the permission, before any dialog could show.
    expect(trait.isScanning).toBe(true);
    expect(await act(() => refused)).toBeNull();
    expect(trait.isScanning).toBe(false);
  });

  it('takes a code typed into the stand-in dialog', async () => {
    const trait = new QrcodeScannerTrait();
    const { done } = await open(trait);
    const box = await within(sheet()!).findByRole('textbox', { name: 'QR code' });
    // The trait passes on a text as it receives it, so the blanks are already gone when the code
    // reaches it.
    fireEvent.change(box, { target: { value: ' TYPED-7 ' } });
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Use code' }));
    expect(await done()).toBe('TYPED-7');
  });

  // Only 'prompt' leads to a request. The first row would be granted if it asked, so its null
  // result also shows that a 'denied' permission is not asked for again.
  it.each([
    ['refused before', 'denied', 'granted'],
    ['refused when asked', 'prompt', 'denied'],
  ] as const)(
    'closes with null and no camera when the permission is %s',
    async (_, now, answer) => {
      scanner().permission = now;
      scanner().answerOnRequest = answer;
      const trait = new QrcodeScannerTrait();
      expect(await act(() => trait.openScanner())).toBeNull();
      expect(scanner().started).toHaveLength(0);
      expect(trait.qrViewController).toBeNull();
    },
  );

  it('asks for the permission first and scans once it is given', async () => {
    scanner().permission = 'prompt';
    scanner().queue.push('AFTER-ASKING');
    expect(await (await open(new QrcodeScannerTrait())).done()).toBe('AFTER-ASKING');
    expect(scanner().permission).toBe('granted');
  });

  it('switches the flash on and off, and lights it at the next opening while on', async () => {
    const trait = new QrcodeScannerTrait();
    const first = await open(trait);
    const toggle = () => within(sheet()!).getByRole('switch', { name: 'Toggle Flash' });
    // With the controller set, a tap reaches the torch through `setFlash`. Before that, the tap
    // would change only `flashOn`, and the start of the camera would light the torch.
    await waitFor(() => expect(trait.qrViewController).toBe(first.view));
    fireEvent.click(toggle());
    await waitFor(() => expect(first.view.torch).toBe(true));
    expect(trait.flashOn).toBe(true);
    fireEvent.click(toggle());
    // Exactly two changes: starting with the flash off sends none to the torch.
    await waitFor(() => expect(first.view.torchChanges).toEqual([true, false]));
    expect(trait.flashOn).toBe(false);
    fireEvent.click(toggle());
    await waitFor(() => expect(trait.flashOn).toBe(true));
    act(() => first.view.read('X'));
    await first.done();
    // The torch is off after the scan while `flashOn` stays true on the trait, which is why the
    // next view is lit at its start.
    expect(first.view.torch).toBe(false);

    const second = await open(trait);
    await waitFor(() => expect(second.view.torch).toBe(true));
    expect(toggle()).toBeChecked();
    act(() => second.view.read('Y'));
    expect(await second.done()).toBe('Y');
  });

  it('leaves no field focused and writes the text to no log', async () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    const trait = new QrcodeScannerTrait();
    const { view, done } = await open(trait);
    act(() => view.read('SECRET-CODE-42'));
    expect(await done()).toBe('SECRET-CODE-42');
    // The trait blurs the active element after the sheet has closed; a field that got the focus
    // back would fail here.
    expect(document.activeElement).not.toBe(field);
    expect(JSON.stringify(globalThis.facilities.logger.lines)).not.toContain('SECRET-CODE-42');
    field.remove();
  });

  it('stops a camera that starts after the dialog has already closed', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is set; read inside the mock, `start` would be the mock itself and call
    // itself without end.
    const start = scanner().start.bind(scanner());
    vi.spyOn(scanner(), 'start').mockImplementation(async () => {
      await gate;
      return start();
    });
    const trait = new QrcodeScannerTrait();
    let opening!: Promise<string | null>;
    // `open` cannot be used here: it waits for a started camera, and the gate holds that back.
    act(() => void (opening = trait.openScanner()));
    await waitFor(() => expect(sheet()).not.toBeNull());
    await within(sheet()!).findByText('Toggle Flash');
    // The dialog's own dismissal, as back or a tap outside does it.
    await act(async () => {
      await (sheet() as HTMLIonModalElement).dismiss();
    });
    expect(await act(() => opening)).toBeNull();
    // By now the scan has ended with no controller to stop, so the late start has to notice the
    // closed dialog and stop its own view.
    release();
    await waitFor(() => expect(scanner().current?.stopped).toBe(true));
  });
});
