import { AppStrings } from '@/constants/app_strings';

/** Stores `settings` as the remote settings, as the splash does after fetching them. */
export function saveSettings(settings: Record<string, unknown>): Promise<boolean> {
  return AppStrings.saveAppSettingsToLocalStorage(JSON.stringify(settings));
}
