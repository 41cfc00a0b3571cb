import './states.css';

import type { Product } from '@/models/product';
import { Logger } from '@/platform/logger';
import { useTr } from '@/utils/use_tr';
import { useCartQuantity } from '@/widgets/cart/cart_count';
import { CustomStepper } from '@/widgets/steppers/custom_stepper';

/** Upper bound of the stepper when the product gives no stock. */
const DEFAULT_MAX = 20;

export interface ProductStockStateProps {
  product: Product;
  /** Told the product and the new quantity after every step. */
  qtyUpdated?: (product: Product, qty: number) => void;
}

const hasRequiredGroup = (product: Product) =>
  (product.optionGroups ?? []).some((group) => group.required === 1);

/**
 * The stock area of a product card: nothing for a product whose options
 * must be chosen first, "No stock" when none is left, else a quantity stepper.
 */
export function ProductStockState({ product, qtyUpdated }: ProductStockStateProps) {
  const t = useTr();
  // Starts from what the cart holds, and is built anew whenever the cart loads
  // (a failed save shows the cart's quantity again).
  const { quantity: inCart, revision } = useCartQuantity(product);
  if (hasRequiredGroup(product)) return null;
  const stock = product.availableQty;
  if (stock != null && stock < 1) {
    return <div className="product-stock-none">{t('No stock')}</div>;
  }
  return (
    <div className="product-stock-stepper">
      <CustomStepper
        key={revision}
        value={inCart}
        max={stock ?? DEFAULT_MAX}
        onChange={(qty) => {
          if (hasRequiredGroup(product)) {
            Logger.log('not working');
            return;
          }
          qtyUpdated?.(product, qty);
        }}
      />
    </div>
  );
}
