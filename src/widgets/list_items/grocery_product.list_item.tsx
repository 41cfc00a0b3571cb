import './list_items.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';

import type { Product } from '@/models/product';
import { useCartQuantity } from '@/widgets/cart/cart_count';
import { FavPositiedView } from '@/widgets/favourite/fav_positied.view';
import { CustomImage } from '@/widgets/images/custom_image';
import { ProductStockState } from '@/widgets/states/product_stock_state';
import { CustomStepper } from '@/widgets/steppers/custom_stepper';
import { DiscountPositiedView } from '@/widgets/tags/tags';

import type { ProductItemProps } from './food_horizontal_product.list_item';
import { Hero } from './hero';
import { formattedPrice } from './product_price';
import { tapTarget } from './tap_target';

/** Upper bound of the stepper when the product gives no stock. */
const DEFAULT_MAX = 20;

export interface GroceryProductListItemProps extends ProductItemProps {
  qtyUpdated?: (product: Product, qty: number) => void;
  /** The card's height: by default 220 for a product with options and 180 otherwise, the heights of the strips; "auto" fits the content, as in a grid. */
  height?: number | 'auto';
}

/** The controls keep their taps from the card. */
const keepTap = (event: SyntheticEvent) => event.stopPropagation();

/**
 * A grocery product tile: picture with the discount badge and the favourite
 * heart, name, and a band with the price and the quick-add control. The
 * control shows what the cart holds of the product (again after a cancelled
 * vendor change or a failed save) and tells `qtyUpdated` every change; the
 * product object itself is the caller's to update.
 */
export function GroceryProductListItem({
  product,
  onPressed,
  qtyUpdated,
  height,
}: GroceryProductListItemProps) {
  const { t } = useTranslation();
  const { quantity: qty, revision } = useCartQuantity(product);

  const updateProductQty = ({ value = 1 }: { value?: number } = {}) => {
    if (product.optionGroupRequirementCheck()) {
      onPressed?.(product);
      return;
    }
    qtyUpdated?.(product, value);
  };

  const withOptions = (product.optionGroups ?? []).length > 0;
  const discount = product.showDiscount;

  return (
    <div
      className="grocery-product-item ion-activatable"
      data-testid="product-item"
      style={{ height: height ?? (withOptions ? 220 : 180) }}
      {...tapTarget(() => onPressed?.(product))}
    >
      <div className="grocery-product-picture">
        <Hero tag={product.heroTag}>
          <CustomImage imageUrl={product.photo} height={76.8} boxFit="contain" />
        </Hero>
        <DiscountPositiedView product={product} />
        <FavPositiedView product={product} />
      </div>
      <div className="grocery-product-body">
        <div className={`grocery-product-name ${discount ? 'product-name-1' : 'product-name-2'}`}>
          {product.name}
        </div>
        {discount && (
          <div className="struck-price grocery-product-struck" data-testid="struck-price">
            {formattedPrice(product.price)}
          </div>
        )}
      </div>
      {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions -- not a control: it keeps the taps and keys of the controls inside from the card */}
      <div className="grocery-product-band" onClick={keepTap} onKeyDown={keepTap}>
        {product.hasStock ? (
          <>
            <span className="grocery-product-price">{formattedPrice(product.sellPrice)}</span>
            {qty >= 1 ? (
              <CustomStepper
                key={revision}
                value={qty}
                max={product.availableQty ?? DEFAULT_MAX}
                onChange={(value) => updateProductQty({ value })}
              />
            ) : (
              <button
                type="button"
                className="grocery-product-add"
                aria-label={t('Add to cart')}
                onClick={() => updateProductQty()}
              >
                <IonIcon icon={add} aria-hidden="true" />
              </button>
            )}
          </>
        ) : (
          <ProductStockState product={product} qtyUpdated={qtyUpdated} />
        )}
      </div>
      <IonRippleEffect />
    </div>
  );
}
