/*
 * Drives a PageController over plain DOM elements, with no React pager around it. The tests cover
 * animated moves in both reading directions, swipes, moves that overtake each other, and detaching
 * and attaching again. Results are read from the element's scrollLeft and from the controller's
 * page, which must agree while an element is attached.
 */
import { Curves, PageController } from './page_controller';

/** A pager element of `count` pages, `width` wide. */
function pagerElement(count: number, { width = 390 } = {}) {
  const element = document.createElement('div');
  for (let i = 0; i < count; i++) element.appendChild(document.createElement('div'));
  // The test DOM does no layout and would report a width of 0, which makes every page offset 0 and
  // swipes ignored.
  Object.defineProperty(element, 'clientWidth', { value: width });
  document.body.appendChild(element);
  return element;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('PageController', () => {
  it.each([
    ['left to right', false, 780],
    ['right to left', true, -780],
  ])('animates %s to a page at its offset and reports it once there', async (_, rtl, left) => {
    const controller = new PageController();
    const element = pagerElement(3);
    controller.attach(element, { rtl });
    const seen: number[] = [];
    controller.onPageChanged((page) => seen.push(page));

    const moving = controller.animateToPage(2, { duration: 40, curve: Curves.easeInOutSine });
    // Snapping is switched off as soon as the move is asked for, before its first frame.
    expect(element.style.scrollSnapType).toBe('none');
    await moving;

    expect(element.scrollLeft).toBe(left);
    expect(controller.page).toBe(2);
    // The page changes once, on arrival; passing page 1 on the way is not reported.
    expect(seen).toEqual([2]);
    expect(element.style.scrollSnapType).toBe('');
  });

  it('settles a swipe on the nearest page, and keeps within the pages', async () => {
    const controller = new PageController();
    const element = pagerElement(3);
    controller.attach(element, { rtl: true });
    // Right to left offsets are negative: 420 / 390 is about 1.08, which rounds to page 1.
    element.scrollLeft = -420;
    controller.handleScroll();
    expect(controller.page).toBe(1);
    // Index 7 is cut to the last page, 2.
    await controller.animateToPage(7, { duration: 0 });
    expect(controller.page).toBe(2);
  });

  it('a newer move overtakes a running one', async () => {
    const controller = new PageController();
    controller.attach(pagerElement(3));
    const first = controller.animateToPage(1, { duration: 60 });
    controller.jumpToPage(2);
    // The overtaken move still resolves, so awaiting it does not hang, but it no longer sets its
    // own page.
    await first;
    expect(controller.page).toBe(2);
  });

  it('keeps its page while detached, moves while detached, and shows it when attached again', () => {
    const controller = new PageController({ initialPage: 1 });
    const element = pagerElement(3);
    controller.attach(element);
    expect(element.scrollLeft).toBe(390);
    controller.attach(null);
    const again = pagerElement(3);
    controller.attach(again);
    expect(again.scrollLeft).toBe(390);
    expect(controller.page).toBe(1);

    // A move asked for with no pager attached, shown by the next one, here right to left.
    controller.attach(null);
    // With no element the page count is unknown, so the index has no upper limit here and 2 is
    // kept as given.
    controller.jumpToPage(2);
    expect(controller.page).toBe(2);
    const mirrored = pagerElement(3);
    controller.attach(mirrored, { rtl: true });
    // The offset is worked out on attaching, from the new width and direction: 2 × 390, negated.
    expect(mirrored.scrollLeft).toBe(-780);
  });
});
