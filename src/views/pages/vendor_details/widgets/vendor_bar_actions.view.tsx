import { AppColor } from '@/constants/app_color';
import { Utils } from '@/utils/utils';
import type { VendorDetailsViewModel } from '@/view_models/vendor/vendor_details.vm';
import { ShareButton } from '@/widgets/buttons/share_button';
import { PageCartAction } from '@/widgets/cart/page_cart_action';

/**
 * The share and cart actions of a vendor page's bar, each on a round plate of
 * the page's colour, so that they read over the vendor's picture.
 */
export function vendorBarActions(model: VendorDetailsViewModel) {
  const primary = AppColor.primaryColorDark;
  return [
    <ShareButton key="share" model={model} subject="vendor" />,
    <span key="cart" className="vendor-bar-cart" style={{ background: Utils.textColorByTheme() }}>
      <PageCartAction
        color={primary}
        badgeColor={primary}
        textColor={Utils.textColorByColor(primary)}
        padding={0}
      />
    </span>,
  ];
}
