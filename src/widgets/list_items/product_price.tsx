import { AppStrings } from '@/constants/app_strings';
import type { Product } from '@/models/product';
import { currencyFormat, currencyValueFormat } from '@/utils/number_parsing';
import { decimalText } from '@/widgets/cards/decimal_text';
import { CurrencyHStack } from '@/widgets/images/currency_hstack';

/** A price as one text: the currency setting, a blank and the amount, formatted by the currency settings. */
export function formattedPrice(amount: number | null | undefined): string {
  const symbol = AppStrings.currency;
  return currencyFormat(`${symbol} ${decimalText(amount ?? 0)}`, symbol);
}

export interface SellPriceProps {
  product: Product;
  /** Class names of the symbol and the amount. */
  symbolClass: string;
  amountClass: string;
  /** A blank between the symbol and the amount. */
  spaced?: boolean;
}

export interface CurrencyAmountProps {
  amount: number | null | undefined;
  /** Class names of the symbol and the amount. */
  symbolClass?: string;
  amountClass?: string;
  /** A blank between the symbol and the amount. */
  spaced?: boolean;
}

/** An amount as the currency symbol and the formatted number, in the order the currency settings give. */
export function CurrencyAmount({ amount, symbolClass, amountClass, spaced }: CurrencyAmountProps) {
  return (
    <CurrencyHStack>
      <span className={symbolClass}>{AppStrings.currency}</span>
      {spaced && <span>&nbsp;</span>}
      <span className={amountClass}>{currencyValueFormat(decimalText(amount ?? 0)).trimEnd()}</span>
    </CurrencyHStack>
  );
}

/** The sell price as symbol and amount, in the order the currency settings give. */
export function SellPrice({ product, symbolClass, amountClass, spaced = false }: SellPriceProps) {
  return (
    <CurrencyAmount
      amount={product.sellPrice}
      symbolClass={symbolClass}
      amountClass={amountClass}
      spaced={spaced}
    />
  );
}

/** The regular price, struck through, while the product's discount shows; nothing otherwise. */
export function StruckPrice({ product, className }: { product: Product; className: string }) {
  if (!product.showDiscount) return null;
  return (
    <span className={`struck-price ${className}`} data-testid="struck-price">
      {formattedPrice(product.price)}
    </span>
  );
}
