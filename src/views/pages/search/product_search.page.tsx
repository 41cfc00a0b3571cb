import type { Search } from '@/models/search';

import { SearchScreen } from './widgets/search_screen.view';

export interface ProductSearchPageProps {
  search: Search;
  /** Accepted for the openers; the page always has its close icon and go-to-cart bar. */
  showCancel?: boolean;
}

/** The search of product vendor types: products or vendors. */
export function ProductSearchPage({ search }: ProductSearchPageProps) {
  return (
    <SearchScreen
      name="ProductSearchPage"
      search={search}
      showCancel
      tags={{ showProducts: true, showVendors: true }}
    />
  );
}
