import './inputs.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { gridOutline, listOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

export interface ToogleGridViewIconProps {
  /** Read once, when the button is first shown. */
  showGrid?: boolean;
  onChanged?: (showGrid: boolean) => void;
}

/** Switches a result list between grid and list layout: a grid icon while the grid shows. */
export function ToogleGridViewIcon({ showGrid = false, onChanged }: ToogleGridViewIconProps) {
  const { t } = useTranslation();
  const [grid, setGrid] = useState(showGrid);
  return (
    <button
      type="button"
      className="toogle-grid-view-icon ion-activatable"
      aria-label={grid ? t('Grid view') : t('List view')}
      onClick={() => {
        const next = !grid;
        setGrid(next);
        onChanged?.(next);
      }}
    >
      <IonIcon icon={grid ? gridOutline : listOutline} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
