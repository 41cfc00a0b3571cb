import type { Subscription } from 'rxjs';

import type { VendorType } from '@/models/vendor_type';
import { VendorTypeRequest } from '@/requests/vendor_type.request';
import { AuthServices } from '@/services/auth.service';
import { earlyRequestKeys, EarlyRequests } from '@/services/early_requests';
import { NavigationService } from '@/services/navigation.service';
import type { NavigatorService } from '@/services/navigator.service';

import { MyBaseViewModel, UniqueKey } from './base.vm';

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

  /** Rebuilds the body on every value of the login flag (the stored one first). */
  listenToAuth(): void {
    if (this.isDisposed || this.authSubscription) return;
    this.authSubscription = AuthServices.listenToAuthState().subscribe(() => {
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
