import type { ReactNode } from 'react';

import type { SearchViewModel } from '@/view_models/search/search.vm';
import { CustomDynamicHeightGridView } from '@/widgets/list/custom_grid.view';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { LoadingError } from '@/widgets/states/empty_state';
import { UiSpacer } from '@/widgets/ui_spacer';

import { SearchResultCard } from './search_result_card';

export interface SearchResultsViewProps {
  model: SearchViewModel;
  /** Shown when the search found nothing. */
  emptyView: ReactNode;
}

/**
 * The results of a search screen: the vendor list, or the products or
 * services as a list or in two columns. Pull down searches again, pull up
 * loads the next page; a first search that failed with nothing on screen
 * offers "Retry".
 */
export function SearchResultsView(props: SearchResultsViewProps) {
  return (
    <div className="search-results">
      <SearchResults {...props} />
    </div>
  );
}

function SearchResults({ model, emptyView }: SearchResultsViewProps) {
  if (model.loadError !== null && !model.isBusy && model.searchResults.length === 0) {
    return <LoadingError onRetry={() => void model.retry()} />;
  }
  const results = model.searchResults;
  const refresh = {
    canRefresh: true,
    canLoadMore: true,
    refreshController: model.refreshController,
    // The view model ends both indicators through its refresh controller.
    onRefresh: () => void model.startSearch(),
    onLoadMore: () => void model.startSearch({ initialLoaoding: false }),
  };
  if (model.showType !== 1 && model.showGrid) {
    return (
      <CustomDynamicHeightGridView
        {...refresh}
        itemCount={results.length}
        isLoading={model.isBusy}
        crossAxisCount={2}
        contentPadding="0 20px 20px"
        emptyView={emptyView}
        itemBuilder={(index) => (
          <SearchResultCard model={model} result={results[index]} layout="grid" />
        )}
      />
    );
  }
  return (
    <CustomListView
      {...refresh}
      // A new controller (a tag, the grid switch) starts a new list.
      key={model.showType ?? 0}
      items={results}
      isLoading={model.isBusy}
      emptyView={emptyView}
      contentPadding="0 20px 20px"
      separatorBuilder={() => UiSpacer.vSpace(10)}
      itemBuilder={(_, result) => <SearchResultCard model={model} result={result} layout="list" />}
    />
  );
}
