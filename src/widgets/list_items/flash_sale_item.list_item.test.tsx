/*
 * Checks the flash sale card through what it renders and where a tap leads. Products are built
 * from JSON, as `Product.fromJson` reads them, and the currency settings are saved before each
 * test because the price text depends on them. The navigation tests attach a fake navigator before
 * rendering, then compare its top view with the expected route and product.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Product } from '@/models/product';
import { TranslationService } from '@/services/translation.service';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { saveSettings } from '@tests/support/settings';

import { FlashSaleItemListItem } from './flash_sale_item.list_item';

/**
 * Overrides are spread last and replace whole top-level keys. Passing `vendor` therefore drops the
 * default vendor entirely, including its type, instead of merging with it.
 */
function product(json: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    id: 20101,
    name: 'Red Apples',
    price: '1234.5',
    discount_price: '999',
    photo: 'https://demo.test/apples.png',
    vendor: { id: 201, name: 'Green Grocer', vendor_type: { id: 2, slug: 'grocery' } },
    ...json,
  });
}

beforeEach(async () => {
  await saveSettings({
    currency: '$',
    ui: { currency: { format: ',', decimal_format: '.', decimals: '2', location: 'right' } },
  });
});

/**
 * A function, so that the card is looked up afresh after each render.
 */
const card = () => screen.getByTestId('flash-sale-item');

describe('FlashSaleItemListItem', () => {
  // The discount price 999 is shown rather than 1234.5. Two decimals make it "999.00", and the
  // location "right" puts the symbol after the amount in the order of the children.
  it('shows the name and the sell price by the currency settings, the symbol on their side', () => {
    render(<FlashSaleItemListItem product={product()} />);
    expect(card()).toHaveTextContent('Red Apples');
    const price = card().querySelector('.currency-hstack')!;
    expect([...price.children].map((part) => part.textContent)).toEqual(['999.00', '$']);
  });

  // Zero must still give a line, since the card leaves it out only for null. The first case also
  // covers a quantity that arrives as a string.
  it.each([
    ['"40"', { available_qty: '40' }, '40 items left'],
    ['0', { available_qty: 0 }, '0 items left'],
    ['none', { available_qty: null }, null],
  ])('with the available quantity %s shows %j', (_, json, line) => {
    render(<FlashSaleItemListItem product={product(json)} />);
    const left = card().querySelector('.flash-sale-item-left');
    // With no such element `left` is null and the optional chain gives undefined; `?? null` turns
    // that into the null the table expects.
    expect(left?.textContent ?? null).toBe(line);
  });

  it('says how many items are left in French', async () => {
    await TranslationService.changeLanguage('fr');
    render(<FlashSaleItemListItem product={product({ available_qty: 3 })} pageStyle />);
    expect(card()).toHaveTextContent('3 articles restants');
  });

  it.each([
    ['one line and a picture of 26 % of the width in the strip', false, 'product-name-1', '26vw'],
    ['two lines and a picture of 18 % of the height on the page', true, 'product-name-2', '18vh'],
  ])('has a name of %s', (_, pageStyle, nameClass, pictureHeight) => {
    render(<FlashSaleItemListItem product={product()} pageStyle={pageStyle} />);
    expect(card().querySelector('.flash-sale-item-name')).toHaveClass(nameClass);
    expect(screen.getByTestId('custom-image').style.height).toBe(pictureHeight);
  });

  // Only the commerce slug leads to the commerce page; another slug or a missing type falls back
  // to the standard one.
  it.each([
    ['a commerce vendor type', { id: 4, slug: 'commerce' }, 'commerce_product'],
    ['a grocery vendor type', { id: 2, slug: 'grocery' }, 'product'],
    ['no vendor type', null, 'product'],
  ])('opens, for a vendor of %s, the page of the route "%s"', async (_, type, route) => {
    const { nav } = attachFakeNav();
    const tapped = product({ vendor: { id: 201, name: 'Green Grocer', vendor_type: type } });
    render(<FlashSaleItemListItem product={tapped} />);
    await userEvent.click(screen.getByRole('button', { name: /Red Apples/ }));
    // The card does not wait for the push to finish, so the test polls until the second view is
    // there before it reads the top one.
    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top).toEqual(routeView(route, tapped));
  });

  it('opens the standard page for a product that comes without its vendor', async () => {
    const { nav } = attachFakeNav();
    const tapped = product({ vendor: null });
    render(<FlashSaleItemListItem product={tapped} />);
    // Tab moves the focus to the card and Enter activates it, so this case also covers opening by
    // keyboard.
    await userEvent.keyboard('{Tab}{Enter}');
    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top).toEqual(routeView('product', tapped));
  });
});
