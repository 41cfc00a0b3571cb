import { AppColor } from '../constants/app_color';
import { AppStrings } from '../constants/app_strings';
import { SettingsRequest } from '../requests/settings.request';
import { ThemeService } from '../services/theme.service';

/**
 * Loads the remote settings and colours of "/app/settings", stores them and
 * re-themes the app. Only a successful answer is stored: after a failure
 * the settings of an earlier start stay in force.
 */
export class SplashViewModel {
  constructor(private readonly settingsRequest = new SettingsRequest()) {}

  async loadAppSettings(): Promise<void> {
    const response = await this.settingsRequest.appSettings();
    if (response.hasError) throw response.message;
    const body = response.body as { strings?: unknown; colors?: unknown } | null;
    await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify(body?.strings ?? null));
    await AppColor.saveColorsToLocalStorage(JSON.stringify(body?.colors ?? null));
    ThemeService.instance.apply();
  }
}
