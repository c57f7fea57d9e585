import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { BannerHost } from '../configuration/custom_widgets/banner_host';
import { DialogHost } from '../configuration/custom_widgets/dialog_host';
import { ThemedApp } from '../configuration/custom_widgets/themed_app';

// The kit gallery exists in development and test builds only, opened with "?kit-gallery".
const KitGalleryView =
  import.meta.env.MODE !== 'production'
    ? lazy(() => import('../components/kit_gallery/kit_gallery_view').then((m) => ({ default: m.KitGalleryView })))
    : undefined;

function wantsKitGallery(): boolean {
  return KitGalleryView !== undefined && new URLSearchParams(globalThis.location?.search ?? '').has('kit-gallery');
}

/** The root of the user interface. */
export function KSVApp() {
  return (
    <ThemedApp>
      {KitGalleryView && wantsKitGallery() ? (
        <Suspense fallback={null}>
          <KitGalleryView />
        </Suspense>
      ) : (
        <IonPage data-testid="page-start">
          <IonContent className="ion-padding">
            <h1>Kestrava</h1>
          </IonContent>
        </IonPage>
      )}
      <DialogHost />
      <BannerHost />
    </ThemedApp>
  );
}
