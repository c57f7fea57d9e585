import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import { translate } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { BookingAppService } from '../../../../core/component/booking/application/booking_app_service';
import { SupportAppService } from '../../../../core/component/support/application/support_app_service';
import { CustomAppbar, LoadingView } from '../../../configuration/custom_widgets/layout_widgets';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import { CustomBodyMedium } from '../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { BookingDetailsController, type BookingDetailsPorts } from './booking_details_controller';
import { BookingDetailsView } from './booking_details_view';
import { BookingDetailsViewModel } from './booking_details_view_model';
import '../../charge/details/charge_details.css';
import './booking_details.css';

/** The app's services, popups, session and navigation behind the booking screen. */
export const appBookingDetailsPorts = (): BookingDetailsPorts => ({
  listenToUpdatedBookings: (onBooking) => BookingAppService.listenToBookingsUpdatedBooking(onBooking),
  getBooking: (bookingId) => BookingAppService.getBooking(bookingId),
  cancelBooking: (booking) => BookingAppService.cancelUserBooking(booking),
  confirmBooking: (booking) => BookingAppService.confirmUserBooking(booking),
  createConversation: (operatorId, bookingId) => SupportAppService.createConversation(operatorId, { bookingId }),
  ask: async (title, text) =>
    (await MessagePopupService.showMessage<boolean>(<CustomBodyMedium text={translate(text)} />, {
      title: translate(title),
      onConfirm: (dialog) => dialog.close(true),
    })) === true,
  showBanner: (text, { title, error }) =>
    MessagePopupService.showBanner(translate(text), { ...(title !== undefined ? { title: translate(title) } : {}), error }),
  showExceptionError: (error, fallback) => MessagePopupService.showExceptionError(error ?? { title: undefined, subtitle: undefined }, fallback),
  goToConversation: (conversationId, host, booking) => {
    const zoneId = booking.chargingZone?.id;
    void RouteController.goToMessageDetailsView(conversationId, {
      title: host.name,
      operatorId: host.id,
      ...(zoneId !== undefined ? { zone: { ...booking.chargingZone, id: zoneId } } : {}),
      ...(booking.id !== undefined ? { booking: { ...booking, id: booking.id } } : {}),
    });
  },
  goToReviewForm: (zone, review, onSaved) => {
    // The editor needs the zone's id to save; without one it is opened for an unknown zone and its save fails.
    const reviewId = review?.id;
    RouteController.goToReviewForm({ ...zone, id: zone.id ?? '' }, reviewId !== undefined ? { ...review, id: reviewId } : undefined, onSaved);
  },
  goToIssueReport: (zoneId) => RouteController.goToIssueReport(zoneId),
  isCurrentUserAdmin: () => Locator.get(AuthController).isCurrentUserAdmin,
});

/** The route's scope starts it (and closes it with the route). */
const createController = (bookingId: string) => new BookingDetailsController(new BookingDetailsViewModel(), bookingId, appBookingDetailsPorts());

/** The shapes of the blocks while the booking loads. */
function BookingDetailsSkeleton() {
  return (
    <div className="ksv-booking-details" role="status" aria-busy="true" aria-label={translate('NAVIGATION_MY_BOOKINGS')} data-testid="booking-skeleton">
      <ShimmerWidget>
        {[72, 40, 220].map((height, i) => (
          <SkeletonItem key={i}>
            <div className="ksv-booking-skeleton-block" style={{ height }} />
          </SkeletonItem>
        ))}
      </ShimmerWidget>
    </div>
  );
}

const BookingBody = observer(function BookingBody({ controller }: { controller: BookingDetailsController }) {
  const { loading, booking } = controller.viewModel;
  if (loading) return booking === undefined ? <BookingDetailsSkeleton /> : <LoadingView />;
  if (booking === undefined) {
    // The load failed and its banner has been shown; the body says so too rather than staying blank.
    return (
      <div className="ksv-booking-failed" data-testid="booking-failed">
        <CustomBodyMedium text={translate('NOTIFICATION_BOOKING_GET_KO')} align="center" />
      </div>
    );
  }
  return <BookingDetailsView controller={controller} />;
});

/** One booking of the user under "/booking/<id>", followed live. */
export function BookingSummaryView({ route }: ScreenProps<'BookingSummaryView'>) {
  const { bookingId } = route.arguments;
  const controller = useRouteController(BookingDetailsController, () => createController(bookingId));
  return (
    <IonPage data-testid={routeTestId(route.name, 'BookingSummaryView')} data-screen="BookingSummaryView">
      <CustomAppbar title={translate('NAVIGATION_MY_BOOKINGS')} startTitle />
      <IonContent>
        <BookingBody controller={controller} />
      </IonContent>
    </IonPage>
  );
}
