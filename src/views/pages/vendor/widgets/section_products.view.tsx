import './home_sections.css';

import type { CSSProperties, ReactNode } from 'react';

import { AppStrings } from '@/constants/app_strings';
import type { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import type { Product } from '@/models/product';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { ProductsViewModel } from '@/view_models/vendor/products.vm';
import { SectionTitle } from '@/widgets/images/section_title';
import { CustomListView, type ScrollDirection } from '@/widgets/list/custom_list.view';
import { CommerceProductListItem } from '@/widgets/list_items/commerce_product.list_item';
import { FoodHorizontalProductListItem } from '@/widgets/list_items/food_horizontal_product.list_item';
import { GridViewProductListItem } from '@/widgets/list_items/grid_view_product.list_item';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';

/** The cards a product section can show; the commerce card when none is given. */
export type ProductCardKind =
  | typeof HorizontalProductListItem
  | typeof FoodHorizontalProductListItem
  | typeof GridViewProductListItem;

/** Height of the commerce card's picture. */
const COMMERCE_PICTURE_HEIGHT = 80;

export interface SectionProductsViewProps {
  vendorType: VendorType;
  /** Which list the back-end picks. */
  type: ProductFetchDataType;
  /** The heading, shown as given (the home translates it). */
  title: string;
  /** Horizontal when not given; a vertical list grows with its products inside the home's scroll. */
  scrollDirection?: ScrollDirection;
  /**
   * Width of every card, as a CSS width: a number is pixels, a text any CSS
   * length ('38vw' is 38 % of the screen width). The card's own width when
   * not given.
   */
  itemWidth?: CSSProperties['width'];
  /** Height of the row cards (`HorizontalProductListItem`, `FoodHorizontalProductListItem`). */
  itemHeight?: number;
  /** The card of every product; `CommerceProductListItem` when not given. */
  itemView?: ProductCardKind;
  /** Height of the list when it has products; its content's when not given. */
  listHeight?: number;
  /** Placed between two cards; the list's default gap when not given. */
  separator?: ReactNode;
  /**
   * Handed to the view model, which follows the setting
   * "enableFatchByLocation" whatever is given here.
   */
  byLocation?: boolean;
}

/**
 * A titled list of the products of one vendor type that the back-end picks
 * by list type. It takes no room while it loads or has nothing to show, and
 * shows nothing (asking for nothing) on a single-vendor platform.
 */
export function SectionProductsView(props: SectionProductsViewProps) {
  if (AppStrings.enableSingleVendor) return null;
  return <ProductsSection {...props} />;
}

function ProductsSection({
  vendorType,
  type,
  title,
  scrollDirection = 'horizontal',
  itemWidth,
  itemHeight,
  itemView,
  listHeight,
  separator,
  byLocation = true,
}: SectionProductsViewProps) {
  const vm = useViewModel(
    () => new ProductsViewModel(NavigatorService.instance, vendorType, type, { byLocation }),
  );
  if (vm.isBusy || vm.products.length === 0) return null;
  const horizontal = scrollDirection === 'horizontal';
  const open = (product: Product) => void vm.productSelected(product);
  // A strip of a set height holds its row cards whole: a taller card is cut down to it.
  const rowHeight =
    horizontal && listHeight !== undefined && itemHeight !== undefined
      ? Math.min(itemHeight, listHeight)
      : itemHeight;

  const card = (product: Product): ReactNode => {
    switch (itemView) {
      case HorizontalProductListItem:
        return (
          <HorizontalProductListItem
            product={product}
            onPressed={open}
            qtyUpdated={vm.quantityChanged}
            height={rowHeight}
          />
        );
      case FoodHorizontalProductListItem:
        return (
          <FoodHorizontalProductListItem product={product} onPressed={open} height={rowHeight} />
        );
      case GridViewProductListItem:
        return <GridViewProductListItem product={product} onPressed={open} />;
      default:
        return <CommerceProductListItem product={product} height={COMMERCE_PICTURE_HEIGHT} />;
    }
  };

  return (
    <section className="home-section" data-testid="section-products" data-list-type={type.value}>
      <div className="home-section-header">
        <SectionTitle title={title} className="home-section-title" />
      </div>
      <div className="section-list" style={{ height: listHeight }} data-testid="section-list">
        <CustomListView
          items={vm.products}
          scrollDirection={scrollDirection}
          noScroll={!horizontal}
          contentPadding="0 10px"
          separatorBuilder={separator === undefined ? undefined : () => separator}
          itemKey={(product, index) => product.id ?? index}
          itemBuilder={(_, product) => (
            <div className="section-card" style={{ width: itemWidth }}>
              {card(product)}
            </div>
          )}
        />
      </div>
    </section>
  );
}
