/*
 * Draws `count` products either through the app's list wrapper or as plain rows. The products are
 * built from the gallery's fixtures and rebuilt only when `count` changes, and one row builder
 * serves both modes, so the two lists differ in what holds the rows, not in the rows themselves.
 */
import { useMemo } from 'react';

import { Product } from '@/models/product';
import { BasePage } from '@/widgets/base/base.page';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';
import { galleryFixtures } from '@demo/gallery/gallery_fixtures';

export interface ListBenchPageProps {
  /** "virtual": the app's list wrapper; "plain": every row drawn, without virtualisation. */
  mode: 'virtual' | 'plain';
  count: number;
}

/** Demo builds only: a long product list for the benchmark's scrolling measure. */
export function ListBenchPage({ mode, count }: ListBenchPageProps) {
  const products = useMemo(() => {
    const fixtures = [...galleryFixtures().products.values()];
    return Array.from({ length: count }, (_, i) => {
      const base = fixtures[i % fixtures.length];
      // The fixtures repeat in turn, so the id must be replaced: both modes key their rows by it,
      // and repeated ids would clash. With 5 fixtures, i = 7 takes fixture 2 and becomes id 8.
      return Product.fromJson({ ...base.toJson(), id: i + 1, name: `${base.name} ${i + 1}` });
    });
  }, [count]);
  const row = (product: Product) => <HorizontalProductListItem product={product} />;

  return (
    <BasePage showAppBar title="List bench">
      <div data-testid="list-bench" data-mode={mode}>
        {mode === 'virtual' ? (
          <CustomListView
            items={products}
            itemKey={(product, index) => product.id ?? index}
            itemBuilder={(_, product) => row(product)}
          />
        ) : (
          products.map((product) => <div key={product.id}>{row(product)}</div>)
        )}
      </div>
    </BasePage>
  );
}
