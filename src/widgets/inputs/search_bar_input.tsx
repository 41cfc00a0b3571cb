import './inputs.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { optionsOutline, searchOutline } from 'ionicons/icons';
import { type KeyboardEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { Search } from '@/models/search';
import { NavigationService } from '@/services/navigation.service';
import { NavigatorService } from '@/services/navigator.service';

export interface SearchBarInputProps {
  /** "Search" (translated) when not given. */
  hintText?: string;
  /** Given a search, a tap opens the search screen for it. */
  search?: Search | null;
  /** Runs on a tap when no search is given. */
  onTap?: () => void;
  onSubmitted?: (text: string) => void;
  /** Called with the text on every change. */
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  showFilter?: boolean;
  onFilterPressed?: () => void;
}

/** The search bar: a real text field, or a read-only bar that opens the search screen. */
export function SearchBarInput({
  hintText,
  search,
  onTap,
  onSubmitted,
  onChanged,
  readOnly = false,
  showFilter = false,
  onFilterPressed,
}: SearchBarInputProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const hint = hintText ?? t('Search');

  const tap = () => {
    if (search) {
      const { page, args } = new NavigationService().searchPageWidget(search);
      void NavigatorService.instance.push(page, args);
    } else {
      onTap?.();
    }
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted?.(event.currentTarget.value);
  };

  return (
    <div className="search-bar-input">
      <label className="search-bar-field">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={hint}
          aria-label={hint}
          readOnly={readOnly}
          // A read-only bar only opens the search screen: a press never focuses it,
          // so no keyboard or caret shows on the screen below.
          onMouseDown={readOnly ? (event) => event.preventDefault() : undefined}
          onChange={(event) => {
            setText(event.currentTarget.value);
            onChanged?.(event.currentTarget.value);
          }}
          onClick={tap}
          onKeyDown={keyDown}
        />
      </label>
      {showFilter && (
        <button
          type="button"
          className="search-bar-filter ion-activatable"
          aria-label={t('Filter')}
          onClick={() => onFilterPressed?.()}
        >
          <IonIcon icon={optionsOutline} aria-hidden="true" />
          <IonRippleEffect />
        </button>
      )}
    </div>
  );
}
