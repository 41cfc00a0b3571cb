import './search_filter.css';

import { IonRange, type RangeCustomEvent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { Search } from '@/models/search';
import type { SearchData } from '@/models/search_data';
import { useIsRtl } from '@/utils/use_is_rtl';
import type { SearchFilterViewModel } from '@/view_models/search/search_filter.vm';
import { useWatchViewModel } from '@/view_models/use_view_model';
import { showModalBottomSheet } from '@/widgets/bottom_sheets/modal_bottom_sheet';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { BusyIndicator } from '@/widgets/states/busy_indicator';
import { UiSpacer } from '@/widgets/ui_spacer';

/** The slider's bounds when the filter data gives none. */
const DEFAULT_MIN_PRICE = 0;
const DEFAULT_MAX_PRICE = 100;

/** The price slider's bounds: the first and second entries of the price range. */
export function priceBounds(data: SearchData): { min: number; max: number } {
  return {
    min: data.priceRange[0] ?? DEFAULT_MIN_PRICE,
    max: data.priceRange[1] ?? DEFAULT_MAX_PRICE,
  };
}

interface PriceRange {
  lower: number;
  upper: number;
}

export interface SearchFilterBottomSheetProps {
  /** The search screen's criteria; every control writes into it at once. */
  search: Search;
  model: SearchFilterViewModel;
  /** Receives `search` on "Submit". */
  onSubmitted: (search: Search) => void;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * The filter sheet of a search: sort order, price range, tags and the search
 * around the current location. It loads the filter data each time it is shown
 * (once loaded, that does nothing) and shows the busy indicator until the data
 * is there.
 */
export function SearchFilterBottomSheet({
  search,
  model,
  onSubmitted,
  close,
}: SearchFilterBottomSheetProps) {
  const rtl = useIsRtl();
  useWatchViewModel(model);

  useEffect(() => {
    void model.fetchSearchData();
  }, [model]);

  const data = model.searchData;
  return (
    <div
      className="search-filter-sheet"
      dir={rtl ? 'rtl' : 'ltr'}
      data-testid="search-filter-sheet"
    >
      {/* The sheet's drag gesture leaves this area to its own scrolling unless it is at its top. */}
      <div className="search-filter-scroll ion-content-scroll-host">
        {model.isBusy || !data ? (
          <div className="search-filter-busy">
            <BusyIndicator />
          </div>
        ) : (
          <SearchFilterForm
            search={search}
            model={model}
            data={data}
            submit={() => {
              onSubmitted(search);
              close();
            }}
          />
        )}
      </div>
    </div>
  );
}

interface SearchFilterFormProps {
  search: Search;
  model: SearchFilterViewModel;
  data: SearchData;
  submit: () => void;
}

function SearchFilterForm({ search, model, data, submit }: SearchFilterFormProps) {
  const { t, i18n } = useTranslation();
  const { min, max } = priceBounds(data);
  // The slider always opens on the full range, whatever prices the search holds.
  const [range, setRange] = useState<PriceRange>({ lower: min, upper: max });
  const compact = new Intl.NumberFormat(i18n.resolvedLanguage ?? i18n.language, {
    notation: 'compact',
  });

  const rangeMoved = (event: RangeCustomEvent) => {
    const value = event.detail.value;
    if (typeof value !== 'object') return;
    // Setting the value from here echoes back; only a move changes the search.
    if (value.lower === range.lower && value.upper === range.upper) return;
    setRange({ lower: value.lower, upper: value.upper });
    model.priceRangeChanged(value.lower, value.upper);
  };

  const sorts = [
    { value: 'asc', label: t('Ascending (A-Z)') },
    { value: 'desc', label: t('Descending (Z-A)') },
  ];
  const sort = search.sort || 'asc';

  return (
    <form className="search-filter-form" onSubmit={(event) => event.preventDefault()}>
      <div className="search-filter-group" role="radiogroup" aria-labelledby="search-filter-sort">
        <div className="search-filter-title" id="search-filter-sort">
          {t('Sort by')}
        </div>
        {sorts.map((option) => (
          <label key={option.value} className="search-filter-option">
            <input
              type="radio"
              name="sort"
              value={option.value}
              checked={sort === option.value}
              onChange={() => model.sortChanged(option.value)}
            />
            <span>{option.label}</span>
          </label>
        ))}
      </div>
      {UiSpacer.divider()}

      <div className="search-filter-group">
        <div className="search-filter-title" id="search-filter-price">
          {t('Price')}
        </div>
        <IonRange
          className="search-filter-price"
          name="price"
          aria-labelledby="search-filter-price"
          dualKnobs
          min={min}
          max={max}
          value={range}
          onIonInput={rangeMoved}
        />
        <div className="search-filter-price-line" data-testid="search-filter-price-line">
          <span>{compact.format(min)}</span>
          <span>
            <bdi>{compact.format(range.lower)}</bdi> - <bdi>{compact.format(range.upper)}</bdi>
          </span>
          <span>{compact.format(max)}</span>
        </div>
      </div>
      {UiSpacer.divider()}

      {data.tags.length > 0 && (
        <>
          <div className="search-filter-group" role="group" aria-labelledby="search-filter-tags">
            <div className="search-filter-title" id="search-filter-tags">
              {t('Filter by')}
            </div>
            <div className="search-filter-tags">
              {data.tags.map((tag) => (
                <label key={tag.id} className="search-filter-option">
                  <input
                    type="checkbox"
                    name="tag"
                    value={tag.id ?? ''}
                    checked={model.isTagSelected(tag)}
                    onChange={(event) => model.tagChanged(tag, event.currentTarget.checked)}
                  />
                  <span>{tag.name}</span>
                </label>
              ))}
            </div>
          </div>
          {UiSpacer.divider()}
        </>
      )}

      {/* A tap anywhere on the row turns the box over. */}
      <label className="search-filter-option search-filter-location">
        <input
          type="checkbox"
          checked={search.byLocation}
          onChange={(event) => model.byLocationChanged(event.currentTarget.checked)}
        />
        <span>{t('Filter by location')}</span>
      </label>

      <div className="search-filter-submit">
        <CustomButton title={t('Submit')} onPressed={submit} />
      </div>
    </form>
  );
}

/**
 * Shows the filter sheet over the whole app, as tall as it needs up to the full
 * height, and resolves once it is closed: after "Submit", a swipe or a tap outside.
 */
export function showSearchFilterSheet(
  search: Search,
  model: SearchFilterViewModel,
  onSubmitted: (search: Search) => void,
): Promise<void> {
  return showModalBottomSheet(
    (close) => (
      <SearchFilterBottomSheet
        search={search}
        model={model}
        onSubmitted={onSubmitted}
        close={close}
      />
    ),
    { className: 'search-filter-modal' },
  );
}
