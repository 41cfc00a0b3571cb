import './cards.css';

import { useTranslation } from 'react-i18next';

import { AppStrings } from '@/constants/app_strings';
import { fill } from '@/utils/dynamic_parsing';
import { currencyFormat, currencyValueFormat } from '@/utils/number_parsing';

import { AmountTile } from './amount_tile';
import { decimalText } from './decimal_text';

export interface OrderSummaryProps {
  subTotal?: number | null;
  discount?: number | null;
  /** Unset hides the fee row; 0 shows it. */
  deliveryFee?: number | null;
  tax?: number | null;
  /** The tax rate as text, shown in the tax label. */
  taxRate?: string | null;
  total?: number | null;
  /** The tip row shows only for a tip above 0. */
  driverTip?: number | null;
  /** Symbol the amounts are formatted with; the setting "currency" when unset. */
  currencySymbol?: string | null;
}

/** A dotted rule: dashes 4 long with gaps of 4, 1 thick, 8 of space above and below. */
export function DottedLine() {
  return <div className="order-summary-dots" role="separator" />;
}

/** The totals card of an order or a checkout; every amount is the caller's. */
export function OrderSummary({
  subTotal,
  discount,
  deliveryFee,
  tax,
  taxRate,
  total,
  driverTip,
  currencySymbol,
}: OrderSummaryProps) {
  const { t } = useTranslation();
  const symbol = currencySymbol ?? AppStrings.currency;
  const money = (amount: number | null | undefined) =>
    currencyFormat(`${symbol} ${decimalText(amount ?? 0)}`, symbol);
  const showTip = driverTip != null && driverTip > 0;

  return (
    <div className="order-summary" data-testid="order-summary">
      <h3 className="order-summary-title">{t('Order Summary')}</h3>
      <AmountTile label={t('Subtotal')} amount={currencyValueFormat(decimalText(subTotal ?? 0))} />
      <AmountTile label={t('Discount')} amount={`- ${money(discount)}`} />
      {deliveryFee != null && (
        <AmountTile label={t('Delivery Fee')} amount={`+ ${money(deliveryFee)}`} />
      )}
      <AmountTile label={fill(t('Tax (%s)'), [`${taxRate ?? 0}%`])} amount={`+ ${money(tax)}`} />
      <DottedLine />
      {showTip && (
        <>
          <AmountTile label={t('Driver Tip')} amount={`+ ${money(driverTip)}`} />
          <DottedLine />
        </>
      )}
      <AmountTile label={t('Total Amount')} amount={money(total)} />
    </div>
  );
}
