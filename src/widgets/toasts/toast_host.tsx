/*
 * Mirrors the list in `HostedToaster.shown` as Ionic toasts: a change there redraws them, and a
 * toast that closes is reported back by its id, which takes it off the list.
 */
import './toasts.css';

import { IonToast } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';

import { HostedToaster, type ShownToast } from '@/platform/toast';

/**
 * The cast is needed because `CSSProperties` has no keys for custom properties.
 */
const toastStyle = (toast: ShownToast) =>
  ({
    '--background': toast.backgroundColor,
    '--color': toast.textColor,
    '--app-toast-font-size': `${toast.fontSize}px`,
  }) as CSSProperties;

/** Draws the app's toasts; mounted once by the app root. */
export function ToastHost() {
  const [toasts, setToasts] = useState<readonly ShownToast[]>(HostedToaster.shown.value);
  useEffect(() => {
    const sub = HostedToaster.shown.subscribe(setToasts);
    // Without this an unmounted host would go on receiving lists.
    return () => sub.unsubscribe();
  }, []);

  return (
    <>
      {toasts.map((toast) => (
        <IonToast
          key={toast.id}
          isOpen
          message={toast.message}
          duration={toast.durationMs}
          position={toast.position}
          cssClass="app-toast"
          style={toastStyle(toast)}
          onDidDismiss={() => HostedToaster.dismiss(toast.id)}
        />
      ))}
    </>
  );
}
