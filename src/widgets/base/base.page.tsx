import './base.page.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useCallback, useState } from 'react';

import { AppColor } from '@/constants/app_color';
import { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { useIsRtl } from '@/utils/use_is_rtl';
import { GoToCartView } from '@/widgets/cart/go_to_cart.view';
import { PageCartAction } from '@/widgets/cart/page_cart_action';

import { type Size, SizeWatcher } from './size_watcher';

export interface BasePageProps {
  /** The screen's content. */
  children: ReactNode;
  showAppBar?: boolean;
  title?: string;
  /** Shows a leading action at the start of the app bar (no back arrow is added otherwise). */
  showLeadingAction?: boolean;
  /** Shown instead of the default back button. */
  leading?: ReactNode;
  /** What the default back button does; it closes the page when not given. */
  onBackPressed?: () => void;
  /** With no `actions`, the app bar's only action is the cart action. */
  showCart?: boolean;
  /** The app bar's actions; when given, `showCart` is ignored. */
  actions?: ReactNode[];
  /** App-bar background; the theme's primary colour when not given. */
  appBarColor?: string;
  /** Colour of the title and of the default back button; white when not given. */
  appBarItemColor?: string;
  /** App-bar shadow depth; the toolkit's own shadow when not given. */
  elevation?: number;
  /** Shows an indeterminate progress bar above the content. */
  isLoading?: boolean;
  /** Shows the go-to-cart bar at the bottom. */
  showCartView?: boolean;
  fab?: ReactNode;
  bottomNavigationBar?: ReactNode;
  bottomSheet?: ReactNode;
  /** Page background; `AppColor.faintBgColor` when not given. */
  backgroundColor?: string;
  /** Lets the content run under the app bar (for transparent app bars). */
  extendBodyBehindAppBar?: boolean;
}

const WHITE = '#FFFFFF';

/** True for a colour that shows nothing: "transparent" or any form with a zero alpha. */
export function isTransparentColor(color: string): boolean {
  const c = color.trim().toLowerCase();
  if (c === 'transparent') return true;
  const hex = /^#(?:[0-9a-f]{3}([0-9a-f])|[0-9a-f]{6}([0-9a-f]{2}))$/.exec(c);
  if (hex) return parseInt(hex[1] ?? hex[2], 16) === 0;
  const fn = /^(?:rgba?|hsla?)\((.*)\)$/.exec(c);
  if (!fn) return false;
  const parts = fn[1].split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 4) return false;
  const alpha = parts[3];
  return (alpha.endsWith('%') ? parseFloat(alpha) / 100 : parseFloat(alpha)) === 0;
}

/** Colour of the default back icon: white by default, the primary colour for a transparent item colour. */
function backIconColor(itemColor: string | undefined): string {
  if (itemColor === undefined) return WHITE;
  return isTransparentColor(itemColor) ? AppColor.colorEnv('primaryColor') : itemColor;
}

function shadowOf(elevation: number): string {
  if (elevation <= 0) return 'none';
  const blur = Math.round(elevation * 1.5);
  return `0 ${Math.max(1, Math.round(elevation / 2))}px ${blur}px rgba(0, 0, 0, 0.2)`;
}

/**
 * The frame of every screen, on Ionic's page, header, content and footer: app
 * bar, loading bar, content and the go-to-cart bar, right to left when the
 * active language is Arabic. The go-to-cart bar lies over the end of the
 * content and is measured so that the content ends where the bar begins; the
 * fab floats above it.
 */
export function BasePage({
  children,
  showAppBar = false,
  title = '',
  showLeadingAction = false,
  leading,
  onBackPressed,
  showCart = false,
  actions,
  appBarColor,
  appBarItemColor,
  elevation,
  isLoading = false,
  showCartView = false,
  fab,
  bottomNavigationBar,
  bottomSheet,
  backgroundColor,
  extendBodyBehindAppBar = false,
}: BasePageProps) {
  const rtl = useIsRtl();

  const [bottomInset, setBottomInset] = useState(0);
  const onCartBarSize = useCallback((size: Size) => setBottomInset(size.height), []);

  const background = backgroundColor ?? AppColor.faintBgColor;
  const itemColor = appBarItemColor ?? WHITE;

  const leadingAction = !showLeadingAction
    ? null
    : (leading ?? (
        <IonButton
          className="base-page-back"
          aria-label={tr('Back')}
          onClick={() => (onBackPressed ? onBackPressed() : void NavigatorService.instance.pop())}
        >
          <IonIcon
            slot="icon-only"
            icon={arrowBack}
            flipRtl
            style={{ color: backIconColor(appBarItemColor) }}
          />
        </IonButton>
      ));

  const barActions = actions ?? [
    showCart ? (
      <PageCartAction
        key="cart"
        // On an app bar of the page's own colour the cart takes the colour of its items.
        color={appBarItemColor === undefined ? WHITE : backIconColor(appBarItemColor)}
        badgeColor={appBarItemColor === undefined ? undefined : backIconColor(appBarItemColor)}
        // A bar item colour reads on the page's colour, so the page's colour reads on it.
        textColor={
          appBarItemColor === undefined ? '#000000' : 'var(--ion-background-color, #ffffff)'
        }
        fontSize={12}
        iconSize={24}
        badgeSize={14}
        padding={10}
      />
    ) : (
      <span key="space" className="base-page-action-space" />
    ),
  ];

  const headerStyle: CSSProperties =
    elevation === undefined ? {} : { boxShadow: shadowOf(elevation) };

  return (
    <IonPage
      className={`base-page${extendBodyBehindAppBar ? ' base-page-extended' : ''}`}
      dir={rtl ? 'rtl' : 'ltr'}
      style={{ background }}
    >
      {showAppBar && (
        <IonHeader
          className={`base-page-header${elevation === undefined ? '' : ' ion-no-border'}`}
          style={headerStyle}
        >
          <IonToolbar
            className="base-page-toolbar"
            style={{ '--background': appBarColor ?? 'var(--ion-color-primary)' } as CSSProperties}
          >
            {leadingAction && <IonButtons slot="start">{leadingAction}</IonButtons>}
            <IonTitle className="base-page-title" style={{ color: itemColor }}>
              {title}
            </IonTitle>
            <IonButtons slot="end">{barActions}</IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <div className="base-page-main">
        {isLoading && (
          <IonProgressBar
            type="indeterminate"
            className="base-page-progress"
            data-testid="page-loading"
          />
        )}
        <IonContent
          className="base-page-content"
          scrollEvents={false}
          style={{ '--background': background } as CSSProperties}
        >
          <div
            className="base-page-body"
            data-testid="page-body"
            style={{ paddingBottom: bottomInset }}
          >
            {children}
          </div>
          {fab && (
            <IonFab
              slot="fixed"
              vertical="bottom"
              horizontal="end"
              className="base-page-fab"
              style={{ bottom: bottomInset + 16 }}
            >
              {fab}
            </IonFab>
          )}
        </IonContent>
        {showCartView && (
          <SizeWatcher className="base-page-cart-bar" onChange={onCartBarSize}>
            <GoToCartView />
          </SizeWatcher>
        )}
      </div>
      {(bottomSheet || bottomNavigationBar) && (
        <IonFooter className="base-page-footer ion-no-border">
          {bottomSheet && <div className="base-page-bottom-sheet">{bottomSheet}</div>}
          {bottomNavigationBar}
        </IonFooter>
      )}
    </IonPage>
  );
}
