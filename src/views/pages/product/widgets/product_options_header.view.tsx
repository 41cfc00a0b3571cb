import { IonIcon } from '@ionic/react';
import { optionsOutline } from 'ionicons/icons';

import { useTr } from '@/utils/use_tr';

/** The heading of a product's options: an icon, "Options" and, when not blank, the description. */
export function ProductOptionsHeader({ description }: { description: string }) {
  const t = useTr();
  return (
    <div className="product-options-header">
      <IonIcon icon={optionsOutline} aria-hidden="true" className="product-options-header-icon" />
      <div>
        <div className="product-options-header-title">{t('Options')}</div>
        {description.trim() !== '' && (
          <div className="product-options-header-description">{description}</div>
        )}
      </div>
    </div>
  );
}
