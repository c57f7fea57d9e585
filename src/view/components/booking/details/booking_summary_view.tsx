/*
 * Puts the booking details on a page of their own, from the route's booking id to the drawn body.
 * The page obtains one controller through the route scope and passes it to `BookingBody`, which
 * watches the load status and the pending change. `LiveItemBody` receives both, together with the
 * texts and test ids in `look`, and wraps the details view.
 */
import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import { CustomAppbar } from '../../../configuration/custom_widgets/layout_widgets';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { LiveItemBody } from '../../common/live_item/live_item_body';
import { BookingDetailsController } from './booking_details_controller';
import { appBookingDetailsPorts } from './booking_details_ports';
import { BookingDetailsView } from './booking_details_view';
import { BookingDetailsViewModel } from './booking_details_view_model';
import '../../charge/details/charge_details.css';
import './booking_details.css';

/** The route's scope starts it (and closes it with the route). */
const createController = (bookingId: string) =>
  new BookingDetailsController(new BookingDetailsViewModel(bookingId), appBookingDetailsPorts());

const BookingBody = observer(function BookingBody({ controller }: { controller: BookingDetailsController }) {
  // Two separate signals: `status` tells how the load stands, `changingStatus` that a confirmation
  // or cancellation is running. They are read in this observer rather than in
  // `BookingSummaryView`, which is not one, so a change redraws the body and leaves the app bar
  // alone.
  const { status, changingStatus } = controller.viewModel;
  const look = {
    className: 'ksv-booking-details',
    label: translate('NAVIGATION_MY_BOOKINGS'),
    skeletonTestId: 'booking-skeleton',
    skeletonBlockClassName: 'ksv-booking-skeleton-block',
    skeletonHeights: [72, 40, 220],
    failedClassName: 'ksv-booking-failed',
    failedTestId: 'booking-failed',
    failedText: translate('NOTIFICATION_BOOKING_GET_KO'),
  };
  return (
    <LiveItemBody look={look} status={status} working={changingStatus}>
      <BookingDetailsView controller={controller} />
    </LiveItemBody>
  );
});

/** One booking of the user under "/booking/<id>", followed live. */
export function BookingSummaryView({ route }: ScreenProps<'BookingSummaryView'>) {
  const { bookingId } = route.arguments;
  // The factory closes over `bookingId`, and the view model keeps that id as a readonly field, so
  // a controller stays with one booking for its whole life.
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
