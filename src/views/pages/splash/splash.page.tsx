import { useEffect, useState } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { AppStrings } from '../../../constants/app_strings';
import { AlertService } from '../../../services/alert.service';
import { tr } from '../../../services/translation.service';
import { SplashViewModel } from '../../../view_models/splash.vm';
import './splash.css';

/** The first page: loads the remote settings, retrying until they arrive. */
export function SplashPage() {
  const [vm] = useState(() => new SplashViewModel());
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let active = true;
    const load = async () => {
      try {
        await vm.loadAppSettings();
        if (active) setReady(true);
        if (active && __DEMO__) (await import('../../../utils/demo_open')).openDemoRoute();
      } catch (error) {
        if (!active) return;
        await AlertService.show({
          kind: 'error',
          title: tr('An error occurred'),
          text: typeof error === 'string' ? error : tr('Connection failed'),
          confirmBtnText: tr('Retry'),
          barrierDismissible: false,
        });
        if (active) void load();
      }
    };
    void load();
    return () => {
      active = false;
    };
  }, [vm]);

  const appName = ready ? AppStrings.appName : '';
  return (
    <IonContent fullscreen className="splash-page">
      <div className="splash-brand">
        <img src="/favicon.svg" alt="" className="splash-logo" />
        {ready ? <h1>{appName}</h1> : <IonSpinner name="crescent" aria-label={tr('Loading...')} />}
      </div>
    </IonContent>
  );
}
