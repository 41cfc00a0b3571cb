import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';

import { AppColor } from '@/constants/app_color';
import type { Product } from '@/models/product';
import { useTr } from '@/utils/use_tr';
import { Utils } from '@/utils/utils';
import type { ProductDetailsViewModel } from '@/view_models/product/product_details.vm';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';

const HEART_RED = '#EF4444';

/** Highest quantity offered when the product does not limit its stock. */
export const DEFAULT_MAX_QTY = 10;

/** The highest quantity the drop-down offers: the stock, or 10 when the stock is not limited. */
export function maxQuantity(product: Product): number {
  return product.availableQty ?? DEFAULT_MAX_QTY;
}

/** The quantity shown and added: the chosen one, at most the highest offered. */
export function shownQuantity(model: ProductDetailsViewModel): number {
  return Math.min(model.quantity, maxQuantity(model.product));
}

/** A quantity chosen before the stock was known and now above it is taken as the stock. */
function settleQuantity(model: ProductDetailsViewModel): void {
  const shown = shownQuantity(model);
  if (shown !== model.quantity) model.updatedSelectedQty(shown);
}

function ActionButton({
  title,
  color,
  model,
  onPressed,
}: {
  title: string;
  color: string;
  model: ProductDetailsViewModel;
  onPressed: () => void;
}) {
  return (
    <CustomButton
      className="commerce-action-button"
      style={{ width: '100%' }}
      color={color}
      title={title}
      titleStyle={{ fontWeight: 600, color: Utils.textColorByColor(color) }}
      loading={model.isBusy}
      onPressed={onPressed}
    />
  );
}

/** "Add to cart" at full width: adds the line, then offers the way to the cart. */
export function AddToCartButton({ model }: { model: ProductDetailsViewModel }) {
  const t = useTr();
  return (
    <ActionButton
      title={t('Add to cart')}
      color={AppColor.primaryColor}
      model={model}
      onPressed={() => {
        settleQuantity(model);
        void model.addToCart();
      }}
    />
  );
}

/** "Buy Now" at full width: adds the line and opens the cart in place of the product. */
export function BuyNowButton({ model }: { model: ProductDetailsViewModel }) {
  const t = useTr();
  return (
    <ActionButton
      title={t('Buy Now')}
      color={AppColor.primaryColorDark}
      model={model}
      onPressed={() => {
        settleQuantity(model);
        void model.buyNow();
      }}
    />
  );
}

/** The red heart over the photos: filled while the signed-in customer has the product among the favourites. */
export function ProductFavButton({ model }: { model: ProductDetailsViewModel }) {
  const t = useTr();
  const signedIn = model.isAuthenticated();
  const favourite = signedIn && model.product.isFavourite === true;
  const onPressed = () => {
    if (!signedIn) void model.openLogin();
    else if (favourite) void model.removeFromFavourite();
    else void model.addToFavourite();
  };
  return (
    <CustomOutlineButton
      className="commerce-fav-button"
      color="transparent"
      height={40}
      loading={model.isBusy}
      loadingColor={HEART_RED}
      ariaLabel={favourite ? t('Remove from favourites') : t('Add to favourites')}
      onPressed={onPressed}
      child={
        <IonIcon
          icon={favourite ? heart : heartOutline}
          aria-hidden="true"
          style={{ color: HEART_RED }}
        />
      }
    />
  );
}
