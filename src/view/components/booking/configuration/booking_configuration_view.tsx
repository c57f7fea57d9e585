import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { PlugSelection } from '../../../../app_controllers/routing/screen_arguments';
import { translate } from '../../../../core/common/locale/translate';
import type { Tariff } from '../../../../core/component/charge/domain/model/tariff';
import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { PrimaryButton } from '../../../configuration/custom_widgets/buttons';
import { ButtonLoading, CustomAppbar, CustomSeparator } from '../../../configuration/custom_widgets/layout_widgets';
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import { CustomBodyMedium } from '../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { ProcessConfigurationPriceBreakdown } from '../../process_configuration/price_breakdown_view';
import {
  ProcessConfigurationPayment,
  ProcessConfigurationTitle,
  ProcessConfigurationVehicles,
} from '../../process_configuration/process_configuration_pickers';
import { BookingConfigurationController } from './booking_configuration_controller';
import { bookingConfigurationPorts } from './booking_configuration_ports';
import { BookingConfigurationViewModel } from './booking_configuration_view_model';
import { BookingConfigurationPreferences } from './booking_preferences_section';
import '../../charge/configuration/charge_configuration.css';
import '../details/booking_details.css';
import './booking_configuration.css';

type Props = { readonly controller: BookingConfigurationController };

function createController(args: PlugSelection): BookingConfigurationController {
  const ports = bookingConfigurationPorts();
  const tariff: Tariff = { ...args.tariff };
  const target = { zone: args.zone, station: args.station, service: args.service, plug: args.plug, tariff };
  return new BookingConfigurationController(new BookingConfigurationViewModel(ports.now()), target, ports);
}

/** The shape of the screen while its first loads run. */
function ConfigurationSkeleton() {
  const bar = (height: number, width = '100%') => (
    <SkeletonItem>
      <div className="ksv-config-skeleton-bar" style={{ height, width }} />
    </SkeletonItem>
  );
  return (
    <div role="progressbar" aria-busy="true" aria-label={translate('ACTION_BOOKING_DETAILS_FINAL_STEPS')} data-testid="configuration-skeleton">
      <ShimmerWidget>
        <div className="ksv-config-skeleton">
          {bar(72)}
          {bar(18, '40%')}
          {bar(96)}
          {bar(18, '50%')}
          {bar(48)}
          {bar(18, '60%')}
          {bar(64)}
        </div>
      </ShimmerWidget>
    </div>
  );
}

export const BookingConfigurationActions = observer(function BookingConfigurationActions({ controller }: Props) {
  const vm = controller.vm;
  let content = null;
  if (vm.ready) {
    content =
      vm.bookingTimeLimit < 1 ? (
        <CustomBodyMedium text={translate('ERROR_BOOKING_PERMISSION_CANT_BOOKING_SUBTITLE')} weight={600} align="center" testId="booking-not-allowed" />
      ) : (
        <PrimaryButton expand enabled={!vm.creating} onPressed={() => void controller.starCurrentSession()} testId="booking-book">
          {vm.creating ? <ButtonLoading size={20} /> : <span className="ksv-button-label">{translate('BOOK')}</span>}
        </PrimaryButton>
      );
  } else if (vm.scrollable) {
    content = <PrimaryButton expand text={translate('NEXT')} onPressed={() => controller.focusOnError()} testId="configuration-next" />;
  }
  return <footer className="ksv-config-actions">{content}</footer>;
});

const BookingDetails = observer(function BookingDetails({ controller, isShown }: Props & { isShown: () => boolean }) {
  const vm = controller.vm;
  return (
    <>
      <ProcessConfigurationTitle controller={controller} />
      <ProcessConfigurationPriceBreakdown tariff={controller.tariff} explanation={vm.tariffExplanation} />
      <ProcessConfigurationVehicles controller={controller} />
      {controller.tariff.isFreeTariff === false && <ProcessConfigurationPayment controller={controller} />}
      <BookingConfigurationPreferences controller={controller} isShown={isShown} />
      <CustomSeparator size={24} />
    </>
  );
});

/** The last step before a booking: the charging point, its price, vehicle, payment, start and duration, and BOOK. */
export const BookingConfigurationView = observer(function BookingConfigurationView({ route }: ScreenProps<'BookingConfigurationView'>) {
  const controller = useRouteController(BookingConfigurationController, () => createController(route.arguments));
  const vm = controller.vm;
  const content = useRef<HTMLIonContentElement>(null);
  const column = useRef<HTMLDivElement>(null);

  // Whether the content is taller than the screen decides if NEXT can bring a missing choice into view.
  useEffect(() => {
    const host = content.current;
    const inner = column.current;
    if (!host || !inner || typeof ResizeObserver === 'undefined') return undefined;
    const measure = () => {
      void host.getScrollElement?.().then((scroller) => vm.update({ scrollable: scroller.scrollHeight > scroller.clientHeight }));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(inner);
    measure();
    return () => observer.disconnect();
  }, [vm, vm.loading]);

  return (
    <IonPage data-testid={routeTestId(route.name, 'BookingConfigurationView')} data-screen="BookingConfigurationView">
      <CustomAppbar title={translate('ACTION_BOOKING_DETAILS_FINAL_STEPS')} />
      <IonContent ref={content} className="ion-padding">
        <div ref={column} className="ksv-config-column">
          {vm.loading ? <ConfigurationSkeleton /> : <BookingDetails controller={controller} isShown={() => !controller.isClosed} />}
        </div>
      </IonContent>
      {!vm.loading && <BookingConfigurationActions controller={controller} />}
    </IonPage>
  );
});
