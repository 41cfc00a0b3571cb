import './buttons.css';

import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useCallback, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import { Vendor } from '@/models/vendor';
import { Logger } from '@/platform/logger';
import { Utils } from '@/utils/utils';
import type { MyBaseViewModel } from '@/view_models/base.vm';

import { CustomOutlineButton } from './custom_outline_button';

/** The share operation a details screen's view model offers, with the busy key it runs under. */
export interface ShareAction {
  /** The operation taken as a value: the key of its busy flag. */
  key: unknown;
  /** Shares the screen's object; null when the view model has nothing to share. */
  run: (() => Promise<void>) | null;
}

type DetailsFields = { product?: unknown; service?: unknown; vendor?: unknown };

/**
 * What the share button of `model` shares, read from the object the details
 * screen shows: its `product` (product details), else its `service`
 * (service details), else its `vendor` (vendor details). A view model that
 * shows none of them keeps the key of the service share and shares nothing.
 */
export function shareActionOf(model: MyBaseViewModel): ShareAction {
  const fields = model as MyBaseViewModel & DetailsFields;
  if (fields.product instanceof Product) {
    const product = fields.product;
    return { key: model.shareProduct, run: () => model.shareProduct(product) };
  }
  if (fields.service instanceof Service) {
    const service = fields.service;
    return { key: model.shareService, run: () => model.shareService(service) };
  }
  if (fields.vendor instanceof Vendor) {
    const vendor = fields.vendor;
    return { key: model.shareVendor, run: () => model.shareVendor(vendor) };
  }
  return { key: model.shareService, run: null };
}

export interface ShareButtonProps {
  /** The view model of the details screen. */
  model: MyBaseViewModel;
}

/** A round share button; it spins while its share runs and takes no taps meanwhile. */
export function ShareButton({ model }: ShareButtonProps) {
  const { t } = useTranslation();
  const subscribe = useCallback((onChange: () => void) => model.subscribe(onChange), [model]);
  useSyncExternalStore(subscribe, () => model.revision);

  const action = shareActionOf(model);
  const busy = model.busy(action.key);
  const iconColor = AppColor.primaryColorDark;
  const share = () => {
    action.run?.().catch((error: unknown) => Logger.log('Share', error));
  };

  return (
    <span className="share-button" style={{ background: Utils.textColorByTheme() }}>
      <CustomOutlineButton
        color="transparent"
        loading={busy}
        loadingColor={iconColor}
        ariaLabel={t('Share')}
        onPressed={share}
        height={40}
        child={
          <IonIcon icon={shareSocialOutline} aria-hidden="true" style={{ color: iconColor }} />
        }
      />
    </span>
  );
}
