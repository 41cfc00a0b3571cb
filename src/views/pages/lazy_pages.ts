/*
 * Gives the app handles to its pages that can be pushed or hosted without importing the page
 * modules themselves. A handle pairs a function that runs import() with the name the page goes by,
 * and the import runs when that function is called, not when this module is evaluated. Callers
 * pass a handle and its arguments to the navigator, as the grocery section does with SearchPage,
 * or to PageHost, as the home tabs do. A static import of a page module elsewhere would pull its
 * code into the importer and undo the split.
 */
import { lazyPage } from '@/utils/lazy_page';

// Every page of the app, each loaded with its own code when first opened.
/** The first page (start-up loads its code early), and the only one after a logout or an account deletion. */
export const SplashPage = lazyPage(() => import('./splash/splash.page'), 'SplashPage');
/**
 * The path stays a literal inside import(), because bundlers find the modules to split off by
 * reading it. A path built from a variable could not be resolved in the same way.
 */
export const LoginPage = lazyPage(() => import('./auth/login.page'), 'LoginPage');
export const RegisterPage = lazyPage(() => import('./auth/register.page'), 'RegisterPage');
export const ForgotPasswordPage = lazyPage(
  () => import('./auth/forgot_password.page'),
  'ForgotPasswordPage',
);
/**
 * The one entry whose module lies outside the pages folder, hence the alias path instead of a
 * relative one.
 */
export const AccountVerificationEntry = lazyPage(
  () => import('@/widgets/bottom_sheets/account_verification_entry'),
  'AccountVerificationEntry',
);
export const OnboardingPage = lazyPage(
  () => import('./onboarding/onboarding.page'),
  'OnboardingPage',
);
/**
 * The home page imports this module statically for its tabs. That makes no load-time cycle, since
 * the reference back to it sits inside the arrow function.
 */
export const HomePage = lazyPage(() => import('./home/home.page'), 'HomePage');
export const WelcomePage = lazyPage(() => import('./welcome/welcome.page'), 'WelcomePage');
/**
 * Used both as a home tab and as a pushed page: the tab passes showCancel false, the grocery
 * section's "See all" passes true. Both hand over a search, so a change to its arguments has to
 * suit both.
 */
export const SearchPage = lazyPage(() => import('./search/search.page'), 'SearchPage');
export const ProductSearchPage = lazyPage(
  () => import('./search/product_search.page'),
  'ProductSearchPage',
);
export const ServiceSearchPage = lazyPage(
  () => import('./search/service_search.page'),
  'ServiceSearchPage',
);
export const ProductDetailsPage = lazyPage(
  () => import('./product/product_details.page'),
  'ProductDetailsPage',
);
/**
 * Kept apart from ProductDetailsPage with a module of its own, so opening one product page does
 * not load the other.
 */
export const QuendoStyledCommerceProductDetailsPage = lazyPage(
  () => import('./product/quendo_styled_commerce_product_details.page'),
  'QuendoStyledCommerceProductDetailsPage',
);
export const ProductReviewsPage = lazyPage(
  () => import('./product/product_reviews.page'),
  'ProductReviewsPage',
);
export const PostProductReviewPage = lazyPage(
  () => import('./product/post_product_review.page'),
  'PostProductReviewPage',
);
export const VendorDetailsPage = lazyPage(
  () => import('./vendor_details/vendor_details.page'),
  'VendorDetailsPage',
);
export const CategoriesPage = lazyPage(
  () => import('./category/categories.page'),
  'CategoriesPage',
);
export const FlashSaleItemsPage = lazyPage(
  () => import('./flash_sale/flash_sale_items.page'),
  'FlashSaleItemsPage',
);
export const VendorReviewsPage = lazyPage(
  () => import('./vendor_details/vendor_reviews.page'),
  'VendorReviewsPage',
);
export const VendorCategoryProductsPage = lazyPage(
  () => import('./vendor_details/vendor_category_products.page'),
  'VendorCategoryProductsPage',
);
export const VendorSearchPage = lazyPage(
  () => import('./search/vendor_search.page'),
  'VendorSearchPage',
);
/**
 * The name has no "Page" ending although the file has the .page suffix; the string follows the
 * constant, not the file name.
 */
export const PharmacyUploadPrescription = lazyPage(
  () => import('./pharmacy/pharmacy_upload_prescription.page'),
  'PharmacyUploadPrescription',
);
export const VendorPage = lazyPage(() => import('./vendor/vendor.page'), 'VendorPage');
export const CheckoutPage = lazyPage(() => import('./checkout/checkout.page'), 'CheckoutPage');
export const MultipleOrderCheckoutPage = lazyPage(
  () => import('./checkout/multiple_order_checkout.page'),
  'MultipleOrderCheckoutPage',
);
export const CartPage = lazyPage(() => import('./cart/cart.page'), 'CartPage');
export const OrderDetailsPage = lazyPage(
  () => import('./order/order_details.page'),
  'OrderDetailsPage',
);
export const OrderTrackingPage = lazyPage(
  () => import('./order/order_tracking.page'),
  'OrderTrackingPage',
);
/**
 * Second tab of the home screen. It is next to the first tab and so mounts along with it, which
 * means this code is requested as soon as home opens, before any tap on the tab. The home tests
 * find it by data-page="OrdersPage", so renaming it affects them too.
 */
export const OrdersPage = lazyPage(() => import('./order/orders.page'), 'OrdersPage');
export const TaxiOrderDetailPage = lazyPage(
  () => import('./taxi/taxi_order_detail.page'),
  'TaxiOrderDetailPage',
);
export const ChatPage = lazyPage(() => import('./chat/chat.page'), 'ChatPage');
/**
 * Last tab of the home screen, mounted once the search tab or this one is selected, so its code
 * can wait until then.
 */
export const ProfilePage = lazyPage(() => import('./profile/profile.page'), 'ProfilePage');
export const EditProfilePage = lazyPage(
  () => import('./profile/edit_profile.page'),
  'EditProfilePage',
);
export const ChangePasswordPage = lazyPage(
  () => import('./profile/change_password.page'),
  'ChangePasswordPage',
);
export const AccountDeletePage = lazyPage(
  () => import('./profile/account_delete.page'),
  'AccountDeletePage',
);
export const DeliveryAddressesPage = lazyPage(
  () => import('./delivery_address/delivery_addresses.page'),
  'DeliveryAddressesPage',
);
/**
 * The plural is part of the name here and in the edit page below; path, string and constant all
 * carry it.
 */
export const NewDeliveryAddressesPage = lazyPage(
  () => import('./delivery_address/new_delivery_addresses.page'),
  'NewDeliveryAddressesPage',
);
export const EditDeliveryAddressesPage = lazyPage(
  () => import('./delivery_address/edit_delivery_addresses.page'),
  'EditDeliveryAddressesPage',
);
export const WalletPage = lazyPage(() => import('./wallet/wallet.page'), 'WalletPage');
export const WalletTransferPage = lazyPage(
  () => import('./wallet/wallet_transfer.page'),
  'WalletTransferPage',
);
export const FavouritesPage = lazyPage(
  () => import('./favourite/favourites.page'),
  'FavouritesPage',
);
export const NotificationsPage = lazyPage(
  () => import('./notification/notifications.page'),
  'NotificationsPage',
);
export const NotificationDetailsPage = lazyPage(
  () => import('./notification/notification_details.page'),
  'NotificationDetailsPage',
);
export const GroceryPage = lazyPage(() => import('./grocery/grocery.page'), 'GroceryPage');
export const FoodPage = lazyPage(() => import('./food/food.page'), 'FoodPage');
export const PharmacyPage = lazyPage(() => import('./pharmacy/pharmacy.page'), 'PharmacyPage');
export const ServicePage = lazyPage(() => import('./service/service.page'), 'ServicePage');
export const BookingPage = lazyPage(() => import('./booking/booking.page'), 'BookingPage');
export const CommercePage = lazyPage(() => import('./commerce/commerce.page'), 'CommercePage');
export const ParcelPage = lazyPage(() => import('./parcel/parcel.page'), 'ParcelPage');
export const TaxiPage = lazyPage(() => import('./taxi/taxi.page'), 'TaxiPage');
export const ServiceDetailsPage = lazyPage(
  () => import('./service/service_details.page'),
  'ServiceDetailsPage',
);
export const CustomWebviewPage = lazyPage(
  () => import('./webview/custom_webview.page'),
  'CustomWebviewPage',
);
/**
 * Takes a required imageUrl and an optional boxFit, which falls back to cover.
 */
export const FullImagePreviewPage = lazyPage(
  () => import('./image/full_image_preview.page'),
  'FullImagePreviewPage',
);
/**
 * The capitals belong to the name only; the path is in lower case, which matters on case-sensitive
 * file systems.
 */
export const OPSMapPage = lazyPage(() => import('./map/ops_map.page'), 'OPSMapPage');
