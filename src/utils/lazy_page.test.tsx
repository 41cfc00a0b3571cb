/*
 * Runs lazily loaded pages through a fake import that counts its calls, rendered under a Suspense
 * boundary whose fallback reveals whether a loading state appeared. The count shows whether
 * preloading and opening shared one load. Pages are made afresh because `lazyPage` keeps its load
 * state per page.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';

import { lazyPage, preloadPage } from './lazy_page';

/** A lazily loaded page whose loads are counted; `fail` makes the next load fail. */
function countedPage() {
  // One shared object rather than two values, so a test can flip `fail` and read the count after
  // the page was made.
  const state = { loads: 0, fail: false };
  const Page = lazyPage(async () => {
    state.loads++;
    if (state.fail) throw new Error('Chunk failed to load');
    return { HelloPage: () => <p>Hello</p> };
  }, 'HelloPage');
  const show = () =>
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Page />
      </Suspense>,
    );
  return { Page, state, show };
}

describe('lazyPage', () => {
  it('shows a page whose code is in at once, with no loading state in between', async () => {
    const { Page, state, show } = countedPage();
    await preloadPage(Page);
    show();
    // The synchronous query is the point: `findByText` would wait and so hide a brief fallback.
    expect(screen.getByText('Hello')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(state.loads).toBe(1);
  });

  it('shows the loading state until the code of a page not loaded before is in', async () => {
    const { state, show } = countedPage();
    show();
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    expect(state.loads).toBe(1);
  });

  it('loads once for a preload that is still running when the page opens', async () => {
    const { Page, state, show } = countedPage();
    const preloading = preloadPage(Page);
    show();
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await act(() => preloading);
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    expect(state.loads).toBe(1);
  });

  // The rejected load clears the remembered promise, so opening calls the import a second time;
  // were it kept, the page would only get the old error.
  it('loads again when the page opens after a failed preload', async () => {
    const { Page, state, show } = countedPage();
    state.fail = true;
    await expect(preloadPage(Page)).rejects.toThrow('Chunk failed to load');
    state.fail = false;
    show();
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    expect(state.loads).toBe(2);
  });

  it('has nothing to preload for any other component', async () => {
    await expect(preloadPage(() => null)).resolves.toBeUndefined();
  });
});
