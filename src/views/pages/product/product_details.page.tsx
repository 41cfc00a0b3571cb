/*
 * Shows a product from the moment it is opened and fills in the rest once its full record has
 * loaded. The view model starts from the given product, and the page draws whatever product it
 * holds at each render. Option groups and the bottom bar work on that same view model, so a chosen
 * option shows up in the bar's total. If the record can't be loaded, the given product stays on
 * screen.
 */
import './widgets/product_details.css';

import { AppColor } from '@/constants/app_color';
import { PRIMARY_TEXT_COLOR } from '@/constants/app_theme';
import type { Product } from '@/models/product';
import { NavigatorService } from '@/services/navigator.service';
import { useTr } from '@/utils/use_tr';
import { Utils } from '@/utils/utils';
import { ProductDetailsViewModel } from '@/view_models/product/product_details.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { ShareButton } from '@/widgets/buttons/share_button';
import { PageCartAction } from '@/widgets/cart/page_cart_action';
import { HtmlTextView } from '@/widgets/images/html_text.view';
import { Hero } from '@/widgets/list_items/hero';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

import { ProductDetailsCartBottomSheet } from './widgets/product_details_cart_bottom_sheet.view';
import { ProductDetailsHeader } from './widgets/product_details_header.view';
import { buildProductOptions } from './widgets/product_option_group.view';
import { ProductOptionsHeader } from './widgets/product_options_header.view';
import { ProductPhotos } from './widgets/product_photos.view';

export interface ProductDetailsPageProps {
  /**
   * May be a sparse product from a list; it is the starting point and the fallback, not
   * necessarily what ends up on screen.
   */
  product: Product;
}

/**
 * A product with its photos, price, tags, description and option groups,
 * over the bar that sets the quantity and adds it to the cart.
 */
export function ProductDetailsPage({ product }: ProductDetailsPageProps) {
  // Gives the translation function for the fixed texts of the page.
  const t = useTr();
  const vm = useViewModel(() => new ProductDetailsViewModel(NavigatorService.instance, product));
  // Taken from the view model on each render, because the loaded record replaces the given product
  // there. Reading the `product` prop below instead would leave the page with the sparse data.
  const shown = vm.product;
  // Colours the cart action, its badge and the vendor button alike; the cart action's text colour
  // is worked out from it.
  const primary = AppColor.primaryColor;
  // Missing groups count as none. A product opened without groups therefore shows no options
  // section until a record that has some arrives.
  const hasOptions = (shown.optionGroups ?? []).length > 0;

  // The options section has two conditions: it exists only when there are groups, and within it a
  // busy indicator takes the place of the groups while the view model is busy with this product.
  // The description, the vendor button and the bottom bar are outside both conditions, so they
  // remain during the load. The same view model goes to the share button, the options and the
  // bottom bar, which keeps them all on one product. A missing name becomes an empty title.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={shown.name ?? ''}
      appBarColor={AppColor.faintBgColor}
      appBarItemColor={PRIMARY_TEXT_COLOR}
      elevation={0}
      actions={[
        <ShareButton key="share" model={vm} subject="product" />,
        <PageCartAction
          key="cart"
          color={primary}
          badgeColor={primary}
          textColor={Utils.textColorByColor(primary)}
        />,
      ]}
      bottomSheet={<ProductDetailsCartBottomSheet model={vm} />}
    >
      <div className="product-details-page" data-page="ProductDetailsPage">
        <Hero tag={shown.heroTag} className="product-details-photos">
          <ProductPhotos product={shown} height="30vh" />
        </Hero>
        <div className="product-details-card">
          <ProductDetailsHeader product={shown} />
          <hr className="product-details-divider" />
          <HtmlTextView html={shown.description} />
          <hr className="product-details-divider" />
          {hasOptions && (
            <div className="product-details-options" data-testid="product-options">
              <ProductOptionsHeader
                description={t('Select options to add them to the product/service')}
              />
              {vm.busy(shown) ? (
                <div className="product-details-options-busy">
                  <BusyIndicator />
                </div>
              ) : (
                buildProductOptions(vm)
              )}
            </div>
          )}
          <div className="product-details-more">
            <CustomOutlineButton
              color={primary}
              onPressed={() => vm.openVendorPage()}
              child={
                <span className="product-details-more-text">
                  {t('View more from')} <b>{shown.vendor?.name}</b>
                </span>
              }
            />
          </div>
          <div className="product-details-end-space" />
        </div>
      </div>
    </BasePage>
  );
}
