import './buttons.css';

import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import { Vendor } from '@/models/vendor';
import { Logger } from '@/platform/logger';
import { Utils } from '@/utils/utils';
import type { MyBaseViewModel } from '@/view_models/base.vm';
import { useWatchViewModel } from '@/view_models/use_view_model';

import { CustomOutlineButton } from './custom_outline_button';

/** The share operation a details screen's view model offers, with the busy key it runs under. */
export interface ShareAction {
  /** The operation taken as a value: the key of its busy flag. */
  key: unknown;
  /** Shares the screen's object; null when the view model has nothing to share. */
  run: (() => Promise<void>) | null;
}

/** What a details screen shares: its product, its service or its vendor. */
export type ShareSubject = 'product' | 'service' | 'vendor';

type DetailsFields = { product?: unknown; service?: unknown; vendor?: unknown };

/**
 * What the share button of `model` shares: the object of the `subject` the
 * screen names, read from the view model's field of that name (`product`,
 * `service` or `vendor`). The screen names it because the fields alone do not
 * tell: every view model has a `vendor` field, which a cart or a product
 * screen may fill. A view model that does not hold that object (yet) keeps
 * the key of the subject's share and shares nothing.
 */
export function shareActionOf(model: MyBaseViewModel, subject: ShareSubject): ShareAction {
  const fields = model as MyBaseViewModel & DetailsFields;
  switch (subject) {
    case 'product': {
      const product = fields.product;
      return {
        key: model.shareProduct,
        run: product instanceof Product ? () => model.shareProduct(product) : null,
      };
    }
    case 'service': {
      const service = fields.service;
      return {
        key: model.shareService,
        run: service instanceof Service ? () => model.shareService(service) : null,
      };
    }
    case 'vendor': {
      const vendor = fields.vendor;
      return {
        key: model.shareVendor,
        run: vendor instanceof Vendor ? () => model.shareVendor(vendor) : null,
      };
    }
  }
}

export interface ShareButtonProps {
  /** The view model of the details screen. */
  model: MyBaseViewModel;
  /** What the screen shares. */
  subject: ShareSubject;
}

/** A round share button; it spins while its share runs and takes no taps meanwhile. */
export function ShareButton({ model, subject }: ShareButtonProps) {
  const { t } = useTranslation();
  useWatchViewModel(model);

  const action = shareActionOf(model, subject);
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
