import './home.css';

import { IonAlert, IonIcon } from '@ionic/react';
import {
  cart,
  home,
  homeOutline,
  menu,
  menuOutline,
  receipt,
  receiptOutline,
  search,
  searchOutline,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { Platform } from '@/platform/platform';
import { LocationService } from '@/services/location.service';
import { NavigatorService } from '@/services/navigator.service';
import { applyDemoHome } from '@/utils/demo_home';
import { fill } from '@/utils/dynamic_parsing';
import { Utils } from '@/utils/utils';
import { homeTabs, HomeViewModel, type UpgradePrompt } from '@/view_models/home.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { PageHost } from '@/views/common/page_host';
import { OrdersPage, ProfilePage, SearchPage } from '@/views/pages/lazy_pages';
import { BasePage } from '@/widgets/base/base.page';
import { AppImages } from '@/widgets/images/app_images';
import { SlidePager } from '@/widgets/pager/slide_pager';
import { EmptyState } from '@/widgets/states/empty_state';

/** Above the app root's "close the top page" (0), below Ionic's menus and overlays (99, 100). */
export const HOME_BACK_BUTTON_PRIORITY = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

const tabIcons: readonly { outline: string; filled: string }[] = [
  { outline: homeOutline, filled: home },
  { outline: receiptOutline, filled: receipt },
  { outline: searchOutline, filled: search },
  { outline: menuOutline, filled: menu },
];

/** Tabs whose page stays mounted once shown: the first tab and the orders. */
const keptAlive = new Set([0, 1]);

/** The app's main page: four swipeable tabs, the cart button and the bottom bar. */
export function HomePage() {
  const vm = useViewModel(() => {
    if (__DEMO__) applyDemoHome(Platform.current.dynamicLinks);
    return new HomeViewModel(NavigatorService.instance);
  });
  useBackPressGuard(vm);
  useLocationListenerAfterFirstFrame();

  return (
    <BasePage
      fab={<HomeCartButton count={vm.totalCartItems} onPressed={() => void vm.openCart()} />}
      bottomNavigationBar={<HomeTabBar current={vm.currentIndex} onSelect={vm.onTabChange} />}
    >
      <HomePager vm={vm} />
      <UpgradeDialog vm={vm} />
    </BasePage>
  );
}

/** Asks for the device location once the home screen has drawn its first frame; not awaited. */
function useLocationListenerAfterFirstFrame() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void LocationService.prepareLocationListener());
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** Android: the first back press on the home screen warns, a second one closes the app. */
function useBackPressGuard(vm: HomeViewModel) {
  useEffect(() => {
    if (!vm.guardsBackPress) return;
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(
        HOME_BACK_BUTTON_PRIORITY,
        (processNextHandler) => {
          // Only the home screen itself is guarded; a page above it just closes.
          if (NavigatorService.instance.depth > 1) processNextHandler();
          else vm.onBackPressed();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [vm]);
}

/** The page of each tab. */
function tabPage(vm: HomeViewModel, index: number): ReactNode {
  switch (index) {
    case 0:
      return vm.loginRequired ? (
        <HomeLoginPrompt vm={vm} />
      ) : (
        <PageHost page={vm.homeView.page} args={vm.homeView.args} />
      );
    case 1:
      return <PageHost page={OrdersPage} args={{}} />;
    case 2:
      return (
        <PageHost page={SearchPage as never} args={{ search: vm.tabSearch, showCancel: false }} />
      );
    default:
      return <PageHost page={ProfilePage} args={{}} />;
  }
}

/**
 * The four tabs side by side in the pager: a swipe that settles on a page
 * selects its tab, a tab change jumps the pager to its page. Each tab is
 * mounted while shown or next to the shown one (so that a swipe reveals it);
 * the first tab and the orders stay mounted once shown.
 */
function HomePager({ vm }: { vm: HomeViewModel }) {
  const { t } = useTranslation();
  const current = vm.currentIndex;
  const near = (index: number) => Math.abs(index - current) <= 1;
  const [mountedBefore, setMountedBefore] = useState<ReadonlySet<number>>(() => new Set());
  const newlyMounted = homeTabs
    .map((_, index) => index)
    .filter((i) => near(i) && !mountedBefore.has(i));
  if (newlyMounted.length) setMountedBefore(new Set([...mountedBefore, ...newlyMounted]));

  return (
    <SlidePager controller={vm.pageViewController} className="home-pager" testId="home-pager">
      {homeTabs.map((label, index) => {
        const mounted = near(index) || (keptAlive.has(index) && mountedBefore.has(index));
        return (
          <section
            key={label}
            className="home-pager-page"
            role="tabpanel"
            aria-label={t(label)}
            data-tab={index}
          >
            {mounted && tabPage(vm, index)}
          </section>
        );
      })}
    </SlidePager>
  );
}

/** The first tab in single-vendor mode while its vendor type waits for a login. */
function HomeLoginPrompt({ vm }: { vm: HomeViewModel }) {
  const { t } = useTranslation();
  return (
    <div className="home-login-prompt" data-testid="home-login-prompt">
      <EmptyState
        imageAsset={AppImages.auth}
        title={vm.singleVendorTypeName ?? t('Log in to continue')}
        description={vm.singleVendorTypeName ? t('Log in to continue') : ''}
        actionText="Login"
        showAction
        onAction={() => void vm.loginForVendorType()}
      />
    </div>
  );
}

/** The floating cart button: "Cart" and the cart-line count, always shown ("0" included). */
export function HomeCartButton({ count, onPressed }: { count: number; onPressed: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="home-cart-fab"
      aria-label={`${t('Cart')} (${count})`}
      onClick={onPressed}
    >
      <span className="home-cart-fab-icon">
        <IonIcon icon={cart} aria-hidden="true" />
        <span className="home-cart-fab-badge" data-testid="home-cart-badge">
          {count}
        </span>
      </span>
      <span className="home-cart-fab-label">{t('Cart')}</span>
    </button>
  );
}

/**
 * The bottom bar: the selected tab as a pill in the secondary colour with its
 * label (black or white, whichever reads on that colour), the others by their icon.
 */
export function HomeTabBar({
  current,
  onSelect,
}: {
  current: number;
  onSelect: (index: number) => void;
}) {
  const { t } = useTranslation();
  const selectedColor = Utils.textColorByColor(AppColor.accentColor);
  return (
    <nav className="home-tab-bar-box">
      <div className="home-tab-bar" role="tablist">
        {homeTabs.map((label, index) => {
          const selected = index === current;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={t(label)}
              className={`home-tab${selected ? ' home-tab-selected' : ''}`}
              style={selected ? { color: selectedColor } : undefined}
              onClick={() => onSelect(index)}
            >
              <IonIcon
                icon={selected ? tabIcons[index].filled : tabIcons[index].outline}
                aria-hidden="true"
              />
              <span className="home-tab-label" aria-hidden="true">
                {t(label)}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/**
 * The store's upgrade dialog, in the iOS style on iOS and the Android style
 * elsewhere. A forced upgrade has neither "Ignore" nor "Later", and neither
 * back nor a tap outside dismisses it.
 */
function UpgradeDialog({ vm }: { vm: HomeViewModel }) {
  const { t } = useTranslation();
  // The dialog keeps its texts while it closes.
  const [last, setLast] = useState<UpgradePrompt | null>(vm.upgradePrompt);
  if (vm.upgradePrompt && vm.upgradePrompt !== last) setLast(vm.upgradePrompt);
  const prompt = vm.upgradePrompt ?? last;
  if (!prompt) return null;
  const message = [
    prompt.availableVersion
      ? fill(t('A new version of %s is available! Version %s is now available-you have %s.'), [
          prompt.appName,
          prompt.availableVersion,
          prompt.currentVersion,
        ])
      : fill(t('A new version of %s is available!'), [prompt.appName]),
    t('Would you like to update it now?'),
  ].join('\n\n');
  const buttons = [
    ...(prompt.force
      ? []
      : [
          { text: t('Ignore'), handler: () => void vm.ignoreUpgrade() },
          { text: t('Later'), handler: () => void vm.remindLater() },
        ]),
    {
      text: t('Update Now'),
      cssClass: 'home-upgrade-update',
      handler: () => {
        void vm.upgradeNow();
        return !prompt.force;
      },
    },
  ];
  return (
    <IonAlert
      isOpen={vm.upgradePrompt !== null}
      mode={Platform.current.deviceOs.name === 'ios' ? 'ios' : 'md'}
      cssClass="home-upgrade-alert"
      header={t('Update App?')}
      message={message}
      backdropDismiss={!prompt.force}
      buttons={buttons}
      onDidDismiss={() => vm.dismissUpgradePrompt()}
    />
  );
}
