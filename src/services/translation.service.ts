import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { AppLanguages } from '@/constants/app_languages';

import { LocalStorageService } from './local_storage.service';

/** The translation service's own key in the local store: the active language code. */
export const LANGUAGE_STORE_KEY = 'app_language';

type Table = Record<string, string>;

// One JSON file per language, keyed by the English text; each is its own chunk.
const files = import.meta.glob<{ default: Table }>('/assets/lang/*.json');

function fileOf(code: string) {
  return files[`/assets/lang/${code}.json`];
}

async function loadTable(code: string): Promise<void> {
  if (i18n.hasResourceBundle(code, 'translation')) return;
  const load = fileOf(code);
  const table = load ? (await load()).default : {};
  i18n.addResourceBundle(code, 'translation', table, true, true);
}

/** The language to start in: the one chosen earlier when it is one of `codes`, else the first. */
function startLanguage(codes: readonly string[]): string {
  const stored = LocalStorageService.prefs?.getString(LANGUAGE_STORE_KEY);
  return stored && codes.includes(stored) ? stored : codes[0];
}

function applyDocumentDirection(code: string) {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = code;
  document.documentElement.dir = i18n.dir(code);
}

/**
 * Translations keyed by the English text: a missing entry shows the English
 * text itself. The active language is kept in the local store.
 */
export const TranslationService: {
  codes: readonly string[];
  init(codes: readonly string[]): Promise<void>;
  readonly currentLanguage: string;
  changeLanguage(code: string): Promise<void>;
  isRTL(code?: string): boolean;
} = {
  codes: [] as readonly string[],

  /** Starts in the language chosen earlier, else the first of `codes`. */
  async init(codes: readonly string[]): Promise<void> {
    TranslationService.codes = codes;
    const code = startLanguage(codes);
    if (!i18n.isInitialized) {
      await i18n.use(initReactI18next).init({
        lng: code,
        fallbackLng: false,
        supportedLngs: [...codes],
        keySeparator: false,
        nsSeparator: false,
        returnEmptyString: false,
        interpolation: { escapeValue: false },
        resources: {},
      });
    }
    await loadTable(code);
    await i18n.changeLanguage(code);
    applyDocumentDirection(code);
  },

  /** The active language; before `init()`, the one it will start in (requests sent early carry it). */
  get currentLanguage(): string {
    if (!i18n.isInitialized) {
      const codes = TranslationService.codes.length ? TranslationService.codes : AppLanguages.codes;
      return startLanguage(codes) ?? 'en';
    }
    return i18n.resolvedLanguage ?? i18n.language ?? 'en';
  },

  async changeLanguage(code: string): Promise<void> {
    await loadTable(code);
    await i18n.changeLanguage(code);
    applyDocumentDirection(code);
    await LocalStorageService.prefs?.setString(LANGUAGE_STORE_KEY, code);
  },

  isRTL(code?: string): boolean {
    return i18n.dir(code ?? i18n.resolvedLanguage ?? i18n.language) === 'rtl';
  },
};

/** Translates an English text into the active language. */
export function tr(text: string): string {
  return i18n.isInitialized ? i18n.t(text, { defaultValue: text }) : text;
}

export { i18n };
