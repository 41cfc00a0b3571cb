import { type ReactNode, useState } from 'react';

import { AppStrings } from '@/constants/app_strings';
import { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import { SearchFilterType } from '@/constants/search_filter_type';
import type { VendorType } from '@/models/vendor_type';
import { VendorTypeRequest } from '@/requests/vendor_type.request';
import { NavigatorService } from '@/services/navigator.service';
import { useTr } from '@/utils/use_tr';
import { MyBaseViewModel } from '@/view_models/base.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { VendorViewModel } from '@/view_models/vendor/vendor.vm';
import { FlashSaleView } from '@/views/pages/flash_sale/flash_sale.view';
import { PopularServicesView } from '@/views/pages/vendor/widgets/popular_services.view';
import { SectionProductsView } from '@/views/pages/vendor/widgets/section_products.view';
import { SectionVendorsView } from '@/views/pages/vendor/widgets/section_vendors.view';
import { VendorHeader } from '@/views/pages/vendor/widgets/vendor_header.view';
import { FoodHorizontalProductListItem } from '@/widgets/list_items/food_horizontal_product.list_item';
import { GridViewProductListItem } from '@/widgets/list_items/grid_view_product.list_item';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';
import { HorizontalVendorListItem } from '@/widgets/list_items/horizontal_vendor.list_item';

/** The vendor types to choose from, loaded from the demo back-end. */
class HomeSectionsViewModel extends MyBaseViewModel {
  readonly vendorTypeRequest = new VendorTypeRequest();
  vendorTypes: VendorType[] = [];

  override async initialise(): Promise<void> {
    this.setBusy(true);
    try {
      const vendorTypes = await this.vendorTypeRequest.index();
      if (this.isDisposed) return;
      this.vendorTypes = vendorTypes;
    } catch (error) {
      if (this.isDisposed) return;
      this.setError(error);
    }
    this.setBusy(false);
  }
}

/** The slug that the page address chooses at start: `?demo.galleryVendorType=grocery`. */
const slugInAddress = () => new URLSearchParams(location.search).get('demo.galleryVendorType');

/**
 * The home sections that load themselves, placed for a vendor type chosen
 * here, against the demo back-end; their taps open the real pages. Nothing
 * loads until a vendor type is chosen.
 */
export function HomeSectionsPanel() {
  const vm = useViewModel(() => new HomeSectionsViewModel());
  const [chosen, setChosen] = useState<string | null>(slugInAddress);
  const vendorType = vm.vendorTypes.find((type) => type.slug === chosen) ?? null;
  return (
    <div className="gallery-home-sections">
      <div className="gallery-chips" role="group" aria-label="Vendor type">
        {vm.vendorTypes.map((type) => (
          <button
            key={type.id}
            type="button"
            className={`gallery-chip${type.slug === chosen ? ' gallery-chip-on' : ''}`}
            aria-pressed={type.slug === chosen}
            onClick={() => setChosen(type.slug)}
          >
            {type.name}
          </button>
        ))}
      </div>
      {vendorType && <PlacedSections key={vendorType.id} vendorType={vendorType} />}
    </div>
  );
}

/**
 * The home's location header over the sections. The sections are made anew
 * whenever the place changes (a home does that on a pull-down), so that they
 * can be seen with and without the customer's place.
 */
function PlacedSections({ vendorType }: { vendorType: VendorType }) {
  const vm = useViewModel(() => new VendorViewModel(NavigatorService.instance, vendorType));
  return (
    <div className="gallery-home-column" data-testid="gallery-home-sections">
      <VendorHeader model={vm} showSearch />
      <div key={vm.deliveryAddress.address ?? ''} className="gallery-home-column">
        <HomeSections vendorType={vendorType} />
      </div>
    </div>
  );
}

/** A line of space of no height: the separator of the vertical lists. */
const noGap: ReactNode = <div style={{ height: 0 }} />;

/** Every list type of the vendor and product sections, with the arguments a home gives them. */
function HomeSections({ vendorType }: { vendorType: VendorType }) {
  const t = useTr();
  return (
    <>
      <FlashSaleView vendorType={vendorType} />
      <SectionVendorsView
        vendorType={vendorType}
        title={t('Popular vendors')}
        type={SearchFilterType.sales}
        scrollDirection="horizontal"
        itemWidth="60vw"
        byLocation={AppStrings.enableFatchByLocation}
      />
      <SectionProductsView
        vendorType={vendorType}
        title={t('Campaigns')}
        type={ProductFetchDataType.FLASH}
        scrollDirection="horizontal"
        itemWidth="38vw"
        itemView={GridViewProductListItem}
        listHeight={195}
      />
      <SectionProductsView
        vendorType={vendorType}
        title={t('Popular Foods Nearby')}
        type={ProductFetchDataType.BEST}
        scrollDirection="horizontal"
        itemWidth="70vw"
        itemHeight={120}
        itemView={FoodHorizontalProductListItem}
        listHeight={115}
      />
      <SectionVendorsView
        vendorType={vendorType}
        title={`${t('New on')} ${AppStrings.appName}`}
        type={SearchFilterType.fresh}
        scrollDirection="horizontal"
        itemWidth="60vw"
        byLocation={AppStrings.enableFatchByLocation}
      />
      <SectionVendorsView
        vendorType={vendorType}
        title={t('All Vendors/Restaurants')}
        type={SearchFilterType.best}
        scrollDirection="vertical"
        itemView={HorizontalVendorListItem}
        separator={noGap}
      />
      <SectionProductsView
        vendorType={vendorType}
        title={t('New arrivals')}
        type={ProductFetchDataType.NEW}
        scrollDirection="vertical"
        itemView={HorizontalProductListItem}
        separator={noGap}
      />
      <SectionProductsView
        vendorType={vendorType}
        title={t('Picked at random')}
        type={ProductFetchDataType.RANDOM}
        scrollDirection="horizontal"
        itemWidth="42vw"
      />
      <PopularServicesView vendorType={vendorType} />
    </>
  );
}
