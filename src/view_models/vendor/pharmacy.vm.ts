import { VendorsHomeViewModel } from './vendors_home.vm';

/** The view model of the pharmacy home: the shared home start, then the pharmacy's vendors. */
export class PharmacyViewModel extends VendorsHomeViewModel {}
