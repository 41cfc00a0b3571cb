/*
 * Draws a home section from one view model: a heading, the list of services and a button to the
 * search. The list takes its items and loading state from the view model, and both a tapped
 * service and the button go back to it, so this view holds no navigation logic. Heading and button
 * stand outside the list and stay when it is empty.
 */
import './home_sections.css';

import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useTr } from '@/utils/use_tr';
import { useViewModel } from '@/view_models/use_view_model';
import { PopularServicesViewModel } from '@/view_models/vendor/popular_services.vm';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { SectionTitle } from '@/widgets/images/section_title';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { ServiceListItem } from '@/widgets/list_items/service.list_item';
import { UiSpacer } from '@/widgets/ui_spacer';

/**
 * "Popular": the bookable services of a vendor type near the customer, and
 * "View More", which opens the search page of the vendor type.
 */
export function PopularServicesView({ vendorType }: { vendorType: VendorType }) {
  const t = useTr();
  const vm = useViewModel(
    () => new PopularServicesViewModel(NavigatorService.instance, vendorType),
  );
  // Rows are keyed by service id, or by position when the id is null or undefined; an id of 0 is
  // still used, as `??` lets it through.
  return (
    <section className="home-section popular-services" data-testid="popular-services">
      <SectionTitle title={t('Popular')} />
      <CustomListView
        items={vm.services}
        isLoading={vm.isBusy}
        noScroll
        separatorBuilder={() => UiSpacer.vSpace(10)}
        itemKey={(service, index) => service.id ?? index}
        itemBuilder={(_, service) => (
          <ServiceListItem service={service} onPressed={vm.serviceSelected} />
        )}
      />
      <CustomOutlineButton
        height={24}
        className="popular-services-more"
        onPressed={() => void vm.openSearch()}
        child={t('View More')}
      />
    </section>
  );
}
