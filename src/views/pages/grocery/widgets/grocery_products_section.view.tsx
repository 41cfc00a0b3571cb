import './grocery.css';

import { useTranslation } from 'react-i18next';

import type { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import type { Category } from '@/models/category';
import type { Product } from '@/models/product';
import { Search } from '@/models/search';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { ProductsViewModel } from '@/view_models/vendor/products.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { SectionTitle } from '@/widgets/images/section_title';
import { CustomMasonryGridView } from '@/widgets/list/custom_grid.view';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { GroceryProductListItem } from '@/widgets/list_items/grocery_product.list_item';

/** Height of the strip; taller when a card carries options. */
const STRIP_HEIGHT = 180;
const STRIP_HEIGHT_WITH_OPTIONS = 220;
const GRID_SPACING = 10;

export interface GroceryProductsSectionViewProps {
  /** The heading, shown as given (the home translates it). */
  title: string;
  vendorType: VendorType;
  /** Which list the back-end picks. */
  type: ProductFetchDataType;
  /** Narrows the block to one category. */
  category?: Category | null;
  /** A grid of `crossAxisCount` columns; a horizontal strip when false. */
  showGrid?: boolean;
  crossAxisCount?: number;
}

/** Opens the general search page on products of the block's vendor type (and category). */
function openSearch(vendorType: VendorType, category: Category | null): void {
  const search = new Search({ category, vendorType, showType: 2 });
  void NavigatorService.instance.push(Pages.SearchPage, { search, showCancel: true });
}

/**
 * A titled block of grocery cards with quick add, loaded by list type (and
 * category). It takes no room while it loads, after a failure or when it has
 * no products.
 */
export function GroceryProductsSectionView({
  title,
  vendorType,
  type,
  category = null,
  showGrid = false,
  crossAxisCount = 2,
}: GroceryProductsSectionViewProps) {
  const { t } = useTranslation();
  const vm = useViewModel(
    () =>
      new ProductsViewModel(NavigatorService.instance, vendorType, type, {
        categoryId: category?.id ?? null,
      }),
  );
  if (vm.isBusy || vm.products.length === 0) return null;

  // In the strip every card takes the strip's height; in the grid each fits its content.
  const card = (product: Product) => (
    <GroceryProductListItem
      product={product}
      onPressed={(tapped) => void vm.productSelected(tapped)}
      qtyUpdated={vm.quantityChanged}
      height={showGrid ? 'auto' : undefined}
    />
  );

  return (
    <section
      className="home-section grocery-products-section"
      data-testid="grocery-products-section"
      data-category-id={category?.id ?? undefined}
    >
      <div className="home-section-header">
        <SectionTitle title={title} className="home-section-title home-section-title-large" />
        <CustomTextButton
          className="grocery-see-all"
          title={t('See all')}
          onPressed={() => openSearch(vendorType, category)}
        />
      </div>
      {showGrid ? (
        <div className="grocery-products-grid" data-testid="grocery-products-grid">
          <CustomMasonryGridView crossAxisCount={crossAxisCount} mainAxisSpacing={GRID_SPACING}>
            {vm.products.map(card)}
          </CustomMasonryGridView>
        </div>
      ) : (
        <div
          className="grocery-products-strip"
          data-testid="grocery-products-strip"
          style={{
            height: vm.anyProductWithOptions ? STRIP_HEIGHT_WITH_OPTIONS : STRIP_HEIGHT,
          }}
        >
          <CustomListView
            items={vm.products}
            scrollDirection="horizontal"
            contentPadding="0 16px"
            separatorBuilder={() => <span className="home-strip-gap" />}
            itemKey={(product, index) => product.id ?? index}
            itemBuilder={(_, product) => card(product)}
          />
        </div>
      )}
    </section>
  );
}
