import { Product } from '@/models/product';
import { Service } from '@/models/service';
import type { SearchResult } from '@/requests/search.request';
import type { SearchViewModel } from '@/view_models/search/search.vm';
import { CommerceProductListItem } from '@/widgets/list_items/commerce_product.list_item';
import { GridViewServiceListItem } from '@/widgets/list_items/grid_view_service.list_item';
import { GroceryProductListItem } from '@/widgets/list_items/grocery_product.list_item';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';
import { VendorListItem } from '@/widgets/list_items/vendor.list_item';

/** How the results are laid out: one per row, or two columns. */
export type SearchLayout = 'list' | 'grid';

/**
 * One search result by its kind: a grocery product as a grocery tile in a
 * list, a commerce product as a commerce card, any other product as a row;
 * in the grid every product is a commerce card. Services and vendors look
 * the same in both layouts.
 */
export function SearchResultCard({
  model,
  result,
  layout,
}: {
  model: SearchViewModel;
  result: SearchResult;
  layout: SearchLayout;
}) {
  if (result instanceof Service) {
    return (
      <GridViewServiceListItem
        service={result}
        onPressed={(service) => void model.servicePressed(service)}
      />
    );
  }
  if (result instanceof Product) {
    const vendorType = result.vendor?.vendorType ?? null;
    if (layout === 'grid' || vendorType?.isCommerce === true) {
      return <CommerceProductListItem product={result} height={80} />;
    }
    if (vendorType?.isGrocery === true) {
      return (
        <GroceryProductListItem
          product={result}
          onPressed={(product) => void model.productSelected(product)}
          qtyUpdated={model.quantityChanged}
        />
      );
    }
    return (
      <HorizontalProductListItem
        product={result}
        onPressed={(product) => void model.productSelected(product)}
        qtyUpdated={model.quantityChanged}
      />
    );
  }
  return <VendorListItem vendor={result} onPressed={model.vendorSelected} />;
}
