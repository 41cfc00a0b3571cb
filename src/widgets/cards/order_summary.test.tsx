/*
 * Renders the order summary card with fixed amounts and compares its rows, top to bottom, with the
 * expected texts. The currency settings are stored before each test, because the card reads them
 * while it renders. A helper turns the drawn card into label and amount pairs, so that one
 * comparison covers the order of the rows, the optional fee and tip rows and the dotted lines. Two
 * further cases change the symbol through a prop and take the number format out of the settings.
 */
import { render, screen } from '@testing-library/react';

import { AppStrings } from '@/constants/app_strings';

import { OrderSummary, type OrderSummaryProps } from './order_summary';

const withCurrency = () =>
  AppStrings.saveAppSettingsToLocalStorage(
    JSON.stringify({
      currency: '$',
      ui: { currency: { format: ',', decimal_format: '.', decimals: '2', location: 'left' } },
    }),
  );

/** The card's rows as [label, amount]; a dotted line as "---". */
function rows(): string[][] {
  const card = screen.getByTestId('order-summary');
  // The first child is the title, so it is skipped. Children marked aria-hidden are dropped, which
  // leaves a tile as its label and its amount.
  return [...card.children]
    .slice(1)
    .map((row) =>
      row.getAttribute('role') === 'separator'
        ? ['---']
        : [...row.children]
            .filter((c) => c.getAttribute('aria-hidden') !== 'true')
            .map((c) => c.textContent ?? ''),
    );
}

/**
 * The total is deliberately not the sum: 1250 - 50 + 12.5 is 1212.5, yet 1,224.50 is expected,
 * since the card prints the caller's total and adds nothing up.
 */
const amounts: OrderSummaryProps = {
  subTotal: 1250,
  discount: 50,
  tax: 12.5,
  taxRate: '18',
  total: 1224.5,
};

describe('OrderSummary', () => {
  beforeEach(withCurrency);

  // A fee of 0 still draws its row while a tip of 0 draws neither its row nor the second dotted
  // line. The subtotal carries no symbol but ends in a space, which the exact comparison includes.
  it.each<[string, OrderSummaryProps, string[][]]>([
    [
      'no fee and no tip',
      amounts,
      [
        ['Subtotal', '1,250.00 '],
        ['Discount', '- $ 50.00'],
        ['Tax (18%)', '+ $ 12.50'],
        ['---'],
        ['Total Amount', '$ 1,224.50'],
      ],
    ],
    [
      'a fee of 0 and a tip of 0',
      { ...amounts, deliveryFee: 0, driverTip: 0 },
      [
        ['Subtotal', '1,250.00 '],
        ['Discount', '- $ 50.00'],
        ['Delivery Fee', '+ $ 0.00'],
        ['Tax (18%)', '+ $ 12.50'],
        ['---'],
        ['Total Amount', '$ 1,224.50'],
      ],
    ],
    [
      'a fee and a tip',
      { ...amounts, deliveryFee: 5, driverTip: 1.5 },
      [
        ['Subtotal', '1,250.00 '],
        ['Discount', '- $ 50.00'],
        ['Delivery Fee', '+ $ 5.00'],
        ['Tax (18%)', '+ $ 12.50'],
        ['---'],
        ['Driver Tip', '+ $ 1.50'],
        ['---'],
        ['Total Amount', '$ 1,224.50'],
      ],
    ],
    [
      'nothing given',
      {},
      [
        ['Subtotal', '0.00 '],
        ['Discount', '- $ 0.00'],
        ['Tax (0%)', '+ $ 0.00'],
        ['---'],
        ['Total Amount', '$ 0.00'],
      ],
    ],
  ])('with %s', (_, props, expected) => {
    render(<OrderSummary {...props} />);
    expect(screen.getByText('Order Summary')).toBeInTheDocument();
    expect(rows()).toEqual(expected);
  });

  it('formats with the caller’s symbol when given', () => {
    render(<OrderSummary {...amounts} currencySymbol="GH₵" />);
    expect(screen.getByText('$ 1,224.50'.replace('$', 'GH₵'))).toBeInTheDocument();
    expect(screen.getByText('1,250.00', { exact: false })).not.toHaveTextContent('GH₵');
  });

  it('without currency settings shows the plain decimal texts', async () => {
    // Replaces the settings stored before the test with ones that lack the number format, so the
    // amounts stay as decimalText writes them: 2 gives "2.0", and the missing tax gives "0.0".
    await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify({ currency: '$' }));
    render(<OrderSummary subTotal={12.5} discount={2} total={10.5} />);
    expect(rows()).toEqual([
      ['Subtotal', '12.5'],
      ['Discount', '- $ 2.0'],
      ['Tax (0%)', '+ $ 0.0'],
      ['---'],
      ['Total Amount', '$ 10.5'],
    ]);
  });
});
