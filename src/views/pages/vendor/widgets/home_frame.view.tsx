import { type ReactNode, useCallback, useState } from 'react';

import { AppStrings } from '@/constants/app_strings';
import { PRIMARY_TEXT_COLOR } from '@/constants/app_theme';
import type { VendorType } from '@/models/vendor_type';
import { UniqueKey } from '@/view_models/base.vm';
import { BasePage } from '@/widgets/base/base.page';
import { Refreshable } from '@/widgets/list/refresh_container';
import type { RefreshController } from '@/widgets/list/refresh_controller';

/**
 * The key of a home's content: a pull-to-refresh replaces it, so that every
 * section (and the view model made under it) is made anew and loads again.
 */
export function useHomePageKey(): [UniqueKey, () => void] {
  const [pageKey, setPageKey] = useState(() => new UniqueKey());
  const renew = useCallback(() => setPageKey(new UniqueKey()), []);
  return [pageKey, renew];
}

export interface HomePageFrameProps {
  vendorType: VendorType;
  children: ReactNode;
  /** App-bar colour; the theme's background when not given. */
  appBarColor?: string;
  backgroundColor?: string;
}

/**
 * The frame of a vendor-type home: the vendor type's name on a flat app bar
 * in the page's colour, the back button unless the platform runs as a single
 * vendor, and the cart action.
 */
export function HomePageFrame({
  vendorType,
  children,
  appBarColor = 'var(--ion-background-color, #ffffff)',
  backgroundColor,
}: HomePageFrameProps) {
  return (
    <BasePage
      showAppBar
      title={vendorType.name ?? ''}
      showLeadingAction={!AppStrings.isSingleVendorMode}
      elevation={0}
      appBarColor={appBarColor}
      // The primary colour, made readable on the page's colour.
      appBarItemColor={PRIMARY_TEXT_COLOR}
      showCart
      backgroundColor={backgroundColor}
    >
      {children}
    </BasePage>
  );
}

export interface HomeRefreshListProps {
  refreshController: RefreshController;
  /** Renews the home's key. */
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * The scrolling column of a home's sections. Pulling it down closes the
 * indicator at once and renews the home: the sections show their own
 * loading states meanwhile.
 */
export function HomeRefreshList({ refreshController, onRefresh, children }: HomeRefreshListProps) {
  return (
    <Refreshable
      options={{
        canRefresh: true,
        refreshController,
        onRefresh: () => {
          refreshController.refreshCompleted();
          onRefresh();
        },
      }}
    >
      <div className="home-sections">{children}</div>
    </Refreshable>
  );
}
