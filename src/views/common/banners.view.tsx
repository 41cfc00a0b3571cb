import './banners.css';

import { AppStrings } from '@/constants/app_strings';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { BannersViewModel } from '@/view_models/banners.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { CustomImageSlider } from '@/widgets/images/custom_image_slider';
import { BannerListItem } from '@/widgets/list_items/banner.list_item';
import { LoadingShimmer } from '@/widgets/states/loading_shimmer';

export interface BannersProps {
  /** The banners of this vendor type; none means those of every vendor type. */
  vendorType?: VendorType | null;
  /** The share of the carousel's width that each banner takes. */
  viewportFraction?: number;
  /** Asks for the featured banners only. */
  featured?: boolean;
}

/** Height of the loading placeholder. */
const LOADING_HEIGHT = 150;
const BANNER_RADIUS = 4;

/**
 * A carousel of banners that loads itself and plays by itself, with dots
 * under it: a shimmer while loading, nothing at all when there are no banners
 * (or they cannot be loaded).
 */
export function Banners({
  vendorType = null,
  viewportFraction = 0.8,
  featured = false,
}: BannersProps) {
  const vm = useViewModel(
    () => new BannersViewModel(NavigatorService.instance, { vendorType, featured }),
  );

  if (vm.isBusy) {
    return (
      <div className="banners-loading" style={{ height: LOADING_HEIGHT }}>
        <LoadingShimmer />
      </div>
    );
  }
  if (vm.banners.length === 0) return null;

  return (
    <section className="banners" data-testid="banners">
      <CustomImageSlider
        items={vm.banners.map((banner, index) => (
          <BannerListItem
            key={banner.id ?? index}
            imageUrl={banner.photo}
            label={banner.name}
            radius={BANNER_RADIUS}
            onPressed={() => void vm.bannerSelected(banner)}
          />
        ))}
        height={AppStrings.bannerHeight}
        viewportFraction={viewportFraction}
        autoPlay
        initialPage={1}
        onPageChanged={vm.changeCurrentIndex}
        activeDot={vm.currentIndex}
      />
    </section>
  );
}
