/*
 * Checks the block of companion products on a product page, using the companions that the demo
 * backend returns for the headphones. It follows the block from hidden, through the collapsed row
 * of photos with a total, to the opened picking list whose ticks decide the sum and what goes into
 * the cart. The expected totals come from the demo's prices and the currency settings saved before
 * each test. Failed and unknown requests must leave the page without the block.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { Product } from '@/models/product';
import { CartServices } from '@/services/cart.service';
import { TranslationService } from '@/services/translation.service';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, tapAlertButton, topAlert } from '@tests/support/alerts';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { saveSettings } from '@tests/support/settings';

import { FrequentlyBoughtTogetherView } from './frequently_bought_together.view';

/** The demo's companions of 40101: speaker 59.90, phone case 9.90, cap 17.50, charger 34.90. */
const headphones = () =>
  Object.assign(new Product(), { id: 40101, vendorId: 401, name: 'Headphones' });

/**
 * Gives null while the block is hidden, where a getBy query would throw.
 */
const block = () => screen.queryByTestId('frequently-bought-together');
const checks = () => screen.getAllByRole<HTMLInputElement>('checkbox');

/**
 * The component renders nothing until its request is answered, so the tests wait for the block
 * itself. Going by the test id keeps this working in Arabic too.
 */
async function shown() {
  const rendered = render(<FrequentlyBoughtTogetherView product={headphones()} />);
  await screen.findByTestId('frequently-bought-together');
  return rendered;
}

beforeEach(async () => {
  // Starts from an empty cart, because both the vendor question and the exact list of added ids
  // depend on what is already in it.
  CartServices.resetForTests();
  await CartServices.getCartItems();
  await saveSettings({
    currency: '$',
    enableMultipleVendorOrder: false,
    ui: { currency: { location: 'left', format: ',', decimals: 2 } },
  });
});

afterEach(() => closeAllAlerts());

describe('FrequentlyBoughtTogetherView', () => {
  it('shows nothing while loading, then the photos and the total of all companions, collapsed', async () => {
    const { container } = render(<FrequentlyBoughtTogetherView product={headphones()} />);
    // Checked right after the render, before the request can have been answered.
    expect(container).toBeEmptyDOMElement();
    await screen.findByTestId('frequently-bought-together');
    expect(screen.getByRole('heading')).toHaveTextContent('Frequently bought together');
    const photos = container.querySelectorAll('.bought-together-photo');
    expect([...photos].map((p) => p.getAttribute('aria-label'))).toEqual([
      'Bluetooth Speaker',
      'Phone Case',
      'Baseball Cap',
      'USB-C Charger 65 W',
    ]);
    // The plus signs stand between the photos, so four companions have three.
    expect(container.querySelectorAll('.bought-together-plus')).toHaveLength(3);
    const expand = screen.getByRole('button', { name: /Buy Together:/ });
    // The total covers the four companions without the headphones: 59.90 + 9.90 + 17.50 + 34.90 =
    // 122.20. The label and the amount are separate elements, so no blank comes between them in
    // the text.
    expect(expand).toHaveTextContent('Buy Together:$ 122.20');
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add all to Cart' })).toBeNull();
  });

  it.each([
    ['the request fails', 40101, true],
    ['the product is unknown', 999999, false],
  ])('stays hidden when %s', async (_, id, fails) => {
    if (fails) demo.backend.faults.set('GET /product/frequent', { kind: 'network' });
    const product = Object.assign(new Product(), { id });
    const { container } = render(<FrequentlyBoughtTogetherView product={product} />);
    // An empty container proves nothing by itself, as it is also empty while loading. The logged
    // error shows that the request has ended, in the unknown product's case too.
    await waitFor(() =>
      expect(facilities.logger.lines.map((l) => l.context)).toContain('load more error'),
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('opens the picking list, all ticked; unticking changes the total', async () => {
    const { container } = await shown();
    fireEvent.click(screen.getByRole('button', { name: /Buy Together:/ }));
    expect(screen.queryByRole('button', { name: /Buy Together:/ })).toBeNull();
    expect(checks()).toHaveLength(4);
    expect(checks().every((box) => box.checked)).toBe(true);
    const sum = container.querySelector('.bought-together-sum')!;
    expect(sum).toHaveTextContent('Total price:$ 122.20');

    fireEvent.click(checks()[0]);
    expect(checks()[0].checked).toBe(false);
    // Unticking the speaker takes off its 59.90: 122.20 - 59.90 = 62.30. Ticking it again must
    // restore the full sum.
    expect(sum).toHaveTextContent('Total price:$ 62.30');
    fireEvent.click(checks()[0]);
    expect(sum).toHaveTextContent('Total price:$ 122.20');
    expect(screen.getByRole('button', { name: 'Add all to Cart' })).toBeEnabled();
  });

  it('a photo opens the companion’s commerce product page', async () => {
    const { nav } = attachFakeNav();
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Baseball Cap' }));
    // The companion is pushed on top of the current view, so Back can return to the first product;
    // "Buy Now" on the product page replaces its view instead.
    await waitFor(() => expect(nav.views).toHaveLength(2));
    const cap = (nav.top.args as { product: Product }).product;
    expect(cap.id).toBe(40205);
    expect(nav.top).toEqual(routeView('commerce_product', cap));
  });

  it('"Add all to Cart" is busy while "Different Vendor" waits, then adds what may join', async () => {
    await shown();
    fireEvent.click(screen.getByRole('button', { name: /Buy Together:/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Add all to Cart' }));
    await waitFor(() => expect(topAlert()?.title).toBe('Different Vendor'));
    // The element is kept in a variable so that the same button can be checked before and after
    // the alert is answered.
    const button = document.querySelector('.bought-together-add')!;
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toBeDisabled();
    // Cancel refuses the cap only: the speaker and the charger still end up in the cart.
    act(() => tapAlertButton('Cancel'));
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
    // The phone case needs a colour, the cap is of another vendor.
    expect(CartServices.productsInCart.map((l) => l.product?.id)).toEqual([40104, 40105]);
    // One message covers the whole batch, even though two of the four companions were left out.
    expect(facilities.toaster.requests.map((t) => t.message)).toEqual(['Product(s) added to cart']);
  });

  it('reads in Arabic', async () => {
    await TranslationService.changeLanguage('ar');
    await shown();
    const section = block()!;
    expect(within(section).getByRole('heading')).toHaveTextContent('يُشترى معًا عادةً');
    // The picking list has to be opened first, since the button that adds everything does not
    // exist while the block is collapsed.
    fireEvent.click(within(section).getByRole('button', { name: /اشترِها معًا:/ }));
    expect(within(section).getByRole('button', { name: 'أضف الكل إلى السلة' })).toBeInTheDocument();
  });
});
