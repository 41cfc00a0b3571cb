import './buttons.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { call } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import type { Vendor } from '@/models/vendor';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';

/** A phone text reduced to what a dialler takes: "+", digits, "*" and "#". */
export function dialableNumber(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^+0-9*#]/g, '');
}

/**
 * The number the call button dials: the vendor's phone when it has a
 * dialable one, else the phone given, else null (no button).
 */
export function numberToCall(
  vendor: Vendor | null | undefined,
  phone?: string | null,
): string | null {
  return dialableNumber(vendor?.phone) || dialableNumber(phone) || null;
}

/** The launcher address of a number; "#" would start the address's fragment, so it is escaped. */
export function telUrl(number: string): string {
  return `tel://${number.replace(/#/g, '%23')}`;
}

export interface CallButtonProps {
  vendor?: Vendor | null;
  phone?: string | null;
  iconSize?: number;
}

/** A white phone in a primary circle that dials the vendor (or the given number). */
export function CallButton({ vendor, phone, iconSize = 24 }: CallButtonProps) {
  const { t } = useTranslation();
  const number = numberToCall(vendor, phone);
  if (number === null) return null;
  const dial = () => {
    Platform.current.urlLauncher
      .launch(telUrl(number))
      .catch((error: unknown) => Logger.log('Call', error));
  };
  return (
    <button
      type="button"
      className="call-button ion-activatable"
      aria-label={t('Call')}
      onClick={dial}
      style={{ background: AppColor.primaryColor }}
    >
      <IonIcon icon={call} aria-hidden="true" style={{ fontSize: iconSize, color: '#FFFFFF' }} />
      <IonRippleEffect />
    </button>
  );
}
