/*
 * Renders a product as a tappable card whose single `product` feeds the picture, the heart, the
 * name and both price parts. The same object goes along as the argument of the route when the card
 * is tapped. The card keeps no state of its own, so what it shows follows from its props.
 */
import './list_items.css';

import { IonRippleEffect } from '@ionic/react';

import type { Product } from '@/models/product';
import { NavigatorService } from '@/services/navigator.service';
import { FavPositiedView } from '@/widgets/favourite/fav_positied.view';
import { CustomImage } from '@/widgets/images/custom_image';

import { SellPrice, StruckPrice } from './product_price';
import { tapTarget } from './tap_target';

export interface CommerceProductListItemProps {
  product: Product;
  /** Height of the picture (callers give 80). */
  height?: number;
}

/** A commerce product card: picture with the favourite heart, name and price; opens the commerce details page. */
export function CommerceProductListItem({ product, height = 80 }: CommerceProductListItemProps) {
  // The route is fixed here, whatever the vendor type of the product. `void` discards the result
  // of `pushNamed`, so the tap handler returns without waiting for the page.
  const open = () => void NavigatorService.instance.pushNamed('commerce_product', product);
  return (
    <div
      className="commerce-product-item ion-activatable"
      data-testid="product-item"
      {...tapTarget(open)}
    >
      <div className="commerce-product-picture">
        <CustomImage imageUrl={product.photo} height={height} boxFit="contain" />
        <FavPositiedView product={product} />
      </div>
      <div className="commerce-product-body">
        <div className="commerce-product-name product-name-2">{product.name}</div>
        <div className="commerce-product-price">
          <SellPrice
            product={product}
            symbolClass="commerce-product-symbol"
            amountClass="commerce-product-amount"
          />
          <StruckPrice product={product} className="commerce-product-struck" />
        </div>
      </div>
      <IonRippleEffect />
    </div>
  );
}
