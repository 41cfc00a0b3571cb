import { VendorHomeViewModel } from './vendor_home.vm';

/** The view model of the generic vendor home and of the food home: the shared home start alone. */
export class VendorViewModel extends VendorHomeViewModel {}
