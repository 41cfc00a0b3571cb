/*
 * Pins the country data behind phone numbers: which country a setting selects, what the list holds
 * in several languages, and which search texts match a country. Calling codes are compared with
 * libphonenumber itself, while names, flags and search results are checked on chosen countries.
 */
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

import { saveSettings } from '@tests/support/settings';

import {
  defaultPhoneCountry,
  matchesCountrySearch,
  phoneCountries,
  phoneCountry,
} from './phone_countries';

describe('defaultPhoneCountry', () => {
  // Leading "auto" entries are skipped and the first real code decides, whatever its case or
  // spaces. An unknown code there gives US at once: "XX,GH" does not move on to GH.
  it.each([
    ['auto,gh,ng', 'GH'],
    ['AUTO,GH,NG', 'GH'],
    ['NG', 'NG'],
    [' Auto , fr ,us', 'FR'],
    ['AUTO,AUTO,de', 'DE'],
    ['AUTO', 'US'],
    ['AUTO,', 'US'],
    ['', 'US'],
    ['XX,GH', 'US'],
    ['ghana', 'US'],
  ])('"%s" gives %s', (setting, isoCode) => {
    expect(defaultPhoneCountry(setting, 'en').isoCode).toBe(isoCode);
  });

  it('reads the setting "country_code", and falls back without it', async () => {
    await saveSettings({ country_code: 'auto,gh,ng' });
    expect(defaultPhoneCountry()).toMatchObject({ isoCode: 'GH', dialCode: '233', name: 'Ghana' });
    await saveSettings({});
    expect(defaultPhoneCountry().isoCode).toBe('US');
  });
});

describe('phoneCountries', () => {
  it('holds every country calling code of libphonenumber', () => {
    const table = Object.fromEntries(phoneCountries('en').map((c) => [c.isoCode, c.dialCode]));
    // Comparing whole objects fails on a missing country as well as an extra one, and does not
    // depend on list order.
    expect(table).toEqual(
      Object.fromEntries(getCountries().map((iso) => [iso, getCountryCallingCode(iso)])),
    );
  });

  it.each([
    ['GH', '233', 'Ghana', 'غانا', 'Ghana'],
    ['AE', '971', 'United Arab Emirates', 'الإمارات العربية المتحدة', 'Émirats arabes unis'],
    ['DE', '49', 'Germany', 'ألمانيا', 'Allemagne'],
    ['US', '1', 'United States', 'الولايات المتحدة', 'États-Unis'],
  ])('%s: +%s, named in en, ar and fr', (iso, dial, en, ar, fr) => {
    expect(phoneCountry(iso.toLowerCase(), 'en')).toMatchObject({
      isoCode: iso,
      dialCode: dial,
      name: en,
    });
    expect(phoneCountry(iso, 'ar')?.name).toBe(ar);
    expect(phoneCountry(iso, 'fr')?.name).toBe(fr);
  });

  it('gives each country a bundled flag image, but none to those flag-icons lacks', () => {
    expect(phoneCountry('GH', 'en')?.flag).toMatch(/gh\.svg/);
    const withoutFlag = phoneCountries('en').filter((c) => !c.flag);
    // The codes are sorted because the list itself is ordered by country name.
    expect(withoutFlag.map((c) => c.isoCode).sort()).toEqual(['AC', 'TA']);
  });

  it('sorts by name in the language', () => {
    const names = phoneCountries('fr').map((c) => c.name);
    expect(names.indexOf('Égypte')).toBeLessThan(names.indexOf('Équateur'));
    // This tells language order from plain character order, which would put "É" after every
    // unaccented letter and so "Égypte" after "Espagne".
    expect(names.indexOf('Égypte')).toBeLessThan(names.indexOf('Espagne'));
    expect(names.indexOf('Égypte')).toBeGreaterThan(names.indexOf('Danemark'));
  });

  it('knows no country for a code of none', () => {
    expect(phoneCountry('XX', 'en')).toBeNull();
    expect(phoneCountry('', 'en')).toBeNull();
  });
});

describe('matchesCountrySearch', () => {
  // Dial codes match from their start, with or without "+": "+23" finds 233 but "33" does not.
  // Names also match at a later word ("ivoire") and without accents ("cote"), and a blank query
  // matches.
  it.each([
    ['gha', 'GH', 'en', true],
    ['GH', 'GH', 'en', true],
    ['g', 'GH', 'en', true],
    ['233', 'GH', 'en', true],
    ['+23', 'GH', 'en', true],
    ['33', 'GH', 'en', false],
    ['ng', 'GH', 'en', false],
    ['  ', 'GH', 'en', true],
    ["cote d'ivoire", 'CI', 'fr', true],
    ['ivoire', 'CI', 'fr', true],
    ['غان', 'GH', 'ar', true],
  ])('"%s" on %s (%s): %s', (query, iso, language, matches) => {
    expect(matchesCountrySearch(phoneCountry(iso, language)!, query)).toBe(matches);
  });
});
