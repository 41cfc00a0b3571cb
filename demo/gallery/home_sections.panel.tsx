import { useState } from 'react';

import type { VendorType } from '@/models/vendor_type';
import { VendorTypeRequest } from '@/requests/vendor_type.request';
import { MyBaseViewModel } from '@/view_models/base.vm';
import { useViewModel } from '@/view_models/use_view_model';

/** The vendor types to choose from, loaded from the demo back-end. */
class HomeSectionsViewModel extends MyBaseViewModel {
  readonly vendorTypeRequest = new VendorTypeRequest();
  vendorTypes: VendorType[] = [];

  override async initialise(): Promise<void> {
    this.setBusy(true);
    try {
      const vendorTypes = await this.vendorTypeRequest.index();
      if (this.isDisposed) return;
      this.vendorTypes = vendorTypes;
    } catch (error) {
      if (this.isDisposed) return;
      this.setError(error);
    }
    this.setBusy(false);
  }
}

/** The slug that the page address chooses at start: `?demo.galleryVendorType=grocery`. */
const slugInAddress = () => new URLSearchParams(location.search).get('demo.galleryVendorType');

/**
 * The home sections that load themselves, placed for a vendor type chosen
 * here, against the demo back-end; their taps open the real pages. Nothing
 * loads until a vendor type is chosen.
 */
export function HomeSectionsPanel({
  children,
}: {
  children: (vendorType: VendorType) => React.ReactNode;
}) {
  const vm = useViewModel(() => new HomeSectionsViewModel());
  const [chosen, setChosen] = useState<string | null>(slugInAddress);
  const vendorType = vm.vendorTypes.find((type) => type.slug === chosen) ?? null;
  return (
    <div className="gallery-home-sections">
      <div className="gallery-chips" role="group" aria-label="Vendor type">
        {vm.vendorTypes.map((type) => (
          <button
            key={type.id}
            type="button"
            className={`gallery-chip${type.slug === chosen ? ' gallery-chip-on' : ''}`}
            aria-pressed={type.slug === chosen}
            onClick={() => setChosen(type.slug)}
          >
            {type.name}
          </button>
        ))}
      </div>
      {vendorType && (
        <div key={vendorType.id} className="gallery-home-column" data-testid="gallery-home-sections">
          {children(vendorType)}
        </div>
      )}
    </div>
  );
}
