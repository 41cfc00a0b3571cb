import './flash_sale.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { flash } from 'ionicons/icons';
import { type ReactNode, useLayoutEffect, useRef } from 'react';

import { AppColor } from '@/constants/app_color';
import type { FlashSale } from '@/models/flash_sale';
import type { VendorType } from '@/models/vendor_type';
import { Platform } from '@/platform/platform';
import { NavigatorService } from '@/services/navigator.service';
import { contrastRatio } from '@/utils/color';
import { useTr } from '@/utils/use_tr';
import { Utils } from '@/utils/utils';
import { useViewModel } from '@/view_models/use_view_model';
import { FlashSaleViewModel } from '@/view_models/vendor/flash_sale.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { CustomHorizontalListView } from '@/widgets/list/custom_horizontal_list.view';
import { FlashSaleItemListItem } from '@/widgets/list_items/flash_sale_item.list_item';
import { BusyIndicator } from '@/widgets/states/busy_indicator';
import { CountDown } from '@/widgets/timers/count_down.view';

/** What normal text needs against its background. */
const READABLE = 4.5;

/** Height of a sale's strip of products: lower on Android. */
export function flashSaleStripHeight(): number {
  return Platform.current.deviceOs.name === 'android' ? 160 : 190;
}

/** Opens the page of every product of the sale; does not wait for it. */
export function openFlashSaleItems(context: NavigatorService, flashSale: FlashSale): void {
  void context.push(Pages.FlashSaleItemsPage, { flashSale });
}

/** One block per sale, in list order; a sale without products (or not loaded yet) gives none. */
export function flashSalesListView(
  context: NavigatorService,
  flashSales: readonly FlashSale[],
): ReactNode[] {
  return flashSales
    .filter((sale) => (sale.items?.length ?? 0) > 0)
    .map((sale, index) => (
      <FlashSaleBlock key={sale.id ?? `index-${index}`} context={context} sale={sale} />
    ));
}

/**
 * The text colour that follows the primary colour where it reads on
 * `background`, else the black or white that reads there.
 */
function themedTextOn(background: string): string {
  const themed = Utils.textColorByTheme();
  return contrastRatio(themed, background) >= READABLE
    ? themed
    : Utils.textColorByColor(background);
}

/**
 * Draws its content at its own size and scales it down, never up, to
 * `height`; the box takes the scaled width. Written straight to the elements
 * after layout, so a resize redraws nothing.
 */
export function ScaledToHeight({ height, children }: { height: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = () => {
      const natural = { width: inner.offsetWidth, height: inner.offsetHeight };
      const scale = natural.height > height ? height / natural.height : 1;
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
      outer.style.width = natural.width > 0 ? `${natural.width * scale}px` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [height]);

  return (
    <div ref={box} className="flash-sale-fit" style={{ height }}>
      <div ref={content} className="flash-sale-fit-content">
        {children}
      </div>
    </div>
  );
}

/** A sale: the bar with its name, time left and "SEE ALL", then the strip of its products. */
function FlashSaleBlock({ context, sale }: { context: NavigatorService; sale: FlashSale }) {
  const t = useTr();
  const background = AppColor.closeColor;
  const onBar = Utils.textColorByColor(background);
  const themed = themedTextOn(background);
  const height = flashSaleStripHeight();
  return (
    <div className="flash-sale" data-testid="flash-sale">
      <div className="flash-sale-bar" style={{ background }}>
        <IonIcon icon={flash} className="flash-sale-icon" style={{ color: onBar }} aria-hidden />
        <div className="flash-sale-heading">
          <p className="flash-sale-name" style={{ color: themed }}>
            {sale.name}
          </p>
          <div className="flash-sale-time">
            <span style={{ color: themed }}>{t('TIME LEFT:')}</span>
            <CountDown timeLeft={() => sale.countDownDuration} color={onBar} />
          </div>
        </div>
        <button
          type="button"
          className="flash-sale-see-all ion-activatable"
          style={{ color: onBar }}
          onClick={() => openFlashSaleItems(context, sale)}
        >
          {t('SEE ALL')}
          <IonRippleEffect />
        </button>
      </div>
      <div className="flash-sale-strip" style={{ height }} data-testid="flash-sale-strip">
        <CustomHorizontalListView className="flash-sale-row">
          {(sale.items ?? []).map((product, index) => (
            <ScaledToHeight key={product.id ?? `index-${index}`} height={height}>
              <FlashSaleItemListItem product={product} />
            </ScaledToHeight>
          ))}
        </CustomHorizontalListView>
      </div>
    </div>
  );
}

export interface FlashSaleViewProps {
  vendorType: VendorType;
}

/**
 * The running flash sales of a vendor type on its home: a busy indicator
 * while the sales load, then one block per sale as soon as its products are
 * in. A sale without products, and a vendor type without sales, take no room.
 */
export function FlashSaleView({ vendorType }: FlashSaleViewProps) {
  const vm = useViewModel(() => new FlashSaleViewModel(NavigatorService.instance, { vendorType }));
  if (vm.isBusy) {
    return (
      <div className="flash-sales-busy" data-testid="flash-sales-loading">
        <BusyIndicator />
      </div>
    );
  }
  const blocks = flashSalesListView(NavigatorService.instance, vm.flashSales);
  if (blocks.length === 0) return null;
  return (
    <section className="flash-sales" data-testid="flash-sales">
      {blocks}
    </section>
  );
}
