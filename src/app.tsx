import { useEffect, useRef } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { NavigatorService, type NavHost } from './services/navigator.service';
import { lazyPage } from './utils/lazy_page';
import { AlertHost } from './widgets/alerts/alert_host';
import { ToastHost } from './widgets/toasts/toast_host';

const SplashPage = lazyPage(() => import('./views/pages/splash/splash.page'), 'SplashPage');

const root = NavigatorService.rootView(SplashPage, {});

/** The app root: one navigation stack whose first page is the splash screen. */
export function MyApp() {
  const nav = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    NavigatorService.instance.attach(nav.current as unknown as NavHost);
    return () => NavigatorService.instance.attach(null);
  }, []);

  useEffect(() => {
    // Android's back button closes the top page.
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        0,
        () => void NavigatorService.instance.pop(),
      );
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
