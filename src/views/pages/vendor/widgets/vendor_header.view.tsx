import './home_sections.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronDown, locate, search } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { CURRENT_LOCATION_ADDRESS } from '@/models/delivery_address';
import { Logger } from '@/platform/logger';
import { useTr } from '@/utils/use_tr';
import type { MyBaseViewModel } from '@/view_models/base.vm';

export interface VendorHeaderProps {
  /** The home's view model: its delivery address is shown, its operations run. */
  model: MyBaseViewModel;
  /** Shows the search button. */
  showSearch?: boolean;
}

/** The use-my-location button of both headers. */
function LocateButton({ model }: { model: MyBaseViewModel }) {
  const t = useTr();
  return (
    <button
      type="button"
      className="home-header-locate ion-activatable"
      aria-label={t('Use my location')}
      onClick={() => model.useUserLocation()}
    >
      <IonIcon icon={locate} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/** "Delivery Location" and the address; a tap opens the address picker. */
function AddressBlock({ model, large }: { model: MyBaseViewModel; large: boolean }) {
  const t = useTr();
  return (
    <button
      type="button"
      className={`home-header-address ion-activatable${large ? ' home-header-address-large' : ''}`}
      onClick={() => model.pickDeliveryAddress()}
    >
      <span className="home-header-label">
        {t('Delivery Location')}
        {!large && <IonIcon icon={chevronDown} aria-hidden="true" />}
      </span>
      {/* The stored text, never translated: "Emplacement actuel" stands for the device's place. */}
      <span className="home-header-place" data-testid="header-address" dir="auto">
        {model.deliveryAddress.address ?? ''}
      </span>
      <IonRippleEffect />
    </button>
  );
}

function SearchButton({ onPressed, size }: { onPressed: () => void; size: number }) {
  const t = useTr();
  return (
    <button
      type="button"
      className="home-header-search ion-activatable"
      aria-label={t('Search')}
      onClick={onPressed}
      style={{ fontSize: size }}
    >
      <IonIcon icon={search} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * The delivery location above a home's sections. A home that does not know
 * the customer's place yet asks the device for it once, when the header is
 * made.
 */
export function VendorHeader({ model, showSearch = true }: VendorHeaderProps) {
  const [locateOnStart] = useState(
    () => model.deliveryAddress.address === CURRENT_LOCATION_ADDRESS,
  );
  useEffect(() => {
    if (!locateOnStart) return;
    // Without the device's place the label stays; the customer can still pick an address.
    model.fetchCurrentLocation().catch((error: unknown) => Logger.log('Current location', error));
  }, [locateOnStart, model]);

  return (
    <div className="home-header-frame">
      <header className="home-header" data-testid="vendor-header">
        <LocateButton model={model} />
        <AddressBlock model={model} large={false} />
        {showSearch && <SearchButton size={20} onPressed={() => void model.openSearch()} />}
      </header>
    </div>
  );
}

/** The service home's header: a larger title, and a search among services. */
export function ComplexVendorHeader({ model }: { model: MyBaseViewModel }) {
  return (
    <header className="home-header home-header-complex" data-testid="complex-vendor-header">
      <LocateButton model={model} />
      <AddressBlock model={model} large />
      <SearchButton size={24} onPressed={() => void model.openSearch({ showType: 5 })} />
    </header>
  );
}
