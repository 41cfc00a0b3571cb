import './search.css';

import type { ReactNode } from 'react';

import type { Search } from '@/models/search';
import { NavigatorService } from '@/services/navigator.service';
import { SearchViewModel } from '@/view_models/search/search.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { EmptySearch } from '@/widgets/states/empty_notices';

import { SearchHeader } from './search_header.view';
import { SearchResultsView } from './search_results.view';
import {
  VendorSearchHeaderview,
  type VendorSearchHeaderviewProps,
} from './vendor_search_header.view';

export interface SearchScreenProps {
  /** The page's component name, marked on its content. */
  name: string;
  search: Search;
  /** The close icon and the go-to-cart bar. */
  showCancel: boolean;
  /** The result-kind tags the screen offers. */
  tags?: Omit<VendorSearchHeaderviewProps, 'model'>;
  emptyView?: ReactNode;
}

/**
 * The frame the search screens share: the header and the tag row stay at the
 * top while the results scroll under them. The first search starts as the
 * view model is made.
 */
export function SearchScreen({ name, search, showCancel, tags, emptyView }: SearchScreenProps) {
  const vm = useViewModel(() => new SearchViewModel(NavigatorService.instance, search));
  return (
    <BasePage showCartView={showCancel}>
      <div className="search-page" data-page={name}>
        <div className="search-page-top">
          <SearchHeader model={vm} showCancel={showCancel} />
          <VendorSearchHeaderview model={vm} {...tags} />
        </div>
        <SearchResultsView model={vm} emptyView={emptyView ?? <EmptySearch />} />
      </div>
    </BasePage>
  );
}
