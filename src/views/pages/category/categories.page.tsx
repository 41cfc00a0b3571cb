import { useTranslation } from 'react-i18next';

import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { CategoriesViewModel } from '@/view_models/vendor/categories.vm';
import { CategoryGrid } from '@/views/pages/vendor/widgets/categories.view';
import { BasePage } from '@/widgets/base/base.page';
import { Refreshable } from '@/widgets/list/refresh_container';

export interface CategoriesPageProps {
  vendorType: VendorType;
}

/**
 * Every category of a vendor type in a grid: pull down to load it again,
 * pull up at the end for the next page. The pull-down also works while the
 * grid is empty or loading, so a failed first load can be retried.
 */
export function CategoriesPage({ vendorType }: CategoriesPageProps) {
  const { t } = useTranslation();
  const vm = useViewModel(
    () => new CategoriesViewModel(NavigatorService.instance, vendorType, { all: true }),
  );
  return (
    <BasePage showAppBar title={t('Categories')} showLeadingAction showCart>
      <Refreshable
        options={{
          canRefresh: true,
          canLoadMore: true,
          refreshController: vm.refreshController,
          // The view model ends both indicators through its refresh controller.
          onRefresh: () => void vm.loadMoreItems(true),
          onLoadMore: () => void vm.loadMoreItems(),
        }}
      >
        <div className="categories-page">
          <CategoryGrid vm={vm} />
        </div>
      </Refreshable>
    </BasePage>
  );
}
