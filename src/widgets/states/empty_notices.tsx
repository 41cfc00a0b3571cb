/*
 * Ready-made notices for lists and searches that came back with nothing. Each component fixes a
 * picture and a pair of English texts, runs the texts through the translator and hands the result
 * to EmptyState, which does the drawing. None of them asks for an action or the login mode, so no
 * button appears.
 */
import { useTranslation } from 'react-i18next';

import { AppImages } from '@/widgets/images/app_images';

import { EmptyState } from './empty_state';

/** No products to show. */
export function EmptyProduct() {
  const { t } = useTranslation();
  return (
    <EmptyState
      imageAsset={AppImages.noProduct}
      title={t('No Product Found')}
      description={t('There seems to be no product')}
    />
  );
}

/** A product or vendor search without results. */
export function EmptySearch() {
  const { t } = useTranslation();
  return (
    <EmptyState
      imageAsset={AppImages.emptySearch}
      title={t('No Product/Vendor Found')}
      description={t('There seems to be no product/vendor')}
    />
  );
}

/** A service search without results. */
export function EmptyServiceSearch() {
  const { t } = useTranslation();
  return (
    <EmptyState
      imageAsset={AppImages.emptySearch}
      title={t('No Service/Provider Found')}
      description={t('There seems to be no Service/Provider')}
    />
  );
}

export interface EmptyVendorProps {
  /**
   * True when not given. When false, the description goes down as an empty string, which
   * EmptyState leaves out, so just picture and title remain.
   */
  showDescription?: boolean;
}

/** No vendors around the chosen place. */
export function EmptyVendor({ showDescription = true }: EmptyVendorProps) {
  const { t } = useTranslation();
  return (
    <EmptyState
      imageAsset={AppImages.vendor}
      title={t('No Vendor Found')}
      description={
        showDescription ? t('There seems to be no vendor around your selected location') : ''
      }
    />
  );
}
