/*
 * Tests the empty-state block, the notices built on it and the stock area of a product. The first
 * two groups render a component and check its pictures, texts and button presses. The stock tests
 * also depend on the static state of CartServices: two of them assign the cart's list, and the
 * last one then pushes a value through the count stream so that mounted areas follow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { Cart } from '@/models/cart';
import { OptionGroup } from '@/models/option_group';
import { Product } from '@/models/product';
import { CartServices } from '@/services/cart.service';
import { AppImages } from '@/widgets/images/app_images';

import { EmptyProduct, EmptySearch, EmptyServiceSearch, EmptyVendor } from './empty_notices';
import { EmptyState, LoadingError } from './empty_state';
import { ProductStockState } from './product_stock_state';

/**
 * Picture addresses in document order. Reads the attribute as written; the `src` property would
 * give the address resolved against the page, and '/pic.png' would no longer match.
 */
const pictures = (el: HTMLElement) =>
  [...el.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('EmptyState', () => {
  it('is a zero-height block when it has nothing to show', () => {
    // The address is trimmed before it is judged, so two blanks count as no picture. Title and
    // description default to '' and no button is asked for, which makes the block empty.
    render(<EmptyState imageAsset="  " />);
    const block = screen.getByTestId('empty-state');
    // Not even the 5-high spacer may be rendered here.
    expect(block).toBeEmptyDOMElement();
    expect(block.style.height).toBe('0px');
  });

  it('shows picture, title, description and a translated action button', () => {
    const onAction = vi.fn();
    render(
      <EmptyState
        imageAsset="/pic.png"
        title="Nothing yet"
        description="Come back later"
        actionText="Retry"
        showAction
        onAction={onAction}
      />,
    );
    const block = screen.getByTestId('empty-state');
    expect(pictures(block)).toEqual(['/pic.png']);
    // The texts run together because text content joins elements without a separator. Matching
    // them as one string also checks their order.
    expect(block).toHaveTextContent('Nothing yetCome back laterRetry');
    fireEvent.click(within(block).getByRole('button', { name: 'Retry' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // No `imageAsset` is passed, so the login picture is the one picture that can appear.
  it.each([
    [true, [AppImages.auth]],
    [false, []],
  ])('in the login mode (login picture %s) shows the fixed text and "Login"', (showImage, pics) => {
    const onAction = vi.fn();
    render(
      <EmptyState
        authMode
        showImage={showImage}
        title="Orders"
        description="ignored"
        onAction={onAction}
      />,
    );
    const block = screen.getByTestId('empty-state');
    expect(pictures(block)).toEqual(pics);
    expect(block).toHaveTextContent('Orders');
    expect(block).toHaveTextContent('You have to login to access profile and history');
    // The login mode replaces the caller's description but keeps the title.
    expect(block).not.toHaveTextContent('ignored');
    // `showAction` is not set: the login mode brings its button by itself and ignores
    // `actionText`.
    fireEvent.click(within(block).getByRole('button', { name: 'Login' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('ready-made notices', () => {
  it('LoadingError calls onRetry from its "Retry" button', () => {
    const onRetry = vi.fn();
    render(<LoadingError onRetry={onRetry} />);
    expect(screen.getByText('An error occured')).toBeInTheDocument();
    expect(pictures(screen.getByTestId('empty-state'))).toEqual([AppImages.error]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [<EmptyProduct />, AppImages.noProduct, 'No Product FoundThere seems to be no product'],
    [
      <EmptySearch />,
      AppImages.emptySearch,
      'No Product/Vendor FoundThere seems to be no product/vendor',
    ],
    [
      <EmptyServiceSearch />,
      AppImages.emptySearch,
      'No Service/Provider FoundThere seems to be no Service/Provider',
    ],
    [
      <EmptyVendor />,
      AppImages.vendor,
      'No Vendor FoundThere seems to be no vendor around your selected location',
    ],
    [<EmptyVendor showDescription={false} />, AppImages.vendor, 'No Vendor Found'],
  ])('%#: picture and texts, no button', (notice, picture, text) => {
    // The title uses the row number (%#) because the first column is a React element, not a
    // readable value.
    render(notice);
    const block = screen.getByTestId('empty-state');
    expect(pictures(block)).toEqual([picture]);
    // Anchored at both ends, since a looser match would accept extra text: 'No Vendor Found' is
    // also contained in the notice that still has its description, so the last row would prove
    // nothing.
    expect(block).toHaveTextContent(new RegExp(`^${text.replace(/[/]/g, '\\/')}$`));
    expect(within(block).queryByRole('button')).toBeNull();
  });
});

describe('ProductStockState', () => {
  // Builds a product with the given stock and one option group per entry of `required`, the entry
  // being that group's flag. The defaults give no stock figure and no groups, which leads to a
  // stepper.
  function product(
    { qty = null, required = [] as number[] } = {} as {
      qty?: number | null;
      required?: number[];
    },
  ) {
    const p = new Product();
    p.id = 7;
    p.availableQty = qty;
    p.optionGroups = required.map((r) => Object.assign(new OptionGroup(), { required: r }));
    return p;
  }
  // Fails when several steppers are on screen, so the test with many areas picks its button from
  // the full list instead.
  const plus = () => screen.getByRole('button', { name: 'Increase' });

  // Without a stock figure the limit falls back to DEFAULT_MAX, 20; otherwise the stock itself is
  // the limit.
  it.each([
    [null, 20],
    [5, 5],
  ])('stock %s: a stepper from 0 that stops at %i', (qty, max) => {
    const qtyUpdated = vi.fn();
    const p = product({ qty });
    render(<ProductStockState product={p} qtyUpdated={qtyUpdated} />);
    // Three clicks more than the limit: with stock 5, eight clicks give five calls, as the last
    // three meet the bound and report nothing.
    for (let i = 0; i < max + 3; i++) fireEvent.click(plus());
    expect(qtyUpdated).toHaveBeenCalledTimes(max);
    expect(qtyUpdated).toHaveBeenLastCalledWith(p, max);
    expect(screen.getByTestId('custom-stepper')).toHaveTextContent(String(max));
  });

  it('starts from the quantity the cart holds of the product', () => {
    const p = product({ qty: 9 });
    // The cart must be filled before rendering, because the stepper takes its starting value when
    // it mounts.
    CartServices.productsInCart = [Object.assign(new Cart(), { product: p, selectedQty: 3 })];
    render(<ProductStockState product={p} />);
    expect(screen.getByTestId('custom-stepper')).toHaveTextContent('3');
  });

  // Anything below 1 counts as sold out, negative stock included; null is different and still
  // gives a stepper.
  it.each([0, -2])('stock %i: "No stock"', (qty) => {
    render(<ProductStockState product={product({ qty })} />);
    expect(screen.getByText('No stock')).toBeInTheDocument();
    expect(screen.queryByTestId('custom-stepper')).toBeNull();
  });

  // One group with flag 1 among several is enough. That check comes before the stock check, so "No
  // stock" does not show either.
  it('shows nothing for a product with a required option group, even out of stock', () => {
    const { container } = render(
      <ProductStockState product={product({ qty: 0, required: [0, 1] })} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('does not pass on a change once the product has a required option group', () => {
    const qtyUpdated = vi.fn();
    const p = product({ qty: 3, required: [0] });
    render(<ProductStockState product={p} qtyUpdated={qtyUpdated} />);
    // Changes the rendered product in place, without a new render, so the stepper is still there
    // to be clicked. Its change handler checks the groups again and returns before `qtyUpdated`.
    p.optionGroups![0].required = 1;
    fireEvent.click(plus());
    expect(qtyUpdated).not.toHaveBeenCalled();
  });

  it('many stock areas listen to the cart through one subscription, and all follow it', () => {
    // The spy still calls the real `subscribe`. It is set before rendering so that it counts the
    // subscriptions made while the areas mount.
    const subscribe = vi.spyOn(CartServices.cartItemsCountStream, 'subscribe');
    const products = Array.from({ length: 25 }, (_, i) => {
      const p = product({ qty: 9 });
      p.id = 100 + i;
      return p;
    });
    const { unmount } = render(
      <>
        {products.map((p) => (
          <ProductStockState key={p.id} product={p} />
        ))}
      </>,
    );
    expect(subscribe).toHaveBeenCalledTimes(1);
    // Steps not yet saved are dropped when the cart loads: every area shows what the cart holds.
    fireEvent.click(screen.getAllByRole('button', { name: 'Increase' })[1]);
    // The list is replaced before the stream emits, so whoever reacts to the event reads the new
    // cart. `act` lets React finish the resulting renders before the checks.
    act(() => {
      CartServices.productsInCart = [
        Object.assign(new Cart(), { product: products[0], selectedQty: 2 }),
      ];
      CartServices.cartItemsCountStream.next(1);
    });
    const shown = screen.getAllByTestId('custom-stepper').map((s) => s.textContent);
    // Area 0 takes 2 from the cart, area 1 falls back from its unsaved 1 to 0, and area 2 was
    // never touched. The steppers can follow because a new revision changes their key and mounts
    // them afresh.
    expect(shown.slice(0, 3)).toEqual(['2', '0', '0']);
    unmount();
    // The shared subscription has to end with the last area, or the stream would keep a listener
    // for a page that is gone.
    expect(CartServices.cartItemsCountStream.observed).toBe(false);
  });
});
