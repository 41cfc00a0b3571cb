/*
 * Drives the page-wide error handlers with hand-made events on a bare EventTarget, so the real
 * window gets no listeners. Both events must end as records of the crash reporter, in the order
 * dispatched.
 */
import { installErrorZone } from './error_zone';

describe('error zone', () => {
  it('sends uncaught errors and unhandled rejections to the crash reporter', async () => {
    const target = new EventTarget() as unknown as Window;
    installErrorZone(target);
    const boom = new Error('boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error: boom }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'no answer' }));

    // The handlers start the recording without awaiting it, so the test polls until both records
    // are there.
    await vi.waitFor(() => expect(globalThis.facilities.crashReporter.records).toHaveLength(2));
    expect(globalThis.facilities.crashReporter.records[0]).toMatchObject({
      message: 'Error: boom',
    });
    expect(globalThis.facilities.crashReporter.records[1]).toMatchObject({
      message: 'no answer',
      context: 'Unhandled rejection',
    });
  });
});
