import './list_items.css';
import './flash_sale_items.css';

import { IonRippleEffect } from '@ionic/react';

import type { Product } from '@/models/product';
import { NavigationService } from '@/services/navigation.service';
import { NavigatorService } from '@/services/navigator.service';
import { fill } from '@/utils/dynamic_parsing';
import { useTr } from '@/utils/use_tr';
import { CustomImage } from '@/widgets/images/custom_image';

import { SellPrice } from './product_price';
import { tapTarget } from './tap_target';

export interface FlashSaleItemListItemProps {
  product: Product;
  /** The items page's card (a lower picture, a smaller name on two lines); the home strip's otherwise. */
  pageStyle?: boolean;
}

/** Opens the details page that suits the product; does not wait for it. */
function openProduct(product: Product): void {
  const { page, args } = new NavigationService().productDetailsPageWidget(product);
  void NavigatorService.instance.push(page, args);
}

/**
 * A product of a flash sale: picture, name, price and, when the back-end
 * tells it, how many items are left. 42 % of the screen wide.
 */
export function FlashSaleItemListItem({ product, pageStyle = false }: FlashSaleItemListItemProps) {
  const t = useTr();
  return (
    <div
      className={`flash-sale-item ion-activatable${pageStyle ? ' flash-sale-item-page' : ''}`}
      data-testid="flash-sale-item"
      {...tapTarget(() => openProduct(product))}
    >
      <CustomImage imageUrl={product.photo ?? ''} height={pageStyle ? '18vh' : '26vw'} />
      <div className="flash-sale-item-body">
        <div className={`flash-sale-item-name ${pageStyle ? 'product-name-2' : 'product-name-1'}`}>
          {product.name}
        </div>
        <div className="flash-sale-item-price">
          <SellPrice
            product={product}
            symbolClass="flash-sale-item-symbol"
            amountClass="flash-sale-item-amount"
          />
        </div>
        {product.availableQty !== null && (
          <div className="flash-sale-item-left">
            {fill(t('%s items left'), [product.availableQty])}
          </div>
        )}
      </div>
      <IonRippleEffect />
    </div>
  );
}
