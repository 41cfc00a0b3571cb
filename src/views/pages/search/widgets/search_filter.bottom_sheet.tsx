import type { Search } from '@/models/search';
import { tr } from '@/services/translation.service';
import type { SearchFilterViewModel } from '@/view_models/search/search_filter.vm';
import { showModalBottomSheet } from '@/widgets/bottom_sheets/modal_bottom_sheet';

export interface SearchFilterBottomSheetProps {
  search: Search;
  model: SearchFilterViewModel;
  onSubmitted: (search: Search) => void;
  close: () => void;
}

/** The filter form of a search. */
export function SearchFilterBottomSheet({
  search,
  onSubmitted,
  close,
}: SearchFilterBottomSheetProps) {
  return (
    <button
      type="button"
      onClick={() => {
        onSubmitted(search);
        close();
      }}
    >
      {tr('Submit')}
    </button>
  );
}

/** Shows the filter sheet over the search; resolves once it is closed. */
export function showSearchFilterSheet(
  search: Search,
  model: SearchFilterViewModel,
  onSubmitted: (search: Search) => void,
): Promise<void> {
  return showModalBottomSheet((close) => (
    <SearchFilterBottomSheet
      search={search}
      model={model}
      onSubmitted={onSubmitted}
      close={close}
    />
  ));
}
