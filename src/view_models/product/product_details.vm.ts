import { Cart } from '@/models/cart';
import type { Option } from '@/models/option';
import type { OptionGroup } from '@/models/option_group';
import { Product } from '@/models/product';
import { Logger } from '@/platform/logger';
import { FavouriteRequest } from '@/requests/favourite.request';
import { ProductRequest } from '@/requests/product.request';
import { AlertService } from '@/services/alert.service';
import { CartServices } from '@/services/cart.service';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { fill } from '@/utils/dynamic_parsing';
import { errorText, MyBaseViewModel, UniqueKey } from '@/view_models/base.vm';
import * as Pages from '@/views/pages/lazy_pages';

/** A copy of the product that the screen may change without touching its opener's object. */
function copyOf(product: Product): Product {
  return Object.assign(new Product(), product);
}

/** Whether a line was stored, and whether the customer then asked for the cart. */
interface AddResult {
  stored: boolean;
  goToCart: boolean;
}

/**
 * One product's screen: the product as the back-end has it, the chosen
 * options and quantity, the price of one unit and the total, and the cart
 * line they make (add to cart, buy now). The quantity is the product's
 * `selectedQty`; the view model works on its own copy of the product.
 */
export class ProductDetailsViewModel extends MyBaseViewModel {
  /** The customer-reviews block of the commerce screen, which scrolls to it. */
  readonly productReviewsKey = new UniqueKey();
  readonly productRequest = new ProductRequest();
  readonly favouriteRequest = new FavouriteRequest();
  product: Product;
  /** The chosen options, in the order chosen; in step with `selectedProductOptionsIDs`. */
  selectedProductOptions: Option[] = [];
  selectedProductOptionsIDs: number[] = [];
  /** Price of one unit with the chosen options. */
  unitPrice = 0;
  /** `unitPrice` times the quantity. */
  total = 0;

  constructor(pageContext: NavigatorService | null, product: Product) {
    super(pageContext);
    this.product = copyOf(product);
    this.updatedSelectedQty(1);
  }

  override async initialise(): Promise<void> {
    await this.getProductDetails();
  }

  /** The quantity chosen; 1 while none is. */
  get quantity(): number {
    return this.product.selectedQty ?? 1;
  }

  /**
   * The product's full record in place of the one given. It keeps the given
   * picture's transition tag and the quantity chosen meanwhile. A failure is
   * shown in a red toast and the product held stays.
   */
  async getProductDetails(): Promise<void> {
    const given = this.product;
    this.setBusyForObject(given, true);
    try {
      const fetched = await this.productRequest.productDetails(given.id ?? 0);
      if (this.isDisposed) return;
      fetched.heroTag = given.heroTag;
      fetched.selectedQty = this.product.selectedQty;
      this.product = fetched;
      this.clearErrors();
      this.calculateTotal();
    } catch (error) {
      if (this.isDisposed) return;
      Logger.log('Product details', error);
      this.setError(error);
      this.toastError(errorText(error));
    } finally {
      this.setBusyForObject(given, false);
      this.setBusyForObject(this.product, false);
    }
  }

  isOptionSelected(option: Option): boolean {
    return option.id !== null && this.selectedProductOptionsIDs.includes(option.id);
  }

  /**
   * Chooses the option, or drops it when chosen. In a single-choice group
   * (`multiple` 0) the option replaces the group's earlier choice.
   */
  toggleOptionSelection(optionGroup: OptionGroup, option: Option): void {
    if (this.isOptionSelected(option)) {
      this.unselect(option);
    } else {
      if (optionGroup.multiple === 0) {
        const earlier = this.selectedProductOptions.find(
          (selected) => selected.optionGroupId === optionGroup.id,
        );
        if (earlier) this.unselect(earlier);
      }
      if (option.id !== null) {
        this.selectedProductOptions.push(option);
        this.selectedProductOptionsIDs.push(option.id);
      }
    }
    this.calculateTotal();
  }

  private unselect(option: Option): void {
    const index = this.selectedProductOptionsIDs.indexOf(option.id ?? NaN);
    if (index < 0) return;
    this.selectedProductOptionsIDs.splice(index, 1);
    this.selectedProductOptions.splice(index, 1);
  }

  /**
   * Returns when every required group has a choice; otherwise shows the
   * "Option required" alert for the first group without one and fails.
   */
  optionGroupRequirementCheck(): void {
    for (const group of this.product.optionGroups ?? []) {
      if (group.required !== 1) continue;
      const chosen = this.selectedProductOptions.some(
        (option) => option.optionGroupId === group.id,
      );
      if (chosen) continue;
      void AlertService.error({
        title: tr('Option required'),
        text: `${tr('You are required to select at least one option of')} ${group.name ?? ''}`,
      });
      throw new Error(tr('Option required'));
    }
  }

  /**
   * The unit price: the sell price plus the chosen options' prices; when the
   * product does not add options to its price (`plus_option` other than 1),
   * the chosen options' prices alone once any is chosen.
   */
  calculateTotal(): void {
    const base = this.product.sellPrice ?? 0;
    const options = this.selectedProductOptions.reduce((sum, o) => sum + (o.price ?? 0), 0);
    const addsOptions = this.product.plusOption === 1 || this.selectedProductOptions.length === 0;
    this.unitPrice = addsOptions ? base + options : options;
    this.total = this.unitPrice * this.quantity;
    this.notifyListeners();
  }

  updatedSelectedQty(qty: number): void {
    this.product.selectedQty = qty;
    this.calculateTotal();
  }

  /** The cart line of the current choices. */
  private cartLine(): Cart {
    const line = new Cart();
    line.price = this.unitPrice;
    line.product = this.product;
    line.selectedQty = this.quantity;
    line.options = [...this.selectedProductOptions];
    line.optionsIds = [...this.selectedProductOptionsIDs];
    return line;
  }

  /**
   * Adds the current choices to the cart and, unless `skip`, shows "Add to
   * cart" with "GO TO CART" (which opens the cart) and "Keep Shopping". A line
   * of another vendor asks "Different Vendor" first, unless `force`. True only
   * when the customer chose "GO TO CART".
   */
  async addToCart({
    force = false,
    skip = false,
  }: { force?: boolean; skip?: boolean } = {}): Promise<boolean> {
    return (await this.addLine({ force, skip })).goToCart;
  }

  private async addLine({ force, skip }: { force: boolean; skip: boolean }): Promise<AddResult> {
    const result: AddResult = { stored: false, goToCart: false };
    // One add at a time: the buttons show the busy state and take no taps meanwhile.
    if (this.isBusy) return result;
    try {
      this.optionGroupRequirementCheck();
    } catch (error) {
      this.cartError(error);
      return result;
    }
    this.setBusy(true);
    try {
      const line = this.cartLine();
      if (force || CartServices.canAddToCart(line) || (await this.vendorChangeConfirmed())) {
        await CartServices.addToCart(line);
        result.stored = true;
      }
    } catch (error) {
      this.cartError(error);
      this.toastError(errorText(error));
      await MyBaseViewModel.reloadCart();
    }
    this.setBusy(false);
    if (result.stored && !skip) {
      result.goToCart = await AlertService.show({
        kind: 'success',
        title: tr('Add to cart'),
        text: fill(tr('%s Added to cart'), [this.product.name ?? '']),
        confirmBtnText: tr('GO TO CART'),
        cancelBtnText: tr('Keep Shopping'),
        showCancelBtn: true,
      });
      if (result.goToCart) await this.openCart();
    }
    return result;
  }

  private cartError(error: unknown): void {
    Logger.print('Cart Error => ', error);
    this.setError(error);
  }

  /**
   * Adds the current choices without the success alert and, once the line is
   * stored, opens the cart in place of this screen, so that back from the
   * cart returns below the product. A missing option also shows a red toast.
   */
  async buyNow(): Promise<void> {
    try {
      this.optionGroupRequirementCheck();
    } catch (error) {
      this.cartError(error);
      this.toastError(errorText(error));
      return;
    }
    const { stored } = await this.addLine({ force: false, skip: true });
    if (stored) await this.navigator.replaceNamed('cart');
  }

  async addToFavourite(): Promise<void> {
    await this.changeFavourite(true);
  }

  async removeFromFavourite(): Promise<void> {
    await this.changeFavourite(false);
  }

  /** Sets or clears the mark on the back-end; a refusal shows the server's message in a red toast. */
  private async changeFavourite(favourite: boolean): Promise<void> {
    const id = this.product.id;
    if (id === null) return;
    this.setBusy(true);
    try {
      const apiResponse = favourite
        ? await this.favouriteRequest.makeFavourite(id)
        : await this.favouriteRequest.removeFavourite(id);
      if (!apiResponse.allGood) {
        this.toastError(apiResponse.message);
      } else {
        this.product.isFavourite = favourite;
        void AlertService.success(apiResponse.message);
      }
    } catch (error) {
      Logger.log('Favourite error', error);
      this.setError(error);
    }
    this.setBusy(false);
  }

  /** The product's vendor, pushed directly; does not wait for it. */
  openVendorDetails(): void {
    const vendor = this.product.vendor;
    if (vendor) void this.navigator.push(Pages.VendorDetailsPage, { vendor });
  }

  /** The product's vendor through the route "vendor"; does not wait for it. */
  openVendorPage(): void {
    const vendor = this.product.vendor;
    if (vendor) void this.navigator.pushNamed('vendor', vendor);
  }
}
