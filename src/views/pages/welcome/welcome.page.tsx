/*
 * Draws the welcome tab from three sources: the view model (vendor types, busy and error state,
 * grid or list), the home screen settings, and the login state that the greeting listens to by
 * itself. `WelcomePage` creates the model and `EmptyWelcome` turns it into a body, choosing the
 * listing and the place of the banners at each render. A new `refreshKey` id replaces that whole
 * body, so its children start over. `FittedBand` measures the heading lines and scales them
 * through a CSS variable.
 */
import './welcome.css';

import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { HomeScreenConfig } from '@/constants/home_screen_config';
import { AuthServices } from '@/services/auth.service';
import { NavigatorService } from '@/services/navigator.service';
import { useIsRtl } from '@/utils/use_is_rtl';
import { useViewModel } from '@/view_models/use_view_model';
import { WelcomeViewModel } from '@/view_models/welcome.vm';
import { Banners } from '@/views/common/banners.view';
import { WalletManagementView } from '@/views/common/wallet_management.view';
import { BasePage } from '@/widgets/base/base.page';
import { ToogleGridViewIcon } from '@/widgets/inputs/toogle_grid_view_icon';
import { CustomMasonryGridView } from '@/widgets/list/custom_grid.view';
import { CustomListView } from '@/widgets/list/custom_list.view';
import {
  VendorTypeListItem,
  VendorTypeVerticalListItem,
} from '@/widgets/list_items/vendor_type.list_item';
import { LoadingError } from '@/widgets/states/empty_state';
import { LoadingShimmer } from '@/widgets/states/loading_shimmer';
import { UiSpacer } from '@/widgets/ui_spacer';

/**
 * The first tab of the home screen: a greeting, the wallet card and the
 * featured banners when the settings ask for them, and the vendor types.
 */
export function WelcomePage() {
  const vm = useViewModel(() => new WelcomeViewModel(NavigatorService.instance));
  return (
    <BasePage>
      <EmptyWelcome model={vm} />
    </BasePage>
  );
}

/** The smallest share of its size that the band's text is shrunk to. */
const MIN_FIT = 0.55;

/**
 * Shrinks the band's text so that its widest line fits the band: the greeting
 * keeps one line, however long the customer's name.
 */
function FittedBand({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // The fit last chosen, kept beside the state so that `measure` can read and update it at once,
  // without waiting for a render.
  const fitRef = useRef(1);
  const [fit, setFit] = useState(1);

  // With no dependency list this runs after every render of the band, before the browser paints,
  // and replaces the previous observer each time. A new fit causes another render and so another
  // measurement; the threshold below ends that cycle.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      // `clientWidth` includes the padding, which the text cannot use, so it is taken off.
      const style = getComputedStyle(el);
      const available =
        el.clientWidth -
        parseFloat(style.paddingLeft || '0') -
        parseFloat(style.paddingRight || '0');
      const lines = [...el.querySelectorAll<HTMLElement>('.welcome-fit-line')];
      // The leading 0 covers a band without fit lines, where `Math.max` of nothing would give
      // -Infinity.
      const widest = Math.max(0, ...lines.map((line) => line.scrollWidth));
      // Written as negated comparisons so that NaN is caught as well as zero. Without a layout
      // there is nothing to measure, and the fit stays as it is.
      if (!(available > 0) || !(widest > 0)) return;
      // The lines were measured at the current fit, so `widest / fit` is their full-size width.
      // With 300 available and a line of 400 at fit 1, the result is 0.75. Measured again, the
      // line is about 300 at 0.75, which gives 0.75 once more. Rounding down to hundredths keeps
      // the text inside the band.
      const wanted = Math.floor(((available * fitRef.current) / widest) * 100) / 100;
      // Text that has room is not enlarged past its normal size, and a very long name stops at the
      // minimum: 300 available for 800 would be 0.37 and becomes 0.55.
      const next = Math.max(MIN_FIT, Math.min(1, wanted));
      if (Math.abs(next - fitRef.current) < 0.01) return;
      fitRef.current = next;
      setFit(next);
    };
    measure();
    // Where the platform has no observer, the band is measured after renders only.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  });

  return (
    <div
      ref={box}
      className="welcome-band-content"
      style={{ '--welcome-fit': fit } as CSSProperties}
    >
      {children}
    </div>
  );
}

/** "Welcome", then the signed-in customer's name once the login flag is known. */
function Greeting() {
  const { t } = useTranslation();
  const [name, setName] = useState<string | null>(null);

  useEffect(() => {
    let latest = 0;
    const subscription = AuthServices.listenToAuthState().subscribe((flag) => {
      // Numbers each read, so that a slow answer cannot overwrite a newer one. If a second flag
      // arrives while read 1 is pending, `latest` is 2 and the answer to read 1 is dropped.
      const read = ++latest;
      // Cleared before the new read, so a former customer's name is gone at once. It also stays
      // empty if the read fails, as the rejection is swallowed.
      setName(null);
      if (flag === null) return;
      AuthServices.getCurrentUser().then(
        (user) => {
          // A missing or blank name becomes null, which leaves the plain "Welcome" without a
          // trailing space.
          if (read === latest) setName(user.name?.trim() || null);
        },
        () => undefined,
      );
    });
    return () => {
      // Reads are numbered from 1, so none can match -1, and an answer that comes after the
      // unmount sets no state.
      latest = -1;
      subscription.unsubscribe();
    };
  }, []);

  return (
    <h1 className="welcome-greeting welcome-fit-line" data-testid="welcome-greeting">
      {name ? `${t('Welcome')} ${name}` : t('Welcome')}
    </h1>
  );
}

export interface EmptyWelcomeProps {
  /**
   * Owned by `WelcomePage`. Its `setShowGrid` is handed to the toggle as a bare function, so it
   * must keep working when called without the model in front.
   */
  model: WelcomeViewModel;
}

/** The welcome tab's body, drawn from its view model and the settings at every build. */
export function EmptyWelcome({ model }: EmptyWelcomeProps) {
  const { t } = useTranslation();
  const rtl = useIsRtl();
  const showBanners = HomeScreenConfig.showBannerOnHomeScreen;
  const bannersOnTop = HomeScreenConfig.isBannerPositionTop;
  const both = HomeScreenConfig.isVendorTypeListingBoth;
  const gridAllowed = HomeScreenConfig.isVendorTypeListingGridView;
  const listAllowed = HomeScreenConfig.isVendorTypeListingListView;

  // With "both", the model's flag picks one of the two listings, so they do not appear together.
  // Otherwise the settings decide, and a style that allows neither leaves just the heading.
  const showList = both ? !model.showGrid : listAllowed;
  const showGrid = gridAllowed && model.showGrid;

  // Built once here and placed either above or below the listing, depending on the position
  // setting.
  const banners = <Banners vendorType={null} viewportFraction={0.8} featured />;
  const retry = <LoadingError onRetry={() => void model.getVendorTypes()} />;

  // The grid has to choose between shimmer, error and tiles itself, whereas `CustomListView` is
  // given the same flags and the same retry view. Busy is tested first, so the shimmer wins over
  // an error while a fetch is running.
  let grid: ReactNode = null;
  if (showGrid) {
    if (model.isBusy) {
      grid = (
        <div className="welcome-grid-loading">
          <LoadingShimmer />
        </div>
      );
    } else if (model.hasError) {
      grid = retry;
    } else {
      grid = (
        <CustomMasonryGridView
          crossAxisCount={HomeScreenConfig.vendorTypePerRow}
          mainAxisSpacing={10}
        >
          {model.vendorTypes.map((vendorType, index) => (
            <VendorTypeVerticalListItem
              key={vendorType.id ?? vendorType.slug ?? index}
              vendorType={vendorType}
              index={index}
              onPressed={() => void model.vendorTypeSelected(vendorType)}
            />
          ))}
        </CustomMasonryGridView>
      );
    }
  }

  // The cast is needed because `CSSProperties` does not know custom properties.
  const bandStyle = { '--welcome-band-color': AppColor.colorEnv('primaryColor') } as CSSProperties;

  // The key is what rebuilds the body: when its id changes, React unmounts this tree and mounts a
  // new one. The greeting subscribes again, and the wallet card and banners start from fresh
  // state.
  return (
    <div
      key={model.refreshKey.id}
      className={`welcome${rtl ? ' welcome-rtl' : ''}`}
      data-testid="welcome"
    >
      <header className="welcome-band" style={bandStyle}>
        <FittedBand>
          <Greeting />
          <p className="welcome-subtitle welcome-fit-line">{t('How can I help you today?')}</p>
          {UiSpacer.verticalSpace()}
        </FittedBand>
      </header>
      <div className="welcome-sheet">
        <div className="welcome-sheet-scroll">
          <div className="welcome-sheet-content">
            {HomeScreenConfig.showWalletOnHomeScreen && <WalletManagementView />}
            {showBanners && bannersOnTop && (
              <>
                {UiSpacer.verticalSpace()}
                {banners}
              </>
            )}
            <section className="welcome-listing" data-testid="vendor-types">
              <div className="welcome-listing-header">
                <h2 className="welcome-listing-title">{t('I want to:')}</h2>
                {both && (
                  <ToogleGridViewIcon showGrid={model.showGrid} onChanged={model.setShowGrid} />
                )}
              </div>
              {showList && (
                <CustomListView
                  items={model.vendorTypes}
                  isLoading={model.isBusy}
                  hasError={model.hasError}
                  errorView={retry}
                  noScroll
                  separatorBuilder={() => null}
                  itemBuilder={(index, vendorType) => (
                    <VendorTypeListItem
                      vendorType={vendorType}
                      index={index}
                      onPressed={() => void model.vendorTypeSelected(vendorType)}
                    />
                  )}
                />
              )}
              {grid}
            </section>
            {showBanners && !bannersOnTop && (
              <>
                {banners}
                <div className="welcome-bottom-space" aria-hidden="true" />
              </>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
