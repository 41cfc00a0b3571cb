import { Platform } from '@/platform/platform';
import * as Pages from '@/views/pages/lazy_pages';

import { MyBaseViewModel } from './base.vm';

/** Opens payment and other web links: the system's browser on iOS, the app's own web page elsewhere. */
export class PaymentViewModel extends MyBaseViewModel {
  /**
   * On iOS, unless `embeded`, hands the link to the system's URL launcher and
   * completes with nothing. Otherwise opens the app's web page with it, waits
   * until it closes, runs `refreshDataSet` and completes with what the page
   * handed back. That result only reports how the page closed: whether
   * anything was paid is read back from the back-end by `refreshDataSet`.
   */
  override async openWebpageLink(
    link: string,
    { embeded = false }: { embeded?: boolean } = {},
  ): Promise<unknown> {
    if (Platform.current.deviceOs.name === 'ios' && !embeded) {
      await Platform.current.urlLauncher.launch(link);
      return undefined;
    }
    const result = await this.navigator.push(Pages.CustomWebviewPage, { link });
    await this.refreshDataSet();
    return result;
  }

  /** Runs after the web page closes, to read the screen's data again; nothing to do here. */
  async refreshDataSet(): Promise<void> {}
}
