/*
 * Checks the frame web view in a simulated page. `open` mounts it on a fresh host element with
 * spies for its events, and `post` imitates a framed page by dispatching message events on the
 * window. The tests vary the source, the data and the closed state, then look at whether
 * `onHandlerCall` ran.
 */
import { FrameWebView } from './frame_web_view';
import type { WebViewEvents } from './web_view';

function events() {
  return {
    onNavigation: vi.fn<WebViewEvents['onNavigation']>(() => true),
    onProgress: vi.fn<WebViewEvents['onProgress']>(),
    onLoadStop: vi.fn<WebViewEvents['onLoadStop']>(),
    onLoadError: vi.fn<WebViewEvents['onLoadError']>(),
    onConsoleMessage: vi.fn<WebViewEvents['onConsoleMessage']>(),
    onHandlerCall: vi.fn<WebViewEvents['onHandlerCall']>(),
    onClosed: vi.fn<WebViewEvents['onClosed']>(),
  } satisfies WebViewEvents;
}

async function open() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const listener = events();
  const controller = await new FrameWebView().open(
    host,
    { url: 'about:blank', handlers: ['handlerClosePage'], label: 'Web Page', toolbarColor: '#000' },
    listener,
  );
  const frame = host.querySelector('iframe')!;
  // `dispatchEvent` runs the listeners before it returns, so a test can check the spies right
  // after posting. The source and origin are set by hand because a real `postMessage` would have
  // the browser fill them in.
  const post = (data: unknown, source: MessageEventSource | null, origin = 'https://pay.example') =>
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  return { host, frame, listener, controller, post };
}

describe('FrameWebView', () => {
  it('frames the address, refusing camera and microphone', async () => {
    const { frame } = await open();
    expect(frame.getAttribute('src')).toBe('about:blank');
    expect(frame.title).toBe('Web Page');
    expect(frame.getAttribute('allow')).toContain("camera 'none'");
    expect(frame.getAttribute('allow')).toContain("microphone 'none'");
  });

  it("hands on a framed page's handler call with the browser's account of its origin", async () => {
    const { frame, listener, post } = await open();
    const call = { type: 'callHandler', name: 'handlerClosePage', args: [{ status: 'paid' }] };
    post(call, frame.contentWindow);
    expect(listener.onHandlerCall).toHaveBeenCalledWith(
      'handlerClosePage',
      [{ status: 'paid' }],
      'https://pay.example',
    );
  });

  // The first row posts a well-formed call whose source is not the frame's window. The second,
  // marked by null, posts from the right window but leaves out `args`, which must be an array for
  // the message to count as a call.
  it.each([
    ['from another window', () => window],
    ['that is no handler call', null],
  ])('ignores a message %s', async (_, source) => {
    const { frame, listener, post } = await open();
    if (source) post({ type: 'callHandler', name: 'handlerClosePage', args: [] }, source());
    else post({ type: 'callHandler', name: 'handlerClosePage' }, frame.contentWindow);
    expect(listener.onHandlerCall).not.toHaveBeenCalled();
  });

  it('once closed, the frame is gone and hears nothing', async () => {
    const { host, frame, listener, controller, post } = await open();
    // Read before closing, because a frame taken out of the document has a null `contentWindow`.
    // The late message then still carries the window that was valid while the frame was open.
    const source = frame.contentWindow;
    await controller.close();
    expect(host.querySelector('iframe')).toBeNull();
    post({ type: 'callHandler', name: 'handlerClosePage', args: [] }, source);
    expect(listener.onHandlerCall).not.toHaveBeenCalled();
  });
});
