/*
 * Switches the active language and checks its effects on translated text, page direction and the
 * stored choice. i18next, the root element and the local store are shared, so each test ends by
 * going back to English.
 */
import { AppService } from './app.service';
import { LocalStorageService } from './local_storage.service';
import { LANGUAGE_STORE_KEY, tr, TranslationService } from './translation.service';

describe('TranslationService', () => {
  afterEach(async () => {
    await TranslationService.changeLanguage('en');
  });

  it('translates by the English text and falls back to it', async () => {
    // `tr` returns its input until i18next is initialised, so this expectation needs that done
    // beforehand.
    await TranslationService.changeLanguage('fr');
    expect(tr('Retry')).toBe('Réessayer');
    expect(tr('A text nobody translated')).toBe('A text nobody translated');
  });

  it('lays Arabic out right to left, and only Arabic', async () => {
    for (const [code, rtl] of [
      ['ar', true],
      ['fr', false],
      ['en', false],
    ] as const) {
      await TranslationService.changeLanguage(code);
      expect(AppService.isDirectionRTL()).toBe(rtl);
      expect(document.documentElement.dir).toBe(rtl ? 'rtl' : 'ltr');
    }
  });

  it('starts in the language chosen earlier, else in English', async () => {
    await TranslationService.changeLanguage('ar');
    expect(LocalStorageService.open.getString(LANGUAGE_STORE_KEY)).toBe('ar');
    await TranslationService.init(['en', 'ar', 'fr']);
    expect(TranslationService.currentLanguage).toBe('ar');

    // Arabic is still active here; with no stored code, `init` must switch to the first one
    // listed.
    await LocalStorageService.open.remove(LANGUAGE_STORE_KEY);
    await TranslationService.init(['en', 'ar', 'fr']);
    expect(TranslationService.currentLanguage).toBe('en');
  });
});
