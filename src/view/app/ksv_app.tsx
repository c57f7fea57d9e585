import { IonApp, IonContent, IonPage } from '@ionic/react';
import { BannerHost } from '../configuration/custom_widgets/banner_host';

/** The root of the user interface. */
export function KSVApp() {
  return (
    <IonApp>
      <IonPage data-testid="page-start">
        <IonContent className="ion-padding">
          <h1>Kestrava</h1>
        </IonContent>
      </IonPage>
      <BannerHost />
    </IonApp>
  );
}
