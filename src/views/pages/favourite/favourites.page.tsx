/*
 * Draws the favourites from a view model that holds the products, the busy flags and the error;
 * the page itself keeps no state. Two kinds of loading stay apart: the general busy flag drives
 * the page's bar, while the one under `productsKey` belongs to the list. Taps, long presses and
 * quantity changes on a row go back to the view model, and "Retry" calls its `fetchProducts`
 * again.
 */
import './favourites.css';

import { useTranslation } from 'react-i18next';

import { NavigatorService } from '@/services/navigator.service';
import { FavouritesViewModel } from '@/view_models/favourites.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';
import { EmptyProduct } from '@/widgets/states/empty_notices';
import { LoadingError } from '@/widgets/states/empty_state';
import { UiSpacer } from '@/widgets/ui_spacer';

/**
 * The signed-in user's favourite products: a tap opens one, a long press
 * removes it after asking; the top bar loads while a removal runs. The list
 * loads once, when the page opens.
 */
export function FavouritesPage() {
  const { t } = useTranslation();
  // Passed as a function, so a redraw of the page does not itself build another view model.
  const vm = useViewModel(() => new FavouritesViewModel(NavigatorService.instance));
  // Rows are keyed by product id, so a removal leaves the other rows their identity; a product
  // without an id falls back to its position.
  return (
    <BasePage showAppBar showLeadingAction title={t('Favourites')} isLoading={vm.isBusy}>
      <div className="favourites-page" data-testid="favourites">
        <p className="favourites-note">{t('Note: Tap & Hold to remove favourite')}</p>
        <div className="favourites-list">
          <CustomListView
            items={vm.products}
            isLoading={vm.busy(vm.productsKey)}
            hasError={vm.hasErrorForKey(vm.productsKey)}
            errorView={<LoadingError onRetry={() => void vm.fetchProducts()} />}
            emptyView={<EmptyProduct />}
            itemKey={(product, index) => product.id ?? index}
            separatorBuilder={() => UiSpacer.verticalSpace({ space: 10 })}
            itemBuilder={(_, product) => (
              <HorizontalProductListItem
                product={product}
                onPressed={vm.openProductDetails}
                onLongPress={(item) => void vm.removeFavourite(item)}
                qtyUpdated={vm.quantityChanged}
              />
            )}
            noScroll
          />
        </div>
      </div>
    </BasePage>
  );
}
