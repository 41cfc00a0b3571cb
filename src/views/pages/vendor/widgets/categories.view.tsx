import './categories.css';

import { useTranslation } from 'react-i18next';

import { AppStrings } from '@/constants/app_strings';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { CategoriesViewModel } from '@/view_models/vendor/categories.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { SectionTitle } from '@/widgets/images/section_title';
import { CustomDynamicHeightGridView } from '@/widgets/list/custom_grid.view';
import { CustomHorizontalListView } from '@/widgets/list/custom_horizontal_list.view';
import { CategoryListItem } from '@/widgets/list_items/category.list_item';

/** Opens the page of every category of the vendor type; does not wait for it. */
function openCategoriesPage(vendorType: VendorType): void {
  void NavigatorService.instance.push(Pages.CategoriesPage, { vendorType });
}

function SeeAllButton({ vendorType }: { vendorType: VendorType }) {
  const { t } = useTranslation();
  return (
    <CustomTextButton
      className="categories-see-all"
      title={t('See all')}
      onPressed={() => openCategoriesPage(vendorType)}
    />
  );
}

export interface CategoriesProps {
  vendorType: VendorType;
}

/**
 * The home section of a vendor type's categories: a heading with "See all"
 * (always shown), then one scrolling row of category tiles, a shimmer while
 * they load and nothing when there are none.
 */
export function Categories({ vendorType }: CategoriesProps) {
  const { t } = useTranslation();
  const vm = useViewModel(() => new CategoriesViewModel(NavigatorService.instance, vendorType));
  return (
    <section className="categories-section" data-testid="categories-section">
      <div className="categories-header">
        <SectionTitle title={t('Categories')} className="categories-title" />
        <SeeAllButton vendorType={vendorType} />
      </div>
      <CustomHorizontalListView isLoading={vm.isBusy} className="categories-row">
        {vm.categories.map((category, index) => (
          <CategoryListItem
            key={category.id ?? `index-${index}`}
            category={category}
            onPressed={vm.categorySelected}
          />
        ))}
      </CustomHorizontalListView>
    </section>
  );
}

/** 1.25 times the body text, weight 600 (the first line is 1.125 times, weight 500). */
const SECOND_LINE_STYLE = { fontSize: 17.5, fontWeight: 600 } as const;

export interface VendorTypeCategoriesProps {
  vendorType: VendorType;
  /** English text, translated when shown. */
  firstLine?: string;
  /** English text, translated when shown. */
  secondLine?: string;
  /** Shows the first line above the second. */
  showFirstLine?: boolean;
}

/**
 * The home block of a vendor type's categories: one or two heading lines with
 * "See all", then every category of the first page in a grid of
 * `AppStrings.categoryPerRow` columns that grows with the page.
 */
export function VendorTypeCategories({
  vendorType,
  firstLine = 'We are here for you',
  secondLine = 'How can we help?',
  showFirstLine = false,
}: VendorTypeCategoriesProps) {
  const { t } = useTranslation();
  const vm = useViewModel(() => new CategoriesViewModel(NavigatorService.instance, vendorType));
  return (
    <section className="categories-section" data-testid="vendor-type-categories">
      <div className="categories-header">
        <div className="categories-lines">
          {showFirstLine && <p className="categories-first-line">{t(firstLine)}</p>}
          <SectionTitle title={t(secondLine)} style={SECOND_LINE_STYLE} />
        </div>
        <SeeAllButton vendorType={vendorType} />
      </div>
      <CategoryGrid vm={vm} />
    </section>
  );
}

/** The categories of `vm` in `AppStrings.categoryPerRow` columns: a shimmer while busy, nothing when empty. */
export function CategoryGrid({ vm }: { vm: CategoriesViewModel }) {
  return (
    <div className="categories-grid">
      <CustomDynamicHeightGridView
        itemCount={vm.categories.length}
        isLoading={vm.isBusy}
        crossAxisCount={AppStrings.categoryPerRow}
        itemBuilder={(index) => (
          <CategoryListItem category={vm.categories[index]} onPressed={vm.categorySelected} />
        )}
      />
    </div>
  );
}
