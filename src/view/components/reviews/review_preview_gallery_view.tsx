import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { useEffect, useState } from 'react';
import { translate } from '../../../core/common/locale/translate';
import { Locator } from '../../../core/common/locator/locator';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import { SupportAppService } from '../../../core/component/support/application/support_app_service';
import { ISignedInUser } from '../../../core/interfaces/signed_in_user_interface';
import { CustomAppbar, LoadingView } from '../../configuration/custom_widgets/layout_widgets';
import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { REVIEW_PAGE_SIZE } from './reviews_controller';
import { ZoneReviewPreview } from './reviews_view';

/** The zone as its details would carry it: a page of its reviews and the driver's own. */
class GalleryZone {
  zone: ChargingZone | undefined = undefined;
  version = 0;

  constructor(private readonly zoneId: string) {
    makeAutoObservable(this, undefined, { deep: false });
  }

  async load(): Promise<void> {
    const userId = Locator.has(ISignedInUser) ? Locator.get(ISignedInUser).signedInUserId : undefined;
    const [page, own] = await Promise.all([
      SupportAppService.listZoneReviews(REVIEW_PAGE_SIZE, this.zoneId),
      userId !== undefined ? SupportAppService.listZoneReviews(1, this.zoneId, { authors: [userId] }) : undefined,
    ]);
    const userReview = own?.data?.reviews?.[0];
    this.took({
      id: this.zoneId,
      endorsements: 0,
      ...(page.data !== undefined ? { reviews: page.data } : {}),
      ...(userReview !== undefined ? { userReview } : {}),
    });
  }

  private took(zone: ChargingZone): void {
    this.zone = zone;
    this.version += 1;
  }
}

/**
 * Development builds only: the review section of a zone on a page of its own, until the zone's sheet hosts it. The
 * reload callback loads the zone's reviews again, as the sheet reloads the zone.
 */
export const ReviewPreviewGalleryView = observer(function ReviewPreviewGalleryView({ route }: ScreenProps<'ReviewPreviewGalleryView'>) {
  const [held] = useState(() => new GalleryZone(route.arguments.zoneId));
  useEffect(() => void held.load(), [held]);
  return (
    <IonPage data-testid={routeTestId(route.name, 'ReviewPreviewGalleryView')} data-screen="ReviewPreviewGalleryView">
      <CustomAppbar title={translate('ZONE_DETAIL_COMMENTS')} />
      <IonContent>
        <div className="ksv-review-gallery">
          {held.zone === undefined ? <LoadingView /> : <ZoneReviewPreview zone={held.zone} onReload={() => void held.load()} />}
        </div>
      </IonContent>
    </IonPage>
  );
});
