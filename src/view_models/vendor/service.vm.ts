import { VendorsHomeViewModel } from './vendors_home.vm';

/** The view model of the service and booking homes: the shared home start, then the vendor type's vendors. */
export class ServiceViewModel extends VendorsHomeViewModel {}
