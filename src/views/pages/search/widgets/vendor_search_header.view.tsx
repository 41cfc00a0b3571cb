/*
 * Builds the row of controls above the search results from the flags its caller sets, and keeps no
 * state of its own. A tapped tag hands its show type to the view model, and the marked tag and the
 * list/grid switch are both read back from the model's showType.
 */
import { useTranslation } from 'react-i18next';

import type { SearchViewModel } from '@/view_models/search/search.vm';
import { ToogleGridViewIcon } from '@/widgets/inputs/toogle_grid_view_icon';
import { UiSpacer } from '@/widgets/ui_spacer';

import { SearchTypeTag } from './search_type_tag.view';

export interface VendorSearchHeaderviewProps {
  model: SearchViewModel;
  showVendors?: boolean;
  showProviders?: boolean;
  showProducts?: boolean;
  showServices?: boolean;
}

/**
 * The result-kind tags a screen offers (services, products, vendors,
 * providers), then the list/grid switch while products or services show.
 */
export function VendorSearchHeaderview({
  model,
  showVendors = false,
  showProviders = false,
  showProducts = false,
  showServices = false,
}: VendorSearchHeaderviewProps) {
  const { t } = useTranslation();
  // Vendors and providers share show type 1, so the label serves as the React key.
  const tags = [
    { shown: showServices, label: 'Services', showType: 3 },
    { shown: showProducts, label: 'Products', showType: 2 },
    { shown: showVendors, label: 'Vendors', showType: 1 },
    { shown: showProviders, label: 'Providers', showType: 1 },
  ].filter((tag) => tag.shown);
  const showSwitch = model.showType === 2 || model.showType === 3;
  // With no tags the row still appears for show types 2 and 3, because the switch needs it.
  if (tags.length === 0 && !showSwitch) return null;
  return (
    <div className="vendor-search-headerview" data-testid="search-type-tags">
      {tags.map((tag) => (
        <SearchTypeTag
          key={tag.label}
          label={t(tag.label)}
          selected={model.showType === tag.showType}
          onPressed={() => void model.setSlectedTag(tag.showType)}
        />
      ))}
      {UiSpacer.expandedSpace()}
      {showSwitch && (
        <ToogleGridViewIcon showGrid={model.showGrid} onChanged={(v) => model.toggleShowGird(v)} />
      )}
    </div>
  );
}
