import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { AppStrings } from './constants/app_strings';
import { LocalStorageService } from './services/local_storage.service';
import { type NavHost, NavigatorService } from './services/navigator.service';
import { SplashPage } from './views/pages/lazy_pages';
import { AlertHost } from './widgets/alerts/alert_host';
import { ToastHost } from './widgets/toasts/toast_host';

export { SplashPage };

const root = NavigatorService.rootView(SplashPage, {});

/** The app's title, `app_name` of the stored settings: empty until the splash stores them. */
function useAppTitle(): string {
  const [title, setTitle] = useState(() => AppStrings.appName);
  useEffect(() => {
    const sub = LocalStorageService.rxPrefs
      ?.getStringStream(AppStrings.appRemoteSettings)
      .subscribe(() => setTitle(AppStrings.appName));
    return () => sub?.unsubscribe();
  }, []);
  return title;
}

/**
 * The app root: one navigation stack whose first page is the splash screen,
 * with the alert and toast hosts. Named routes open through the navigator,
 * which asks the route table for their pages; the theme is the theme
 * service's, on the document itself.
 */
export function MyApp() {
  const nav = useRef<HTMLIonNavElement>(null);
  const title = useAppTitle();

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => {
    NavigatorService.instance.attach(nav.current as unknown as NavHost);
    return () => NavigatorService.instance.attach(null);
  }, []);

  useEffect(() => {
    // Android's back button closes the top page.
    const onBack = (event: Event) => {
      (
        event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
      ).detail.register(0, () => void NavigatorService.instance.pop());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  return (
    <IonApp>
      <IonNav ref={nav} root={root.root} rootParams={root.rootParams} swipeGesture />
      <AlertHost />
      <ToastHost />
    </IonApp>
  );
}
