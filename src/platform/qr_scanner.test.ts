/*
 * Exercises the in-memory QR scanner through its queue of texts, its current view and its settable
 * permission. Texts reach a listener synchronously, so the tests compare arrays right after
 * subscribing or calling `read`; awaiting is needed for the promise-returning calls such as
 * `start` and `stop`.
 */
import { StandInQrScanner } from './qr_scanner';

describe('StandInQrScanner', () => {
  it('gives each opening the next queued text, once, to its first listener', async () => {
    const scanner = new StandInQrScanner();
    scanner.queue.push('FIRST', 'SECOND');
    const first = await scanner.start();
    const seen: string[] = [];
    first.codes.subscribe((text) => seen.push(text));
    // The first subscription has already drained the pending text, and the subject behind `codes`
    // replays nothing, so "late FIRST" never appears.
    first.codes.subscribe((text) => seen.push(`late ${text}`));
    expect(seen).toEqual(['FIRST']);
    await first.stop();

    const second = await scanner.start();
    // Two texts were queued and both are taken by now, so this opening starts with nothing pending
    // and its listener stays silent.
    const third = await scanner.start();
    second.codes.subscribe((text) => seen.push(text));
    third.codes.subscribe((text) => seen.push(`third ${text}`));
    expect(seen).toEqual(['FIRST', 'SECOND']);
    expect(scanner.queue).toEqual([]);
  });

  it('reads more while running, nothing once stopped, and turns the flash off with the camera', async () => {
    const scanner = new StandInQrScanner();
    expect(scanner.current).toBeNull();
    await scanner.start();
    const running = scanner.current!;
    const seen: string[] = [];
    running.codes.subscribe((text) => seen.push(text));
    running.read('A');
    await running.setTorch(true);
    expect(running.torch).toBe(true);
    await running.stop();
    running.read('B');
    expect([seen, running.torch]).toEqual([['A'], false]);
    await expect(running.setTorch(true)).rejects.toThrow('not running');
  });

  it.each([
    ['granted', 'denied', 'granted'],
    ['prompt', 'granted', 'granted'],
    ['prompt', 'denied', 'denied'],
    ['denied', 'granted', 'denied'],
  ] as const)('permission %s, answered %s: %s', async (now, answer, after) => {
    const scanner = new StandInQrScanner();
    scanner.permission = now;
    scanner.answerOnRequest = answer;
    // Only "prompt" takes the answer: in the last row "denied" stays "denied" although the answer
    // is "granted".
    expect(await scanner.requestPermission()).toBe(after);
    if (after === 'granted') await expect(scanner.start()).resolves.toBeTruthy();
    else await expect(scanner.start()).rejects.toThrow('permission');
  });
});
