import { IonContent } from '@ionic/react';

export function SplashPage() {
  return (
    <IonContent className="ion-padding">
      <h1>Delivery</h1>
    </IonContent>
  );
}
