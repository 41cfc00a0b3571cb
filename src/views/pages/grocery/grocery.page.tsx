/*
 * Builds the home screen of a grocery vendor type as a refreshable list of sections under an
 * address header with a search button. The outer component holds the frame and the page key; the
 * inner one holds the view model and the rows. Pulling down renews the key, which remounts the
 * inner component and makes its sections load again.
 */
import '@/views/pages/vendor/widgets/home_sections.css';

import { useTranslation } from 'react-i18next';

import { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { GroceryViewModel } from '@/view_models/vendor/grocery.vm';
import { Banners } from '@/views/common/banners.view';
import { FlashSaleView } from '@/views/pages/flash_sale/flash_sale.view';
import {
  HomePageFrame,
  HomeRefreshList,
  useHomePageKey,
} from '@/views/pages/vendor/widgets/home_frame.view';
import { VendorHeader } from '@/views/pages/vendor/widgets/vendor_header.view';
import { NearByVendors } from '@/views/pages/vendor/widgets/vendor_strips.view';
import { ViewAllVendorsView } from '@/widgets/cards/view_all_vendors.view';

import { GroceryCategories } from './widgets/grocery_categories.view';
import { GroceryCategoryProducts } from './widgets/grocery_category_products.view';
import { GroceryProductsSectionView } from './widgets/grocery_products_section.view';

export interface GroceryPageProps {
  vendorType: VendorType;
}

/** How many of the vendor type's categories get a product grid. */
const CATEGORY_GRIDS = 6;

/** The home page of a grocery vendor type. */
export function GroceryPage({ vendorType }: GroceryPageProps) {
  // `renew` changes `pageKey.id`, the key of `GroceryHome`. It is held here because the component
  // it remounts can't keep it.
  const [pageKey, renew] = useHomePageKey();
  return (
    <HomePageFrame vendorType={vendorType}>
      <GroceryHome key={pageKey.id} vendorType={vendorType} onRefresh={renew} />
    </HomePageFrame>
  );
}

/**
 * Has no reload code of its own: `onRefresh` replaces this whole component, its view model
 * included.
 */
function GroceryHome({ vendorType, onRefresh }: { vendorType: VendorType; onRefresh: () => void }) {
  const { t } = useTranslation();
  // Feeds the header and the refresh controller, and also supplies the vendor type for today's
  // picks, which fall back to the prop when the view model has none. The other sections take the
  // prop directly.
  const vm = useViewModel(() => new GroceryViewModel(NavigatorService.instance, vendorType));
  return (
    <div className="vendor-home" data-testid="grocery-home" data-page="GroceryPage">
      <VendorHeader model={vm} showSearch />
      <HomeRefreshList refreshController={vm.refreshController} onRefresh={onRefresh}>
        <Banners vendorType={vendorType} viewportFraction={0.98} featured={false} />
        <GroceryCategories vendorType={vendorType} />
        <FlashSaleView vendorType={vendorType} />
        <GroceryProductsSectionView
          title={`${t('Today Picks')} 🔥`}
          vendorType={vm.vendorType ?? vendorType}
          type={ProductFetchDataType.RANDOM}
          showGrid={false}
        />
        <NearByVendors vendorType={vendorType} />
        <GroceryCategoryProducts vendorType={vendorType} length={CATEGORY_GRIDS} />
        <ViewAllVendorsView vendorType={vendorType} />
      </HomeRefreshList>
    </div>
  );
}
