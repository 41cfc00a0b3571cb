import { Api } from '@/constants/api';
import { AppDynamicLink } from '@/constants/app_dynamic_link';
import { AppMapSettings } from '@/constants/app_map_settings';
import { AppStrings } from '@/constants/app_strings';
import { Address } from '@/models/address';
import { Cart } from '@/models/cart';
import { Coordinates } from '@/models/coordinates';
import { DeliveryAddress } from '@/models/delivery_address';
import type { Product } from '@/models/product';
import { Search } from '@/models/search';
import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import { Logger } from '@/platform/logger';
import type { PickResult } from '@/platform/place_picker';
import { Platform } from '@/platform/platform';
import type { ToastLength } from '@/platform/toast';
import { AlertService } from '@/services/alert.service';
import { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.service';
import { GeocoderService } from '@/services/geocoder.service';
import { LocationService } from '@/services/location.service';
import { NavigationService } from '@/services/navigation.service';
import type { NavigatorService } from '@/services/navigator.service';
import { tr, TranslationService } from '@/services/translation.service';
import * as Pages from '@/views/pages/lazy_pages';

import { ViewModel } from './view_model';

/** The delivery-address sheet's code, loaded on its first opening. */
const loadDeliveryAddressPicker = () => import('@/views/common/delivery_address_picker.view');

/**
 * Toast colours: material red and green, and the platform's plain white on
 * black at two-thirds opacity; white text of size 14, at the bottom.
 */
export const toastColors = {
  error: '#F44336',
  success: '#4CAF50',
  plain: 'rgba(0, 0, 0, 0.67)',
  text: '#FFFFFF',
} as const;
const TOAST_FONT_SIZE = 14;

let nextKeyId = 1;

/** A key that a page part or a form is given; replacing it builds that part from scratch. */
export class UniqueKey {
  readonly id = `key-${nextKeyId++}`;
  toString(): string {
    return this.id;
  }
}

/** What a form registers through its key so that its view model can validate it. */
export interface FormHandle {
  validate(): boolean;
  save?(): void;
}

export class FormKey extends UniqueKey {
  currentState: FormHandle | null = null;

  /** The form shown with this key connects itself; the returned function disconnects it. */
  attach(form: FormHandle): () => void {
    this.currentState = form;
    return () => {
      if (this.currentState === form) this.currentState = null;
    };
  }
}

/** The currency setting as text: null when the stored settings lack it. */
function currencySetting(): string | null {
  const value = AppStrings.env('currency');
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * The region of the map provider's picker: the first entry of the setting
 * `country_code` that is not the automatic marker; "" when there is none.
 */
export function placePickerRegion(countryCode: string): string {
  return (
    countryCode
      .trim()
      .split(',')
      .find((entry) => !entry.toLowerCase().includes('auto')) ?? ''
  );
}

/** The text of a failure, as a toast shows it. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The text of a failed share's toast: the failure's own text, else a general one. */
function shareFailureText(error: unknown): string {
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return tr('An error occurred');
}

/**
 * The base of every view model: the keyed state of `ViewModel`, the fields
 * many screens need, and the operations pages and list items call directly
 * (toasts, login, web pages, search, address and place pickers, the current
 * location, the quick add to the cart, and opening product, service and cart
 * pages). Every operation may be replaced by a subclass.
 */
export class MyBaseViewModel extends ViewModel {
  /** The navigator the shared operations open their pages, sheets and dialogs on. */
  pageContext: NavigatorService | null = null;
  formKey = new FormKey();
  formBuilderKey = new FormKey();
  /** The page part keyed by it is built anew when this is replaced. */
  refreshKey = new UniqueKey();
  /** The setting `currency` at construction: null when absent, "" when no settings are stored. */
  currencySymbol: string | null = currencySetting();
  /** The address the screen works with; "Emplacement actuel" stands for the current location. */
  deliveryAddress = new DeliveryAddress();
  /** Kept from sending a one-time code until it is verified. */
  firebaseVerificationId: string | null = null;
  vendorType: VendorType | null = null;
  vendor: Vendor | null = null;

  constructor(pageContext: NavigatorService | null = null) {
    super();
    this.pageContext = pageContext;
  }

  /** Loads the screen's data; the base has nothing to load. */
  initialise(): void | Promise<void> {}

  /** The page context; the shared operations fail without one. */
  protected get navigator(): NavigatorService {
    if (!this.pageContext) throw new Error('The view model has no page context');
    return this.pageContext;
  }

  // ---- toasts ----------------------------------------------------------------

  /** A red toast at the bottom of the screen; never fails and is not awaited. */
  toastError(message: string, { length = 'short' }: { length?: ToastLength } = {}): void {
    this.showToast(message, toastColors.error, length);
  }

  /** A green toast at the bottom of the screen, always short. */
  toastSuccessful(message: string): void {
    this.showToast(message, toastColors.success, 'short');
  }

  /** A short toast in the platform's plain colours. */
  toast(message: string): void {
    this.showToast(message, toastColors.plain, 'short');
  }

  private showToast(message: string, backgroundColor: string, length: ToastLength): void {
    try {
      Platform.current.toaster.show({
        message,
        length,
        position: 'bottom',
        backgroundColor,
        textColor: toastColors.text,
        fontSize: TOAST_FONT_SIZE,
      });
    } catch (error) {
      Logger.log('Toast', error);
    }
  }

  // ---- login, web pages, search ---------------------------------------------

  /** The stored logged-in flag. */
  isAuthenticated(): boolean {
    return AuthServices.authenticated();
  }

  /** Opens the login page (with its back control) and rebuilds the page once it closes. */
  async openLogin(): Promise<void> {
    await this.navigator.push(Pages.LoginPage, { required: false });
    this.notifyListeners();
  }

  /** Opens a link the way the payment view model does, and completes with what that hands back. */
  async openWebpageLink(link: string): Promise<unknown> {
    // Loaded on use: the payment view model is itself a base view model.
    const { PaymentViewModel } = await import('./payment.vm');
    const payment = new PaymentViewModel(this.pageContext);
    return payment.openWebpageLink(link, { embeded: false });
  }

  /** Opens the terms page through the replaceable `openWebpageLink`; not awaited. */
  openTerms(): void {
    this.openWebpageLink(Api.terms).catch((error: unknown) => Logger.log('Open terms', error));
  }

  /** Opens the search page that suits the vendor type; does not wait for it. */
  async openSearch({ showType = 4 }: { showType?: number } = {}): Promise<void> {
    const search = new Search({ vendorType: this.vendorType, showType });
    const { page, args } = new NavigationService().searchPageWidget(search);
    void this.navigator.push(page, args);
  }

  // ---- sharing ----------------------------------------------------------------

  /** Shares the product's link (share address + "/product/" + id) through the share sheet. */
  async shareProduct(product: Product): Promise<void> {
    await this.shareLink(this.shareProduct, 'product', product.id);
  }

  /** Shares the vendor's link (share address + "/vendor/" + id) through the share sheet. */
  async shareVendor(vendor: Vendor): Promise<void> {
    await this.shareLink(this.shareVendor, 'vendor', vendor.id);
  }

  /** Shares the service's link (share address + "/service/" + id) through the share sheet. */
  async shareService(service: Service): Promise<void> {
    await this.shareLink(this.shareService, 'service', service.id);
  }

  /**
   * Builds the long share link of an object (the deep link, the prefix and
   * both app ids), decodes it twice so that the deep link reads plainly, and
   * hands that text alone to the share sheet. The operation is busy under its
   * own key meanwhile; a failure clears it and shows an error toast.
   */
  private async shareLink(
    busyKey: unknown,
    kind: 'product' | 'vendor' | 'service',
    id: number | null,
  ): Promise<void> {
    await this.shareText(busyKey, async () => {
      if (id === null) throw new Error(tr('This item cannot be shared'));
      const link = new URL(`${Api.appShareLink}/${kind}/${id}`).toString();
      const uriPrefix = AppDynamicLink.dynamicLinkPrefix;
      const androidPackageName = await AppDynamicLink.androidDynamicLinkId;
      const iosBundleId = await AppDynamicLink.iOSDynamicLinkId;
      const built = await Platform.current.dynamicLinks.buildLink({
        link,
        uriPrefix,
        androidPackageName,
        iosBundleId,
      });
      return decodeURIComponent(decodeURIComponent(built));
    });
  }

  /**
   * Hands the text that `build` makes to the share sheet, busy under
   * `busyKey` meanwhile; a failure of either clears it and shows an error toast.
   */
  protected async shareText(
    busyKey: unknown,
    build: () => string | Promise<string>,
  ): Promise<void> {
    this.setBusyForObject(busyKey, true);
    try {
      const text = await build();
      await Platform.current.shareSheet.share({ text });
    } catch (error) {
      Logger.log('Share', error);
      this.toastError(shareFailureText(error));
    } finally {
      this.setBusyForObject(busyKey, false);
    }
  }

  // ---- addresses and location ------------------------------------------------

  /** The delivery-address sheet without its map entry; the chosen address, null when closed without one. */
  async showDeliveryAddressPicker(): Promise<DeliveryAddress | null> {
    const navigator = this.navigator;
    const { showDeliveryAddressPickerSheet } = await loadDeliveryAddressPicker();
    let chosen: DeliveryAddress | null = null;
    await showDeliveryAddressPickerSheet(navigator, {
      allowOnMap: false,
      onSelectDeliveryAddress: (address, close) => {
        chosen = address;
        close();
      },
    });
    return chosen;
  }

  /**
   * The delivery-address sheet with its map entry. The picked address becomes
   * the screen's `deliveryAddress` and the app's current address. Returns at once.
   */
  pickDeliveryAddress(): void {
    const navigator = this.navigator;
    loadDeliveryAddressPicker()
      .then(({ showDeliveryAddressPickerSheet }) =>
        showDeliveryAddressPickerSheet(navigator, {
          allowOnMap: true,
          clearBackground: true,
          onSelectDeliveryAddress: (address, close) => {
            close();
            this.deliveryAddress = address;
            this.notifyListeners();
            LocationService.setCurrentAddress(
              new Address({
                coordinates: new Coordinates(address.latitude ?? 0, address.longitude ?? 0),
                addressLine: address.address,
              }),
            );
          },
        }),
      )
      .catch((error: unknown) => Logger.log('Delivery address picker', error));
  }

  /**
   * A full-screen place picker: the map provider's (a `PickResult`) when
   * `useGoogleOnApp` is on, else the app's own map page (an `Address`); null
   * when left without a pick.
   */
  async newPlacePicker(): Promise<PickResult | Address | null> {
    const initialPosition = LocationService.currenctAddress?.coordinates ?? null;
    if (AppMapSettings.useGoogleOnApp) {
      return Platform.current.placePicker.pick({
        apiKey: AppStrings.googleMapApiKey,
        language: TranslationService.currentLanguage,
        initialPosition: initialPosition && {
          latitude: initialPosition.latitude,
          longitude: initialPosition.longitude,
        },
        region: placePickerRegion(AppStrings.countryCode),
      });
    }
    const picked = await this.navigator.push<object, Address>(Pages.OPSMapPage, {
      pickPlace: true,
      initialPosition,
    });
    return picked ?? null;
  }

  /**
   * The device's position (a fresh fix, else the last known one) made the
   * app's current address. A refused position fails the operation; when no
   * address is found the current address stays as it was.
   */
  async fetchCurrentLocation(): Promise<void> {
    const geolocation = Platform.current.geolocation;
    const position =
      (await geolocation.getCurrentPosition()) ?? (await geolocation.getLastKnownPosition());
    if (!position) return;
    const address = await LocationService.addressFromCoordinates(
      position.latitude,
      position.longitude,
    );
    if (address) LocationService.setCurrentAddress(address);
  }

  /** Reverse-geocodes the device's last fix into the current address, without waiting. */
  useUserLocation(): void {
    void LocationService.geocodeCurrentLocation();
  }

  /** Fills the address's city, state and country from the geocoder's first result at its position. */
  async getLocationCityName(deliveryAddress: DeliveryAddress): Promise<DeliveryAddress> {
    const { latitude, longitude } = deliveryAddress;
    if (latitude === null || longitude === null) throw new Error('The address has no position');
    const addresses = await GeocoderService.instance.findAddressesFromCoordinates(
      new Coordinates(latitude, longitude),
    );
    const first = addresses[0];
    if (!first) throw new Error('No address found at this position');
    deliveryAddress.city = first.locality;
    deliveryAddress.state = first.adminArea;
    deliveryAddress.country = first.countryName;
    return deliveryAddress;
  }

  // ---- cart and product pages -----------------------------------------------

  /** The cart line of a product (matched by id alone), if any. */
  static cartLineOf(product: Product): Cart | undefined {
    return CartServices.productsInCart.find((line) => line.product?.id === product.id);
  }

  /** A new cart line of the product: its sell price and the options chosen on it. */
  protected static newCartLine(product: Product, quantity: number): Cart {
    const line = new Cart();
    line.product = product;
    line.selectedQty = quantity;
    line.price = product.sellPrice;
    line.options = product.selectedOptions;
    line.optionsIds = product.selectedOptions
      .map((option) => option.id)
      .filter((id): id is number => id !== null);
    return line;
  }

  /** The quantity the cart holds of a product; 0 when it is not in the cart. Quick-add controls start from it. */
  quantityInCart(product: Product): number {
    return MyBaseViewModel.cartLineOf(product)?.selectedQty ?? 0;
  }

  /**
   * The quick add, change and remove of the product lists. A quantity below 1
   * removes the product's line. A product not yet in the cart that has a
   * required option group opens its details page instead. A line of another
   * vendor asks first whether to empty the cart, unless `force`. An existing
   * line keeps its chosen options and price and only takes the new quantity.
   * The product's `selectedQty` always ends as the cart holds it.
   */
  async addToCartDirectly(
    product: Product,
    quantity: number,
    { force = false }: { force?: boolean } = {},
  ): Promise<void> {
    if (quantity < 1) {
      await this.removeFromCart(product);
      return;
    }

    const existing = MyBaseViewModel.cartLineOf(product);
    if (!existing && product.optionGroupRequirementCheck()) {
      this.reflectCart(product);
      await this.productSelected(product);
      return;
    }

    const line = MyBaseViewModel.newCartLine(product, quantity);
    if (existing) {
      line.price = existing.price;
      line.options = existing.options;
      line.optionsIds = existing.optionsIds;
    }

    try {
      if (!CartServices.canAddToCart(line) && !force) {
        this.confirmVendorChange(product, quantity);
        return;
      }
      product.selectedQty = quantity;
      const index = CartServices.productsInCart.findIndex((l) => l.product?.id === product.id);
      if (index < 0) {
        await CartServices.addToCart(line);
      } else {
        CartServices.productsInCart[index] = line;
        await CartServices.saveCartItems(CartServices.productsInCart);
      }
      this.reflectCart(product);
    } catch (error) {
      await this.cartFailed(product, error);
    }
  }

  /** Removes the product's line; failures reach the caller, the quantity shown stays as the cart holds it. */
  private async removeFromCart(product: Product): Promise<void> {
    const index = CartServices.productsInCart.findIndex((l) => l.product?.id === product.id);
    if (index < 0) return;
    try {
      CartServices.productsInCart.splice(index, 1);
      await CartServices.saveCartItems(CartServices.productsInCart);
      this.reflectCart(product);
    } catch (error) {
      await MyBaseViewModel.reloadCart();
      this.reflectCart(product);
      throw error;
    }
  }

  /**
   * Asks "Different Vendor" and resolves once it is answered: true for "Ok"
   * (the cart may be emptied), false for "Cancel" or a tap outside.
   */
  protected askVendorChange(): Promise<boolean> {
    return AlertService.show({
      kind: 'confirm',
      title: tr('Different Vendor'),
      text: tr(
        "Are you sure you'd like to change vendors? Your current items in cart will be lost.",
      ),
    });
  }

  /** The "Different Vendor" confirmation of the quick add; returns as soon as it is shown. */
  private confirmVendorChange(product: Product, quantity: number): void {
    this.vendorChangeConfirmed().then(
      (confirmed) => {
        if (confirmed) void this.addToCartDirectly(product, quantity, { force: true });
        else this.reflectCart(product);
      },
      (error: unknown) => void this.cartFailed(product, error),
    );
  }

  /**
   * Asks "Different Vendor" and waits for the answer: "Ok" empties the cart,
   * then gives true; "Cancel" or a tap outside gives false and leaves the
   * cart. A cart that cannot be emptied fails.
   */
  protected async vendorChangeConfirmed(): Promise<boolean> {
    const confirmed = await this.askVendorChange();
    if (confirmed) await CartServices.clearCart();
    return confirmed;
  }

  /** "Cart Error => ", the view model's error, and the cart as stored. */
  private async cartFailed(product: Product, error: unknown): Promise<void> {
    Logger.print('Cart Error => ', error);
    await MyBaseViewModel.reloadCart();
    product.selectedQty = this.quantityInCart(product);
    this.setError(error);
  }

  /** Gives the product the quantity the cart holds and rebuilds the page. */
  private reflectCart(product: Product): void {
    product.selectedQty = this.quantityInCart(product);
    this.notifyListeners();
  }

  /** Brings the in-memory cart back to what the store holds after a failed save. */
  protected static async reloadCart(): Promise<void> {
    try {
      await CartServices.getCartItems();
    } catch (error) {
      Logger.log('Cart reload', error);
    }
  }

  /**
   * A card's quantity control: the quick cart change of `addToCartDirectly`;
   * a removal the cart could not save is written to the log, and the card
   * shows the cart as stored.
   */
  quantityChanged(product: Product, quantity: number): void {
    this.addToCartDirectly(product, quantity).catch((error: unknown) =>
      Logger.print('Cart Error => ', error),
    );
  }

  /** Opens the product's details (the route "product"); does not wait for it. */
  async productSelected(product: Product): Promise<void> {
    void this.navigator.pushNamed('product', product);
  }

  /** Opens the service's details; does not wait for it. */
  async servicePressed(service: Service): Promise<void> {
    void this.navigator.push(Pages.ServiceDetailsPage, { service });
  }

  /** Opens the cart; does not wait for it. */
  async openCart(): Promise<void> {
    void this.navigator.pushNamed('cart');
  }
}
