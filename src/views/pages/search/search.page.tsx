import { Search } from '@/models/search';

import { SearchScreen } from './widgets/search_screen.view';

export interface SearchPageProps {
  /** The route "search" opened without one searches everything, in the default kind. */
  search?: Search | null;
  /** The close icon and the go-to-cart bar; the home screen's search tab has neither. */
  showCancel?: boolean;
}

/** The general search: results of one kind, no switch between kinds. */
export function SearchPage({ search, showCancel = false }: SearchPageProps) {
  // A named route hands its argument on as it came.
  if (search != null && !(search instanceof Search)) {
    throw new TypeError('Expected a search to show');
  }
  return <SearchScreen name="SearchPage" search={search ?? new Search()} showCancel={showCancel} />;
}
