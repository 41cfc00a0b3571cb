import './tiles.css';

import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';

import { AppStrings } from '@/constants/app_strings';
import type { VendorType } from '@/models/vendor_type';
import { Utils } from '@/utils/utils';
import { CustomImage } from '@/widgets/images/custom_image';

import { staggeredEntry } from './stagger';
import { tapTarget } from './tap_target';

export interface VendorTypeListItemProps {
  vendorType: VendorType;
  /** Without an action the card ignores taps. */
  onPressed?: () => void;
  /** The card's place in its list, from 0: later cards start their entry later. */
  index?: number;
}

/** The coloured frame of both vendor-type cards: rounded, shadowed, tappable, entering in turn. */
function VendorTypeCard({
  vendorType,
  onPressed,
  index = 0,
  className,
  children,
}: VendorTypeListItemProps & { className: string; children: ReactNode }) {
  const entry = staggeredEntry(index);
  return (
    <div
      className={['vendor-type-card', className, entry.className, onPressed && 'ion-activatable']
        .filter(Boolean)
        .join(' ')}
      data-testid="vendor-type-item"
      style={{
        background: vendorType.color,
        color: Utils.textColorByColor(vendorType.color),
        ...entry.style,
      }}
      {...tapTarget(onPressed)}
    >
      {children}
      {onPressed && <IonRippleEffect />}
    </div>
  );
}

/** A vendor type as a wide card: logo, name and description, or the picture alone. */
export function VendorTypeListItem(props: VendorTypeListItemProps) {
  const { vendorType } = props;
  const imageOnly = AppStrings.showVendorTypeImageOnly;
  return (
    <VendorTypeCard {...props} className="vendor-type-item">
      {imageOnly ? (
        <CustomImage imageUrl={vendorType.logo} height={140} width="100%" boxFit="contain" />
      ) : (
        <div className="vendor-type-item-row">
          <CustomImage imageUrl={vendorType.logo} width={40} height={40} />
          <div className="vendor-type-item-texts">
            <div className="vendor-type-name">{vendorType.name}</div>
            <div className="vendor-type-description">{vendorType.description}</div>
          </div>
        </div>
      )}
    </VendorTypeCard>
  );
}

/** A vendor type as a tall tile for two-column layouts. */
export function VendorTypeVerticalListItem(props: VendorTypeListItemProps) {
  const { vendorType } = props;
  const imageOnly = AppStrings.showVendorTypeImageOnly;
  return (
    <VendorTypeCard {...props} className="vendor-type-vertical-item">
      {imageOnly ? (
        <CustomImage imageUrl={vendorType.logo} height={150} width="100%" boxFit="contain" />
      ) : (
        <div className="vendor-type-vertical-column">
          <CustomImage imageUrl={vendorType.logo} height={68} width="100%" boxFit="contain" />
          <div className="vendor-type-name">{vendorType.name}</div>
          <div className="vendor-type-description">{vendorType.description}</div>
        </div>
      )}
    </VendorTypeCard>
  );
}
