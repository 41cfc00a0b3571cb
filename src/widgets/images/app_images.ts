import forgotPassword from '@assets/images/1.png';
import register from '@assets/images/2.png';
import appIcon from '@assets/images/app_icon.png';
import auth from '@assets/images/auth.png';
import emptySearch from '@assets/images/empty_search.png';
import error from '@assets/images/error.png';
import noProduct from '@assets/images/no_product.png';
import noReview from '@assets/images/no_review.png';
import otp from '@assets/images/otp.png';
// Small enough to be inlined, which would put it in the start bundle.
import user from '@assets/images/user.png?no-inline';
import vendor from '@assets/images/vendor.png';

/** The app's own pictures, as addresses the build resolves. */
export const AppImages = {
  appIcon,
  auth,
  emptySearch,
  error,
  forgotPassword,
  noProduct,
  noReview,
  otp,
  register,
  /** A user without a photo of their own. */
  user,
  vendor,
} as const;
