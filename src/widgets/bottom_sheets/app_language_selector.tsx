import './app_language_selector.css';

import { useTranslation } from 'react-i18next';

import { AppLanguages } from '@/constants/app_languages';
import { reportUncaught } from '@/error_zone';
import { AuthServices } from '@/services/auth.service';
import { TranslationService } from '@/services/translation.service';
import { FlagImage } from '@/widgets/flag_image';
import { MenuItem } from '@/widgets/menu_item';
import { UiSpacer } from '@/widgets/ui_spacer';

import { showModalBottomSheet } from './modal_bottom_sheet';

export interface AppLanguageSelectorProps {
  /** Closes the sheet; called once a language is chosen. */
  onClose: () => void;
}

/**
 * Stores `code` as the customer's language and switches the app to it: the
 * translations and, for Arabic, the right-to-left layout of every open page.
 * A failing step stops the ones after it; those done stay done.
 */
export async function chooseLanguage(code: string): Promise<void> {
  await AuthServices.setLocale(code);
  // Dates are formatted for the translation service's language, so switching
  // it switches the date formatting too.
  await TranslationService.changeLanguage(code);
}

/** The sheet in which the customer chooses the app's language. */
export function AppLanguageSelector({ onClose }: AppLanguageSelectorProps) {
  const { t } = useTranslation();
  const choose = async (code: string) => {
    await chooseLanguage(code);
    onClose();
  };
  return (
    <section className="app-language-selector" aria-labelledby="app-language-selector-title">
      <h2 id="app-language-selector-title" className="app-language-selector-title">
        {t('Select your preferred language')}
      </h2>
      {UiSpacer.divider()}
      <div className="app-language-selector-list">
        {AppLanguages.codes.map((code, index) => (
          <MenuItem
            key={code}
            // The names are shown as they are, in every language.
            title={AppLanguages.names[index]}
            suffix={<FlagImage countryCode={AppLanguages.flags[index]} size={24} />}
            // A failing step leaves the sheet open; the failure goes to the crash reporter.
            onPressed={() => void choose(code).catch((e: unknown) => reportUncaught(e, 'Language'))}
          />
        ))}
      </div>
    </section>
  );
}

/** Shows the language sheet and resolves once it is closed, with or without a choice. */
export function showLanguageSelector(): Promise<void> {
  return showModalBottomSheet((close) => <AppLanguageSelector onClose={close} />, {
    className: 'app-language-sheet',
  });
}
