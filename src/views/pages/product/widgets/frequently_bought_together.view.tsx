/*
 * Draws a box of companion products that is either collapsed or expanded, with its state held in
 * one view model: the product list, which of them are picked, the expanded flag, the total and
 * whether an add to the cart is running. The component reads that state on each render and sends
 * every tap back as a view model call. Collapsed, the total is itself the button that expands the
 * box; expanded, a selectable row per companion comes first, then the total and the cart button.
 * The photo strip stays above both forms, and a photo tap opens that companion.
 */
import './frequently_bought_together.css';

import { IonIcon } from '@ionic/react';
import { add, chevronDown } from 'ionicons/icons';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';

import { PRIMARY_TEXT_COLOR } from '@/constants/app_theme';
import type { Product } from '@/models/product';
import { NavigatorService } from '@/services/navigator.service';
import { ProductBoughtTogetherViewModel } from '@/view_models/product/product_bought_together.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomImage } from '@/widgets/images/custom_image';
import {
  frequentBoughtAmount,
  FrequentBoughtProductListItem,
} from '@/widgets/list_items/frequent_bought_product.list_item';

export interface FrequentlyBoughtTogetherViewProps {
  /**
   * Handed to the view model only; the markup draws what is in the view model's list and never
   * reads this prop directly.
   */
  product: Product;
}

/**
 * Passed as both width and height, so each photo gets a square box.
 */
const PHOTO_SIZE = 70;

/**
 * The products often bought with the one on display, under the commerce
 * product page's buttons: their photos and the total of the picked ones; a
 * tap on the total opens the list to pick them and add them all to the cart.
 * Nothing shows while they load, after a failure or when there are none.
 */
export function FrequentlyBoughtTogetherView({ product }: FrequentlyBoughtTogetherViewProps) {
  const { t } = useTranslation();
  const vm = useViewModel(
    () => new ProductBoughtTogetherViewModel(NavigatorService.instance, product),
  );
  // Comes after both hooks on purpose: React needs the same hooks in the same order on each
  // render, and the list can be empty in one render and filled in a later one.
  if (vm.products.length === 0) return null;

  // Built once and placed in whichever branch is drawn, so the collapsed and the expanded form
  // cannot show different amounts.
  const total = (
    <span className="bought-together-total" style={{ color: PRIMARY_TEXT_COLOR }}>
      {frequentBoughtAmount(vm.totalSellPrice)}
    </span>
  );

  // Rows report a change by their index in the view model's list but ask for their tick by
  // product, so the list must be mapped here unfiltered and in its own order, or a tap would
  // update another companion. Plus signs and dividers come before each item except the first:
  // three companions get two plus signs. Keys fall back to the index when a companion has no id.
  return (
    <section className="bought-together" data-testid="frequently-bought-together">
      <h2 className="bought-together-title">{t('Frequently bought together')}</h2>
      <div className="bought-together-box">
        <div className="bought-together-photos">
          {vm.products.map((companion, index) => (
            <Fragment key={companion.id ?? index}>
              {index > 0 && (
                <IonIcon icon={add} aria-hidden="true" className="bought-together-plus" />
              )}
              <button
                type="button"
                className="bought-together-photo"
                aria-label={companion.name ?? ''}
                onClick={() => vm.openCompanion(companion)}
              >
                <CustomImage
                  imageUrl={companion.photo}
                  width={PHOTO_SIZE}
                  height={PHOTO_SIZE}
                  boxFit="cover"
                  alt=""
                />
              </button>
            </Fragment>
          ))}
        </div>
        <hr className="bought-together-divider" />
        {vm.expanded ? (
          <>
            {vm.products.map((companion, index) => (
              <Fragment key={companion.id ?? index}>
                {index > 0 && <hr className="bought-together-divider" />}
                <FrequentBoughtProductListItem
                  product={companion}
                  selected={vm.isSelected(companion)}
                  onChanged={(selected) => vm.updateSelectedProducts(index, selected)}
                />
              </Fragment>
            ))}
            <hr className="bought-together-divider" />
            <div className="bought-together-sum">
              <span>{t('Total price:')}</span>
              {total}
            </div>
            <CustomButton
              className="bought-together-add"
              style={{ width: '100%' }}
              title={t('Add all to Cart')}
              loading={vm.isAddingToCart}
              onPressed={() => void vm.addFrequentBoughtToCart()}
            />
          </>
        ) : (
          <button
            type="button"
            className="bought-together-sum bought-together-expand"
            aria-expanded={false}
            onClick={() => vm.toggleExpanded()}
          >
            <span>{t('Buy Together:')}</span>
            {total}
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
        )}
      </div>
      <hr className="bought-together-thick-divider" />
    </section>
  );
}
