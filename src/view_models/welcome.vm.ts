import type { Subscription } from 'rxjs';

import { AppStrings } from '@/constants/app_strings';
import type { VendorType } from '@/models/vendor_type';
import { VendorTypeRequest } from '@/requests/vendor_type.request';
import { AuthServices } from '@/services/auth.service';
import { earlyRequestKeys, EarlyRequests } from '@/services/early_requests';
import { LocalStorageService } from '@/services/local_storage.service';
import { NavigationService } from '@/services/navigation.service';
import type { NavigatorService } from '@/services/navigator.service';

import { MyBaseViewModel, UniqueKey } from './base.vm';

/** The stored login flag (null when never stored or the store is not open yet). */
const storedAuthFlag = () => LocalStorageService.prefs?.getBool(AppStrings.authenticated) ?? null;

/**
 * The welcome tab: the platform's vendor types, which of the two listings is
 * shown, and a body key that changes with the login state so that the wallet
 * card and the banners are built (and load) anew.
 */
export class WelcomeViewModel extends MyBaseViewModel {
  vendorTypes: VendorType[] = [];
  readonly vendorTypeRequest = new VendorTypeRequest();
  /** Grid or list, when the settings allow both. */
  showGrid = true;
  private authSubscription: Subscription | null = null;
  /** The login flag the body was last built for: the stored one when the page is made. */
  private bodyBuiltFor = storedAuthFlag();

  constructor(context: NavigatorService | null = null) {
    super(context);
  }

  override async initialise(): Promise<void> {
    await this.getVendorTypes();
    this.listenToAuth();
  }

  /**
   * Fetches the vendor types. A failure becomes the view model's error and
   * keeps the types fetched before; the page offers to fetch again.
   */
  async getVendorTypes(): Promise<void> {
    this.setBusy(true);
    try {
      // The first time, the request that the splash sent ahead.
      const vendorTypes = await (EarlyRequests.take<VendorType[]>(earlyRequestKeys.vendorTypes) ??
        this.vendorTypeRequest.index());
      if (this.isDisposed) return;
      this.vendorTypes = vendorTypes;
      this.setErrorForObject(this, null);
    } catch (error) {
      if (this.isDisposed) return;
      this.setError(error);
    }
    this.setBusy(false);
  }

  /**
   * Rebuilds the body when the login flag changes. The stored value the
   * stream replays on subscription is the one the body was built for, so it
   * does not build (and load) the body a second time.
   */
  listenToAuth(): void {
    if (this.isDisposed || this.authSubscription) return;
    this.authSubscription = AuthServices.listenToAuthState().subscribe((flag) => {
      if (flag === this.bodyBuiltFor) return;
      this.bodyBuiltFor = flag;
      this.refreshKey = new UniqueKey();
      this.notifyListeners();
    });
  }

  /** Swaps grid and list. */
  setShowGrid(showGrid: boolean): void {
    this.showGrid = showGrid;
    this.notifyListeners();
  }

  /** Opens the vendor type's page, through the login page first when it needs one. */
  vendorTypeSelected(vendorType: VendorType): Promise<void> {
    return NavigationService.pageSelected(vendorType, this.pageContext ?? undefined);
  }

  override dispose(): void {
    this.authSubscription?.unsubscribe();
    this.authSubscription = null;
    super.dispose();
  }
}
