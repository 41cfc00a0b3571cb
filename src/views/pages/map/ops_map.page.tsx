import { mapOutline } from 'ionicons/icons';

import type { Coordinates } from '@/models/coordinates';
import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

export interface OPSMapPageProps {
  /** Set by every caller. */
  pickPlace?: boolean;
  initialPosition?: Coordinates | null;
}

/** The app's own map picker; it closes with the chosen `Address`, or with nothing. */
export function OPSMapPage({ initialPosition }: OPSMapPageProps) {
  return (
    <PlaceholderPage
      name="OPSMapPage"
      title="Pick a location"
      icon={mapOutline}
      summary={
        initialPosition
          ? `${initialPosition.latitude}, ${initialPosition.longitude}`
          : tr('Move the map to your place')
      }
    />
  );
}
