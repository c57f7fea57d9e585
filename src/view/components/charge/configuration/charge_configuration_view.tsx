import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import type { ChargingStation } from '../../../../core/component/charge/domain/model/charging_station';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { Plug } from '../../../../core/component/charge/domain/model/plug';
import type { Service } from '../../../../core/component/charge/domain/model/service';
import type { Tariff } from '../../../../core/component/charge/domain/model/tariff';
import type { PlugSelection } from '../../../../app_controllers/routing/screen_arguments';
import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { PrimaryButton, UnderlinedTextButton } from '../../../configuration/custom_widgets/buttons';
import { ButtonLoading, CustomAppbar, CustomSeparator } from '../../../configuration/custom_widgets/layout_widgets';
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import { CustomBodyMedium, CustomTitleMedium } from '../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { ProcessConfigurationPriceBreakdown } from '../../process_configuration/price_breakdown_view';
import {
  ProcessConfigurationPayment,
  ProcessConfigurationTitle,
  ProcessConfigurationVehicles,
} from '../../process_configuration/process_configuration_pickers';
import { ChargeConfigurationController } from './charge_configuration_controller';
import { chargeConfigurationPorts } from './charge_configuration_ports';
import { ChargeConfigurationPreferences } from './charge_preferences_section';
import { ChargeConfigurationViewModel } from './charge_configuration_view_model';
import './charge_configuration.css';

type Props = { readonly controller: ChargeConfigurationController };

function createController(args: PlugSelection): ChargeConfigurationController {
  // The navigation hands the zone sheet's own models over; the tariff travels untouched.
  const zone: ChargingZone = args.zone;
  const station: ChargingStation = args.station;
  const service: Service = args.service;
  const plug: Plug = args.plug;
  const tariff: Tariff = { ...args.tariff };
  return new ChargeConfigurationController(new ChargeConfigurationViewModel(), { zone, station, service, plug, tariff }, chargeConfigurationPorts());
}

/** The shape of the screen while its first loads run. */
function ConfigurationSkeleton() {
  const bar = (height: number, width = '100%') => (
    <SkeletonItem>
      <div className="ksv-config-skeleton-bar" style={{ height, width }} />
    </SkeletonItem>
  );
  return (
    <div role="progressbar" aria-busy="true" aria-label={translate('GUESTS_CHARGING_DETAILS_FINAL_STEPS')} data-testid="configuration-skeleton">
      <ShimmerWidget>
        <div className="ksv-config-skeleton">
          {bar(72)}
          {bar(18, '40%')}
          {bar(96)}
          {bar(18, '50%')}
          {bar(48)}
          {bar(18, '60%')}
          {bar(48)}
        </div>
      </ShimmerWidget>
    </div>
  );
}

const AutochargeCard = observer(function AutochargeCard({ controller }: Props) {
  if (controller.vm.autochargeActivated) return null;
  return (
    <section className="ksv-config-autocharge" aria-label={translate('ACTION_CONFIGURE_AUTOCHARGE_TITLE')} data-testid="configuration-autocharge">
      <CustomTitleMedium text={translate('ACTION_CONFIGURE_AUTOCHARGE_TITLE')} weight={600} color="var(--ksv-color-secondary)" />
      <div className="ksv-config-card">
        <CustomBodyMedium text={translate('ACTION_CONFIGURE_AUTOCHARGE_EXPLANATION')} />
        <CustomSeparator size={8} />
        <UnderlinedTextButton text={translate('ACTION_ACTIVATE_AUTOCHARGE')} weight={700} onPressed={() => void controller.activateAutocharge()} testId="configuration-activate-autocharge" />
      </div>
    </section>
  );
});

const ConfigurationActions = observer(function ConfigurationActions({ controller }: Props) {
  const vm = controller.vm;
  let content = null;
  if (vm.plugInUse) {
    content = <CustomBodyMedium text={translate('GUESTS_PLUG_ALREADY_IN_USE_DESCRIPTION')} weight={600} align="center" testId="configuration-in-use" />;
  } else if (vm.ready) {
    content = (
      <PrimaryButton expand enabled={!vm.starting} onPressed={() => void controller.starCurrentSession()} testId="configuration-start">
        {vm.starting ? <ButtonLoading size={20} /> : <span className="ksv-button-label">{translate('START_CHARGING')}</span>}
      </PrimaryButton>
    );
  } else if (vm.scrollable) {
    content = <PrimaryButton expand text={translate('NEXT')} onPressed={() => controller.focusOnError()} testId="configuration-next" />;
  }
  return <footer className="ksv-config-actions">{content}</footer>;
});

const ConfigurationDetails = observer(function ConfigurationDetails({ controller }: Props) {
  const vm = controller.vm;
  return (
    <>
      <ProcessConfigurationTitle controller={controller} />
      <ProcessConfigurationPriceBreakdown tariff={controller.tariff} explanation={vm.tariffExplanation} />
      <ProcessConfigurationVehicles controller={controller} />
      {controller.tariff.isFreeTariff === false && <ProcessConfigurationPayment controller={controller} />}
      <ChargeConfigurationPreferences controller={controller} />
      {controller.isAutochargeVisible && <AutochargeCard controller={controller} />}
      <CustomSeparator size={24} />
    </>
  );
});

type ScrollHost = HTMLIonContentElement;

/** The last step before a charge: the charging point, its price, vehicle, payment and limits, and START. */
export const ChargeConfigurationView = observer(function ChargeConfigurationView({ route }: ScreenProps<'ChargeConfigurationView'>) {
  const controller = useRouteController(ChargeConfigurationController, () => createController(route.arguments));
  const vm = controller.vm;
  const content = useRef<ScrollHost>(null);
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
    <IonPage data-testid={routeTestId(route.name, 'ChargeConfigurationView')}>
      <CustomAppbar title={translate('GUESTS_CHARGING_DETAILS_FINAL_STEPS')} />
      <IonContent ref={content} className="ion-padding">
        <div ref={column} className="ksv-config-column">
          {vm.loading ? <ConfigurationSkeleton /> : <ConfigurationDetails controller={controller} />}
        </div>
      </IonContent>
      {!vm.loading && <ConfigurationActions controller={controller} />}
    </IonPage>
  );
});
