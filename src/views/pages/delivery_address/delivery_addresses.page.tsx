/*
 * Shows the saved delivery addresses and passes each tap on to one view model. The view model
 * holds the list, the busy flags and the load failure, and the page redraws from them. Adding,
 * editing, deleting and retrying are started without waiting, so their results reach the screen
 * through the view model and not through a return value.
 */
import './delivery_addresses.css';

import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { NavigatorService } from '@/services/navigator.service';
import { Utils } from '@/utils/utils';
import { DeliveryAddressesViewModel } from '@/view_models/delivery_addresses.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { DeliveryAddressListItem } from '@/widgets/list_items/delivery_address.list_item';
import { EmptyDeliveryAddress } from '@/widgets/states/empty_delivery_address';
import { LoadingError } from '@/widgets/states/empty_state';
import { UiSpacer } from '@/widgets/ui_spacer';

/**
 * The address book: the saved addresses with their edit and delete actions,
 * and "+" for a new one. The top bar loads while a deletion runs; the list
 * loads when the page opens and again after the new or edit screen.
 */
export function DeliveryAddressesPage() {
  const { t } = useTranslation();
  // Built with the shared navigator, through which the view model opens the new and edit screens.
  const vm = useViewModel(() => new DeliveryAddressesViewModel(NavigatorService.instance));
  // The icon colour is computed from this background, so changing the colour here carries the icon
  // along.
  const fabColor = AppColor.primaryColor;
  // Two separate flags show progress: the view model's general one drives the page's top bar
  // during a deletion, and the one under listKey drives the list while it loads. Keeping them
  // apart leaves the rows on screen while a deletion runs.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={t('Delivery Addresses')}
      isLoading={vm.isBusy}
      fab={
        <button
          type="button"
          className="delivery-addresses-fab"
          aria-label={t('New Delivery Address')}
          style={{ background: fabColor, color: Utils.textColorByColor(fabColor) }}
          onClick={() => void vm.newDeliveryAddressPressed()}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      }
    >
      <div className="delivery-addresses-page" data-page="DeliveryAddressesPage">
        <CustomListView
          items={vm.deliveryAddresses}
          isLoading={vm.busy(vm.listKey)}
          hasError={vm.loadFailed}
          errorView={<LoadingError onRetry={() => void vm.fetchDeliveryAddresses()} />}
          emptyView={<EmptyDeliveryAddress />}
          itemKey={(address, index) => address.id ?? index}
          separatorBuilder={() => UiSpacer.verticalSpace({ space: 10 })}
          itemBuilder={(_, address) => (
            <DeliveryAddressListItem
              deliveryAddress={address}
              action
              border
              showDefault
              onEditPressed={() => void vm.editDeliveryAddress(address)}
              onDeletePressed={() => void vm.deleteDeliveryAddress(address)}
            />
          )}
          noScroll
        />
      </div>
    </BasePage>
  );
}
