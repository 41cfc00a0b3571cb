import './alerts.css';

import { IonAlert, IonLoading } from '@ionic/react';
import { useEffect, useState } from 'react';

import { AlertService, type ShownAlert } from '@/services/alert.service';

/**
 * Draws the alerts of `AlertService` over the whole app; mounted once by the
 * app root. An untitled loading alert is Ionic's loading overlay.
 */
export function AlertHost() {
  const [alerts, setAlerts] = useState<readonly ShownAlert[]>(AlertService.shown.value);
  useEffect(() => {
    const sub = AlertService.shown.subscribe(setAlerts);
    return () => sub.unsubscribe();
  }, []);

  return (
    <>
      {alerts.map((alert) =>
        // A titled loading alert is drawn as an alert without buttons, its badge a spinner.
        alert.kind === 'loading' && alert.title === null ? (
          <IonLoading
            key={alert.id}
            isOpen
            message={alert.text ?? undefined}
            spinner="crescent"
            backdropDismiss={false}
            cssClass="app-alert app-alert-loading"
            onDidDismiss={alert.close}
          />
        ) : (
          <IonAlert
            key={alert.id}
            isOpen
            header={alert.title ?? undefined}
            message={alert.text ?? undefined}
            backdropDismiss={alert.barrierDismissible}
            cssClass={`app-alert app-alert-${alert.kind}`}
            buttons={alert.buttons.map((button) => ({
              text: button.text,
              role: button.role,
              cssClass: `app-alert-${button.role}`,
              handler: button.handler,
            }))}
            onDidDismiss={alert.close}
          />
        ),
      )}
    </>
  );
}
