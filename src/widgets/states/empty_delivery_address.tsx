import { useTranslation } from 'react-i18next';

import deliveryAddressImage from '@assets/images/delivery_address.png';

import { EmptyState } from './empty_state';

export interface EmptyDeliveryAddressProps {
  /** The notice stands where an address is to be chosen. */
  selection?: boolean;
  /** The order is a service booking. */
  isBooking?: boolean;
}

/** No address: "No Delivery Address Found", or "... Selected" where one is to be chosen; "Booking" for bookings. */
export function EmptyDeliveryAddress({
  selection = false,
  isBooking = false,
}: EmptyDeliveryAddressProps) {
  const { t } = useTranslation();
  const kind = isBooking ? 'Booking' : 'Delivery';
  const lowerKind = kind.toLowerCase();
  const title = selection ? `No ${kind} Address Selected` : `No ${kind} Address Found`;
  const description = selection
    ? `Please select a ${lowerKind} address`
    : `When you add ${lowerKind} addresses, they will appear here`;
  return (
    <EmptyState imageAsset={deliveryAddressImage} title={t(title)} description={t(description)} />
  );
}
