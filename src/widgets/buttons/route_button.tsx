import './buttons.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { navigate } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import type { Vendor } from '@/models/vendor';
import { Logger } from '@/platform/logger';

import { type MapsLauncher, urlMapsLauncher } from './maps_launcher';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A coordinate text read as a decimal number within ±`limit`; null when it is not one. */
function coordinate(text: string | null | undefined, limit: number): number | null {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Math.abs(value) <= limit ? value : null;
}

/** The vendor's position when both its latitude and longitude read as coordinates; else null. */
export function vendorPosition(
  vendor: Vendor | null | undefined,
): { latitude: number; longitude: number } | null {
  const latitude = coordinate(vendor?.latitude, 90);
  const longitude = coordinate(vendor?.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

export interface RouteButtonProps {
  vendor: Vendor;
  iconSize?: number;
  /** Google Maps through the URL launcher unless another launcher is given. */
  mapsLauncher?: MapsLauncher;
}

/**
 * A white navigation arrow in a primary box that starts driving directions to
 * the vendor in Google Maps. It is shown only for a vendor whose position reads.
 */
export function RouteButton({
  vendor,
  iconSize = 24,
  mapsLauncher = urlMapsLauncher,
}: RouteButtonProps) {
  const { t } = useTranslation();
  const position = vendorPosition(vendor);
  if (!position) return null;

  const startDirections = async () => {
    try {
      if (!(await mapsLauncher.isGoogleMapsAvailable())) return;
      await mapsLauncher.showDirections({ ...position, title: vendor.name ?? '' });
    } catch (error) {
      Logger.log('Route', error);
    }
  };

  return (
    <button
      type="button"
      className="route-button ion-activatable"
      aria-label={t('Directions')}
      onClick={() => void startDirections()}
      style={{ background: AppColor.primaryColor }}
    >
      <IonIcon
        icon={navigate}
        aria-hidden="true"
        style={{ fontSize: iconSize, color: '#FFFFFF' }}
      />
      <IonRippleEffect />
    </button>
  );
}
