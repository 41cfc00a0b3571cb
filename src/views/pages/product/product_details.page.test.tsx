/*
 * Checks the product page against the demo backend, mostly through the amount on the add-to-cart
 * button. Each test hands the page a sparse product priced at 1, as a list might, and waits for
 * something that only the full record can show. The cart is reset and loaded and the currency is
 * saved before each test. The cases cover option prices, stock limits, tags and a record that
 * fails to load.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { CartServices } from '@/services/cart.service';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts } from '@tests/support/alerts';
import { attachFakeNav } from '@tests/support/fake_nav';
import { saveSettings } from '@tests/support/settings';

import { ProductDetailsPage } from './product_details.page';

/** A product as a list hands it over; the page loads the demo's full record. */
const given = (id: number, name: string) => Object.assign(new Product(), { id, name, price: 1 });

/** The amount on the add-to-cart button. */
const total = () =>
  within(screen.getByRole('button', { name: /Add to cart/ })).getByText(/\d/).textContent;

/**
 * The name is a text node inside the option, while the tap handler and `aria-pressed` belong to
 * the surrounding button, so the lookup climbs to it.
 */
const option = (name: string) => screen.getByText(name).closest('[role="button"]')!;

beforeEach(async () => {
  // The cart service keeps its state between tests, so it is emptied first and then loaded again.
  CartServices.resetForTests();
  await CartServices.getCartItems();
  await saveSettings({ currency: '$' });
});

afterEach(closeAllAlerts);

describe('ProductDetailsPage', () => {
  it('shows the record with its groups; option taps and the quantity move the total', async () => {
    // Margherita: 7.99 instead of 9.50; sizes at 0, 2.50 and 4.50 (one of them), toppings added.
    render(<ProductDetailsPage product={given(10101, 'Margherita')} />);
    // The given product has no option groups, so their arrival shows that the full record has
    // replaced it; the checks below depend on that.
    expect(await screen.findAllByTestId('product-option-group')).toHaveLength(3);
    expect(screen.getByTestId('struck-price')).toHaveTextContent('9.5');
    expect(screen.getByText('Deliverable')).toBeInTheDocument();
    expect(total()).toBe('7.99');

    fireEvent.click(option('Medium (30 cm)'));
    fireEvent.click(option('Mushrooms'));
    // 7.99 for the pizza, 2.50 for the medium size and 1.00 for the mushrooms make 11.49.
    await waitFor(() => expect(total()).toBe('11.49'));
    expect(option('Medium (30 cm)')).toHaveAttribute('aria-pressed', 'true');

    // Only one size can be chosen, so Large takes the place of Medium while the mushrooms stay:
    // 7.99 + 4.50 + 1.00 = 13.49.
    fireEvent.click(option('Large (35 cm)'));
    await waitFor(() => expect(total()).toBe('13.49'));
    expect(option('Medium (30 cm)')).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    // The quantity multiplies the options as well as the base price: 2 × 13.49 = 26.98.
    await waitFor(() => expect(total()).toBe('26.98'));
  });

  it('stops the quantity at the stock', async () => {
    render(<ProductDetailsPage product={given(10102, 'Pepperoni')} />);
    await screen.findAllByTestId('product-option-group');
    const stepper = screen.getByTestId('custom-stepper');
    // Four taps from 1 would give 5, but the quantity stops at 3, the stock of this product.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    expect(stepper).toHaveTextContent('3');
    // Four taps down from 3 would pass zero; the quantity stops at 1.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    expect(stepper).toHaveTextContent('1');
  });

  it('shows "No stock" in place of the quantity and the buttons, and no options section without groups', async () => {
    render(<ProductDetailsPage product={given(10106, 'Garlic Bread')} />);
    expect(await screen.findByText('No stock')).toBeInTheDocument();
    // By now the "No stock" text has appeared, so these absences are those of the loaded record
    // and not of a page still waiting.
    expect(screen.queryByTestId('custom-stepper')).toBeNull();
    expect(screen.queryByRole('button', { name: /Add to cart/ })).toBeNull();
    expect(screen.queryByTestId('product-options')).toBeNull();
  });

  it('shows the capacity and the package count as tags', async () => {
    render(<ProductDetailsPage product={given(10108, 'Sparkling Lemonade')} />);
    expect(await screen.findByText('330 ml')).toBeInTheDocument();
    expect(screen.getByText('6 Items')).toBeInTheDocument();
  });

  it('keeps the given product when its record fails to load, and opens its vendor', async () => {
    // The fault hits the full record alone, so the page has only the given product and its vendor
    // to work with.
    demo.backend.faults.set('GET /products/:id', { kind: 'status', status: 500 });
    const { nav } = attachFakeNav();
    const product = given(10101, 'Margherita');
    product.vendor = Object.assign(new Vendor(), {
      id: 101,
      name: 'Roma',
    });
    render(<ProductDetailsPage product={product} />);
    // The failure is reported by one toast; waiting for it makes sure that the load is over before
    // the page is checked.
    await waitFor(() => expect(facilities.toaster.requests).toHaveLength(1));
    // The name can appear more than once, for instance in the title and in the header, so a lookup
    // for a single match could throw.
    expect(screen.getAllByText('Margherita').length).toBeGreaterThan(0);
    // The given price of 1 is still in use, shown as "1.0".
    expect(total()).toBe('1.0');

    fireEvent.click(screen.getByRole('button', { name: /View more from/ }));
    await waitFor(() => expect(nav.top.page).toBe(Pages.VendorDetailsPage));
  });
});
