import type { Search } from '@/models/search';
import { EmptyServiceSearch } from '@/widgets/states/empty_notices';

import { SearchScreen } from './widgets/search_screen.view';

export interface ServiceSearchPageProps {
  search: Search;
  /** Accepted for the openers; the page always has its close icon and go-to-cart bar. */
  showCancel?: boolean;
}

/** The search of service vendor types: services or their providers. */
export function ServiceSearchPage({ search }: ServiceSearchPageProps) {
  return (
    <SearchScreen
      name="ServiceSearchPage"
      search={search}
      showCancel
      tags={{ showServices: true, showProviders: true }}
      emptyView={<EmptyServiceSearch />}
    />
  );
}
