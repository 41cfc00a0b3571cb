import type { Banner } from '@/models/banner';
import { Search } from '@/models/search';
import type { VendorType } from '@/models/vendor_type';
import { Logger } from '@/platform/logger';
import { BannerRequest } from '@/requests/banner.request';
import { earlyRequestKeys, EarlyRequests } from '@/services/early_requests';
import type { NavigatorService } from '@/services/navigator.service';
import { isWebAddress } from '@/utils/web_address';

import { MyBaseViewModel } from './base.vm';

/** The banners of one vendor type (or of all of them), and what a tap on one opens. */
export class BannersViewModel extends MyBaseViewModel {
  readonly bannerRequest = new BannerRequest();
  banners: Banner[] = [];
  readonly featured: boolean;
  /** The banner the carousel's dots mark: the first until the carousel turns. */
  currentIndex = 0;

  constructor(
    context: NavigatorService | null,
    {
      vendorType = null,
      featured = false,
    }: { vendorType?: VendorType | null; featured?: boolean } = {},
  ) {
    super(context);
    this.vendorType = vendorType;
    this.featured = featured;
  }

  override async initialise(): Promise<void> {
    await this.getBanners();
  }

  /** Fetches the banners; a failure becomes the error and leaves the list empty. */
  async getBanners(): Promise<void> {
    this.setBusy(true);
    try {
      // The featured banners of every vendor type: the first time, the request the splash sent ahead.
      const sent =
        this.featured && this.vendorType === null
          ? EarlyRequests.take<Banner[]>(earlyRequestKeys.featuredBanners)
          : null;
      const banners = await (sent ??
        this.bannerRequest.banners(
          { featured: this.featured ? '1' : '0' },
          this.vendorType?.id ?? null,
        ));
      if (this.isDisposed) return;
      this.banners = banners;
      this.setErrorForObject(this, null);
    } catch (error) {
      if (this.isDisposed) return;
      this.setError(error);
    }
    this.setBusy(false);
  }

  /** The carousel turned to the banner at `index`. */
  changeCurrentIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  /**
   * The banner's link as a web page, else a search in its category (every
   * category when it has none), else its vendor's page. A link that is not an
   * http or https address opens nothing: it comes from outside and would run
   * inside the app's web page. Never fails.
   */
  async bannerSelected(banner: Banner): Promise<void> {
    const link = banner.link?.trim() ?? '';
    if (link !== '') {
      if (!isWebAddress(link)) {
        Logger.log('Banner link refused', link);
        return;
      }
      // A page that cannot be opened is only logged: the tap has no one to tell.
      await this.openWebpageLink(link).catch((error: unknown) => Logger.log('Banner', error));
    } else if (banner.vendor === null) {
      void this.navigator.pushNamed('search', new Search({ category: banner.category }));
    } else {
      void this.navigator.pushNamed('vendor', banner.vendor);
    }
  }
}
