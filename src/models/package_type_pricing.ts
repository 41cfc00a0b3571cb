/*
 * Holds one vendor's limits and prices for one package type, converted from JSON by a checking
 * reader and written back under the same keys. Numbers that arrived as texts leave as numbers, so
 * the output can differ in form from the input but not in value.
 */
import { read } from './json_kit';

/** A parcel vendor's price terms for one package type. */
export class PackageTypePricing {
  id: number | null = null;
  vendorId: number | null = null;
  packageTypeId: number | null = null;
  maxBookingDays: number | null = null;
  sizePrice: number | null = null;
  pricePerKg: number | null = null;
  distancePrice: number | null = null;
  pricePerKm: number | null = null;
  /** Weight and dimensions must be entered for this vendor and package type. */
  fieldRequired = true;

  static fromJson(json: unknown): PackageTypePricing {
    const r = read(json, 'package type pricing');
    const pricing = new PackageTypePricing();
    pricing.id = r.int('id');
    pricing.vendorId = r.intOrNullFromText('vendor_id');
    pricing.packageTypeId = r.intOrNullFromText('package_type_id');
    pricing.maxBookingDays = r.intOrNullFromText('max_booking_days');
    // The four price terms may come as numbers or as numeric texts: '12.50' and 12.5 give the same
    // value.
    pricing.sizePrice = r.numFromText('size_price');
    pricing.pricePerKg = r.numFromText('price_per_kg');
    pricing.distancePrice = r.numFromText('distance_price');
    pricing.pricePerKm = r.numFromText('price_per_km');
    // A missing key counts as true, so weight and dimensions stay mandatory unless the back-end
    // sends false.
    pricing.fieldRequired = r.bool('field_required', true);
    return pricing;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      vendor_id: this.vendorId,
      package_type_id: this.packageTypeId,
      max_booking_days: this.maxBookingDays,
      size_price: this.sizePrice,
      price_per_kg: this.pricePerKg,
      distance_price: this.distancePrice,
      price_per_km: this.pricePerKm,
      field_required: this.fieldRequired,
    };
  }
}
