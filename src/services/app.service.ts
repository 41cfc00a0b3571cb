import { ReplaySubject } from 'rxjs';

import { Logger } from '@/platform/logger';

import { NavigatorService } from './navigator.service';
import { TranslationService } from './translation.service';

/** App-wide signals between screens that do not know each other. */
export class AppService {
  private static instance_: AppService | null = null;

  /** The single instance, created on first use. */
  static get instance(): AppService {
    return (AppService.instance_ ??= new AppService());
  }

  /** The app's navigator: alerts and push routing reach the current page through it. */
  readonly navigatorKey = NavigatorService.instance;
  /** Index of the home tab to show (0 welcome, 1 orders, 2 search, 3 profile). */
  readonly homePageIndex = new ReplaySubject<number>(1);
  readonly refreshAssignedOrders = new ReplaySubject<boolean>(1);
  readonly refreshWalletBalance = new ReplaySubject<boolean>(1);
  /** Vendor of the service being booked; used for address checks with an empty cart. */
  vendorId: number | null = null;

  /** Switches the home screen to the orders tab. */
  async changeHomePageIndex(): Promise<void> {
    Logger.log('Changed Home Page');
    this.homePageIndex.next(1);
  }

  static isDirectionRTL(): boolean {
    return TranslationService.isRTL();
  }

  /** Tests only. */
  static resetForTests(): void {
    AppService.instance_ = null;
  }
}
