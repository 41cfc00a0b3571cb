/*
 * Draws the landing screen of a commerce vendor type and opens the vendor search from it.
 * CommercePage owns a page key and passes its renew function down as the refresh callback, and
 * CommerceHome draws the content under that key. A new key remounts the whole home, so the product
 * sections start over with new view models instead of being told to reload. The search bar acts as
 * a button: a tap goes through showSearchPage, which builds the search and pushes the page chosen
 * for it.
 */
import './widgets/commerce_home.css';

import { useState } from 'react';

import { AppColor } from '@/constants/app_color';
import { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import { Search } from '@/models/search';
import type { VendorType } from '@/models/vendor_type';
import { NavigationService } from '@/services/navigation.service';
import { NavigatorService } from '@/services/navigator.service';
import { useTr } from '@/utils/use_tr';
import { Banners } from '@/views/common/banners.view';
import { FlashSaleView } from '@/views/pages/flash_sale/flash_sale.view';
import { Categories } from '@/views/pages/vendor/widgets/categories.view';
import {
  HomePageFrame,
  HomeRefreshList,
  useHomePageKey,
} from '@/views/pages/vendor/widgets/home_frame.view';
import { SearchBarInput } from '@/widgets/inputs/search_bar_input';
import { RefreshController } from '@/widgets/list/refresh_controller';
import { UiSpacer } from '@/widgets/ui_spacer';

import { CommerceCategoryProducts } from './widgets/commerce_category_products.view';
import { ProductsSectionView } from './widgets/products_section.view';

export interface CommercePageProps {
  vendorType: VendorType;
}

/** The search over the vendor type's vendors, on the page the navigation service picks for it. */
export function showSearchPage(context: NavigatorService, vendorType: VendorType): void {
  const search = new Search({ vendorType, showType: 4 });
  // The service returns the page and the arguments made for it as a pair, so both must go into the
  // same push.
  const { page, args } = new NavigationService().searchPageWidget(search);
  // Not awaited: the function returns at once, and whatever the push resolves to is ignored.
  void context.push(page, args);
}

/** The home page of a commerce vendor type: a shop window of products, without a header. */
export function CommercePage({ vendorType }: CommercePageProps) {
  // The key's id becomes the React key of CommerceHome, so a changed id discards all state held
  // below it.
  const [pageKey, renew] = useHomePageKey();
  const colour = AppColor.faintBgColor;
  return (
    <HomePageFrame vendorType={vendorType} appBarColor={colour} backgroundColor={colour}>
      <CommerceHome key={pageKey.id} vendorType={vendorType} onRefresh={renew} />
    </HomePageFrame>
  );
}

/**
 * Holds no data itself: each section gets the vendor type and loads on its own, so one that is
 * empty or fails does not hold back the others.
 */
function CommerceHome({
  vendorType,
  onRefresh,
}: {
  vendorType: VendorType;
  /**
   * Has to lead to a new key for this component, because nothing in here reloads the sections.
   */
  onRefresh: () => void;
}) {
  const t = useTr();
  // Made with the home's key: a pull-down makes the list and its controller anew.
  const [refreshController] = useState(() => new RefreshController());
  // Product sections and category strips render nothing while they load or are empty, but the
  // spacers between them stay. With a length of 5, a vendor type with eight categories gets strips
  // for its first five.
  return (
    <div className="commerce-home" data-testid="commerce-home" data-page="CommercePage">
      <HomeRefreshList refreshController={refreshController} onRefresh={onRefresh}>
        <div className="commerce-home-group">
          <h1 className="commerce-home-discover">{t('Discover')}</h1>
          <p className="commerce-home-tagline">{t('Find anything that you want')}</p>
          {UiSpacer.vSpace(10)}
          <SearchBarInput
            readOnly
            showFilter={false}
            onTap={() => showSearchPage(NavigatorService.instance, vendorType)}
          />
          {UiSpacer.vSpace(10)}
          <Banners vendorType={vendorType} viewportFraction={0.8} featured={false} />
          <Categories vendorType={vendorType} />
        </div>
        {UiSpacer.vSpace(10)}
        <FlashSaleView vendorType={vendorType} />
        <div className="commerce-home-group">
          <ProductsSectionView
            title={`${t('New Arrivals')} 🛬`}
            vendorType={vendorType}
            type={ProductFetchDataType.NEW}
            grid
          />
          {UiSpacer.vSpace(10)}
          <ProductsSectionView
            title={`${t('Best Selling')} 📊`}
            vendorType={vendorType}
            type={ProductFetchDataType.BEST}
            grid
          />
          {UiSpacer.vSpace(10)}
          <CommerceCategoryProducts vendorType={vendorType} length={5} />
        </div>
      </HomeRefreshList>
    </div>
  );
}
