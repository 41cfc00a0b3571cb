import './banners.css';

import { type CSSProperties, useCallback, useRef, useState } from 'react';

import type { VendorType } from '@/models/vendor_type';
import { Logger } from '@/platform/logger';
import { NavigatorService } from '@/services/navigator.service';
import { BannersViewModel } from '@/view_models/banners.vm';
import { useViewModel } from '@/view_models/use_view_model';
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

/** Height of the loading placeholder; the banners themselves keep a wide picture's proportions. */
const BANNER_HEIGHT = 150;
const BANNER_RADIUS = 14;

/**
 * A carousel of banners that loads itself: a shimmer while loading, nothing
 * at all when there are no banners (or they cannot be loaded).
 */
export function Banners({
  vendorType = null,
  viewportFraction = 0.8,
  featured = false,
}: BannersProps) {
  const vm = useViewModel(
    () => new BannersViewModel(NavigatorService.instance, { vendorType, featured }),
  );
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);

  const onScroll = useCallback(() => {
    const el = track.current;
    const first = el?.firstElementChild as HTMLElement | null;
    if (!el || !first) return;
    const step = first.offsetWidth + 12;
    setCurrent(Math.round(Math.abs(el.scrollLeft) / step));
  }, []);

  if (vm.isBusy) {
    return (
      <div className="banners-loading" style={{ height: BANNER_HEIGHT }}>
        <LoadingShimmer />
      </div>
    );
  }
  if (vm.banners.length === 0) return null;

  const open = (index: number) =>
    vm.bannerSelected(vm.banners[index]).catch((error: unknown) => Logger.log('Banner', error));
  const width = `${Math.min(1, Math.max(0.1, viewportFraction)) * 100}%`;

  return (
    <section className="banners" data-testid="banners">
      <div className="banners-track" ref={track} onScroll={onScroll}>
        {vm.banners.map((banner, index) => (
          <div
            key={banner.id ?? index}
            className="banners-item"
            style={{ flexBasis: width } as CSSProperties}
            aria-label={banner.name ?? undefined}
          >
            <BannerListItem
              imageUrl={banner.photo}
              radius={BANNER_RADIUS}
              noMargin
              onPressed={() => void open(index)}
            />
          </div>
        ))}
      </div>
      {vm.banners.length > 1 && (
        <div className="banners-dots" aria-hidden="true">
          {vm.banners.map((banner, index) => (
            <span
              key={banner.id ?? index}
              className={`banners-dot${index === current ? ' banners-dot-active' : ''}`}
            />
          ))}
        </div>
      )}
    </section>
  );
}
