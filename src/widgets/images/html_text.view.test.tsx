/*
 * Checks the HTML clean-up by exact output strings, then the view that shows its result and passes
 * tapped links to the URL launcher. The view has one click handler on its outer element, so the
 * link tests click or press keys inside the rendered HTML and read the launcher's list of launched
 * addresses.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { sanitizeHtml } from './html_sanitizer';
import { HtmlTextView } from './html_text.view';

describe('sanitizeHtml', () => {
  // A link with a refused address keeps its text and loses only the href, while a picture with a
  // refused address disappears whole.
  it.each([
    ['<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['<p onclick="steal()" style="color:red">Hi</p>', '<p>Hi</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['<a href="/relative">x</a>', '<a>x</a>'],
    ['<style>p{color:red}</style><p>Hi</p>', '<p>Hi</p>'],
    ['<img src="x" onerror="steal()">', ''],
    ['<img src="data:image/png;base64,AAAA">', ''],
    ['<iframe src="https://evil.example"></iframe><form><input></form>', ''],
    ['<svg><a href="https://x.example">x</a></svg>', ''],
    ['<p class="x" id="y" data-z="1">Hi</p>', '<p>Hi</p>'],
  ])('%s becomes %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps text blocks, inline text and the allowed links and pictures', () => {
    const html =
      '<h2>Fresh</h2><p><strong>Bold</strong> <em>it</em><br>next</p><ul><li>one</li></ul>' +
      '<a href="https://shop.example/x">web</a><a href="http://shop.example">plain</a>' +
      '<a href="mailto:help@shop.example">mail</a><a href="tel:+15550100">call</a>' +
      '<img src="https://cdn.example/p.png" alt="p">';
    // Input and output are compared as text, so the sample has to be written the way the browser
    // serialises it, for example with a plain br tag.
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('gives the empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('HtmlTextView', () => {
  it('shows the cleaned HTML and opens a tapped link outside the app', () => {
    render(
      <HtmlTextView html='<p>See <a href="https://shop.example/terms"><b>terms</b></a></p><p onclick="x()">Tail</p>' />,
    );
    const view = screen.getByTestId('html-text-view');
    expect(view.innerHTML).toBe(
      '<p>See <a href="https://shop.example/terms"><b>terms</b></a></p><p>Tail</p>',
    );
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach the
    // view's handler, and be cancelable for preventDefault to have any effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the b element, so the handler has to climb to the enclosing link to find
    // the address.
    fireEvent(screen.getByText('terms'), click);
    expect(click.defaultPrevented).toBe(true);
    expect(globalThis.facilities.urlLauncher.launched).toEqual(['https://shop.example/terms']);

    fireEvent.click(screen.getByText('Tail'));
    // Still the one launch from before: text outside a link leaves the handler early.
    expect(globalThis.facilities.urlLauncher.launched).toHaveLength(1);
  });

  it('opens a link reached with Tab and pressed with Enter', async () => {
    const user = userEvent.setup();
    render(
      <HtmlTextView html='<p>Read <a href="https://shop.example/terms">terms</a> or <a href="mailto:help@shop.example">mail</a></p>' />,
    );
    // The view itself takes no focus, so the first Tab reaches the first link and the second Tab
    // the mail link.
    await user.keyboard('{Tab}{Tab}');
    expect(screen.getByRole('link', { name: 'mail' })).toHaveFocus();
    // The view has no key handler; Enter on a focused link produces a click, which takes the same
    // path as a tap.
    await user.keyboard('{Enter}');
    expect(globalThis.facilities.urlLauncher.launched).toEqual(['mailto:help@shop.example']);
  });

  it('does not launch a link whose address was removed', () => {
    render(<HtmlTextView html='<a href="javascript:alert(1)">bad</a>' />);
    // The link element is still there but has no href, so the handler finds it, cancels the click
    // and launches nothing.
    fireEvent.click(screen.getByText('bad'));
    expect(globalThis.facilities.urlLauncher.launched).toEqual([]);
  });
});
