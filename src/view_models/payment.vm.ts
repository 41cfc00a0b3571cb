import { Platform } from '@/platform/platform';
import * as Pages from '@/views/pages/lazy_pages';

import { MyBaseViewModel } from './base.vm';

/** Opens payment and other web links: the system's browser on iOS, the app's own web page elsewhere. */
export class PaymentViewModel extends MyBaseViewModel {
  /**
   * On iOS, unless `embeded`, hands the link to the system's URL launcher.
   * Otherwise opens the app's web page with it, waits until it closes, then
   * runs `refresh`.
   */
  override async openWebpageLink(
    link: string,
    { embeded = false }: { embeded?: boolean } = {},
  ): Promise<void> {
    if (Platform.current.deviceOs.name === 'ios' && !embeded) {
      await Platform.current.urlLauncher.launch(link);
      return;
    }
    await this.navigator.push(Pages.CustomWebviewPage, { url: link });
    await this.refresh();
  }

  /** Runs after the web page closes; nothing to do here. */
  async refresh(): Promise<void> {}
}
