import type { Product } from '@/models/product';
import type { Search } from '@/models/search';
import type { VendorType } from '@/models/vendor_type';
import * as Pages from '@/views/pages/lazy_pages';

import { AuthServices } from './auth.service';
import { NavigatorService } from './navigator.service';
import type { PageSpec } from './router.service';

const spec = <P extends object>(page: PageSpec<P>['page'], args: P): PageSpec =>
  ({ page, args }) as unknown as PageSpec;

/** The home page of each vendor-type slug that has one; compared exactly. */
const vendorTypePages: ReadonlyArray<[string, PageSpec<{ vendorType: VendorType }>['page']]> = [
  ['parcel', Pages.ParcelPage],
  ['grocery', Pages.GroceryPage],
  ['food', Pages.FoodPage],
  ['pharmacy', Pages.PharmacyPage],
  ['service', Pages.ServicePage],
  ['booking', Pages.BookingPage],
  ['taxi', Pages.TaxiPage],
  ['commerce', Pages.CommercePage],
];

/** Chooses the pages that depend on the data: vendor-type home pages, search and product pages. */
export class NavigationService {
  /**
   * The home page of a vendor type by its exact slug; any other slug (none
   * included) opens the generic vendor page.
   */
  static vendorTypePage(vendorType: VendorType): PageSpec {
    const found = vendorTypePages.find(([slug]) => slug === vendorType.slug);
    return spec(found?.[1] ?? Pages.VendorPage, { vendorType });
  }

  /**
   * Opens a vendor type's home page. The slugs "taxi", "parcel" and "package"
   * need a signed-in user: the login page opens first, and the home page
   * opens only when it closes with a successful login. Does not wait for the
   * home page.
   */
  static async pageSelected(
    vendorType: VendorType,
    context: NavigatorService = NavigatorService.instance,
  ): Promise<void> {
    const target = NavigationService.vendorTypePage(vendorType);
    if (vendorType.authRequired && !AuthServices.authenticated()) {
      const loggedIn = await context.push(Pages.LoginPage, { required: true });
      if (loggedIn !== true) return;
    }
    void context.push(target.page, target.args);
  }

  /** The search page that suits the search's vendor type, with its close control shown. */
  searchPageWidget(search: Search): PageSpec {
    const type = search.vendorType;
    if (!type) throw new Error('A search page needs a search with a vendor type');
    const page = type.isProduct
      ? Pages.ProductSearchPage
      : type.isService
        ? Pages.ServiceSearchPage
        : Pages.SearchPage;
    return spec(page, { search, showCancel: true });
  }

  /**
   * The commerce-style details page when the product's vendor is of a commerce
   * vendor type, the standard one otherwise (also for a product that comes
   * without its vendor, or a vendor without its vendor type).
   */
  productDetailsPageWidget(product: Product): PageSpec {
    const page = product.vendor?.vendorType?.isCommerce
      ? Pages.QuendoStyledCommerceProductDetailsPage
      : Pages.ProductDetailsPage;
    return spec(page, { product });
  }
}
