/*
 * Checks the payment option, the delivery address card and the empty address state by what they
 * draw and which callbacks they run. Theme colours are stored before each test, and the expected
 * borders are those colours in the `rgb()` form the DOM reports. `method` and `address` build
 * fresh models, and `uses` holds the prop sets for the places where the address card is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { AppColor } from '@/constants/app_color';
import { DeliveryAddress } from '@/models/delivery_address';
import { PaymentMethod } from '@/models/payment_method';
import { EmptyDeliveryAddress } from '@/widgets/states/empty_delivery_address';

import { DeliveryAddressListItem } from './delivery_address.list_item';
import { PaymentOptionListItem } from './payment_option.list_item';

// The arrow function returns the call's result, so the runner waits for the colours to be stored
// before a test renders.
beforeEach(() =>
  AppColor.saveColorsToLocalStorage(
    JSON.stringify({ primaryColor: '#E11D48', accentColor: '#F59E0B' }),
  ),
);

const method = () =>
  PaymentMethod.fromJson({
    id: 2,
    name: 'Wallet',
    slug: 'wallet',
    is_active: 1,
    is_cash: 0,
    created_at: '2026-01-01T10:00:00.000000Z',
    updated_at: '2026-01-01T10:00:00.000000Z',
  });

describe('PaymentOptionListItem', () => {
  // The selected border is the primary colour: #E11D48 is 225, 29, 72. The unselected one keeps
  // its `var()` text, since a style holding a variable is not resolved when read back from the
  // element.
  it.each([
    [false, '1px solid rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.2)'],
    [true, '2px solid rgb(225, 29, 72)'],
  ])('selected %s has the border %s', (selected, border) => {
    render(
      <PaymentOptionListItem paymentMethod={method()} selected={selected} onSelected={vi.fn()} />,
    );
    const item = screen.getByRole('radio', { name: 'Wallet' });
    expect(item.style.border).toBe(border);
    expect(item).toHaveAttribute('aria-checked', String(selected));
  });

  // Runs for the selected option too: the item does not filter out a repeated choice but reports
  // it like a new one.
  it.each([false, true])(
    'a tap calls onSelected once with its method (selected %s)',
    (selected) => {
      const m = method();
      const onSelected = vi.fn();
      render(
        <PaymentOptionListItem paymentMethod={m} selected={selected} onSelected={onSelected} />,
      );
      // The click lands on the text and has to bubble up to the radio element. "Exactly once"
      // would fail if both had a handler.
      fireEvent.click(screen.getByText('Wallet'));
      expect(onSelected).toHaveBeenCalledExactlyOnceWith(m);
    },
  );

  // In user-event's notation square brackets name a physical key and braces a key value. The exact
  // count also fails if a key handler and the browser's own click both report the choice.
  it.each(['[Space]', '{Enter}'])('reached with Tab, %s chooses it', async (key) => {
    const user = userEvent.setup();
    const m = method();
    const onSelected = vi.fn();
    render(<PaymentOptionListItem paymentMethod={m} selected={false} onSelected={onSelected} />);
    // The option is the only thing rendered, so one Tab must reach it; this fails if the element
    // is not focusable.
    await user.tab();
    expect(screen.getByRole('radio', { name: 'Wallet' })).toHaveFocus();
    await user.keyboard(key);
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(m);
  });
});

/**
 * The fields come last and override the defaults. Their type is read from the model's constructor,
 * so it follows changes there.
 */
const address = (fields: ConstructorParameters<typeof DeliveryAddress>[0] = {}) =>
  new DeliveryAddress({
    id: 1,
    name: 'Home',
    address: '12 Independence Avenue, Accra',
    description: 'Blue gate',
    isDefault: 1,
    ...fields,
  });

/** The address book, the picker sheet and the checkout block. */
const uses = {
  book: { action: true, border: true, showDefault: true },
  picker: { action: false, border: true, showDefault: true, borderColor: '#E0E0E0' },
  checkout: { action: false, border: false, showDefault: false },
} as const;

describe('DeliveryAddressListItem', () => {
  // The address is a default one in every row, so checkout hides the label only through
  // `showDefault`. The book passes no `borderColor` and gets the accent colour, #F59E0B or 245,
  // 158, 11; the picker's own #E0E0E0 gives 224 three times.
  it.each<[keyof typeof uses, boolean, string, boolean]>([
    ['book', true, '1px solid rgb(245, 158, 11)', true],
    ['picker', true, '1px solid rgb(224, 224, 224)', false],
    ['checkout', false, '0px solid transparent', false],
  ])('in the %s: "Default" %s, border %s, buttons %s', (use, showsDefault, border, buttons) => {
    render(<DeliveryAddressListItem deliveryAddress={address()} {...uses[use]} />);
    expect(screen.getByText('Home')).toBeInTheDocument();
    expect(screen.getByText('Blue gate')).toBeInTheDocument();
    // Turning the lookup into a boolean lets one line check both presence and absence.
    expect(screen.queryByText('Default') !== null).toBe(showsDefault);
    expect(screen.getByTestId('delivery-address-card').style.border).toBe(border);
    expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(buttons);
  });

  it('shows "Default" only on the default address', () => {
    // `uses.book` asks for the label, so it takes both `showDefault` and a default address to show
    // it.
    render(<DeliveryAddressListItem deliveryAddress={address({ isDefault: 0 })} {...uses.book} />);
    expect(screen.queryByText('Default')).toBeNull();
  });

  it('calls the delete and edit callbacks from their buttons', () => {
    const onDeletePressed = vi.fn();
    const onEditPressed = vi.fn();
    render(
      <DeliveryAddressListItem
        deliveryAddress={address()}
        {...uses.book}
        onDeletePressed={onDeletePressed}
        onEditPressed={onEditPressed}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDeletePressed).toHaveBeenCalledOnce();
    // Checked between the two clicks, so swapped callbacks would be caught.
    expect(onEditPressed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(onEditPressed).toHaveBeenCalledOnce();
  });

  // Only an explicit false warns. Null means that nothing is known about delivery, so a plain
  // falsy test in the card would wrongly warn there.
  it.each([
    [false, true],
    [null, false],
    [true, false],
  ])('with can_deliver %s shows the warning: %s', (canDeliver, warned) => {
    render(
      <DeliveryAddressListItem
        deliveryAddress={address({ can_deliver: canDeliver })}
        {...uses.picker}
      />,
    );
    expect(screen.queryByText('Vendor does not service this location') !== null).toBe(warned);
  });
});

describe('EmptyDeliveryAddress', () => {
  // The two flags work independently: `selection` switches from "Found" to "Selected" with a
  // request to choose, and `isBooking` swaps "delivery" for "booking" in both texts.
  it.each([
    [
      false,
      false,
      'No Delivery Address Found',
      'When you add delivery addresses, they will appear here',
    ],
    [true, false, 'No Delivery Address Selected', 'Please select a delivery address'],
    [
      false,
      true,
      'No Booking Address Found',
      'When you add booking addresses, they will appear here',
    ],
    [true, true, 'No Booking Address Selected', 'Please select a booking address'],
  ])('selection %s, booking %s: "%s"', (selection, isBooking, title, description) => {
    render(<EmptyDeliveryAddress selection={selection} isBooking={isBooking} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(description)).toBeInTheDocument();
    // Without any callback passed, the state offers no button, not even when it asks for a
    // selection.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
