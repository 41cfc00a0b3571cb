import { searchOutline } from 'ionicons/icons';

import { Search } from '@/models/search';
import { Vendor } from '@/models/vendor';
import { describeModel, idAndName, PlaceholderPage } from '@/views/common/placeholder.view';

import { searchSummary } from './search_summary';

export interface VendorSearchPageProps {
  vendor: Vendor;
}

/** The search within one vendor's products, or its services for a service vendor. */
export function VendorSearchPage({ vendor }: VendorSearchPageProps) {
  const summary = describeModel(vendor, Vendor, 'vendor', (v) =>
    [idAndName(v.id, v.name), searchSummary(Search.forVendor(v))].join(' · '),
  );
  return (
    <PlaceholderPage
      name="VendorSearchPage"
      title="Search"
      icon={searchOutline}
      summary={summary}
      showCart
    />
  );
}
