/*
 * Renders the commerce product page against the demo backend and checks what a customer sees and
 * what reaches the cart, the alerts and the fake navigator. A test hands the page a bare product
 * with a placeholder name, as a list would, and usually waits until the loaded record has replaced
 * it. Changes to the demo's record or its faults therefore have to come before the render. The
 * cart and the settings are prepared again for each test, since the expected prices and cart lines
 * rest on them. A second group checks the chip text and the option sheet without the page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { Option } from '@/models/option';
import { Product } from '@/models/product';
import { CartServices } from '@/services/cart.service';
import { TranslationService } from '@/services/translation.service';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, tapAlertButton, topAlert } from '@tests/support/alerts';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { saveSettings } from '@tests/support/settings';

import { QuendoStyledCommerceProductDetailsPage } from './quendo_styled_commerce_product_details.page';
import { optionChipText } from './widgets/commerce_option.list_item';
import { OptionDetailsBottomSheet } from './widgets/option_details_bottom_sheet.view';

/*
 * The demo's commerce products: 40101 headphones 99.00 instead of 129.00, 14 in stock, a required
 * colour at 0 and gift wrap at 2.50; 40103 smartwatch 169.00 with straps at 0, 15.00 and 25.00;
 * 40104 speaker 59.90, 20 in stock, no options; 40105 charger without a stock limit; 40206 tote bag,
 * none left.
 */
const given = (id: number, selectedQty: number | null = null) =>
  Object.assign(new Product(), { id, name: `Product ${id}`, price: 1, selectedQty });

/** Changes the demo's record of a product before the page loads it. */
const record = (id: number) => demo.backend.state.list('products').find((p) => p.id === id)!;

/**
 * Waits for the level 1 heading to lose the placeholder "Product 40101" that given() sets, which
 * shows that the record has loaded. Assertions made earlier would see the price of 1 and no
 * options.
 */
async function shown(product: Product) {
  const rendered = render(<QuendoStyledCommerceProductDetailsPage product={product} />);
  await waitFor(() =>
    expect(screen.getByRole('heading', { level: 1 })).not.toHaveTextContent(/^Product /),
  );
  return rendered;
}

/**
 * Queries again at each call, so a test that reads it after a reload or a change sees the current
 * drop-down. It throws when there is no combobox, so the out-of-stock test queries by itself.
 */
const quantity = () => screen.getByRole<HTMLSelectElement>('combobox', { name: 'Quantity' });
const entries = () => [...quantity().options].map((o) => o.textContent);
/**
 * The text must match in full, price included: "Gift wrap" alone does not find "Gift wrap
 * (+2.50)". The search for the button role starts at the matched element itself, then goes up
 * through its parents.
 */
const chip = (text: string) => screen.getByText(text).closest<HTMLElement>('[role="button"]')!;

beforeEach(async () => {
  // The cart is emptied before it is loaded again; lines left from an earlier test would break the
  // exact counts below.
  CartServices.resetForTests();
  await CartServices.getCartItems();
  // These settings give the "$ 99.00" form that the price assertions expect: symbol on the left
  // and two decimals.
  await saveSettings({
    currency: '$',
    enableMultipleVendorOrder: false,
    ui: { currency: { location: 'left', format: ',', decimals: 2 } },
  });
});

// The page goes first, so that switching the language back re-renders nothing.
afterEach(async () => {
  cleanup();
  // An alert left open would be found by topAlert() in the next test and could satisfy its wait
  // too early.
  closeAllAlerts();
  await TranslationService.changeLanguage('en');
});

describe('QuendoStyledCommerceProductDetailsPage', () => {
  it('shows the store link, the rating, both price lines and the stock', async () => {
    await shown(given(40101));
    expect(screen.getByRole('button', { name: /^Visit the .+ Store$/ })).toBeInTheDocument();
    expect(screen.getByTestId('commerce-product-was')).toHaveTextContent('Was: $ 129.00');
    expect(screen.getByTestId('commerce-product-price')).toHaveTextContent('Price: $ 99.00');
    expect(screen.getByText('En stock.')).toBeInTheDocument();
    expect(
      screen.getByText('Note: Long press option to see option full details'),
    ).toBeInTheDocument();
  });

  it('shows no "Was:" line when not discounted, and the price as "Price:"', async () => {
    await shown(given(40104));
    expect(screen.queryByText('Was:')).toBeNull();
    expect(screen.getByTestId('commerce-product-price')).toHaveTextContent('Price: $ 59.90');
    // Without option groups there is no options section.
    expect(screen.queryByTestId('commerce-options')).toBeNull();
  });

  // The count stands before the id because the title fills its placeholders in order. A null stock
  // leaves the demo's record untouched, and the page then falls back to 10 entries.
  it.each([
    ['no stock limit', 10, 40105, null],
    ['a stock of 4', 4, 40104, 4],
  ])('with %s the drop-down offers 1 to %i', async (_, n, id, stock) => {
    if (stock !== null) record(id).available_qty = stock;
    await shown(given(id));
    // Compares the raw textContent, so the two blanks after "Qty:" count. A stock of 4 gives "Qty:
    // 1" to "Qty:  4".
    expect(entries()).toEqual(Array.from({ length: n }, (_, i) => `Qty:  ${i + 1}`));
    expect(quantity().selectedOptions[0].textContent).toBe('Qty:  1');
  });

  it('shows "No stock" in place of the quantity and both buttons when none is left', async () => {
    await shown(given(40206));
    expect(screen.getByText('No stock')).toBeInTheDocument();
    expect(screen.queryByText('En stock.')).toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Buy Now' })).toBeNull();
  });

  it('adds the quantity chosen with the unit price of the chosen options', async () => {
    await shown(given(40103));
    // The select's values are zero-based positions in the list, not quantities: '2' picks the
    // third entry, "Qty:  3".
    fireEvent.change(quantity(), { target: { value: '2' } });
    expect(quantity().selectedOptions[0].textContent).toBe('Qty:  3');
    fireEvent.click(chip('Leather (+15.00)'));
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    await waitFor(() => expect(topAlert()?.title).toBe('Add to cart'));
    const [line] = CartServices.productsInCart;
    // The line keeps the price of one unit with its options, 169 + 15 = 184, and not the 552 for
    // three.
    expect([line.product?.id, line.selectedQty, line.price]).toEqual([40103, 3, 184]);
    expect(line.optionsIds).toHaveLength(1);
  });

  it('shows a quantity chosen before the stock shrank as the stock, and adds that many', async () => {
    // The list's product has no stock limit; its record, still on its way, has 4 left.
    record(40105).available_qty = 4;
    // The delay leaves time to choose while the product still has no limit and the drop-down
    // offers 10 entries. For the same reason the page is rendered directly here: shown() would
    // wait until the record had arrived.
    demo.backend.faults.set('GET /products/:id', { kind: 'delay', ms: 300 });
    render(<QuendoStyledCommerceProductDetailsPage product={given(40105)} />);
    fireEvent.change(quantity(), { target: { value: '6' } });
    expect(quantity().selectedOptions[0].textContent).toBe('Qty:  7');
    await waitFor(() => expect(entries()).toHaveLength(4));
    // The model still holds 7, but the page shows the smaller of 7 and the new stock, 4.
    expect(quantity().selectedOptions[0].textContent).toBe('Qty:  4');
    // Pressing the button writes the capped quantity back to the model before adding; without that
    // step the model would still hold 7.
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    await waitFor(() => expect(CartServices.productsInCart).toHaveLength(1));
    expect(CartServices.productsInCart[0].selectedQty).toBe(4);
  });

  it('buy now stores the line and puts the cart in place of the product', async () => {
    // Attached before the render, because the page hands NavigatorService.instance to its view
    // model when it builds it.
    const { nav } = attachFakeNav();
    await shown(given(40104));
    fireEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
    await waitFor(() => expect(nav.top).toEqual(routeView('cart')));
    // A single view means that the cart replaced the product page; a pushed cart would make two.
    expect(nav.views).toHaveLength(1);
    expect(CartServices.productsInCart.map((l) => l.product?.id)).toEqual([40104]);
  });

  it('buy now without a required option stores nothing and stays', async () => {
    const { nav } = attachFakeNav();
    await shown(given(40101));
    fireEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
    await waitFor(() => expect(topAlert()?.title).toBe('Option required'));
    act(() => tapAlertButton('Ok'));
    expect(CartServices.productsInCart).toHaveLength(0);
    expect(nav.views).toHaveLength(1);
    // The count above cannot prove that the page stayed, since a successful "Buy Now" also leaves
    // one view. The top page has to be compared as well.
    expect(nav.top.page).not.toBe(routeView('cart').page);
  });

  it('names the chips with their prices; a tap toggles one within its group', async () => {
    await shown(given(40101));
    const group = screen.getAllByTestId('commerce-option-group')[0];
    expect(
      within(group)
        .getAllByRole('button')
        .map((c) => c.textContent),
    ).toEqual(['Midnight black', 'Pearl white', 'Ocean blue']);
    expect(chip('Gift wrap (+2.50)')).toBeInTheDocument();
    fireEvent.click(chip('Pearl white'));
    expect(chip('Pearl white')).toHaveAttribute('aria-pressed', 'true');
    // The first group holds one choice at a time, so tapping "Ocean blue" also releases "Pearl
    // white".
    fireEvent.click(chip('Ocean blue'));
    expect(chip('Pearl white')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('Ocean blue')).toHaveAttribute('aria-pressed', 'true');
  });

  it('a long press opens the option’s sheet and leaves the selection as it was; its photo opens the preview', async () => {
    const { nav } = attachFakeNav();
    // The second group holds the gift wrap. Its photo is set on the record before the page loads
    // it, so that the sheet has an image to open.
    const groups = record(40101).option_groups as { options: { photo: string }[] }[];
    groups[1].options[0].photo = 'https://cdn.example/options/gift.png';
    await shown(given(40101));
    const gift = chip('Gift wrap (+2.50)');
    fireEvent.contextMenu(gift);
    // Stands for the click that can follow when a long press is released. It must not reach the
    // chip's toggle, which the aria-pressed check further down confirms.
    fireEvent.click(gift);
    // The sheet is looked up in the whole document by the class that showOptionDetails passes. The
    // assertion inside makes waitFor try again until the modal exists.
    const sheet = await waitFor(() => {
      const modal = document.querySelector<HTMLElement>('ion-modal.option-details-modal');
      expect(modal).not.toBeNull();
      return modal!;
    });
    expect(await within(sheet).findByRole('heading')).toHaveTextContent('Gift wrap');
    expect(sheet).toHaveTextContent('$2.50');
    expect(gift).toHaveAttribute('aria-pressed', 'false');

    await act(async () =>
      fireEvent.click(within(sheet).getByRole('button', { name: 'View image' })),
    );
    // The sheet has to be gone as well; otherwise it would still lie over the preview.
    await waitFor(() => expect(document.querySelector('.modal-bottom-sheet-root')).toBeNull());
    expect(nav.top).toEqual(
      routeView('full_image_preview', {
        imageUrl: 'https://cdn.example/options/gift.png',
        boxFit: 'cover',
      }),
    );
  });

  it('the stars bring the customer reviews into view', async () => {
    // A plain function with its own `this` lets the mock record the element on which the scroll
    // was called, which is read from mock.contexts below.
    const scrolled = vi.fn<(this: Element) => void>(function (this: Element) {});
    Element.prototype.scrollIntoView = scrolled;
    await shown(given(40101));
    fireEvent.click(screen.getByTestId('commerce-product-rating'));
    expect(scrolled).toHaveBeenCalledTimes(1);
    const target = scrolled.mock.contexts[0] as Element;
    expect(target.querySelector('[data-testid="quendo-product-reviews"]')).not.toBeNull();
    // The stub sits on the shared prototype, so it is removed for the tests that follow.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('puts the heart, the share button and the chips’ space on the other side in Arabic', async () => {
    await TranslationService.changeLanguage('ar');
    const { container } = await shown(given(40101));
    // Relies on the order in the markup: the heart's box comes before the share button's. The
    // empty strings expected below prove that the opposite side is left unset, not merely
    // overridden.
    const [fav, share] = [...container.querySelectorAll<HTMLElement>('.commerce-product-over')];
    expect([fav.style.right, fav.style.left, share.style.left, share.style.right]).toEqual([
      '8px',
      '',
      '8px',
      '',
    ]);
    const chipStyle = screen.getAllByTestId('commerce-option-chip')[0].style;
    expect([chipStyle.marginLeft, chipStyle.marginRight]).toEqual(['10px', '']);
  });
});

describe('the option chips and sheet', () => {
  const option = (fields: Partial<Option>) =>
    Object.assign(new Option(), { id: 1, name: 'Large', ...fields });

  // A price of null reads like 0: the name alone, without brackets.
  it.each([
    [2.5, 'Large (+2.50)'],
    [0, 'Large'],
    [null, 'Large'],
  ])('an option at %s reads "%s"', (price, text) => {
    expect(optionChipText(option({ price }))).toBe(text);
  });

  // A photo named default.png counts as no photo, so the sheet leaves the image out and still
  // shows the name and description.
  it.each([
    ['https://cdn.example/options/default.png', false],
    ['https://cdn.example/options/large.png', true],
  ])('the sheet for the photo %s shows it: %s', (photo, visible) => {
    render(<OptionDetailsBottomSheet option={option({ photo, price: 0, description: 'Big' })} />);
    expect(screen.queryAllByTestId('custom-image')).toHaveLength(visible ? 1 : 0);
    expect(screen.getByRole('heading')).toHaveTextContent('Large');
    expect(screen.getByText('Big')).toBeInTheDocument();
    // An option at 0 shows no price.
    expect(screen.queryByText('$')).toBeNull();
  });
});
