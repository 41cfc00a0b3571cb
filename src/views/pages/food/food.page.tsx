/*
 * Builds the home screen of a food vendor type as one refreshable list of sections that each
 * receive the vendor type. The outer component keeps the frame and a key, while the inner one owns
 * the view model, the search and the rows. A pull-down renews the key, so React drops the inner
 * tree and mounts a new one, and the sections load again as they mount. Two app settings shape the
 * list: one swaps the closing vendor rows for a product list, the other decides whether several
 * rows ask by location.
 */
import './food.css';

import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AppStrings } from '@/constants/app_strings';
import { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import { SearchFilterType } from '@/constants/search_filter_type';
import { Search } from '@/models/search';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { VendorViewModel } from '@/view_models/vendor/vendor.vm';
import { Banners } from '@/views/common/banners.view';
import { FlashSaleView } from '@/views/pages/flash_sale/flash_sale.view';
import { Categories } from '@/views/pages/vendor/widgets/categories.view';
import {
  HomePageFrame,
  HomeRefreshList,
  useHomePageKey,
} from '@/views/pages/vendor/widgets/home_frame.view';
import { SectionProductsView } from '@/views/pages/vendor/widgets/section_products.view';
import { SectionVendorsView } from '@/views/pages/vendor/widgets/section_vendors.view';
import { VendorHeader } from '@/views/pages/vendor/widgets/vendor_header.view';
import { ViewAllVendorsView } from '@/widgets/cards/view_all_vendors.view';
import { SearchBarInput } from '@/widgets/inputs/search_bar_input';
import { FoodHorizontalProductListItem } from '@/widgets/list_items/food_horizontal_product.list_item';
import { GridViewProductListItem } from '@/widgets/list_items/grid_view_product.list_item';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';
import { HorizontalVendorListItem } from '@/widgets/list_items/horizontal_vendor.list_item';
import { UiSpacer } from '@/widgets/ui_spacer';

export interface FoodPageProps {
  vendorType: VendorType;
}

/** The home page of a food vendor type: restaurants, their campaigns and their meals. */
export function FoodPage({ vendorType }: FoodPageProps) {
  // The key has to live out here, because state held inside `FoodHome` would be lost in the very
  // remount it triggers. The frame sits outside the keyed element and so isn't remounted by a
  // refresh.
  const [pageKey, renew] = useHomePageKey();
  return (
    <HomePageFrame vendorType={vendorType}>
      <FoodHome key={pageKey.id} vendorType={vendorType} onRefresh={renew} />
    </HomePageFrame>
  );
}

/**
 * Everything created in here lasts for one page key: after a pull-down the view model and the
 * search are new ones.
 */
function FoodHome({ vendorType, onRefresh }: { vendorType: VendorType; onRefresh: () => void }) {
  const { t } = useTranslation();
  // Serves both the header, as its model, and the list, through its refresh controller.
  const vm = useViewModel(() => new VendorViewModel(NavigatorService.instance, vendorType));
  // The state initializer runs once per mount, so the search bar gets the same `Search` object on
  // every re-render. A bare `new Search` in the body would hand it a different one each time.
  const [search] = useState(() => new Search({ vendorType }));
  // Read while rendering and not kept as state, so a changed setting shows at the next render.
  // When on, "New on" and "All Vendors/Restaurants" give way to "All Products"; the rows above
  // them are placed either way.
  const singleVendor = AppStrings.enableSingleVendor;
  // Goes to the popular and new vendors and to both product strips. The two vertical lists at the
  // end pass false instead, so they don't follow the setting. With the setting absent, the vendor
  // rows do ask by location.
  const byLocation = AppStrings.enableFatchByLocation;
  return (
    <div className="vendor-home food-home" data-testid="food-home" data-page="FoodPage">
      {/* The search bar in the list takes the place of the header's search button. */}
      <VendorHeader model={vm} showSearch={false} />
      <HomeRefreshList refreshController={vm.refreshController} onRefresh={onRefresh}>
        <div className="food-search-bar">
          <SearchBarInput
            hintText={t('Search for your desired foods or restaurants')}
            search={search}
            readOnly
            showFilter={false}
          />
        </div>
        {UiSpacer.verticalSpace()}
        <Banners vendorType={vendorType} viewportFraction={0.96} featured={false} />
        <Categories vendorType={vendorType} />
        <FlashSaleView vendorType={vendorType} />
        <SectionVendorsView
          vendorType={vendorType}
          title={t('Popular vendors')}
          scrollDirection="horizontal"
          type={SearchFilterType.sales}
          itemWidth="60vw"
          byLocation={byLocation}
        />
        <SectionProductsView
          vendorType={vendorType}
          title={t('Campaigns')}
          scrollDirection="horizontal"
          type={ProductFetchDataType.FLASH}
          itemWidth="38vw"
          itemView={GridViewProductListItem}
          listHeight={195}
          byLocation={byLocation}
        />
        <SectionProductsView
          vendorType={vendorType}
          title={t('Popular Foods Nearby')}
          scrollDirection="horizontal"
          type={ProductFetchDataType.BEST}
          itemWidth="70vw"
          itemHeight={120}
          itemView={FoodHorizontalProductListItem}
          listHeight={115}
          byLocation={byLocation}
        />
        {!singleVendor && (
          <SectionVendorsView
            vendorType={vendorType}
            title={`${t('New on')} ${AppStrings.appName}`}
            scrollDirection="horizontal"
            type={SearchFilterType.fresh}
            itemWidth="60vw"
            byLocation={byLocation}
          />
        )}
        {!singleVendor && (
          <SectionVendorsView
            vendorType={vendorType}
            title={t('All Vendors/Restaurants')}
            scrollDirection="vertical"
            type={SearchFilterType.best}
            itemView={HorizontalVendorListItem}
            separator={UiSpacer.emptySpace()}
            byLocation={false}
          />
        )}
        {singleVendor && (
          <SectionProductsView
            vendorType={vendorType}
            title={t('All Products')}
            scrollDirection="vertical"
            type={ProductFetchDataType.BEST}
            itemView={HorizontalProductListItem}
            separator={UiSpacer.emptySpace()}
            byLocation={false}
          />
        )}
        <ViewAllVendorsView vendorType={vendorType} />
        {UiSpacer.verticalSpace()}
      </HomeRefreshList>
    </div>
  );
}
