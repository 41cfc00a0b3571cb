import { Logger } from '@/platform/logger';

import { AppStrings, type JsonObject } from './app_strings';
import { booleanOr, columnCountOr, groupAt, textOr } from './settings_parsing';

/** Layout of the welcome tab, from `ui.home` of the remote settings. */
export class HomeScreenConfig {
  private static get home(): JsonObject | null {
    return groupAt(AppStrings.env('ui'), 'home');
  }

  /** Vendor types per row of the welcome grid; 2 unless a whole number of at least 1 is sent. */
  static get vendorTypePerRow(): number {
    return columnCountOr(HomeScreenConfig.home?.vendortypePerRow, 2);
  }

  /** The listing style lower-cased, or null when it is not sent. */
  private static listStyle(): string | null {
    const style = HomeScreenConfig.home?.vendortypeListStyle;
    return typeof style === 'string' ? style.toLowerCase() : null;
  }

  static get isVendorTypeListingGridView(): boolean {
    const ui = groupAt(AppStrings.env('ui'));
    const style = HomeScreenConfig.listStyle();
    if (ui !== null && style === null) Logger.log('styles', ui.home ?? null);
    return style === null || style === 'gridview' || style === 'both';
  }
  static get isVendorTypeListingListView(): boolean {
    const style = HomeScreenConfig.listStyle();
    return style === null || style === 'listview' || style === 'both';
  }
  static get isVendorTypeListingBoth(): boolean {
    const style = HomeScreenConfig.listStyle();
    return style === null || style === 'both';
  }

  /** Banners above the vendor types (true unless a position other than "top" is sent). */
  static get isBannerPositionTop(): boolean {
    return textOr(HomeScreenConfig.home?.bannerPosition, 'top').toLowerCase() === 'top';
  }
  static get showBannerOnHomeScreen(): boolean {
    return booleanOr(HomeScreenConfig.home?.showBannerOnHomeScreen, false);
  }
  static get showWalletOnHomeScreen(): boolean {
    return booleanOr(HomeScreenConfig.home?.showWalletOnHomeScreen, true);
  }
}
