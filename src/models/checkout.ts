import type { Cart } from './cart';
import type { Coupon } from './coupon';
import type { DeliveryAddress } from './delivery_address';
import type { PaymentMethod } from './payment_method';

/** The amounts and choices of one checkout, handed from the cart to the order requests. */
export class CheckOut {
  subTotal: number | null = 0;
  discount: number | null = 0;
  /** 0 for a pickup order. */
  deliveryFee: number | null = 0;
  tax = 0;
  /** Set to `totalWithTip` just before the order is placed. */
  total = 0;
  totalWithTip = 0;
  /** Date and time chosen for a scheduled taxi ride. */
  deliverySlotDate: string | null = null;
  deliverySlotTime: string | null = null;
  isScheduled = false;
  /** Unset for a pickup order. */
  deliveryAddress: DeliveryAddress | null = null;
  /** "yyyy-MM-dd" for a scheduled order, otherwise empty. */
  pickupDate = '';
  /** "HH:mm:ss" for a scheduled order, otherwise empty. */
  pickupTime = '';
  paymentMethod: PaymentMethod | null = null;
  cartItems: Cart[] | null = null;
  coupon: Coupon | null = null;
}
