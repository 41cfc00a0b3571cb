/*
 * Lays out a service vendor's page from two view models. The one passed in feeds the header, while
 * a second one, made here, loads the services and handles taps on them. Below the header stands
 * either a retry notice or the grid, so a failed load leaves the header in place.
 */
import './widgets/vendor_details.css';

import type { Vendor } from '@/models/vendor';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { ServiceVendorDetailsViewModel } from '@/view_models/vendor/service_vendor_details.vm';
import type { VendorDetailsViewModel } from '@/view_models/vendor/vendor_details.vm';
import { CustomMasonryGridView } from '@/widgets/list/custom_grid.view';
import { GridViewServiceListItem } from '@/widgets/list_items/grid_view_service.list_item';
import { LoadingError } from '@/widgets/states/empty_state';

import { VendorDetailsHeader } from './widgets/vendor_details_header.view';

export interface ServiceVendorDetailsPageProps {
  vendor: Vendor;
  /** The vendor page's view model, whose vendor the header shows. */
  model: VendorDetailsViewModel;
}

/** A service vendor: its header over every service it offers, two to a row. */
export function ServiceVendorDetailsPage({ vendor, model }: ServiceVendorDetailsPageProps) {
  // Kept apart from `model` so that "Retry" reloads the services alone.
  const vm = useViewModel(
    () => new ServiceVendorDetailsViewModel(NavigatorService.instance, vendor),
  );
  // The error notice needs a failed load that is no longer busy. During a retry the grid therefore
  // comes back in its loading state, even if the error flag is still set.
  return (
    <div className="service-vendor-layout" data-testid="service-vendor-layout">
      <VendorDetailsHeader model={model} showFeatureImage />
      {vm.hasError && !vm.isBusy ? (
        <LoadingError onRetry={() => void vm.getVendorServices()} />
      ) : (
        <div className="vendor-service-grid" data-testid="vendor-service-grid">
          <CustomMasonryGridView isLoading={vm.isBusy} crossAxisCount={2} mainAxisSpacing={10}>
            {vm.services.map((service) => (
              <GridViewServiceListItem
                key={service.id ?? service.name}
                service={service}
                onPressed={(picked) => void vm.servicePressed(picked)}
              />
            ))}
          </CustomMasonryGridView>
        </div>
      )}
    </div>
  );
}
