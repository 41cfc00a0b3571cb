import { ApiResponse } from '@/models/api_response';
import { Coupon } from '@/models/coupon';
import { HttpService } from '@/services/http.service';
import { tr } from '@/services/translation.service';

/** Looks up coupon codes. */
export class CartRequest extends HttpService {
  /**
   * The coupon of a code as typed. The code travels as one path segment
   * (percent-encoded, so "/", "?" or "#" cannot change the address); a blank
   * code is refused without asking the back-end, and so is a code of dots
   * only: "." and ".." would name the folder or its parent whatever their
   * encoding ("%2E" reads as a dot). A known code is returned even when it has
   * no uses left or has expired: the cart judges that.
   */
  async fetchCoupon(code: string): Promise<Coupon> {
    if (code.trim() === '') throw tr('Please enter a coupon code');
    if (/^\.+$/.test(code)) throw tr('Invalid coupon code');
    const apiResponse = ApiResponse.fromResponse(
      await this.get(`/coupons/${encodeURIComponent(code)}`),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return Coupon.fromJson(apiResponse.body);
  }
}
