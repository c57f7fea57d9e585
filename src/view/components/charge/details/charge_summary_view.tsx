/*
 * Turns the charge id in the route's arguments into a page. A view model made from that id goes
 * into a controller together with the app's ports, and the same controller is handed to the title
 * and to the body. Those two are separate observers that read the view model themselves, so a
 * change of status or zone name redraws the part that reads it and leaves the page frame alone.
 */
import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import { CustomAppbar, DocumentTitle } from '../../../configuration/custom_widgets/layout_widgets';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { LiveItemBody } from '../../common/live_item/live_item_body';
import { ChargeDetailsController } from './charge_details_controller';
import { appChargeDetailsPorts } from './charge_details_ports';
import { ChargeDetailsView } from './charge_details_view';
import { ChargeDetailsViewModel } from './charge_details_view_model';
import './charge_details.css';

/** The route's scope starts it (and closes it with the route). */
const createController = (chargeId: string) =>
  new ChargeDetailsController(new ChargeDetailsViewModel(chargeId), appChargeDetailsPorts());

const ChargeBody = observer(function ChargeBody({ controller }: { controller: ChargeDetailsController }) {
  // Both values are read inside the observer's render, which is what subscribes it; LiveItemBody
  // gets them as plain props.
  const { status, stopping } = controller.viewModel;
  const look = {
    className: 'ksv-charge-details',
    label: translate('NAVIGATION_MY_CHARGES'),
    skeletonTestId: 'charge-skeleton',
    skeletonBlockClassName: 'ksv-charge-skeleton-block',
    skeletonHeights: [72, 56, 32, 32, 220],
    failedClassName: 'ksv-charge-failed',
    failedTestId: 'charge-failed',
    failedText: translate('NOTIFICATION_CHARGING_SESSION_GET_KO'),
  };
  return (
    <LiveItemBody look={look} status={status} working={stopping}>
      <ChargeDetailsView controller={controller} />
    </LiveItemBody>
  );
});

/** "Charge" and the zone's name once it is known, so the page is not called "My charges" like the list. */
const ChargeDocumentTitle = observer(function ChargeDocumentTitle({
  controller,
}: {
  controller: ChargeDetailsController;
}) {
  // Charge, zone and name may each be missing while loading. A name of blanks trims to an empty
  // text and counts as missing, while " North " gives the translated word followed by ", North".
  const zone = controller.viewModel.charge?.chargingZone?.name?.trim();
  return <DocumentTitle text={zone ? `${translate('CHARGE')}, ${zone}` : translate('CHARGE')} />;
});

/** One charge, running or past, under "/charge/<id>". */
export function ChargeSummaryView({ route }: ScreenProps<'ChargeSummaryView'>) {
  const { chargeId } = route.arguments;
  // The factory closes over chargeId, so the controller belongs to the charge this route was
  // opened with.
  const controller = useRouteController(ChargeDetailsController, () => createController(chargeId));
  return (
    <IonPage data-testid={routeTestId(route.name, 'ChargeSummaryView')} data-screen="ChargeSummaryView">
      <ChargeDocumentTitle controller={controller} />
      <CustomAppbar title={translate('NAVIGATION_MY_CHARGES')} />
      <IonContent>
        <ChargeBody controller={controller} />
      </IonContent>
    </IonPage>
  );
}
