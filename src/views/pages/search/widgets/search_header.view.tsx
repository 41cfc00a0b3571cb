import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { NavigatorService } from '@/services/navigator.service';
import type { SearchViewModel } from '@/view_models/search/search.vm';
import { SearchBarInput } from '@/widgets/inputs/search_bar_input';

export interface SearchHeaderProps {
  model: SearchViewModel;
  showCancel?: boolean;
  /** Not given: "Ordered by Nearby first"; given empty: no line under the title. */
  subtitle?: string;
}

/**
 * The title with its subtitle and the close icon, over the search bar: a
 * submitted text becomes the keyword and searches; typing alone sends nothing.
 */
export function SearchHeader({ model, showCancel = false, subtitle }: SearchHeaderProps) {
  const { t } = useTranslation();
  const line = subtitle === undefined ? t('Ordered by Nearby first') : subtitle;
  return (
    <div className="search-header">
      <div className="search-header-top">
        <div className="search-header-titles">
          <h1 className="search-header-title">{t('Search')}</h1>
          {line !== '' && <div className="search-header-subtitle">{line}</div>}
        </div>
        {showCancel && (
          <button
            type="button"
            className="search-header-close ion-activatable"
            aria-label={t('Close')}
            onClick={() => void NavigatorService.instance.pop()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
      <SearchBarInput
        showFilter
        onFilterPressed={() => void model.showFilterOptions()}
        onSubmitted={(text) => void model.submitKeyword(text)}
      />
    </div>
  );
}
