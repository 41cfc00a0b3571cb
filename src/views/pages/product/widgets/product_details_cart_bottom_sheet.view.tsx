/*
 * Shows the order controls for the product held by the page's view model and keeps no state of its
 * own. The quantity goes to the view model through the stepper, and the total on the cart button
 * is read back from there. Without stock the controls are not drawn at all.
 */
import { heart } from 'ionicons/icons';

import { useTr } from '@/utils/use_tr';
import type { ProductDetailsViewModel } from '@/view_models/product/product_details.vm';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CurrencyAmount } from '@/widgets/list_items/product_price';
import { CustomStepper } from '@/widgets/steppers/custom_stepper';

/** Upper bound of the quantity when the product gives no stock. */
const DEFAULT_MAX = 20;

/**
 * The bar under a product: the quantity, the favourite button and "Add to
 * cart" with the total; "No stock" in their place when none is left.
 */
export function ProductDetailsCartBottomSheet({ model }: { model: ProductDetailsViewModel }) {
  const t = useTr();
  const product = model.product;
  const stock = product.availableQty;

  // The return follows the translation hook, so the hook order stays the same when the stock
  // changes between renders.
  if (!product.hasStock) {
    return (
      <div className="product-details-sheet" data-testid="product-details-sheet">
        <div className="product-details-no-stock">{t('No stock')}</div>
      </div>
    );
  }

  // Picks the tap handler while rendering. The sign-in check comes first, so a signed-out user is
  // led to the login whatever the product's flag says. A product already marked gets no handler; a
  // flag that is null or undefined counts as not marked.
  const favourite = (): (() => void) | undefined => {
    if (!model.isAuthenticated()) return () => void model.openLogin();
    if (product.isFavourite === true) return undefined;
    return () => void model.addToFavourite();
  };

  // A known stock of 7 caps the stepper at 7, a missing one at 20. Both buttons read the same busy
  // flag, so either action puts both in their loading state.
  return (
    <div className="product-details-sheet" data-testid="product-details-sheet">
      <div className="product-details-sheet-row">
        <span className="product-details-sheet-label">{t('Quantity')}</span>
        <CustomStepper
          value={model.quantity}
          min={1}
          max={stock ?? DEFAULT_MAX}
          onChange={(qty) => model.updatedSelectedQty(qty)}
        />
      </div>
      <div className="product-details-sheet-row">
        <CustomButton
          className="product-details-favourite"
          icon={heart}
          ariaLabel={t('Add to favourites')}
          loading={model.isBusy}
          onPressed={favourite()}
        />
        <CustomButton
          className="product-details-add"
          loading={model.isBusy}
          onPressed={() => void model.addToCart()}
          child={
            <span className="product-details-add-content">
              <span>{t('Add to cart')}</span>
              <CurrencyAmount
                amount={model.total}
                amountClass="product-details-total"
                symbolClass="product-details-total-symbol"
              />
            </span>
          }
        />
      </div>
    </div>
  );
}
