import { DeliveryAddress } from '@/models/delivery_address';
import { TaxiRequest } from '@/requests/taxi.request';

/** A pickup and a drop-off inside the demo's taxi area, about 4.6 km apart. */
export const home = new DeliveryAddress({
  address: '350 5th Ave',
  latitude: 40.748817,
  longitude: -73.985428,
});
export const office = new DeliveryAddress({
  address: '200 Vesey St',
  latitude: 40.714224,
  longitude: -74.015167,
});

/** A booking body from `home` to `office` as the taxi screen builds it, for the priced vehicle type. */
export async function bookingBody(
  vehicleIndex = 1,
  paymentMethodId = 1,
): Promise<Record<string, unknown>> {
  const types = await new TaxiRequest().getVehicleTypePricing(home, office, 'US');
  const type = types[vehicleIndex];
  return {
    payment_method_id: paymentMethodId,
    vehicle_type_id: type.id,
    pickup: { lat: home.latitude, lng: home.longitude, address: home.address },
    dropoff: { lat: office.latitude, lng: office.longitude, address: office.address },
    sub_total: type.total,
    total: type.total,
    discount: 0,
    tip: 0,
    coupon_code: null,
    vehicle_type: type.encrypted,
    pickup_date: null,
    pickup_time: null,
  };
}
