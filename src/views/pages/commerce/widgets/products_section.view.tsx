import './commerce_home.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';

import type { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import type { Category } from '@/models/category';
import { Search } from '@/models/search';
import type { VendorType } from '@/models/vendor_type';
import { Platform } from '@/platform/platform';
import { NavigatorService } from '@/services/navigator.service';
import { useIsRtl } from '@/utils/use_is_rtl';
import { useTr } from '@/utils/use_tr';
import { useViewModel } from '@/view_models/use_view_model';
import { ProductsViewModel } from '@/view_models/vendor/products.vm';
import { ScaledToHeight } from '@/views/pages/flash_sale/flash_sale.view';
import { CustomMasonryGridView } from '@/widgets/list/custom_grid.view';
import { CustomHorizontalListView } from '@/widgets/list/custom_horizontal_list.view';
import { CommerceProductListItem } from '@/widgets/list_items/commerce_product.list_item';

/** Height of a commerce product strip: lower on Android. */
export function commerceStripHeight(): number {
  return Platform.current.deviceOs.name === 'android' ? 160 : 190;
}

/** Height of a card's picture in the blocks. */
const PICTURE_HEIGHT = 80;

export interface ProductsSectionTarget {
  vendorType: VendorType;
  /** The block's list; its name goes to the search as its type. */
  type: ProductFetchDataType;
  category?: Category | null;
}

/**
 * "See all" of a block: the general search over the products of the block's
 * list (and category); does not wait for the page.
 */
export function openSearchPage(
  context: NavigatorService,
  { vendorType, type, category = null }: ProductsSectionTarget,
): void {
  const search = new Search({ type: type.name, category, vendorType, showType: 2 });
  void context.pushNamed('search', search);
}

export interface ProductsSectionViewProps extends ProductsSectionTarget {
  /** Shown as given (the home translates it). */
  title: string;
  /** Two columns of cards; a horizontal strip when false. */
  grid: boolean;
}

/**
 * A titled block of commerce product cards of one list of a vendor type,
 * optionally within one category. It takes no room while it loads, when the
 * load fails or when the list is empty.
 */
export function ProductsSectionView({
  title,
  vendorType,
  type,
  category = null,
  grid,
}: ProductsSectionViewProps) {
  const t = useTr();
  const rtl = useIsRtl();
  const vm = useViewModel(
    () =>
      new ProductsViewModel(NavigatorService.instance, vendorType, type, {
        categoryId: category?.id ?? null,
      }),
  );
  if (vm.isBusy || vm.products.length === 0) return null;

  const cards = vm.products.map((product, index) => (
    <CommerceProductListItem
      key={product.id ?? `index-${index}`}
      product={product}
      height={PICTURE_HEIGHT}
    />
  ));
  const height = commerceStripHeight();
  return (
    <section
      className="commerce-products"
      data-testid="commerce-products"
      data-list-type={type.name}
      data-category-id={category?.id ?? undefined}
    >
      <button
        type="button"
        className="commerce-products-header ion-activatable"
        onClick={() => openSearchPage(NavigatorService.instance, { vendorType, type, category })}
      >
        <h2 className="commerce-products-title">{title}</h2>
        <span className="commerce-products-see-all">
          {t('See all')}
          <IonIcon
            icon={rtl ? arrowBack : arrowForward}
            aria-hidden="true"
            data-testid="see-all-arrow"
          />
        </span>
        <IonRippleEffect />
      </button>
      {grid ? (
        <CustomMasonryGridView crossAxisCount={2} mainAxisSpacing={10}>
          {cards}
        </CustomMasonryGridView>
      ) : (
        <div className="commerce-products-strip" style={{ height }} data-testid="commerce-strip">
          <CustomHorizontalListView className="commerce-products-row">
            {cards.map((card) => (
              <ScaledToHeight key={card.key} height={height}>
                <div className="commerce-products-card">{card}</div>
              </ScaledToHeight>
            ))}
          </CustomHorizontalListView>
        </div>
      )}
    </section>
  );
}
