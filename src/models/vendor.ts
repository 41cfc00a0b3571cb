import { Logger } from '@/platform/logger';
import { makeHeroTag } from '@/utils/random';

import { Category } from './category';
import type { DateTime } from './date_time';
import type { DeliveryAddress } from './delivery_address';
import { DeliverySlot } from './delivery_slot';
import { type JsonMap, read } from './json_kit';
import { Menu } from './menu';
import { PackageTypePricing } from './package_type_pricing';
import { VendorType } from './vendor_type';

/** The fields a vendor can be made with besides its id; every one left out is null. */
export interface VendorInit {
  vendorType?: VendorType | null;
  name?: string | null;
  description?: string | null;
  baseDeliveryFee?: number | null;
  deliveryFee?: number | null;
  deliveryRange?: number | null;
  distance?: number | null;
  tax?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  comission?: number | null;
  pickup?: number | null;
  delivery?: number | null;
  rating?: number | null;
  reviews_count?: number | null;
  chargePerKm?: number | null;
  isOpen?: boolean | null;
  isActive?: number | null;
  createdAt?: DateTime | null;
  updatedAt?: DateTime | null;
  formattedDate?: string | null;
  logo?: string | null;
  featureImage?: string | null;
  menus?: Menu[] | null;
  categories?: Category[] | null;
  packageTypesPricing?: PackageTypePricing[] | null;
  cities?: (string | null)[] | null;
  states?: (string | null)[] | null;
  countries?: (string | null)[] | null;
  deliverySlots?: DeliverySlot[] | null;
  canRate?: boolean | null;
  hasSubcategories?: boolean | null;
  allowScheduleOrder?: boolean | null;
  minOrder?: number | null;
  maxOrder?: number | null;
  prepareTime?: string | null;
  deliveryTime?: string | null;
}

const nameOf = (map: JsonMap) => read(map, 'place').text('name');

/** Whether one of `names` equals `value` whole, letter case aside; an absent value matches none. */
const matches = (names: (string | null)[] | null, value: string | null | undefined) =>
  value != null && (names ?? []).some((name) => name?.toLowerCase() === value.toLowerCase());

/**
 * A store of the platform: its module, fees and delivery terms, position,
 * opening state, rating, and the menus, categories, parcel prices, delivery
 * days and served places the catalogue, checkout and parcel screens need.
 */
export class Vendor {
  id: number | null;
  vendorType: VendorType | null = null;
  name: string | null = null;
  description: string | null = null;
  baseDeliveryFee: number | null = null;
  deliveryFee: number | null = null;
  /** How far the vendor delivers. */
  deliveryRange: number | null = null;
  /** Distance from the customer's location, in kilometres. */
  distance: number | null = null;
  /** Tax rate in percent, as a text. */
  tax: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  address: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  comission: number | null = null;
  /** 1: the customer may collect orders at the vendor. */
  pickup: number | null = null;
  /** 1: the vendor delivers. */
  delivery: number | null = null;
  rating: number | null = null;
  reviews_count: number | null = null;
  chargePerKm: number | null = null;
  isOpen: boolean | null = null;
  isActive: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  formattedDate: string | null = null;
  logo: string | null = null;
  featureImage: string | null = null;
  menus: Menu[] | null = null;
  categories: Category[] | null = null;
  packageTypesPricing: PackageTypePricing[] | null = null;
  cities: (string | null)[] | null = null;
  states: (string | null)[] | null = null;
  countries: (string | null)[] | null = null;
  deliverySlots: DeliverySlot[] | null = null;
  canRate: boolean | null = null;
  /** The vendor page shows categories with sub-categories instead of menus. */
  hasSubcategories: boolean | null = null;
  allowScheduleOrder: boolean | null = null;
  minOrder: number | null = null;
  maxOrder: number | null = null;
  /** Minutes, as a text. */
  prepareTime: string | null = null;
  /** Minutes, as a text. */
  deliveryTime: string | null = null;
  /** Key of the pictures' shared transition between a list card and the vendor page. */
  heroTag: string;

  /** A vendor made in code holds null in every field it is not given (the converter's defaults are its own). */
  constructor(id: number | null = null, init: VendorInit = {}) {
    this.id = id;
    for (const [key, value] of Object.entries(init)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
    this.heroTag = makeHeroTag(id);
  }

  static fromJson(json: unknown): Vendor {
    const r = read(json, 'vendor');
    return new Vendor(r.int('id'), {
      vendorType: r.object('vendor_type', VendorType.fromJson),
      name: r.text('name'),
      description: r.text('description'),
      baseDeliveryFee: r.numFromText('base_delivery_fee', 0),
      deliveryFee: r.numFromText('delivery_fee', 0),
      deliveryRange: r.numFromText('delivery_range'),
      distance: r.numFromText('distance'),
      tax: r.text('tax'),
      phone: r.text('phone'),
      email: r.text('email'),
      address: r.text('address'),
      latitude: r.text('latitude'),
      longitude: r.text('longitude'),
      comission: r.numFromText('comission'),
      pickup: r.intFromText('pickup', 0),
      delivery: r.intFromText('delivery', 0),
      rating: r.intFromText('rating'),
      reviews_count: r.int('reviews_count'),
      chargePerKm: r.intFromText('charge_per_km'),
      isOpen: r.bool('is_open', true),
      isActive: r.intFromText('is_active'),
      createdAt: r.dateTime('created_at'),
      updatedAt: r.dateTime('updated_at'),
      formattedDate: r.text('formatted_date'),
      logo: r.text('logo'),
      featureImage: r.text('feature_image'),
      menus: r.listOf('menus', Menu.fromJson),
      categories: r.listOf('categories', Category.fromJson),
      packageTypesPricing: r.listOf('package_types_pricing', PackageTypePricing.fromJson),
      cities: r.listOf('cities', nameOf),
      states: r.listOf('states', nameOf),
      countries: r.listOf('countries', nameOf),
      deliverySlots: r.listOf('slots', DeliverySlot.fromJson),
      canRate: r.bool('can_rate'),
      hasSubcategories: r.bool('has_sub_categories', false),
      allowScheduleOrder: r.bool('allow_schedule_order', false),
      minOrder: r.numFromText('min_order'),
      maxOrder: r.numFromText('max_order'),
      prepareTime: r.text('prepare_time'),
      deliveryTime: r.text('delivery_time'),
    });
  }

  /**
   * The vendor as it travels inside products, cart lines and orders. The
   * vendor type, the served places and the sub-category flag are not written.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      base_delivery_fee: this.baseDeliveryFee,
      delivery_fee: this.deliveryFee,
      delivery_range: this.deliveryRange,
      distance: this.distance,
      tax: this.tax,
      phone: this.phone,
      email: this.email,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      comission: this.comission,
      min_order: this.minOrder,
      max_order: this.maxOrder,
      pickup: this.pickup,
      delivery: this.delivery,
      rating: this.rating,
      reviews_count: this.reviews_count,
      charge_per_km: this.chargePerKm,
      is_open: this.isOpen,
      is_active: this.isActive,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      logo: this.logo,
      feature_image: this.featureImage,
      can_rate: this.canRate,
      allow_schedule_order: this.allowScheduleOrder,
      menus: (this.menus ?? []).map((menu) => menu.toJson()),
      categories: (this.categories ?? []).map((category) => category.toJson()),
      package_types_pricing: this.packageTypesPricing?.map((pricing) => pricing.toJson()) ?? null,
      slots: this.deliverySlots?.map((slot) => slot.toJson()) ?? null,
      prepare_time: this.prepareTime,
      delivery_time: this.deliveryTime,
    };
  }

  /**
   * Whether the vendor serves `deliveryAddress` by its place names: its
   * country, else its state, else its city equal (letter case aside) to one
   * the vendor lists. The first list that matches decides.
   */
  canServiceLocation(
    deliveryAddress: Pick<DeliveryAddress, 'country' | 'state' | 'city'>,
  ): boolean {
    if (matches(this.countries, deliveryAddress.country)) {
      Logger.log('Country found');
      return true;
    }
    if (matches(this.states, deliveryAddress.state)) {
      Logger.log('state found');
      return true;
    }
    if (matches(this.cities, deliveryAddress.city)) {
      Logger.log('city found');
      return true;
    }
    return false;
  }

  get isPharmacyType(): boolean {
    return this.vendorType?.slug === 'pharmacy';
  }

  get isServiceType(): boolean {
    return this.vendorType?.slug === 'service';
  }
}
