/*
 * Draws two product sections of a vendor-type home that share one grid layout and differ in view
 * model, heading and the gap above. Each exported section gets its own view model through
 * `useViewModel` and hands the products and the busy flag down to the private grid. That grid
 * keeps no state of its own, so what it draws follows from the values of the last render. The
 * heading stands outside the list, so it shows while the products load and when there are none.
 */
import './home_sections.css';

import type { Product } from '@/models/product';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useTr } from '@/utils/use_tr';
import { useViewModel } from '@/view_models/use_view_model';
import {
  BestSellingProductsViewModel,
  ForYouProductsViewModel,
} from '@/view_models/vendor/home_products.vm';
import { CustomDynamicHeightGridView } from '@/widgets/list/custom_grid.view';
import { CommerceProductListItem } from '@/widgets/list_items/commerce_product.list_item';

/** Two columns of commerce cards under a heading; the cards open the commerce details page. */
function ProductGrid({
  title,
  products,
  isLoading,
  testId,
  gapAbove = false,
}: {
  /**
   * Translated by the caller already; the grid shows it as given.
   */
  title: string;
  products: readonly Product[];
  isLoading: boolean;
  testId: string;
  gapAbove?: boolean;
}) {
  // The list gets a count and a builder instead of the items, so both must come from the same
  // `products`: a larger count would let `products[index]` be undefined and leave a card without
  // its product.
  return (
    <section
      className={`home-section${gapAbove ? ' home-section-gap-above' : ''}`}
      data-testid={testId}
    >
      <div className="home-section-header">
        <h2 className="home-section-title home-section-title-large">{title}</h2>
      </div>
      <div className="home-product-grid">
        <CustomDynamicHeightGridView
          itemCount={products.length}
          isLoading={isLoading}
          crossAxisCount={2}
          itemBuilder={(index) => <CommerceProductListItem product={products[index]} height={80} />}
        />
      </div>
    </section>
  );
}

/** "Best Selling": the vendor type's best sellers. */
export function BestSellingProducts({ vendorType }: { vendorType: VendorType }) {
  const t = useTr();
  // Given as a factory, so the hook decides when a view model is built; constructing it here
  // directly would make one on each render.
  const vm = useViewModel(
    () => new BestSellingProductsViewModel(NavigatorService.instance, vendorType),
  );
  return (
    <ProductGrid
      title={t('Best Selling')}
      products={vm.products}
      isLoading={vm.isBusy}
      testId="best-selling-products"
      gapAbove
    />
  );
}

/** "For You": the products the back-end picks for the customer. */
export function ForYouProducts({ vendorType }: { vendorType: VendorType }) {
  const t = useTr();
  const vm = useViewModel(() => new ForYouProductsViewModel(NavigatorService.instance, vendorType));
  return (
    <ProductGrid
      title={t('For You')}
      products={vm.products}
      isLoading={vm.isBusy}
      testId="for-you-products"
    />
  );
}
