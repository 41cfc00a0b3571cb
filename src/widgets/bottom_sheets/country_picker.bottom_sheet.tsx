/*
 * Shows a searchable list of countries and hands the tapped one to its caller. `CountryPicker`
 * keeps only the search text as state and derives the visible rows from it on each render;
 * `showCountryPicker` puts it in a bottom sheet and turns the tap into the promise's result. The
 * tap records the country and then closes the sheet, and the closing is what lets the promise
 * resolve.
 */
import './country_picker.bottom_sheet.css';

import { IonIcon } from '@ionic/react';
import { checkmarkOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { matchesCountrySearch, phoneCountries, type PhoneCountry } from '@/utils/phone_countries';
import { FlagImage } from '@/widgets/flag_image';
import { SearchBarInput } from '@/widgets/inputs/search_bar_input';

import { showModalBottomSheet } from './modal_bottom_sheet';

export interface CountryPickerProps {
  /** Two-letter code of the country chosen so far, marked in the list. */
  selected?: string | null;
  /**
   * The component does not close itself after a pick; that is left to the owner.
   */
  onPicked: (country: PhoneCountry) => void;
}

/** The countries with their flags and dial codes, searchable by name, code or dial code. */
export function CountryPicker({ selected, onPicked }: CountryPickerProps) {
  const { t, i18n } = useTranslation();
  const [query, setQuery] = useState('');
  // The names depend on the language, so the list is built again only when that changes, not at
  // each typed letter.
  const countries = useMemo(() => phoneCountries(i18n.language), [i18n.language]);
  const shown = countries.filter((country) => matchesCountrySearch(country, query));
  // Rows carry upper-case codes, so "gh" becomes "GH" before comparing. Without a selection this
  // is undefined, which equals no row's code, and nothing is marked.
  const chosen = selected?.toUpperCase();
  return (
    <section className="country-picker" aria-labelledby="country-picker-title">
      <h2 id="country-picker-title" className="country-picker-title">
        {t('Select country')}
      </h2>
      <div className="country-picker-search">
        <SearchBarInput onChanged={setQuery} onSubmitted={setQuery} />
      </div>
      <div className="country-picker-list">
        {shown.length === 0 && <p className="country-picker-empty">{t('No country found')}</p>}
        {shown.map((country) => {
          const isChosen = country.isoCode === chosen;
          return (
            <button
              key={country.isoCode}
              type="button"
              className="country-picker-row ion-activatable"
              aria-current={isChosen ? 'true' : undefined}
              data-country={country.isoCode}
              onClick={() => onPicked(country)}
            >
              <FlagImage countryCode={country.isoCode} src={country.flag} size={24} />
              <span className="country-picker-name">{country.name}</span>
              {/* Dial codes read left to right in every language. */}
              <bdi className="country-picker-dial" dir="ltr">
                +{country.dialCode}
              </bdi>
              {isChosen && (
                <IonIcon
                  className="country-picker-mark"
                  icon={checkmarkOutline}
                  aria-hidden="true"
                />
              )}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** Shows the country sheet; resolves with the country picked, or null when closed without one. */
export async function showCountryPicker(selected?: string | null): Promise<PhoneCountry | null> {
  // Holds the result across the sheet's life; it stays null when the sheet is closed by a swipe, a
  // tap outside or the back button.
  let picked: PhoneCountry | null = null;
  await showModalBottomSheet(
    (close) => (
      <CountryPicker
        selected={selected}
        onPicked={(country) => {
          // Set before closing, so the value is in place when the await below ends.
          picked = country;
          close();
        }}
      />
    ),
    { className: 'country-picker-sheet' },
  );
  return picked;
}
