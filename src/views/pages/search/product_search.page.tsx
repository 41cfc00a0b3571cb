import { searchOutline } from 'ionicons/icons';

import { Search } from '@/models/search';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';

import { searchSummary } from './search_summary';

export interface ProductSearchPageProps {
  search: Search;
  showCancel?: boolean;
}

/** The search page of product vendor types. */
export function ProductSearchPage({ search, showCancel }: ProductSearchPageProps) {
  return (
    <PlaceholderPage
      name="ProductSearchPage"
      title="Search Products"
      icon={searchOutline}
      summary={describeModel(search, Search, 'search', searchSummary)}
      showClose={showCancel}
      showCart
    />
  );
}
