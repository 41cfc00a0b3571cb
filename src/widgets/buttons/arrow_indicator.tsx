import './buttons.css';

import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { useIsRtl } from '@/utils/use_is_rtl';

export interface ArrowIndicatorProps {
  size?: number;
}

/** A chevron pointing forward in the reading direction; rows use it to show that they open something. */
export function ArrowIndicator({ size = 26 }: ArrowIndicatorProps) {
  const rtl = useIsRtl();
  useTranslation();
  return (
    <IonIcon
      className="arrow-indicator"
      icon={rtl ? chevronBack : chevronForward}
      aria-hidden="true"
      style={{ fontSize: size }}
    />
  );
}
