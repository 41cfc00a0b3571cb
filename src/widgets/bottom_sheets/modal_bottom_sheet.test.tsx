/*
 * Drives `showModalBottomSheet` with real Ionic modals and checks their whole life: presenting,
 * closing from either side, stepping aside for a page, and the tap outside. Each test starts a
 * sheet without awaiting its promise, finds the modal by a class of its own, and then acts on it.
 * Each also closes its sheet before ending, so that none is left in the document for the next
 * test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';

import { showModalBottomSheet } from './modal_bottom_sheet';

/** A sheet's content that tells when it leaves, and may close its sheet as soon as it shows. */
function Content({ close, left, closeAtOnce = false }: ContentProps) {
  // The cleanup also runs when a dependency changes, not just on unmount. Expecting a single
  // `left` call therefore also requires that `close` stays the same function between renders.
  useEffect(() => {
    if (closeAtOnce) close();
    return left;
  }, [close, left, closeAtOnce]);
  return <p>Sheet content</p>;
}

interface ContentProps {
  close: () => void;
  left: () => void;
  closeAtOnce?: boolean;
}

const sheetOf = (className: string) =>
  waitFor(() => {
    const modal = document.querySelector<HTMLIonModalElement>(`ion-modal.${className}`);
    expect(modal).not.toBeNull();
    return modal!;
  });

describe('showModalBottomSheet', () => {
  it('shows the content in a sheet as tall as it, and resolves once Ionic dismisses it, the content gone', async () => {
    const left = vi.fn();
    let closed = false;
    act(
      () =>
        void showModalBottomSheet((close) => <Content close={close} left={left} />, {
          className: 'probe-sheet',
        }).then(() => (closed = true)),
    );
    const sheet = await sheetOf('probe-sheet');
    expect(sheet).toHaveClass('modal-bottom-sheet');
    // The sheet opens at breakpoint 1, its full height; having 0 in the list is what lets a swipe
    // down close it.
    expect([sheet.breakpoints, sheet.initialBreakpoint, sheet.handle]).toEqual([[0, 1], 1, true]);
    const content = await screen.findByText('Sheet content');
    expect(content.closest('.modal-bottom-sheet-root')).toHaveClass('ion-page');
    expect(sheet).toContainElement(content);
    // The modal is in the document before it is presented, so the test waits for the class that
    // marks it as shown before dismissing it.
    await waitFor(() => expect(sheet).toHaveClass('show-modal'));

    // As a swipe down or a tap outside does.
    await act(async () => void (await sheet.dismiss(undefined, 'backdrop')));
    await waitFor(() => expect(closed).toBe(true));
    // These checks do not wait: once the promise is seen to resolve, the content and the modal
    // must already be gone.
    expect(left).toHaveBeenCalledTimes(1);
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(document.querySelector('.modal-bottom-sheet-root')).toBeNull();
  });

  it('closes when its content asks to before the sheet is up', async () => {
    const left = vi.fn();
    let closed = false;
    // `closeAtOnce` calls `close` from the content's first effect; the request must not be lost,
    // or the promise would never resolve.
    act(
      () =>
        void showModalBottomSheet((close) => <Content close={close} left={left} closeAtOnce />, {
          className: 'early-sheet',
        }).then(() => (closed = true)),
    );
    await waitFor(() => expect(closed).toBe(true));
    expect(left).toHaveBeenCalledTimes(1);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('steps aside while a page opened from it is shown, and comes back once it closes', async () => {
    // Stands in for closing the opened page: the click replaces it with the resolver of the
    // promise that `whileAway` waits for.
    let pageClosed: () => void = () => undefined;
    let away: Promise<string> | null = null;
    act(
      () =>
        void showModalBottomSheet(
          (_close, sheet) => (
            <button
              type="button"
              onClick={() => {
                away = sheet.whileAway(
                  () => new Promise<string>((resolve) => (pageClosed = () => resolve('result'))),
                );
              }}
            >
              Open a page
            </button>
          ),
          { className: 'aside-sheet' },
        ),
    );
    const sheet = await sheetOf('aside-sheet');
    await waitFor(() => expect(sheet).toHaveClass('show-modal'));
    expect(sheet).not.toHaveClass('overlay-hidden');

    act(() => screen.getByRole('button', { name: 'Open a page' }).click());
    // Hidden, and no longer the top overlay: focus and the back button go to the page.
    expect(sheet).toHaveClass('overlay-hidden');
    pageClosed();
    // The page's result passes through `whileAway` unchanged, and the sheet is visible again by
    // the time it arrives.
    await expect(away).resolves.toBe('result');
    expect(sheet).not.toHaveClass('overlay-hidden');
    await act(async () => void (await sheet.dismiss()));
  });

  it.each([
    ['closes on a tap outside by default', {}, 'backdrop'],
    [
      'stays open on a tap outside when told, until its content closes it',
      { backdropDismiss: false },
      undefined,
    ],
  ])('%s', async (_, options, role) => {
    let close: () => void = () => undefined;
    let closed = false;
    act(
      () =>
        void showModalBottomSheet(
          (c) => {
            close = c;
            return <p>Tap probe</p>;
          },
          { className: 'tap-sheet', ...options },
        ).then(() => (closed = true)),
    );
    const sheet = await sheetOf('tap-sheet');
    await waitFor(() => expect(sheet).toHaveClass('show-modal'));
    // Subscribed before the tap, because it waits for the dismiss event and would miss one already
    // fired.
    const dismissed = sheet.onDidDismiss();
    // Looks in the shadow root first, then among the modal's own children, so it works wherever
    // the backdrop is rendered.
    const backdrop =
      sheet.shadowRoot?.querySelector('ion-backdrop') ?? sheet.querySelector('ion-backdrop');
    expect(backdrop).not.toBeNull();
    act(() => void backdrop!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    // The content's own close comes after the tap: the role tells which one closed the sheet.
    act(() => close());
    await waitFor(() => expect(closed).toBe(true));
    // By default the tap closes the sheet, so the role is "backdrop" and the later `close` does
    // not change it. With `backdropDismiss: false` the tap does nothing, and `close` dismisses
    // without a role, giving undefined.
    expect((await dismissed).role).toBe(role);
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
