import './service_items.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { AppStrings } from '@/constants/app_strings';
import { PRIMARY_TEXT_COLOR } from '@/constants/app_theme';
import type { Product } from '@/models/product';
import { NavigatorService } from '@/services/navigator.service';
import { currencyFormat } from '@/utils/number_parsing';
import { useIsRtl } from '@/utils/use_is_rtl';

import { tapTarget } from './tap_target';

export interface FrequentBoughtProductListItemProps {
  product: Product;
  /** Whether the product is in the set about to be added. */
  selected: boolean;
  /** Gets the new check value; the caller rebuilds the item with it. */
  onChanged: (selected: boolean) => void;
}

/** An amount of the frequently-bought block: the currency symbol and the amount, formatted. */
export function frequentBoughtAmount(amount: number | null): string {
  return currencyFormat(`${AppStrings.currency} ${amount ?? ''}`);
}

/** The price of a frequently-bought product: its sell price as the block writes amounts. */
export function frequentBoughtPrice(product: Product): string {
  return frequentBoughtAmount(product.sellPrice);
}

/** One product of the frequently-bought-together block: a check box, then the product to open. */
export function FrequentBoughtProductListItem({
  product,
  selected,
  onChanged,
}: FrequentBoughtProductListItemProps) {
  useTranslation();
  const rtl = useIsRtl();
  const open = () => void NavigatorService.instance.pushNamed('commerce_product', product);
  return (
    <div className="frequent-bought-item" data-testid="frequent-bought-item">
      <input
        type="checkbox"
        className="frequent-bought-check"
        checked={selected}
        aria-label={product.name ?? ''}
        onChange={(event) => onChanged(event.currentTarget.checked)}
        style={{ accentColor: AppColor.primaryColor }}
      />
      <div className="frequent-bought-open ion-activatable" {...tapTarget(open)}>
        <div className="frequent-bought-texts">
          <div className="frequent-bought-name">
            <bdi>{product.name}</bdi>
          </div>
          <div className="frequent-bought-price" style={{ color: PRIMARY_TEXT_COLOR }}>
            {frequentBoughtPrice(product)}
          </div>
        </div>
        <IonIcon
          icon={rtl ? chevronBack : chevronForward}
          aria-hidden="true"
          className="frequent-bought-chevron"
        />
        <IonRippleEffect />
      </div>
    </div>
  );
}
