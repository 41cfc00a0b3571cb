/*
 * Renders the flash sale section against the demo back-end and checks its blocks, strip sizes,
 * colours and redraws. Most tests go through `shown`, and whatever they arrange (sales, faults,
 * device, colours) must be in place before it, because rendering starts the load. Loading has two
 * stages, first the list of sales and then the products of each sale, and `shown` waits for the
 * first while its `productsLoaded` waits for the second. Tests that expect something to be absent
 * need the second wait, or they would pass too early.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onTestFinished } from 'vitest';

import { AppColor } from '@/constants/app_color';
import type { FlashSale } from '@/models/flash_sale';
import { VendorType } from '@/models/vendor_type';
import type { OperatingSystem } from '@/platform/device_os';
import { Clock } from '@/utils/clock';
import { FlashSaleViewModel } from '@/view_models/vendor/flash_sale.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { FlashSaleItemListItem } from '@/widgets/list_items/flash_sale_item.list_item';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import {
  addDemoSale,
  failSaleProducts,
  FRESH_DEALS,
  holdSaleProducts,
} from '@tests/support/flash_sales';
import { recordRequests } from '@tests/support/record_requests';

import { FlashSaleView } from './flash_sale.view';

// The cards, counted: each draw of a block draws its cards again.
vi.mock(import('@/widgets/list_items/flash_sale_item.list_item'), async (importOriginal) => {
  // The real component still draws; the mock around it only records the calls, and the rest of the
  // module stays as it is.
  const original = await importOriginal();
  return { ...original, FlashSaleItemListItem: vi.fn(original.FlashSaleItemListItem) };
});

/**
 * Assigned onto a real `VendorType`, so the view gets an instance of the class and not a bare
 * object.
 */
const typeOf = (id: number, slug: string) =>
  Object.assign(new VendorType(), { id, name: slug, slug });
const grocery = () => typeOf(2, 'grocery');

const blocks = () => screen.queryAllByTestId('flash-sale');
const blockNames = () =>
  blocks().map((block) => block.querySelector('.flash-sale-name')?.textContent);
const cardsOf = (block: HTMLElement) => within(block).queryAllByTestId('flash-sale-item');

/**
 * Shows the section and waits until the list of sales has been answered and
 * drawn; `productsLoaded` waits until every sale has had its products answered.
 */
async function shown(vendorType = grocery()) {
  // The recorder and the spy are set before the render so that they miss nothing. The spy sits on
  // the prototype because the view builds its own view model, and the real method still runs.
  const seen = recordRequests();
  const fetching = vi.spyOn(FlashSaleViewModel.prototype, 'fetchFlashSaleItems');
  // Restored after each test, passed or failed, so that the next one counts its calls from zero.
  onTestFinished(() => fetching.mockRestore());
  const view = render(<FlashSaleView vendorType={vendorType} />);
  await waitFor(() => {
    // The request for the list is the one without `flash_sale_id`. Asking for it first keeps a
    // missing indicator from being taken for a finished load.
    expect(seen.some((r) => !r.url.searchParams.has('flash_sale_id'))).toBe(true);
    expect(screen.queryByTestId('flash-sales-loading')).not.toBeInTheDocument();
  });
  const productsLoaded = async () => {
    // A single call covers the products of all the sales, so its promise settles when the last is
    // done. Awaiting it inside `act` also lets the final draw happen.
    await waitFor(() => expect(fetching).toHaveBeenCalledTimes(1));
    await act(() => fetching.mock.results[0].value);
  };
  return { ...view, seen, productsLoaded };
}

describe('FlashSaleView', () => {
  it('shows a block per sale with its name, time left, "SEE ALL" and its first page of products', async () => {
    addDemoSale({ id: 91, name: 'Breakfast Club', itemIds: [20102, 20103], endsInMinutes: 90 });
    await shown();
    await waitFor(() => expect(blocks()).toHaveLength(2));
    expect(screen.getByTestId('flash-sales')).toContainElement(blocks()[0]);
    // In the order the back-end sends them: the sale that ends first comes first.
    expect(blockNames()).toEqual(['Breakfast Club', 'Fresh Deals']);
    expect(cardsOf(blocks()[0])).toHaveLength(2);
    expect(cardsOf(blocks()[1])).toHaveLength(10);
    const first = within(blocks()[0]);
    expect(first.getByText('TIME LEFT:')).toBeInTheDocument();
    // Ninety minutes read 01:30:00 at first and 01:29:59 a second later, so both minutes are
    // accepted.
    expect(first.getByTestId('count-down').textContent).toMatch(/^01:(29|30):\d\d$/);
    expect(first.getByRole('button', { name: 'SEE ALL' })).toBeInTheDocument();
  });

  it('draws a block as soon as its products are in, before the next sale has answered', async () => {
    addDemoSale({ id: 91, name: 'Breakfast Club', itemIds: [20102] });
    const hold = holdSaleProducts();
    await shown();
    // Only the first request is let go. The second is caught and kept waiting, so "Fresh Deals"
    // has to appear without it.
    (await hold.next()).release();
    const second = await hold.next();
    await waitFor(() => expect(blockNames()).toEqual(['Fresh Deals']));
    second.release();
    await waitFor(() => expect(blockNames()).toEqual(['Fresh Deals', 'Breakfast Club']));
  });

  // The two ways a sale ends up without products: its request fails, or the answer is empty.
  it.each([
    ['whose products fail', [20102], () => failSaleProducts(91)],
    ['without products', [], () => undefined],
  ])('takes no room for a sale %s, and shows the others', async (_, itemIds, arrange) => {
    // 48 * 60 is 2880 minutes, two days, which places this sale after "Fresh Deals".
    addDemoSale({ id: 92, name: 'Pantry Days', itemIds: [20302], endsInMinutes: 48 * 60 });
    addDemoSale({ id: 91, name: 'Breakfast Club', itemIds });
    arrange();
    const { productsLoaded } = await shown();
    await productsLoaded();
    expect(blockNames()).toEqual(['Fresh Deals', 'Pantry Days']);
    expect(screen.queryByText('Breakfast Club')).not.toBeInTheDocument();
  });

  it.each([
    ['a vendor type without sales', typeOf(7, 'taxi'), () => undefined],
    [
      'a failed list of sales',
      grocery(),
      () => demo.backend.faults.set('GET /flash/sales', { kind: 'status', status: 500 }),
    ],
    ['sales whose products all fail', grocery(), () => failSaleProducts(FRESH_DEALS.id)],
  ])('takes no room at all with %s', async (label, vendorType, arrange) => {
    arrange();
    const { container, productsLoaded } = await shown(vendorType);
    // With a failed list there are no sales to fetch products for, so waiting for that call would
    // time out. The choice hangs on the words of the row's label: keep "failed list" in it when
    // renaming.
    if (!label.includes('failed list')) await productsLoaded();
    expect(container).toBeEmptyDOMElement();
  });

  it('shows a busy indicator while the sales load', async () => {
    // A delay without end holds the section in its busy state, so the checks race with no answer.
    demo.backend.faults.set('GET /flash/sales', { kind: 'delay', ms: 'infinite' });
    render(<FlashSaleView vendorType={grocery()} />);
    expect(await screen.findByTestId('flash-sales-loading')).toContainElement(
      screen.getByRole('progressbar'),
    );
    expect(screen.queryByTestId('flash-sales')).not.toBeInTheDocument();
  });

  it.each<[OperatingSystem, number]>([
    ['android', 160],
    ['ios', 190],
    ['web', 190],
  ])('on %s draws strips %i high', async (os, height) => {
    // Set before rendering, because the strip's height is read from the device while a block
    // draws.
    globalThis.facilities.deviceOs.name = os;
    await shown();
    const strip = await screen.findByTestId('flash-sale-strip');
    expect(strip.style.height).toBe(`${height}px`);
    for (const box of strip.querySelectorAll<HTMLElement>('.flash-sale-fit')) {
      expect(box.style.height).toBe(`${height}px`);
    }
  });

  // On Android the strip is 160 high. A card of 200 is scaled by 160 / 200 = 0.8, and its box
  // becomes 164 * 0.8 = 131.2 wide. A card of 150 fits, so it gets no transform and its box keeps
  // the full 164.
  it.each<[string, number, string, number]>([
    ['taller than the strip is scaled down to it', 200, 'scale(0.8)', 131.2],
    ['that fits keeps its size', 150, '', 164],
  ])('a card %s, its box as wide as it shows', async (_, cardHeight, transform, width) => {
    globalThis.facilities.deviceOs.name = 'android';
    // jsdom lays nothing out: the cards take the size a 390-wide phone gives them.
    const sizeOf = (el: HTMLElement, size: { width: number; height: number }) =>
      el.classList.contains('flash-sale-fit-content') ? size : { width: 0, height: 0 };
    // A plain `function`, not an arrow, so that `this` is the element being measured. Both getters
    // must be replaced before the render, since the cards are measured right after layout.
    const height = vi
      .spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return sizeOf(this, { width: 164, height: cardHeight }).height;
      });
    const breadth = vi
      .spyOn(HTMLElement.prototype, 'offsetWidth', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return sizeOf(this, { width: 164, height: cardHeight }).width;
      });
    onTestFinished(() => {
      height.mockRestore();
      breadth.mockRestore();
    });
    await shown();
    const strip = await screen.findByTestId('flash-sale-strip');
    await waitFor(() => expect(strip.querySelectorAll('.flash-sale-fit')).toHaveLength(10));
    for (const box of strip.querySelectorAll<HTMLElement>('.flash-sale-fit')) {
      // Compared loosely because the scaled width is a floating-point product.
      expect(parseFloat(box.style.width)).toBeCloseTo(width);
      expect(box.querySelector<HTMLElement>('.flash-sale-fit-content')!.style.transform).toBe(
        transform,
      );
    }
  });

  it('opens the items page of the sale from "SEE ALL"', async () => {
    // Attached before the render, because the section takes the navigator's instance as it draws.
    const { nav } = attachFakeNav();
    await shown();
    await userEvent.click(await screen.findByRole('button', { name: 'SEE ALL' }));
    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.FlashSaleItemsPage);
    expect((nav.top.args.flashSale as FlashSale).id).toBe(FRESH_DEALS.id);
  });

  // The name keeps the colour that follows the primary one only at a contrast of 4.5 or more with
  // the bar. On #DC2626 white reaches about 4.83 and black about 4.35, so black just misses. "SEE
  // ALL" and the count-down depend on the bar's colour alone.
  it.each([
    // White reads on the red: the name follows the primary colour.
    ['#DC2626', '#E11D48', '#FFFFFF', '#FFFFFF'],
    // Black (for a light primary colour) does not read on the red: white instead.
    ['#DC2626', '#FDE047', '#FFFFFF', '#FFFFFF'],
    // White (for a dark primary colour) does not read on the yellow: black instead.
    ['#FDE047', '#1E3A8A', '#000000', '#000000'],
    // Black reads on the green, as it does for the icon and "SEE ALL".
    ['#22C55E', '#FDE047', '#000000', '#000000'],
  ])(
    'on "closeColor" %s with the primary colour %s, writes the name %s and "SEE ALL" %s',
    async (closeColor, primaryColor, nameColor, seeAllColor) => {
      // Saved before the render: a block reads the colours when it draws.
      await AppColor.saveColorsToLocalStorage(JSON.stringify({ closeColor, primaryColor }));
      await shown();
      const block = (await screen.findAllByTestId('flash-sale'))[0];
      expect(block.querySelector('.flash-sale-bar')).toHaveStyle({ backgroundColor: closeColor });
      expect(block.querySelector('.flash-sale-name')).toHaveStyle({ color: nameColor });
      expect(within(block).getByText('TIME LEFT:')).toHaveStyle({ color: nameColor });
      expect(within(block).getByRole('button', { name: 'SEE ALL' })).toHaveStyle({
        color: seeAllColor,
      });
      expect(within(block).getByTestId('count-down')).toHaveStyle({ color: seeAllColor });
    },
  );

  it('redraws only the count-down as it ticks, not the section or the page around it', async () => {
    // Time is moved by hand in two places: `now` feeds the clock, and the fake interval makes the
    // count-down tick. Timeouts and promises stay real, so the demo's answers still arrive.
    let now = Date.now();
    Clock.now = () => new Date(now);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      let pageDraws = 0;
      function Page() {
        pageDraws++;
        return <FlashSaleView vendorType={grocery()} />;
      }
      render(<Page />);
      const countDown = await screen.findByTestId('count-down');
      // The count of draws is taken once all ten cards are in, or cards that arrive late would
      // look like redraws.
      await waitFor(() => expect(screen.queryAllByTestId('flash-sale-item')).toHaveLength(10));
      const cardDraws = vi.mocked(FlashSaleItemListItem).mock.calls.length;
      const before = countDown.textContent;

      for (let tick = 0; tick < 3; tick++) {
        // The clock moves before the timer fires, so that the tick reads the new second.
        now += 1000;
        act(() => {
          vi.advanceTimersByTime(1000);
        });
      }
      expect(countDown.textContent).not.toBe(before);
      // The very same element, so the count-down was updated in place and not mounted anew.
      expect(screen.getByTestId('count-down')).toBe(countDown);
      expect(vi.mocked(FlashSaleItemListItem).mock.calls.length).toBe(cardDraws);
      expect(pageDraws).toBe(1);
    } finally {
      vi.useRealTimers();
      // The clock is replaced globally, so it has to be put back even when a check fails.
      Clock.now = () => new Date();
    }
  });
});
