/*
 * Draws a product as a tile whose whole area is one tap target: a press hands the same product
 * back through `onPressed`, and does nothing when the caller gave no handler. Only the picture is
 * wrapped in the `Hero`, keyed by `heroTag`; the badge lies beside it in the picture box. The tile
 * keeps no state of its own.
 */
import './list_items.css';

import { IonRippleEffect } from '@ionic/react';

import { CustomImage } from '@/widgets/images/custom_image';
import { DiscountPositiedView } from '@/widgets/tags/tags';

import type { ProductItemProps } from './food_horizontal_product.list_item';
import { Hero } from './hero';
import { SellPrice } from './product_price';
import { tapTarget } from './tap_target';

/** A product as a grid tile: picture with the discount badge, name, vendor and price. */
export function GridViewProductListItem({ product, onPressed }: ProductItemProps) {
  // The vendor line is dropped when the vendor or its name is null or undefined.
  return (
    <div
      className="grid-product-item ion-activatable"
      data-testid="product-item"
      {...tapTarget(() => onPressed?.(product))}
    >
      <div className="grid-product-picture">
        <Hero tag={product.heroTag}>
          <CustomImage imageUrl={product.photo} height={76.8} boxFit="contain" />
        </Hero>
        <DiscountPositiedView product={product} />
      </div>
      <div className="grid-product-body">
        <div className="grid-product-name">{product.name}</div>
        {product.vendor?.name != null && (
          <div className="grid-product-vendor">{product.vendor.name}</div>
        )}
        <SellPrice
          product={product}
          symbolClass="grid-product-symbol"
          amountClass="grid-product-amount"
          spaced
        />
      </div>
      <IonRippleEffect />
    </div>
  );
}
