import './flash_sale.css';

import type { FlashSale } from '@/models/flash_sale';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { FlashSaleViewModel } from '@/view_models/vendor/flash_sale.vm';
import { BasePage } from '@/widgets/base/base.page';
import { CustomDynamicHeightGridView } from '@/widgets/list/custom_grid.view';
import { FlashSaleItemListItem } from '@/widgets/list_items/flash_sale_item.list_item';

export interface FlashSaleItemsPageProps {
  flashSale: FlashSale;
}

/**
 * Every product of a flash sale in two columns: pull down to load the first
 * page again, pull up at the end for the next one. Nothing shows, and nothing
 * can be pulled, while there are no products.
 */
export function FlashSaleItemsPage({ flashSale }: FlashSaleItemsPageProps) {
  const vm = useViewModel(() => new FlashSaleViewModel(NavigatorService.instance, { flashSale }));
  const products = vm.flashSaleItems;
  return (
    <BasePage showAppBar showLeadingAction title={flashSale.name ?? ''}>
      <div className="flash-sale-items-page">
        <CustomDynamicHeightGridView
          itemCount={products.length}
          crossAxisCount={2}
          contentPadding="12px 10px"
          itemBuilder={(index) => <FlashSaleItemListItem product={products[index]} pageStyle />}
          canRefresh
          canLoadMore
          refreshController={vm.refreshController}
          // The view model ends both indicators through its refresh controller.
          onRefresh={() => void vm.getFlashSaleItems()}
          onLoadMore={() => void vm.getFlashSaleItems(false)}
        />
      </div>
    </BasePage>
  );
}
