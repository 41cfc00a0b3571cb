import { useCallback } from 'react';

import type { Product } from '@/models/product';
import { useIsRtl } from '@/utils/use_is_rtl';
import type { ProductTabLists } from '@/view_models/vendor/product_tab_lists';
import type { ViewModel } from '@/view_models/view_model';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';
import { LoadingError } from '@/widgets/states/empty_state';
import { useTabIndex } from '@/widgets/tabs/scrollable_tab_bar';
import type { TabController } from '@/widgets/tabs/tab_controller';
import { useTabSwipe } from '@/widgets/tabs/tab_swipe';

export interface ProductTabsViewProps {
  lists: ProductTabLists;
  controller: TabController;
  /** The owner of `lists`: its busy state per tab, and what a row's tap and quantity do. */
  model: ViewModel & {
    productSelected: (product: Product) => Promise<void>;
    quantityChanged: (product: Product, quantity: number) => void;
  };
}

const rowKey = (product: Product, index: number) => product.id ?? index;

/**
 * The products of the selected tab, one row each: pull down for its first
 * page again, pull up at the end for its next one, swipe sideways for the
 * next or previous tab. A first page that failed with nothing to show offers
 * "Retry".
 */
export function ProductTabsView({ lists, controller, model }: ProductTabsViewProps) {
  const index = useTabIndex(controller);
  const swipe = useTabSwipe(controller, useIsRtl());
  // One handler for every row, so that rows whose product did not change are not drawn again.
  const open = useCallback((product: Product) => void model.productSelected(product), [model]);
  if (lists.keys.length === 0) return null;
  const key = lists.keys[Math.min(index, lists.keys.length - 1)];
  return (
    <div className="product-tab-view" data-testid="product-tab-view" role="tabpanel" {...swipe}>
      <CustomListView
        // A list of its own per tab: its refresher and its end of list are the tab's.
        key={String(key)}
        items={lists.productsOf(key)}
        isLoading={model.busy(key)}
        hasError={lists.failedWithNothing(key)}
        errorView={<LoadingError onRetry={() => void lists.load(key)} />}
        itemKey={rowKey}
        itemBuilder={(_, product) => (
          <HorizontalProductListItem
            product={product}
            onPressed={open}
            qtyUpdated={model.quantityChanged}
          />
        )}
        separatorBuilder={() => <div className="product-tab-gap" />}
        noScroll
        contentPadding="8px 16px 24px"
        canRefresh
        canLoadMore
        refreshController={lists.refreshControllerOf(key)}
        // The lists end both indicators through the tab's refresh controller.
        onRefresh={() => void lists.load(key)}
        onLoadMore={() => void lists.load(key, { initialLoad: false })}
      />
    </div>
  );
}
