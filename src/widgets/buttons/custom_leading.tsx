/*
 * Draws the round back button, whose tap asks the shared navigator to close the current page
 * without waiting for the outcome. The chevron's colour is worked out from the primary colour
 * behind it, so the two change together.
 */
import './buttons.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { NavigatorService } from '@/services/navigator.service';
import { useIsRtl } from '@/utils/use_is_rtl';
import { Utils } from '@/utils/utils';

/** The back button of app bars: a chevron pointing back in the reading direction, in a primary circle. */
export function CustomLeading() {
  const { t } = useTranslation();
  // True for Arabic, where back lies to the right and chevronForward is drawn.
  const rtl = useIsRtl();
  return (
    <button
      type="button"
      className="custom-leading ion-activatable"
      aria-label={t('Back')}
      onClick={() => void NavigatorService.instance.pop()}
      style={{ background: AppColor.primaryColor }}
    >
      <IonIcon
        icon={rtl ? chevronForward : chevronBack}
        aria-hidden="true"
        style={{ fontSize: 20, color: Utils.textColorByColor(AppColor.primaryColor) }}
      />
      <IonRippleEffect />
    </button>
  );
}
