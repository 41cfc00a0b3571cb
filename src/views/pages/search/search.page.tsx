import { searchOutline } from 'ionicons/icons';

import { Search } from '@/models/search';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';

import { searchSummary } from './search_summary';

export interface SearchPageProps {
  search: Search;
  showCancel?: boolean;
}

/** The general search page; `showCancel` shows a close control that leaves the page. */
export function SearchPage({ search, showCancel }: SearchPageProps) {
  return (
    <PlaceholderPage
      name="SearchPage"
      title="Search"
      icon={searchOutline}
      summary={describeModel(search, Search, 'search', searchSummary)}
      showClose={showCancel}
      showCart
    />
  );
}
