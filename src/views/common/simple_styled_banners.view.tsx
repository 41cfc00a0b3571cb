import './banners.css';

import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { BannersViewModel } from '@/view_models/banners.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { CustomImageSlider } from '@/widgets/images/custom_image_slider';
import { BannerListItem } from '@/widgets/list_items/banner.list_item';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

export interface SimpleStyledBannersProps {
  /** Whose banners to show. */
  vendorType: VendorType;
  /** Height of the carousel. */
  height: number;
}

/** Height of the box the spinner sits in while loading. */
const LOADING_HEIGHT = 150;
const CLIP_RADIUS = 7.5;

/**
 * The vendor type's banners one at a time across the full width, playing by
 * themselves, in a carousel with rounded corners and no dots. Without banners
 * (or when they cannot be loaded) the carousel is 0 high.
 */
export function SimpleStyledBanners({ vendorType, height }: SimpleStyledBannersProps) {
  const vm = useViewModel(() => new BannersViewModel(NavigatorService.instance, { vendorType }));

  if (vm.isBusy) {
    return (
      <div className="simple-styled-banners-loading" style={{ height: LOADING_HEIGHT }}>
        <BusyIndicator />
      </div>
    );
  }

  return (
    <section
      className="simple-styled-banners"
      data-testid="simple-styled-banners"
      style={{ height: vm.banners.length === 0 ? 0 : height }}
    >
      <CustomImageSlider
        items={vm.banners.map((banner, index) => (
          <BannerListItem
            key={banner.id ?? index}
            imageUrl={banner.photo}
            label={banner.name}
            noMargin
            onPressed={() => void vm.bannerSelected(banner)}
          />
        ))}
        height={height}
        autoPlay
        initialPage={1}
        enlargeCenterPage
        showIndicator={false}
        clipRadius={CLIP_RADIUS}
      />
    </section>
  );
}
