/*
 * Wraps the shared address form for an existing address. The view model is created from that
 * address and feeds the form its starting values, and "Save" calls its update method.
 */
import { useTranslation } from 'react-i18next';

import type { DeliveryAddress } from '@/models/delivery_address';
import { NavigatorService } from '@/services/navigator.service';
import { EditDeliveryAddressesViewModel } from '@/view_models/delivery_address/edit_delivery_addresses.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';

import { DeliveryAddressForm } from './widgets/delivery_address_form.view';

export interface EditDeliveryAddressesPageProps {
  /**
   * Handed to the view model when it is created; the page itself reads none of its fields.
   */
  deliveryAddress: DeliveryAddress;
}

/** Changes a saved delivery address; it closes with true after a successful save. */
export function EditDeliveryAddressesPage({ deliveryAddress }: EditDeliveryAddressesPageProps) {
  const { t } = useTranslation();
  const vm = useViewModel(
    () => new EditDeliveryAddressesViewModel(NavigatorService.instance, deliveryAddress),
  );
  // The page does not await the update; the button shows progress through the view model's busy
  // flag.
  return (
    <BasePage showAppBar showLeadingAction title={t('Update Delivery Address')}>
      <div data-page="EditDeliveryAddressesPage">
        <DeliveryAddressForm vm={vm} onSave={() => void vm.updateDeliveryAddress()} />
      </div>
    </BasePage>
  );
}
