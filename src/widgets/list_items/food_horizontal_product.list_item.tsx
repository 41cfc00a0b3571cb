/*
 * Lays out a product as a row and leaves the action on a tap to the caller. One optional `height`
 * drives the row's inline height, its extra class and the size of the picture, so these stay in
 * step. The picture sits in a `Hero` tagged with the product's `heroTag`.
 */
import './list_items.css';

import { IonRippleEffect } from '@ionic/react';

import type { Product } from '@/models/product';
import { CustomImage } from '@/widgets/images/custom_image';

import { Hero } from './hero';
import { SellPrice, StruckPrice } from './product_price';
import { tapTarget } from './tap_target';

export interface ProductItemProps {
  product: Product;
  /**
   * Called with the row's own product; without it a tap has no effect.
   */
  onPressed?: (product: Product) => void;
}

export interface FoodHorizontalProductListItemProps extends ProductItemProps {
  /** Height of the row; the picture is that high and height ÷ 1.6 wide. */
  height?: number;
}

/** Picture box of a row without a given height. */
const DEFAULT_PICTURE = 40;

/** A dish as a row: picture, name with its vendor, and price. */
export function FoodHorizontalProductListItem({
  product,
  onPressed,
  height,
}: FoodHorizontalProductListItemProps) {
  const pictureHeight = height ?? DEFAULT_PICTURE;
  // A height of 80 gives a picture 80 high and 50 wide, while no height gives a square of 40 by
  // 40. The test is against null, so a height of 0 counts as given.
  const pictureWidth = height != null ? height / 1.6 : DEFAULT_PICTURE;
  return (
    <div
      className={`horizontal-product-item ${height != null ? 'food-horizontal-product-item ' : ''}ion-activatable`}
      data-testid="product-item"
      style={height != null ? { height } : undefined}
      {...tapTarget(() => onPressed?.(product))}
    >
      <Hero tag={product.heroTag} className="horizontal-product-picture">
        <CustomImage imageUrl={product.photo} height={pictureHeight} width={pictureWidth} />
      </Hero>
      <div className="horizontal-product-texts">
        <div className="horizontal-product-name product-name-2">{product.name}</div>
        {product.vendor?.name != null && (
          <div className="horizontal-product-vendor">{product.vendor.name}</div>
        )}
        <div className="horizontal-product-price-row">
          <SellPrice
            product={product}
            symbolClass="horizontal-product-symbol"
            amountClass="horizontal-product-amount"
          />
          <StruckPrice product={product} className="horizontal-product-struck" />
        </div>
      </div>
      <IonRippleEffect />
    </div>
  );
}
