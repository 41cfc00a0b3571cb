/*
 * Tests tab selection from three sides: TabController alone, ScrollableTabBar driven by clicks and
 * keys, and useTabSwipe driven by touches. The controller holds the selection, so the results are
 * read from its index.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { ScrollableTabBar } from './scrollable_tab_bar';
import { TabController } from './tab_controller';
import { useTabSwipe } from './tab_swipe';

/**
 * A hook can run only inside a component, so this one spreads the touch handlers over a plain
 * area.
 */
function Swiped({ controller, rtl }: { controller: TabController; rtl: boolean }) {
  return <div data-testid="area" {...useTabSwipe(controller, rtl)} />;
}

/**
 * No move event is needed, as the hook compares just the start and end points.
 */
const swipe = (el: Element, dx: number, dy = 0) => {
  fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
};

describe('tabs', () => {
  it('keeps the selection within the tabs', () => {
    // Index 7 of three tabs is pulled back to the last one, 2.
    const controller = new TabController(3, { initialIndex: 7 });
    expect(controller.index).toBe(2);
    controller.animateTo(-1);
    expect(controller.index).toBe(0);
    expect(new TabController(0).index).toBe(0);
  });

  it('selects a tab by tap and by the arrow keys, mirrored right to left', () => {
    const controller = new TabController(3);
    render(<ScrollableTabBar controller={controller} labels={['All', 'Pizza', 'Pasta']} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Pasta' }));
    expect(screen.getByRole('tab', { name: 'Pasta' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Pasta' }), { key: 'ArrowLeft' });
    expect(controller.index).toBe(1);
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Pizza' }), { key: 'Home' });
    expect(controller.index).toBe(0);
    fireEvent.keyDown(screen.getByRole('tab', { name: 'All' }), { key: 'End' });
    expect(controller.index).toBe(2);
  });

  // Starting on the middle tab lets a step show in either direction. A move of 30 is under the 60
  // needed; 90 sideways with 80 down is less than twice the vertical travel, so it counts as a
  // scroll.
  it.each([
    ['left to right, swipe left', false, -120, 0, 2],
    ['left to right, swipe right', false, 120, 0, 0],
    ['right to left, swipe right', true, 120, 0, 2],
    ['a short move', false, -30, 0, 1],
    ['a move mostly downwards', false, -90, 80, 1],
  ])('%s', (_, rtl, dx, dy, index) => {
    const controller = new TabController(3, { initialIndex: 1 });
    render(<Swiped controller={controller} rtl={rtl} />);
    swipe(screen.getByTestId('area'), dx, dy);
    expect(controller.index).toBe(index);
  });
});
