import { Platform } from '@/platform/platform';

import { Api } from './api';
import { AppStrings } from './app_strings';
import { groupAt, textForm } from './settings_parsing';

/** The parameters of share links, from the `dynamic_link` group of the remote settings. */
export class AppDynamicLink {
  /** Android package that opens a shared link; the app's own package name by default. */
  static get androidDynamicLinkId(): Promise<string> {
    return AppDynamicLink.linkIdOr('android');
  }

  /** iOS bundle that opens a shared link; the app's own bundle identifier by default. */
  static get iOSDynamicLinkId(): Promise<string> {
    return AppDynamicLink.linkIdOr('ios');
  }

  /** Domain prefix of built share links; the back-end base URL by default. */
  static get dynamicLinkPrefix(): string {
    return AppDynamicLink.setting('prefix') ?? Api.baseUrl;
  }

  private static setting(key: string): string | null {
    return textForm(groupAt(AppStrings.env('dynamic_link'))?.[key]);
  }

  private static async linkIdOr(key: 'android' | 'ios'): Promise<string> {
    const id = AppDynamicLink.setting(key);
    if (id !== null) return id;
    const info = await Platform.current.packageInfo.get();
    return info.packageName;
  }
}
