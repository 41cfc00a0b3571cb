import './location_permission.dialog.css';

import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { AppStrings } from '@/constants/app_strings';
import { AppTextStyle } from '@/constants/app_text_style';
import { useIsRtl } from '@/utils/use_is_rtl';
import { Utils } from '@/utils/utils';
import { CustomButton } from '@/widgets/buttons/custom_button';

import { showModalDialog } from './modal_dialog';

/** Material grey 400, the colour of the dialog's "Cancel". */
const CANCEL_COLOR = '#BDBDBD';

export interface LocationPermissionDialogProps {
  /** True for "Next", false for "Cancel"; runs before `onClose`. */
  onResult: (granted: boolean) => void;
  onClose: () => void;
}

/** Why the app asks for the device's location, shown before the system asks for the permission. */
export function LocationPermissionDialog({ onResult, onClose }: LocationPermissionDialogProps) {
  const { t } = useTranslation();
  const rtl = useIsRtl();
  const answer = (granted: boolean) => {
    onResult(granted);
    onClose();
  };
  const primary = AppColor.primaryColor;
  return (
    <div
      className="location-permission-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="location-permission-title"
      data-testid="location-permission-dialog"
      dir={rtl ? 'rtl' : 'ltr'}
    >
      <h2 id="location-permission-title" className="location-permission-title">
        {t('Location Permission Request')}
      </h2>
      <p className="location-permission-text">
        {`${AppStrings.appName} ${t(
          'requires your location permission to show you nearby vendors, setup delivery address/location during checkout and Live tracking of Order and Delivery Persons',
        )}`}
      </p>
      <CustomButton
        title={t('Next')}
        color={primary}
        titleStyle={{ ...AppTextStyle.h3TitleTextStyle(), color: Utils.textColorByColor(primary) }}
        onPressed={() => answer(true)}
        className="location-permission-button"
      />
      <CustomButton
        title={t('Cancel')}
        color={CANCEL_COLOR}
        titleStyle={{
          ...AppTextStyle.h3TitleTextStyle(),
          color: Utils.textColorByColor(CANCEL_COLOR),
        }}
        onPressed={() => answer(false)}
        className="location-permission-button"
      />
    </div>
  );
}

/**
 * Shows `LocationPermissionDialog` over the whole app and resolves with the
 * answer once it is closed: true for "Next"; false for "Cancel", a tap
 * outside or the back button.
 */
export async function showLocationPermissionDialog(): Promise<boolean> {
  let granted = false;
  await showModalDialog(
    (close) => (
      <LocationPermissionDialog onResult={(answer) => (granted = answer)} onClose={close} />
    ),
    { className: 'location-permission-modal' },
  );
  return granted;
}
