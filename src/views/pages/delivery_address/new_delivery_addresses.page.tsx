/*
 * Wraps the shared address form for an address that does not exist yet. It differs from the edit
 * page in its view model, which starts without an address, and in the method that "Save" calls.
 */
import { useTranslation } from 'react-i18next';

import { NavigatorService } from '@/services/navigator.service';
import { NewDeliveryAddressesViewModel } from '@/view_models/delivery_address/new_delivery_addresses.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';

import { DeliveryAddressForm } from './widgets/delivery_address_form.view';

/** Adds a delivery address; it closes with true after a successful save. */
export function NewDeliveryAddressesPage() {
  const { t } = useTranslation();
  const vm = useViewModel(() => new NewDeliveryAddressesViewModel(NavigatorService.instance));
  // The form validates through the view model's form key, so form and save must share this one
  // instance.
  return (
    <BasePage showAppBar showLeadingAction title={t('New Delivery Address')}>
      <div data-page="NewDeliveryAddressesPage">
        <DeliveryAddressForm vm={vm} onSave={() => void vm.saveNewDeliveryAddress()} />
      </div>
    </BasePage>
  );
}
