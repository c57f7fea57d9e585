import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { RouteController } from '../../../../app_controllers/routing/routing';
import { translate } from '../../../../core/common/locale/translate';
import { ChargeAppService } from '../../../../core/component/charge/application/charge_app_service';
import { SupportAppService } from '../../../../core/component/support/application/support_app_service';
import { CustomAppbar, LoadingView } from '../../../configuration/custom_widgets/layout_widgets';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import { CustomBodyMedium } from '../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { ChargeDetailsController, type ChargeDetailsPorts } from './charge_details_controller';
import { ChargeDetailsView } from './charge_details_view';
import { ChargeDetailsViewModel } from './charge_details_view_model';
import './charge_details.css';

/** The app's services, popups and navigation behind the charge screen. */
export const appChargeDetailsPorts = (): ChargeDetailsPorts => ({
  listenToCharge: (chargeId, onCharge) => ChargeAppService.listenToChargesUpdatedCharge([chargeId], onCharge),
  getCharge: (chargeId) => ChargeAppService.getCharge(chargeId),
  loadChargeStats: (chargeId) => ChargeAppService.loadChargeStats(chargeId),
  stopCharge: (charge) => ChargeAppService.stopCharge(charge),
  createConversation: (operatorId, chargeId) => SupportAppService.createConversation(operatorId, { chargeId }),
  confirmStop: async () =>
    (await MessagePopupService.showMessage<boolean>(<CustomBodyMedium text={translate('CONFIRMATION_STOP_CHARGING_SESSION_TEXT')} />, {
      title: translate('CONFIRMATION_STOP_CHARGING_SESSION'),
      onConfirm: (dialog) => dialog.close(true),
    })) === true,
  showBanner: (text, { title, error, success }) =>
    MessagePopupService.showBanner(translate(text), { ...(title !== undefined ? { title: translate(title) } : {}), error, success }),
  showExceptionError: (error, fallback) => MessagePopupService.showExceptionError(error ?? { title: undefined, subtitle: undefined }, fallback),
  // The form reads a charge without figures as nothing used and nothing to pay.
  goToInvoiceRequest: ({ consumption, price, currencySymbol, ...request }) =>
    RouteController.goToInvoiceRequestView({ ...request, consumption: consumption ?? 0, price: price ?? 0, currencySymbol: currencySymbol ?? '' }),
  goToConversation: (conversationId, operator, charge) => {
    const zoneId = charge.chargingZone?.id;
    void RouteController.goToMessageDetailsView(conversationId, {
      title: operator.name,
      operatorId: operator.id,
      ...(zoneId !== undefined ? { zone: { ...charge.chargingZone, id: zoneId } } : {}),
      ...(charge.id !== undefined ? { charge: { ...charge, id: charge.id } } : {}),
    });
  },
  goToReviewForm: (zone, review, onSaved) => {
    // The editor needs the zone's id to save; without one it is opened for an unknown zone and its save fails.
    const reviewId = review?.id;
    RouteController.goToReviewForm({ ...zone, id: zone.id ?? '' }, reviewId !== undefined ? { ...review, id: reviewId } : undefined, onSaved);
  },
  goToIssueReport: (zoneId) => RouteController.goToIssueReport(zoneId),
  createChart: (stats) => ChargeAppService.createChargeStatsLineChart(stats),
});

/** The route's scope starts it (and closes it with the route). */
const createController = (chargeId: string) => new ChargeDetailsController(new ChargeDetailsViewModel(), chargeId, appChargeDetailsPorts());

/** The shapes of the first blocks while the charge loads. */
function ChargeDetailsSkeleton() {
  return (
    <div className="ksv-charge-details" role="status" aria-busy="true" aria-label={translate('NAVIGATION_MY_CHARGES')} data-testid="charge-skeleton">
      <ShimmerWidget>
        {[72, 56, 32, 32, 220].map((height, i) => (
          <SkeletonItem key={i}>
            <div className="ksv-charge-skeleton-block" style={{ height }} />
          </SkeletonItem>
        ))}
      </ShimmerWidget>
    </div>
  );
}

const ChargeBody = observer(function ChargeBody({ controller }: { controller: ChargeDetailsController }) {
  const { loading, charge } = controller.viewModel;
  if (loading) return charge === undefined ? <ChargeDetailsSkeleton /> : <LoadingView />;
  if (charge === undefined) {
    // The load failed and its banner has been shown; the body says so too rather than staying blank.
    return (
      <div className="ksv-charge-failed" data-testid="charge-failed">
        <CustomBodyMedium text={translate('NOTIFICATION_CHARGING_SESSION_GET_KO')} align="center" />
      </div>
    );
  }
  return <ChargeDetailsView controller={controller} />;
});

/** One charge, running or past, under "/charge/<id>". */
export function ChargeSummaryView({ route }: ScreenProps<'ChargeSummaryView'>) {
  const { chargeId } = route.arguments;
  const controller = useRouteController(ChargeDetailsController, () => createController(chargeId));
  return (
    <IonPage data-testid={routeTestId(route.name, 'ChargeSummaryView')} data-screen="ChargeSummaryView">
      <CustomAppbar title={translate('NAVIGATION_MY_CHARGES')} />
      <IonContent>
        <ChargeBody controller={controller} />
      </IonContent>
    </IonPage>
  );
}
