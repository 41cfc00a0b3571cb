import { AppStrings } from '@/constants/app_strings';
import { TranslationService } from '@/services/translation.service';

/** A country as the phone fields show it: its code, its dial code, its name and flag. */
export interface PhoneCountry {
  /** ISO 3166-1 alpha-2 code, upper case ("GH"). */
  readonly isoCode: string;
  /** The international dial code without "+" ("233"). */
  readonly dialCode: string;
  /** The country's name in the app's language. */
  readonly name: string;
  /** Address of the flag image; null for a country without one. */
  readonly flag: string | null;
}

/**
 * Every country with a telephone numbering plan, each as its ISO code followed
 * by its dial code ("GH233"): the country calling codes of libphonenumber's
 * metadata, kept here as a table because the metadata itself is some twenty
 * times larger. A test holds the two together.
 */
const DIAL_CODE_TABLE = [
  'AC247 AD376 AE971 AF93 AG1 AI1 AL355 AM374 AO244 AR54 AS1 AT43 AU61 AW297 AX358 AZ994',
  'BA387 BB1 BD880 BE32 BF226 BG359 BH973 BI257 BJ229 BL590 BM1 BN673 BO591 BQ599 BR55 BS1 BT975 BW267 BY375 BZ501',
  'CA1 CC61 CD243 CF236 CG242 CH41 CI225 CK682 CL56 CM237 CN86 CO57 CR506 CU53 CV238 CW599 CX61 CY357 CZ420',
  'DE49 DJ253 DK45 DM1 DO1 DZ213',
  'EC593 EE372 EG20 EH212 ER291 ES34 ET251',
  'FI358 FJ679 FK500 FM691 FO298 FR33',
  'GA241 GB44 GD1 GE995 GF594 GG44 GH233 GI350 GL299 GM220 GN224 GP590 GQ240 GR30 GT502 GU1 GW245 GY592',
  'HK852 HN504 HR385 HT509 HU36',
  'ID62 IE353 IL972 IM44 IN91 IO246 IQ964 IR98 IS354 IT39',
  'JE44 JM1 JO962 JP81',
  'KE254 KG996 KH855 KI686 KM269 KN1 KP850 KR82 KW965 KY1 KZ7',
  'LA856 LB961 LC1 LI423 LK94 LR231 LS266 LT370 LU352 LV371 LY218',
  'MA212 MC377 MD373 ME382 MF590 MG261 MH692 MK389 ML223 MM95 MN976 MO853 MP1 MQ596 MR222 MS1 MT356 MU230 MV960 MW265 MX52 MY60 MZ258',
  'NA264 NC687 NE227 NF672 NG234 NI505 NL31 NO47 NP977 NR674 NU683 NZ64',
  'OM968',
  'PA507 PE51 PF689 PG675 PH63 PK92 PL48 PM508 PR1 PS970 PT351 PW680 PY595',
  'QA974',
  'RE262 RO40 RS381 RU7 RW250',
  'SA966 SB677 SC248 SD249 SE46 SG65 SH290 SI386 SJ47 SK421 SL232 SM378 SN221 SO252 SR597 SS211 ST239 SV503 SX1 SY963 SZ268',
  'TA290 TC1 TD235 TG228 TH66 TJ992 TK690 TL670 TM993 TN216 TO676 TR90 TT1 TV688 TW886 TZ255',
  'UA380 UG256 US1 UY598 UZ998',
  'VA39 VC1 VE58 VG1 VI1 VN84 VU678',
  'WF681 WS685',
  'XK383',
  'YE967 YT262',
  'ZA27 ZM260 ZW263',
];

const DIAL_CODES: ReadonlyMap<string, string> = new Map(
  DIAL_CODE_TABLE.join(' ')
    .split(' ')
    .map((entry) => [entry.slice(0, 2), entry.slice(2)] as const),
);

/** The flags of the countries above (Ascension and Tristan da Cunha have none). */
const FLAGS = import.meta.glob<string>(
  [
    '/node_modules/flag-icons/flags/4x3/[a-z][a-z].svg',
    // Regions without a dial code of their own.
    '!/node_modules/flag-icons/flags/4x3/{aq,bv,cp,dg,eu,gs,hm,ic,pc,pn,tf,um,un,xx}.svg',
  ],
  { eager: true, query: '?url&no-inline', import: 'default' },
);

const flagOf = (isoCode: string): string | null =>
  FLAGS[`/node_modules/flag-icons/flags/4x3/${isoCode.toLowerCase()}.svg`] ?? null;

const byLanguage = new Map<string, readonly PhoneCountry[]>();

function regionNames(language: string): (isoCode: string) => string {
  try {
    const names = new Intl.DisplayNames([language], { type: 'region', fallback: 'code' });
    return (isoCode) => names.of(isoCode) ?? isoCode;
  } catch {
    return (isoCode) => isoCode;
  }
}

/** Every country with a dial code, named in `language` and sorted by name in it. */
export function phoneCountries(
  language: string = TranslationService.currentLanguage,
): readonly PhoneCountry[] {
  const known = byLanguage.get(language);
  if (known) return known;
  const nameOf = regionNames(language);
  const collator = new Intl.Collator(language);
  const countries = [...DIAL_CODES]
    .map(([isoCode, dialCode]) => ({
      isoCode,
      dialCode,
      name: nameOf(isoCode),
      flag: flagOf(isoCode),
    }))
    .sort((a, b) => collator.compare(a.name, b.name));
  byLanguage.set(language, countries);
  return countries;
}

/** The country of a two-letter code (any case); null for a code that names none. */
export function phoneCountry(
  isoCode: string,
  language: string = TranslationService.currentLanguage,
): PhoneCountry | null {
  const code = isoCode.trim().toUpperCase();
  if (!DIAL_CODES.has(code)) return null;
  return phoneCountries(language).find((country) => country.isoCode === code) ?? null;
}

/**
 * The dial country a phone field starts with: the first code of the setting
 * "country_code" ("AUTO,GH,NG" gives Ghana), else the United States.
 */
export function defaultPhoneCountry(
  setting: string = AppStrings.countryCode,
  language: string = TranslationService.currentLanguage,
): PhoneCountry {
  const first = setting.toUpperCase().replace(/\s+/g, '').replaceAll('AUTO,', '').split(',')[0];
  return phoneCountry(first ?? '', language) ?? phoneCountry('US', language)!;
}

/**
 * Whether `country` answers a search: by its name (ignoring case and accents),
 * its two-letter code, or its dial code with or without "+".
 */
export function matchesCountrySearch(country: PhoneCountry, query: string): boolean {
  const text = fold(query.trim());
  if (!text) return true;
  if (/^\+?\d+$/.test(text)) return country.dialCode.startsWith(text.replace('+', ''));
  return fold(country.name).includes(text) || country.isoCode.toLowerCase() === text;
}

const fold = (text: string) =>
  text.normalize('NFD').replace(/\p{M}/gu, '').replace(/[’‘`]/g, "'").toLowerCase();
