import { Cart } from '@/models/cart';
import { type AppReviewCall, StandInAppReview } from '@/platform/app_review';
import { StandInAppUpdater } from '@/platform/app_update';
import { type DynamicLinks, StandInDynamicLinks } from '@/platform/dynamic_links';
import { Platform } from '@/platform/platform';
import { StandInShareSheet } from '@/platform/share_sheet';
import { StandInUrlLauncher } from '@/platform/url_launcher';
import { CartServices } from '@/services/cart.service';

declare global {
  interface Window {
    /** Demo builds: what end-to-end tests do to the running home screen from outside. */
    __demoHome?: {
      /** Opens a share link as if the user had followed it. */
      openLink(link: string): void;
      /** Adds a cart line given as the cart store keeps it. */
      addToCart(line: unknown): Promise<void>;
      /** The App Store ids the app opened the store with so far (the stand-in updater's record). */
      storeOpenings(): string[];
      /** The addresses the app handed to the URL launcher so far (calls, maps, web pages). */
      launched(): string[];
      /** The texts the app handed to the share sheet so far. */
      shared(): string[];
      /** The review dialogs and store openings the rate action asked for so far. */
      reviews(): AppReviewCall[];
    };
  }
}

let applied = false;

/**
 * Demo builds only: `?demo.link=<share link>` in the page address is the
 * link that started the app (once per page load), `?demo.storeVersion=1.2.0`
 * makes the store offer that version, and `window.__demoHome` delivers links
 * and cart lines while the app runs. Both need the stand-ins.
 */
export function applyDemoHome(links: DynamicLinks): void {
  if (!(links instanceof StandInDynamicLinks)) return;
  window.__demoHome = {
    openLink: (link) => links.emit(link),
    addToCart: (line) => CartServices.addToCart(Cart.fromJson(line)),
    storeOpenings: () => {
      const updater = Platform.current.appUpdater;
      return updater instanceof StandInAppUpdater ? [...updater.storeOpenings] : [];
    },
    launched: () => {
      const launcher = Platform.current.urlLauncher;
      return launcher instanceof StandInUrlLauncher ? [...launcher.launched] : [];
    },
    shared: () => {
      const sheet = Platform.current.shareSheet;
      return sheet instanceof StandInShareSheet ? [...sheet.shared] : [];
    },
    reviews: () => {
      const review = Platform.current.appReview;
      return review instanceof StandInAppReview ? [...review.calls] : [];
    },
  };
  if (applied) return;
  applied = true;
  const params = new URLSearchParams(location.search);
  const link = params.get('demo.link');
  if (link) links.initialLink = link;
  const storeVersion = params.get('demo.storeVersion');
  const updater = Platform.current.appUpdater;
  if (storeVersion && updater instanceof StandInAppUpdater) {
    updater.info = { ...updater.info, availableVersion: storeVersion, updateAvailable: true };
  }
}
