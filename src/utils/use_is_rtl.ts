import { useTranslation } from 'react-i18next';

import { TranslationService } from '@/services/translation.service';

/** Whether the active language reads right to left; re-renders the caller when the language changes. */
export function useIsRtl(): boolean {
  const { i18n } = useTranslation();
  return TranslationService.isRTL(i18n.resolvedLanguage ?? i18n.language);
}
