import { type Observable, Subject } from 'rxjs';
import { map } from 'rxjs/operators';

import { AppStrings } from '@/constants/app_strings';
import { Cart } from '@/models/cart';
import type { Coupon } from '@/models/coupon';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';

import { LocalStorageService, type ReactivePreferenceStore } from './local_storage.service';

function rxPrefs(): ReactivePreferenceStore {
  const rx = LocalStorageService.rxPrefs;
  if (!rx) throw new Error('The local store is not open');
  return rx;
}

function vendorOf(line: Cart): number | null {
  return line.product?.vendorId ?? null;
}

function amountOf(line: Cart): number {
  return (line.price ?? 0) * (line.selectedQty ?? 0);
}

/** Reads the stored cart text; throws when it is not a list of cart lines. */
function decodeCart(text: string): Cart[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The stored cart is not a list');
  return decoded.map((line) => Cart.fromJson(line));
}

/**
 * The one cart of the app: its lines in memory, their copy in the local store
 * ("cart_items"), the line count ("total_cart_items", followed by the cart
 * badges) and the rule on mixing vendors.
 */
export class CartServices {
  static readonly cartItemsKey = 'cart_items';
  static readonly totalItemKey = 'total_cart_items';
  /** Where a stored cart that no longer reads is kept, so that it is not lost unseen. */
  static readonly unreadableCartKey = 'cart_items_unreadable';

  /** The cart lines in the order added; replaced by a new list after every load and save. */
  static productsInCart: Cart[] = [];

  /** The line count, announced after every load and clear; keeps no latest value. */
  static readonly cartItemsCountStream = new Subject<number>();

  /** The stored line count: the current value on subscription, then every change; 0 when unset. */
  static totalCartItemsStream(): Observable<number> {
    return rxPrefs()
      .getIntStream(CartServices.totalItemKey)
      .pipe(map((count) => count ?? 0));
  }

  /**
   * Loads the stored cart. A stored cart that does not read starts the app
   * with an empty cart: its text is kept under `unreadableCartKey` and the
   * failure goes to the crash reporter. Never fails for a bad stored cart.
   */
  static async getCartItems(): Promise<void> {
    const text = LocalStorageService.open.getString(CartServices.cartItemsKey);
    let lines: Cart[] = [];
    if (text != null && text !== '') {
      try {
        lines = decodeCart(text);
      } catch (error) {
        await CartServices.setUnreadableCartAside(text, error);
      }
    }
    CartServices.productsInCart = lines;
    // The badge reads the stored count: keep it equal to the cart that loaded.
    if ((LocalStorageService.open.getInt(CartServices.totalItemKey) ?? 0) !== lines.length) {
      await rxPrefs().setInt(CartServices.totalItemKey, lines.length);
    }
    CartServices.cartItemsCountStream.next(lines.length);
  }

  /** Stores exactly these lines, writes their count and reloads. Store failures reach the caller. */
  static async saveCartItems(lines: Cart[]): Promise<void> {
    await CartServices.writeLines(lines);
    await CartServices.getCartItems();
  }

  /**
   * Appends a line (never merged with a line of the same product), stores the
   * cart and reloads. On a store failure the cart stays as it was, the error
   * is logged and it reaches the caller.
   */
  static async addToCart(line: Cart): Promise<void> {
    try {
      await CartServices.writeLines([...CartServices.productsInCart, line]);
      await CartServices.getCartItems();
    } catch (error) {
      Logger.log('Saving Cart Error', error);
      throw error;
    }
  }

  /** Empties the cart: the empty text under "cart_items" and the count 0. */
  static async clearCart(): Promise<void> {
    if (!(await LocalStorageService.open.setString(CartServices.cartItemsKey, ''))) {
      throw new Error('The cart could not be saved');
    }
    await CartServices.updateTotalCartItemCount(0);
    CartServices.productsInCart = [];
    CartServices.cartItemsCountStream.next(0);
  }

  static async updateTotalCartItemCount(count: number): Promise<void> {
    if (!(await rxPrefs().setInt(CartServices.totalItemKey, count))) {
      throw new Error('The cart count could not be saved');
    }
  }

  /**
   * Whether a line may join the cart (or `lines`, a cart about to be stored):
   * always into an empty cart or with the vendor of the first line, else only
   * when multiple-vendor orders are on.
   */
  static canAddToCart(line: Cart, lines: readonly Cart[] = CartServices.productsInCart): boolean {
    const first = lines[0];
    if (!first) return true;
    if (vendorOf(first) === vendorOf(line)) return true;
    return AppStrings.enableMultipleVendorOrder;
  }

  /** True when the lines come from more than one vendor. */
  static isMultipleOrder(): boolean {
    return new Set(CartServices.productsInCart.map(vendorOf)).size > 1;
  }

  /** Price × quantity over the vendor's lines. */
  static vendorSubTotal(vendorId: number): number {
    return CartServices.linesOf(vendorId).reduce((sum, line) => sum + amountOf(line), 0);
  }

  /**
   * The coupon's discount over the vendor's lines: a percentage of each
   * qualifying line's amount, or a fixed discount once per qualifying line;
   * no line gives more than its own amount.
   * Minimum order and maximum discount are applied by the cart screen.
   */
  static vendorOrderDiscount(vendorId: number, coupon: Coupon | null | undefined): number {
    if (!coupon) return 0;
    return CartServices.linesOf(vendorId).reduce(
      (sum, line) => sum + CartServices.couponLineDiscount(coupon, line),
      0,
    );
  }

  /**
   * The coupon's discount on one line: nothing for a line it does not cover
   * (it covers the lines of its products and of its vendors, or every line
   * when it names neither), a percentage of the line's amount, or its fixed
   * amount once for the line; never more than the line's amount.
   */
  static couponLineDiscount(coupon: Coupon, line: Cart): number {
    const productIds = (coupon.products ?? []).map((product) => product.id);
    const vendorIds = (coupon.vendors ?? []).map((vendor) => vendor.id);
    const qualifies =
      (productIds.length === 0 && vendorIds.length === 0) ||
      productIds.includes(line.product?.id ?? null) ||
      vendorIds.includes(vendorOf(line));
    if (!qualifies) return 0;
    const amount = amountOf(line);
    const discount = coupon.percentage === 1 ? (coupon.discount / 100) * amount : coupon.discount;
    return Math.max(0, Math.min(discount, amount));
  }

  /** The vendor's lines as an order request carries them. */
  static multipleVendorOrderPayload(vendorId: number): Record<string, unknown>[] {
    return CartServices.linesOf(vendorId).map((line) => line.toJson());
  }

  /** Tests only. */
  static resetForTests(): void {
    CartServices.productsInCart = [];
  }

  private static linesOf(vendorId: number): Cart[] {
    return CartServices.productsInCart.filter((line) => vendorOf(line) === vendorId);
  }

  private static async writeLines(lines: Cart[]): Promise<void> {
    const text = JSON.stringify(lines.map((line) => line.toJson()));
    if (!(await LocalStorageService.open.setString(CartServices.cartItemsKey, text))) {
      throw new Error('The cart could not be saved');
    }
    await CartServices.updateTotalCartItemCount(lines.length);
  }

  private static async setUnreadableCartAside(text: string, error: unknown): Promise<void> {
    Logger.log('Stored cart unreadable', error);
    try {
      const prefs = LocalStorageService.open;
      if (prefs.getString(CartServices.unreadableCartKey) !== text) {
        await prefs.setString(CartServices.unreadableCartKey, text);
      }
      // Not awaited: a slow reporter must not hold up start-up.
      Platform.current.crashReporter
        .recordError(error, 'Stored cart unreadable')
        .catch((reportError: unknown) => Logger.log('Crash report', reportError));
    } catch (reportError) {
      Logger.log('Stored cart unreadable', reportError);
    }
  }
}
