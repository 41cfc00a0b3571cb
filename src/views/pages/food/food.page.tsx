import { fastFoodOutline } from 'ionicons/icons';

import { VendorType } from '@/models/vendor_type';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';
import { vendorTypeSummary } from '@/views/common/vendor_type_summary';

export interface FoodPageProps {
  vendorType: VendorType;
}

/** The home page of a food vendor type. */
export function FoodPage({ vendorType }: FoodPageProps) {
  return (
    <PlaceholderPage
      name="FoodPage"
      title="Food"
      icon={fastFoodOutline}
      summary={describeModel(vendorType, VendorType, 'vendor type', vendorTypeSummary)}
      showCart
    />
  );
}
