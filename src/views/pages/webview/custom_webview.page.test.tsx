import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { Api } from '@/constants/api';
import type { StandInWebView, StandInWebViewInstance } from '@/platform/web_view/stand_in_web_view';
import { TranslationService } from '@/services/translation.service';
import { attachFakeNav } from '@tests/support/fake_nav';

import { CustomWebviewPage } from './custom_webview.page';

/**
 * Scheme, host and port without a path, the form in which `callHandler` is told who calls.
 */
const site = new URL(Api.baseUrl).origin;

/**
 * Waits for two things in turn: the web view module, then an instance of it. The second wait is
 * needed because the page attaches its web view in an effect, after the render.
 */
async function openedWebView(): Promise<StandInWebViewInstance> {
  const webViews = (await facilities.webView.loaded()) as StandInWebView;
  await waitFor(() => expect(webViews.last).toBeDefined());
  return webViews.last!;
}

/** The page as the payment view model opens it; `result()` is what it closed with ('open' while open). */
async function openPage(link: string) {
  // Comes before the push and the render, so that both work with the fake navigator. One view is
  // left on its stack once the pushed page has closed, which is why the tests below expect a
  // length of 1.
  const { nav, navigator } = attachFakeNav();
  // A marker of its own, since `undefined` is a real outcome: it is what the back button closes
  // with.
  let result: unknown = 'open';
  // Not awaited: the promise settles only when the page closes, so waiting here would hold up the
  // test before it could do anything.
  void navigator.push(CustomWebviewPage, { link }).then((value) => (result = value));
  const { unmount } = render(<CustomWebviewPage link={link} />);
  const webView = await openedWebView();
  return { nav, webView, unmount, result: () => result };
}

describe('CustomWebviewPage', () => {
  afterEach(async () => {
    // The language outlives a single test. Going back to English keeps the `?lan=en` addresses
    // expected further down true, whichever case ran before.
    await act(() => TranslationService.changeLanguage('en'));
  });

  // The rows cover the building of the start address: http becomes https, and `lan` is joined with
  // `?` or, after an existing query, with `&`. In the last row a `lan=en` already in the link
  // stays and `lan=fr` is added behind it.
  it.each([
    ['en', 'http://pay.example/o/7', 'https://pay.example/o/7?lan=en'],
    ['ar', 'https://pay.example/o?id=7', 'https://pay.example/o?id=7&lan=ar'],
    ['fr', 'https://pay.example/o?lan=en', 'https://pay.example/o?lan=en&lan=fr'],
  ])(
    'in "%s" opens the web view at the start address with the close handler',
    async (code, link, start) => {
      await act(() => TranslationService.changeLanguage(code));
      const { webView } = await openPage(link);
      expect(webView.options).toMatchObject({ url: start, handlers: ['handlerClosePage'] });
      // The web view must be given the page's own host element, not a container made elsewhere.
      expect(webView.element).toBe(document.querySelector('[data-page="CustomWebviewPage"]'));
    },
  );

  it('a link of a blocked scheme opens a blank page instead', async () => {
    const { webView } = await openPage('javascript:alert(1)');
    expect(webView.options.url).toBe('about:blank');
  });

  it('shows the running bar from the first progress below 100 until 100', async () => {
    const { webView } = await openPage('https://pay.example/o');
    // Opening alone shows no bar; it takes a progress report below 100.
    expect(screen.queryByTestId('page-loading')).toBeNull();
    act(() => webView.progress(40));
    expect(await screen.findByTestId('page-loading')).toBeInTheDocument();
    // The end of the load takes the bar away even though the last progress was 40. The report of
    // 10 that follows stands for a second load and must bring the bar back.
    act(() => webView.loadStop());
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
    act(() => webView.progress(10));
    expect(await screen.findByTestId('page-loading')).toBeInTheDocument();
    // A failed load leaves the web view's own error page; the bar goes with its end.
    act(() => {
      webView.loadError();
      webView.progress(100);
    });
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
    expect(facilities.logger.lines.map((l) => l.context)).toContain('Web view load error');
  });

  it.each([
    ['tel:+15550100', ['tel:+15550100']],
    ['mailto:help@example.com', ['mailto:help@example.com']],
    ['upi://pay?pa=shop@bank', ['upi://pay?pa=shop@bank']],
    ['someapp://open', []],
    ['file:///etc/passwd', []],
    ['data:text/html,<b>x</b>', []],
    ['javascript:alert(1)', []],
    ['chrome://settings', []],
  ])('a navigation to %s stays off the web view; the system gets %j', async (url, launched) => {
    const { webView, result } = await openPage('https://pay.example/o');
    // `false` tells the web view not to load the address itself. What the system then gets depends
    // on the scheme: tel, mailto and upi are passed on unchanged, the other rows nowhere.
    expect(webView.navigate(url)).toBe(false);
    await waitFor(() => expect(facilities.urlLauncher.launched).toEqual(launched));
    // Only the start address was ever loaded, so the refused navigation left the shown page as it
    // was.
    expect(webView.loaded).toEqual(['https://pay.example/o?lan=en']);
    expect(result()).toBe('open');
  });

  it('web pages load on in the web view', async () => {
    const { webView } = await openPage('https://pay.example/o');
    expect(webView.navigate('https://bank.example/3ds')).toBe(true);
    // The blank page has no web scheme but must still be let through.
    expect(webView.navigate('about:blank')).toBe(true);
    expect(facilities.urlLauncher.launched).toEqual([]);
  });

  it.each([
    ['the back-end site', site],
    ['the opened link', 'https://pay.example'],
  ])('"handlerClosePage" from %s closes the page with its report', async (_, origin) => {
    const { nav, webView, result } = await openPage('https://pay.example/o');
    act(() => webView.callHandler('handlerClosePage', [{ status: 'paid' }], origin));
    // The result names the handler and carries its arguments unchanged, so the caller can tell
    // this close from the back button's `undefined`.
    await waitFor(() =>
      expect(result()).toEqual({ closedBy: 'handlerClosePage', args: [{ status: 'paid' }] }),
    );
    expect(nav.views).toHaveLength(1);
    // Closed without an unmount: the handler itself ends the web view.
    expect(webView.closed).toBe(true);
  });

  it('"handlerClosePage" from another origin, and other handlers, change nothing', async () => {
    const { nav, webView, result } = await openPage('https://pay.example/o');
    act(() => {
      webView.callHandler('handlerClosePage', [], 'https://evil.example');
      // The text "null" is how browsers write an opaque origin, such as that of a sandboxed frame.
      // It has to count as foreign too.
      webView.callHandler('handlerClosePage', [], 'null');
      webView.callHandler('somethingElse', [], site);
    });
    // A call that is obeyed closes at once: one that is not, in the same turn, shows here.
    act(() => webView.callHandler('handlerClosePage', [], site));
    await waitFor(() => expect(result()).not.toBe('open'));
    expect(nav.views).toHaveLength(1);
    // Two lines for three ignored calls: the foreign origin and "null" are logged as refused,
    // while the unknown handler name leaves no such line.
    expect(
      facilities.logger.lines.filter((l) => l.context.includes('refused handlerClosePage')),
    ).toHaveLength(2);
  });

  it('closes once when the page calls the handler twice', async () => {
    const { nav, webView, result } = await openPage('https://pay.example/o');
    act(() => {
      webView.callHandler('handlerClosePage', ['first'], site);
      webView.callHandler('handlerClosePage', ['second'], site);
    });
    // The first call decides the result. One view must remain on the stack, as a second close
    // would take away the view beneath the page.
    await waitFor(() =>
      expect(result()).toEqual({ closedBy: 'handlerClosePage', args: ['first'] }),
    );
    expect(nav.views).toHaveLength(1);
  });

  it('the back button closes the page without a result; the page gone, so is the web view', async () => {
    const { webView, unmount, result } = await openPage('https://pay.example/o');
    fireEvent.click(document.querySelector('ion-button.base-page-back')!);
    await waitFor(() => expect(result()).toBeUndefined());
    // The fake navigator does not unmount the rendered page, so the web view is still open after
    // the back button. It closes with the component, as the next step shows.
    expect(webView.closed).toBe(false);
    unmount();
    await waitFor(() => expect(webView.closed).toBe(true));
  });

  it("the device's own close button closes the page without a result", async () => {
    const { nav, webView, result } = await openPage('https://pay.example/o');
    act(() => webView.closeByUser());
    await waitFor(() => expect(result()).toBeUndefined());
    expect(nav.views).toHaveLength(1);
  });

  it('a pull-down reloads the page; the indicator ends when the load does', async () => {
    const { webView } = await openPage('https://pay.example/o');
    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher')!;
    // Sends the event Ionic fires after a pull, with the `complete` function that stops the
    // indicator. Reloading must not call it yet; only `loadStop` does.
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    await waitFor(() => expect(webView.reloads).toBe(1));
    expect(complete).not.toHaveBeenCalled();
    act(() => webView.loadStop());
    await waitFor(() => expect(complete).toHaveBeenCalled());
  });

  it('writes the console of the page to the diagnostic log', async () => {
    const { webView } = await openPage('https://pay.example/o');
    act(() => webView.consoleMessage('log: hello'));
    expect(facilities.logger.lines).toContainEqual({
      context: 'Web view console',
      detail: 'log: hello',
    });
  });
});
