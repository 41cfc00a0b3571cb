/*
 * Draws a vendor with menus as one scrolling page: picture, header, then tabs over products. The
 * scroll position drives the bar's fill through a CSS variable, and the view model's tab
 * controller links the tab bar, the product lists and the scroll correction on a tab change. A
 * failed load replaces tabs and products with a retry, while the picture and header stay.
 */
import './widgets/vendor_details.css';

import { type CSSProperties, useEffect, useRef } from 'react';

import type { Vendor } from '@/models/vendor';
import { NavigatorService } from '@/services/navigator.service';
import { useTr } from '@/utils/use_tr';
import { useViewModel } from '@/view_models/use_view_model';
import { VendorDetailsViewModel } from '@/view_models/vendor/vendor_details.vm';
import { BasePage } from '@/widgets/base/base.page';
import { CustomLeading } from '@/widgets/buttons/custom_leading';
import { CustomImage } from '@/widgets/images/custom_image';
import { useScrollParent } from '@/widgets/list/scroll_parent';
import { Hero } from '@/widgets/list_items/hero';
import { BusyIndicator } from '@/widgets/states/busy_indicator';
import { LoadingError } from '@/widgets/states/empty_state';
import { ScrollableTabBar, useTabIndex } from '@/widgets/tabs/scrollable_tab_bar';

import { ProductTabsView } from './widgets/product_tabs.view';
import { UploadPrescriptionFab } from './widgets/upload_prescription_fab.view';
import { vendorBarActions } from './widgets/vendor_bar_actions.view';
import { VendorDetailsHeader } from './widgets/vendor_details_header.view';

/** Height of the feature picture behind the app bar, and of the bar once collapsed. */
const EXPANDED = 220;
/**
 * Together with the expanded height this sets the fill distance, 220 - 56 = 164 pixels of
 * scrolling. It also reaches the stylesheet as --bar-height, so script and style use one value.
 */
const COLLAPSED = 56;

/** Scrolls back to where the tabs pin, when the page is scrolled past it. */
function keepTabsAtTop(scroller: HTMLElement, mark: HTMLElement): void {
  // The tabs pin below the collapsed bar, hence the subtraction. With the mark at 400 the pin
  // point is 344: a page scrolled to 900 goes back to 344, while one at 100 stays where it is and
  // the header remains in view.
  const pinAt = mark.offsetTop - COLLAPSED;
  if (scroller.scrollTop > pinAt) scroller.scrollTop = pinAt;
}

export interface VendorDetailsWithMenuPageProps {
  vendor: Vendor;
}

/**
 * A vendor with menus: its picture under a bar that fills in as the page
 * scrolls, the vendor header, then a pinned tab per menu ("All" first) over
 * that menu's products.
 */
export function VendorDetailsWithMenuPage({ vendor }: VendorDetailsWithMenuPageProps) {
  const t = useTr();
  const vm = useViewModel(
    () => new VendorDetailsViewModel(NavigatorService.instance, vendor, { withTabs: true }),
  );
  const shown = vm.vendor;
  const [anchor, scroller] = useScrollParent();
  const bar = useRef<HTMLDivElement>(null);
  const pinMark = useRef<HTMLDivElement>(null);
  const tab = useTabIndex(vm.tabBarController);

  // The bar fills in while the picture scrolls away.
  useEffect(() => {
    // No scroller may be known yet on the first run; the effect runs again once there is one.
    if (!scroller) return;
    const update = () => {
      // Half the distance, 82 pixels, gives 0.5. The clamp holds the value at 0 when an elastic
      // overscroll turns scrollTop negative, and at 1 past 164.
      const progress = Math.min(1, Math.max(0, scroller.scrollTop / (EXPANDED - COLLAPSED)));
      // Written straight to the element, so scrolling does not render the whole page again on each
      // event.
      bar.current?.style.setProperty('--bar-fill', String(progress));
    };
    // Sets the fill once without waiting for a scroll event, as the page may already be scrolled
    // when the listener is attached.
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scroller]);

  // Another tab starts at its top when the tabs are pinned.
  useEffect(() => {
    // The measured mark is an empty element in front of the tabs. It scrolls with the content, so
    // its offset still tells where the tabs belong while they are pinned.
    if (scroller && pinMark.current) keepTabsAtTop(scroller, pinMark.current);
  }, [scroller, tab]);

  const menus = shown.menus ?? [];
  // An error counts only once loading has ended, so a retry shows the busy indicator instead of
  // the old error.
  const failed = vm.hasError && !vm.isBusy;
  return (
    <BasePage fab={<UploadPrescriptionFab model={vm} />}>
      <div
        ref={anchor}
        className="vendor-menu-page"
        data-testid="vendor-menu-layout"
        data-page="VendorDetailsPage"
      >
        <div
          ref={bar}
          className="vendor-menu-bar"
          style={{ '--bar-height': `${COLLAPSED}px` } as CSSProperties}
        >
          <CustomLeading />
          <span className="vendor-menu-bar-actions">{vendorBarActions(vm)}</span>
        </div>
        <Hero tag={shown.heroTag} className="vendor-menu-feature">
          <CustomImage imageUrl={shown.featureImage ?? ''} height={EXPANDED} width="100%" />
        </Hero>
        <VendorDetailsHeader model={vm} />
        <div ref={pinMark} />
        {failed ? (
          <LoadingError onRetry={() => void vm.getVendorDetails()} />
        ) : (
          <>
            {menus.length > 0 && (
              <div className="vendor-menu-tabs">
                <ScrollableTabBar
                  controller={vm.tabBarController}
                  labels={menus.map((menu) => menu.name ?? '')}
                  label={t('Menu')}
                  testId="menu-tabs"
                />
              </div>
            )}
            {vm.isBusy ? (
              <div className="vendor-details-busy">
                <BusyIndicator />
              </div>
            ) : (
              <ProductTabsView lists={vm.menuLists} controller={vm.tabBarController} model={vm} />
            )}
          </>
        )}
      </div>
    </BasePage>
  );
}
