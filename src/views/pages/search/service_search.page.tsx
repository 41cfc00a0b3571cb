import { searchOutline } from 'ionicons/icons';

import { Search } from '@/models/search';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';

import { searchSummary } from './search_summary';

export interface ServiceSearchPageProps {
  search: Search;
  showCancel?: boolean;
}

/** The search page of service vendor types. */
export function ServiceSearchPage({ search, showCancel }: ServiceSearchPageProps) {
  return (
    <PlaceholderPage
      name="ServiceSearchPage"
      title="Search Services"
      icon={searchOutline}
      summary={describeModel(search, Search, 'search', searchSummary)}
      showClose={showCancel}
      showCart
    />
  );
}
