/*
 * Lays out the commerce product page around one ProductDetailsViewModel, which is built from the
 * product passed in and shared by the heart, the share button, the options and the two cart
 * buttons. What is displayed comes from the view model's product, so the loaded record can take
 * the place of the sparse one from a list. The quantity goes from the drop-down into the view
 * model and comes back through shownQuantity(), which caps it at the stock. A product without
 * stock loses the quantity, the options and both buttons together. A tap on the rating scrolls to
 * the reviews through a key whose id is set on their container.
 */
import './widgets/commerce_product_details.css';

import type { CSSProperties } from 'react';

import { AppColor } from '@/constants/app_color';
import { PRIMARY_DARK_TEXT_COLOR, PRIMARY_TEXT_COLOR } from '@/constants/app_theme';
import type { Product } from '@/models/product';
import { NavigatorService } from '@/services/navigator.service';
import { withAlpha } from '@/utils/color';
import { fill } from '@/utils/dynamic_parsing';
import { useIsRtl } from '@/utils/use_is_rtl';
import { useTr } from '@/utils/use_tr';
import type { UniqueKey } from '@/view_models/base.vm';
import { ProductDetailsViewModel } from '@/view_models/product/product_details.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { ShareButton } from '@/widgets/buttons/share_button';
import { HtmlTextView } from '@/widgets/images/html_text.view';
import { DropdownInput } from '@/widgets/inputs/dropdown_input';
import { formattedPrice } from '@/widgets/list_items/product_price';
import { RatingStars } from '@/widgets/list_items/rating_stars';
import { tapTarget } from '@/widgets/list_items/tap_target';

import {
  AddToCartButton,
  BuyNowButton,
  maxQuantity,
  ProductFavButton,
  shownQuantity,
} from './widgets/commerce_product_buttons.view';
import { CommerceProductOptions } from './widgets/commerce_product_options.view';
import { FrequentlyBoughtTogetherView } from './widgets/frequently_bought_together.view';
import { ProductPhotos } from './widgets/product_photos.view';
import { QuendoCustomerProductReview } from './widgets/quendo_customer_product_review.view';

/**
 * The product may be as sparse as a list entry: the page shows its name and price at first, then
 * those of the loaded record.
 */
export interface QuendoStyledCommerceProductDetailsPageProps {
  product: Product;
}

/** Scrolls the page until the element carrying `key` is in view. */
export function scrollTo(key: UniqueKey): void {
  // Works only while an element with this id is rendered, as the reviews container is; when none
  // is found, the call does nothing.
  document.getElementById(key.id)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/** One entry of the quantity drop-down. */
interface QuantityEntry {
  /**
   * The translated label, such as "Qty:  3". The two blanks belong to the translation key, so
   * changing them here alone would miss the translations.
   */
  name: string;
  /**
   * Counts from 1 and is what the view model receives on a change, whereas the entry's position in
   * the list counts from 0.
   */
  qty: number;
}

/**
 * The product page of commerce vendor types, laid out like a store's: the
 * store link and rating, the photos, the former and current price, the
 * quantity, options as chips, "Add to cart" and "Buy Now", then what is
 * bought with it, its description and its customer reviews.
 */
export function QuendoStyledCommerceProductDetailsPage({
  product,
}: QuendoStyledCommerceProductDetailsPageProps) {
  const t = useTr();
  // Needed because the two overlays and their 8 pixel offsets use physical left and right, which
  // do not turn with the text direction.
  const rtl = useIsRtl();
  const vm = useViewModel(() => new ProductDetailsViewModel(NavigatorService.instance, product));
  // Read from the view model on each render instead of from the prop. With the prop, the page
  // would keep showing the list's name, price and stock after the record has loaded.
  const shown = vm.product;
  const primary = AppColor.primaryColor;

  // The entry for quantity n sits at index n - 1, and the drop-down's value relies on that. With a
  // stock of 4 and 7 chosen earlier, shownQuantity() gives 4 and entries[3] is selected; without
  // the cap, entries[6] would be undefined. A stock of 0 gives an empty list, and an unlimited one
  // gives 10 entries.
  const entries: QuantityEntry[] = Array.from({ length: maxQuantity(shown) }, (_, i) => ({
    name: fill(t('Qty:  %s'), [i + 1]),
    qty: i + 1,
  }));
  // The heart takes the bottom corner where reading starts: left in English, right in Arabic. Only
  // one side is set, so the box keeps its own width.
  const favSide: CSSProperties = rtl ? { bottom: 8, right: 8 } : { bottom: 8, left: 8 };
  // Mirrors the heart in the opposite top corner. Both must switch on the same flag, or they would
  // end up on one side of the photos.
  const shareSide: CSSProperties = rtl ? { top: 8, left: 8 } : { top: 8, right: 8 };

  return (
    <BasePage showAppBar showLeadingAction showCart title={t('Product details')}>
      <div className="commerce-product-page" data-page="QuendoStyledCommerceProductDetailsPage">
        <div className="commerce-product-head">
          <button
            type="button"
            className="commerce-product-store"
            style={{ color: PRIMARY_TEXT_COLOR }}
            onClick={() => vm.openVendorDetails()}
          >
            {fill(t('Visit the %s Store'), [shown.vendor?.name ?? ''])}
          </button>
          <h1 className="commerce-product-name">{shown.name}</h1>
          <div
            className="commerce-product-rating"
            data-testid="commerce-product-rating"
            {...tapTarget(() => scrollTo(vm.productReviewsKey))}
          >
            <RatingStars rating={shown.rating} size={16} allowHalf />
            <span style={{ color: PRIMARY_TEXT_COLOR }}>({shown.reviewsCount ?? 0})</span>
          </div>
        </div>

        <div className="commerce-product-photos">
          <ProductPhotos product={shown} height="32vh" />
          <div className="commerce-product-over" style={favSide}>
            <ProductFavButton model={vm} />
          </div>
          <div className="commerce-product-over" style={shareSide}>
            <ShareButton model={vm} subject="product" />
          </div>
        </div>

        <div className="commerce-product-body">
          {shown.showDiscount && (
            <div className="commerce-product-was" data-testid="commerce-product-was">
              <span className="commerce-product-was-label">{t('Was:')}</span>{' '}
              <span style={{ color: PRIMARY_TEXT_COLOR }}>{formattedPrice(shown.price)}</span>
            </div>
          )}
          <div className="commerce-product-price" data-testid="commerce-product-price">
            <span>{t('Price:')}</span>{' '}
            <span className="commerce-product-price-amount" style={{ color: PRIMARY_TEXT_COLOR }}>
              {formattedPrice(shown.sellPrice)}
            </span>
          </div>

          {shown.hasStock ? (
            <>
              {/* Shown as it stands, in every language. */}
              <div className="commerce-product-in-stock" style={{ color: PRIMARY_DARK_TEXT_COLOR }}>
                <bdi>En stock.</bdi>
              </div>
              <div
                className="commerce-product-qty"
                style={{
                  background: withAlpha(AppColor.accentColor, 0.1),
                  borderColor: withAlpha(primary, 0.8),
                }}
              >
                <DropdownInput
                  ariaLabel={t('Quantity')}
                  options={entries}
                  value={entries[shownQuantity(vm) - 1]}
                  onChanged={(entry) => vm.updatedSelectedQty(entry.qty)}
                />
              </div>
              <hr className="commerce-product-divider" />
              <CommerceProductOptions model={vm} />
              <hr className="commerce-product-divider" />
              <div className="commerce-product-actions">
                <AddToCartButton model={vm} />
                <BuyNowButton model={vm} />
              </div>
            </>
          ) : (
            <div className="commerce-product-no-stock">{t('No stock')}</div>
          )}

          <hr className="commerce-product-divider" />
          <FrequentlyBoughtTogetherView product={shown} />
          <HtmlTextView html={shown.description} />
          <hr className="commerce-product-divider" />
          <div id={vm.productReviewsKey.id} className="commerce-product-reviews">
            <QuendoCustomerProductReview product={shown} />
          </div>
        </div>
      </div>
    </BasePage>
  );
}
