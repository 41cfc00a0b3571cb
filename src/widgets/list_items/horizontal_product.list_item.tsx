import './list_items.css';

import { memo, type SyntheticEvent } from 'react';

import type { Product } from '@/models/product';
import { CustomImage } from '@/widgets/images/custom_image';
import { ProductStockState } from '@/widgets/states/product_stock_state';

import type { ProductItemProps } from './food_horizontal_product.list_item';
import { Hero } from './hero';
import { useLongPress } from './long_press';
import { usePressRipple } from './press_ripple';
import { SellPrice, StruckPrice } from './product_price';
import { tapTarget } from './tap_target';

export interface HorizontalProductListItemProps extends ProductItemProps {
  qtyUpdated?: (product: Product, qty: number) => void;
  /** Height of the row. */
  height?: number;
  /** A press held on the row (or its context menu) runs this instead of the tap. */
  onLongPress?: (product: Product) => void;
}

/** The stock area keeps its taps from the row. */
const keepTap = (event: SyntheticEvent) => event.stopPropagation();

/**
 * A product as a row: picture, name, and at the end its price over the stock
 * area. Drawn again only when its props change, as lists draw many of them.
 */
export const HorizontalProductListItem = memo(function HorizontalProductListItem({
  product,
  onPressed,
  qtyUpdated,
  height,
  onLongPress,
}: HorizontalProductListItemProps) {
  const { onPointerDown, ripple } = usePressRipple();
  const longPress = useLongPress(onLongPress && (() => onLongPress(product)));
  return (
    <div
      className="horizontal-product-item ion-activatable"
      data-testid="product-item"
      style={height != null ? { height } : undefined}
      {...tapTarget(() => onPressed?.(product))}
      {...longPress}
      onPointerDown={(event) => {
        onPointerDown?.();
        longPress.onPointerDown?.(event);
      }}
    >
      <Hero tag={product.heroTag} className="horizontal-product-picture horizontal-product-thumb">
        <CustomImage imageUrl={product.photo} height={40} width={40} />
      </Hero>
      <div className="horizontal-product-texts">
        <div className="horizontal-product-name product-name-2">{product.name}</div>
      </div>
      <div className="horizontal-product-end">
        <SellPrice
          product={product}
          symbolClass="horizontal-product-symbol"
          amountClass="horizontal-product-amount"
        />
        <StruckPrice product={product} className="horizontal-product-struck" />
        {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions -- not a control: it keeps the taps and keys of the controls inside from the card */}
        <div className="horizontal-product-stock" onClick={keepTap} onKeyDown={keepTap}>
          <ProductStockState product={product} qtyUpdated={qtyUpdated} />
        </div>
      </div>
      {ripple}
    </div>
  );
});
