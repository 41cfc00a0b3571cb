import { AppStrings } from '@/constants/app_strings';
import type { Cart } from '@/models/cart';
import { CheckOut } from '@/models/checkout';
import type { Coupon } from '@/models/coupon';
import { Logger } from '@/platform/logger';
import { CartRequest } from '@/requests/cart.request';
import { AlertService } from '@/services/alert.service';
import { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.service';
import { HttpClientError } from '@/services/http.service';
import { tr } from '@/services/translation.service';
import * as Pages from '@/views/pages/lazy_pages';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

import { errorText, MyBaseViewModel } from './base.vm';

/** A line's price × quantity. */
function lineAmount(line: Cart): number {
  return (line.price ?? 0) * (line.selectedQty ?? 0);
}

/**
 * The text a failed coupon look-up puts under the field: the back-end's or
 * the request's own message, or a general one for an answer that did not read.
 */
function couponFailureText(error: unknown): string {
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (error instanceof HttpClientError && error.message.trim() !== '') return error.message;
  return tr('An error occurred');
}

/**
 * The cart screen: the stored lines with their quantities and removal, the
 * coupon and the amounts, and the way to the checkout. Every change is stored
 * at once and read back, so the screen shows the cart as stored.
 */
export class CartViewModel extends MyBaseViewModel {
  cartRequest = new CartRequest();
  cartItems: Cart[] = [];
  /** The sum of the lines' quantities. */
  totalCartItems = 0;
  subTotal = 0;
  discount = 0;
  total = 0;
  /** The coupon field holds more than spaces. */
  canApplyCoupon = false;
  /** The applied coupon; it lives only as long as the screen. */
  coupon: Coupon | null = null;
  couponTEC = new TextEditingController();
  /**
   * Counts the times the lines were put back from the store other than by a
   * change the screen made itself (a removal, a failed save): rows keyed by it
   * start again from the stored quantities.
   */
  linesRevision = 0;

  /** The key of the coupon's busy state and error text. */
  get couponKey(): TextEditingController {
    return this.couponTEC;
  }

  /** The coupon error shown under the field, if any. */
  get couponError(): string | null {
    const error = this.error(this.couponKey);
    return error == null ? null : errorText(error);
  }

  override initialise(): void {
    this.cartItems = CartServices.productsInCart;
    this.calculateSubTotal();
  }

  /**
   * Recomputes the item count and the amounts. A coupon whose minimum the
   * sub-total does not reach stays applied with no discount, its notice
   * becoming the coupon error; the error is never cleared here.
   */
  calculateSubTotal(): void {
    this.totalCartItems = 0;
    this.subTotal = 0;
    this.discount = 0;
    for (const line of this.cartItems) {
      this.totalCartItems += line.selectedQty ?? 0;
      this.subTotal += lineAmount(line);
      if (this.coupon) this.discount += CartServices.couponLineDiscount(this.coupon, line);
    }
    if (this.coupon) {
      try {
        this.discount = this.coupon.validateDiscount(this.subTotal, this.discount);
      } catch (error) {
        this.discount = 0;
        this.setErrorForObject(this.couponKey, error);
      }
    }
    this.total = this.subTotal - this.discount;
    this.notifyListeners();
  }

  couponCodeChange(text: string): void {
    this.canApplyCoupon = text.trim() !== '';
    this.notifyListeners();
  }

  /**
   * Looks up the code as typed. A code the back-end refuses, a failed look-up,
   * a coupon with no uses left or an expired one leaves no coupon and puts
   * the reason under the field; a success clears every error.
   */
  async applyCoupon(): Promise<void> {
    this.setBusyForObject(this.couponKey, true);
    try {
      const coupon = await this.cartRequest.fetchCoupon(this.couponTEC.text);
      this.coupon = coupon;
      if (coupon.useLeft < 1) throw tr('Coupon use limit exceeded');
      if (coupon.expired === true) throw tr('Coupon has expired');
      this.clearErrors();
      this.calculateSubTotal();
    } catch (error) {
      Logger.print('error ==> ', error);
      this.setErrorForObject(this.couponKey, couponFailureText(error));
      this.coupon = null;
      this.calculateSubTotal();
    } finally {
      this.setBusyForObject(this.couponKey, false);
    }
  }

  /** Gives the line its new quantity and stores the cart. */
  async updateCartItemQuantity(quantity: number, index: number): Promise<void> {
    const line = this.cartItems[index];
    if (!line) return;
    line.selectedQty = quantity;
    await this.saveLines(this.cartItems);
  }

  /** Asks first; "Yes" removes the line and stores the cart, cancelling changes nothing. */
  async deleteCartItem(index: number): Promise<void> {
    const confirmed = await AlertService.showConfirm({
      title: tr('Remove From Cart'),
      text: tr('Are you sure you want to remove this product from cart?'),
      confirmBtnText: 'Yes',
    });
    if (!confirmed || this.isDisposed || !this.cartItems[index]) return;
    const lines = this.cartItems.filter((_, at) => at !== index);
    this.linesRevision += 1;
    await this.saveLines(lines);
  }

  /**
   * The checkout: a guest logs in first (nothing follows a login that did not
   * succeed); then the single-vendor checkout, or the multiple-vendor one when
   * that is on and the cart mixes vendors. A checkout that ends with true
   * empties the cart and closes the cart screen.
   */
  async checkoutPressed(): Promise<void> {
    if (!AuthServices.authenticated()) {
      const loggedIn = await this.navigator.push(Pages.LoginPage, { required: true });
      this.notifyListeners();
      if (loggedIn !== true) return;
    }

    const checkout = new CheckOut();
    checkout.subTotal = this.subTotal;
    checkout.discount = this.discount;
    checkout.total = this.total;
    checkout.totalWithTip = this.total;
    checkout.deliveryFee = 0;
    checkout.tax = 0;
    checkout.pickupDate = '';
    checkout.pickupTime = '';
    checkout.coupon = this.coupon;
    checkout.cartItems = this.cartItems;

    const result =
      AppStrings.enableMultipleVendorOrder && CartServices.isMultipleOrder()
        ? await this.navigator.push(Pages.MultipleOrderCheckoutPage, { checkout })
        : await this.navigator.pushNamed('checkout', checkout);
    if (result !== true) return;

    try {
      await CartServices.saveCartItems([]);
    } catch (error) {
      Logger.log('Cart clear', error);
    }
    this.initialise();
    await this.navigator.pop();
  }

  /**
   * Stores the lines and shows them as stored. A save that fails is told in an
   * error toast, and the lines are read back from the store.
   */
  private async saveLines(lines: Cart[]): Promise<void> {
    try {
      await CartServices.saveCartItems(lines);
    } catch (error) {
      Logger.log('Cart save', error);
      this.toastError(tr('The cart could not be saved'));
      await MyBaseViewModel.reloadCart();
      this.linesRevision += 1;
    }
    this.initialise();
  }
}
