/** The vendor types of the demo back-end (demo/fixtures/vendor_types.json), in the order it sends them. */
export const demoVendorTypeNames = [
  'Food Delivery',
  'Grocery',
  'Pharmacy',
  'Shopping',
  'Services',
  'Parcel Delivery',
  'Taxi',
];
