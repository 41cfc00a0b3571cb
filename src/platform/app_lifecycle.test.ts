/*
 * Drives the browser lifecycle through a faked page visibility and checks who gets called.
 */
import { StandInAppLifecycle } from './app_lifecycle';

describe('StandInAppLifecycle', () => {
  it('resumes each listener once when the page becomes visible again, and on demand', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable at each access, so assigning visibility changes what the page
    // reports; the event still has to be dispatched by hand.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const lifecycle = new StandInAppLifecycle(document);
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = lifecycle.onResume(first);
    lifecycle.onResume(second);

    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(first).not.toHaveBeenCalled();
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    // Only the second listener remains, so its count rises to 2 while the first stays at 1.
    stopFirst();
    lifecycle.resume();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    expect(lifecycle.listenerCount).toBe(1);
  });
});
