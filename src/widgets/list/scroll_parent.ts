import { type RefCallback, useCallback, useState } from 'react';

const SCROLLING = /(auto|scroll|overlay)/;

/** The nearest ancestor of `el` that scrolls vertically by CSS, or null. */
function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (SCROLLING.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * The element that scrolls the content around the element given the returned
 * ref: the scroll area of the nearest `ion-content` (inside its shadow root),
 * else the nearest scrolling ancestor, else null (the window scrolls).
 * undefined until known.
 */
export function useScrollParent(): [
  anchor: RefCallback<HTMLElement>,
  scrollParent: HTMLElement | null | undefined,
] {
  const [parent, setParent] = useState<HTMLElement | null | undefined>(undefined);
  // Looked up once the anchor is in the document, before the browser paints.
  const anchor = useCallback((el: HTMLElement | null) => {
    if (!el) return;
    let live = true;
    const content = el.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (content && typeof content.getScrollElement === 'function') {
      void content.getScrollElement().then(
        (scroller) => live && setParent(scroller),
        () => live && setParent(scrollingAncestor(el)),
      );
    } else {
      setParent(scrollingAncestor(el));
    }
    return () => {
      live = false;
    };
  }, []);
  return [anchor, parent];
}
