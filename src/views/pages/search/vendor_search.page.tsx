/*
 * Shows a search confined to one vendor: a header with the search bar, a busy indicator, and
 * either the results or an error with a retry. One view model holds the state, and the header, the
 * list and the cards all call into it. Refreshing and loading more both go through startSearch,
 * told apart by the flag that is false for loading more. A result that is not a Product is cast to
 * Service unchecked, so a third kind of result would need its own branch.
 */
import './widgets/search.css';

import { Product } from '@/models/product';
import { Search } from '@/models/search';
import { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import { NavigatorService } from '@/services/navigator.service';
import { SearchViewModel } from '@/view_models/search/search.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { GridViewServiceListItem } from '@/widgets/list_items/grid_view_service.list_item';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';
import { BusyIndicator } from '@/widgets/states/busy_indicator';
import { EmptySearch } from '@/widgets/states/empty_notices';
import { LoadingError } from '@/widgets/states/empty_state';
import { UiSpacer } from '@/widgets/ui_spacer';

import { SearchHeader } from './widgets/search_header.view';

export interface VendorSearchPageProps {
  vendor: Vendor;
}

/** The search within one vendor's products, or its services for a service vendor. */
export function VendorSearchPage({ vendor }: VendorSearchPageProps) {
  // The vendor decides both the filter and the kind of result: in the tests, vendor 101 of type
  // "food" searches products and vendor 501 of type "service" searches services.
  const vm = useViewModel(
    () => new SearchViewModel(NavigatorService.instance, Search.forVendor(vendor)),
  );
  // The error view appears only when there is nothing else to show. With 10 results listed and an
  // error set, this is false and the list stays. It is false during a retry as well, and an empty
  // answer without an error falls through to the list's empty view.
  const failed = vm.loadError !== null && !vm.isBusy && vm.searchResults.length === 0;
  return (
    <BasePage showCartView>
      <div className="search-page" data-page="VendorSearchPage">
        <div className="search-page-top">
          <SearchHeader model={vm} showCancel subtitle="" />
        </div>
        {vm.isBusy && (
          <div className="search-page-busy">
            <BusyIndicator />
          </div>
        )}
        <div className="search-results">
          {failed ? (
            <LoadingError onRetry={() => void vm.retry()} />
          ) : (
            <CustomListView
              items={vm.searchResults}
              isLoading={vm.isBusy}
              emptyView={<EmptySearch />}
              contentPadding="0 20px 20px"
              separatorBuilder={() => UiSpacer.emptySpace()}
              canRefresh
              canLoadMore
              refreshController={vm.refreshController}
              // The view model ends both indicators through its refresh controller.
              onRefresh={() => void vm.startSearch()}
              onLoadMore={() => void vm.startSearch({ initialLoaoding: false })}
              itemBuilder={(_, result) =>
                result instanceof Product ? (
                  <HorizontalProductListItem
                    product={result}
                    onPressed={(product) => void vm.productSelected(product)}
                    qtyUpdated={vm.quantityChanged}
                  />
                ) : (
                  <GridViewServiceListItem
                    service={result as Service}
                    onPressed={(service) => void vm.servicePressed(service)}
                  />
                )
              }
            />
          )}
        </div>
      </div>
    </BasePage>
  );
}
