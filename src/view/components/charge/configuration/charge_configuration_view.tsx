/*
 * Draws the last screen before a charge and ties it to a single controller. The root view obtains
 * that controller through `useRouteController`, whose factory builds the view model from the
 * route's arguments, and gives the shared frame two render functions: one for the scrolling
 * details, one for the main control. What shows follows the view model's flags: `plugInUse`,
 * `ready` and `starting` pick the main control, `autochargeActivated` removes the autocharge card.
 * Taps go to the controller, and their effect comes back as a change of those flags.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import type { Tariff } from '../../../../core/component/charge/domain/model/tariff';
import type { PlugSelection } from '../../../../app_controllers/routing/screen_arguments';
import { PrimaryButton, UnderlinedTextButton } from '../../../configuration/custom_widgets/buttons';
import { ButtonLoading, CustomSeparator } from '../../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium, CustomTitleMedium } from '../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { ProcessConfigurationFrame } from '../../process_configuration/process_configuration_frame';
import { ProcessConfigurationPriceBreakdown } from '../../process_configuration/price_breakdown_view';
import {
  ProcessConfigurationPayment,
  ProcessConfigurationTitle,
  ProcessConfigurationVehicles,
} from '../../process_configuration/process_configuration_pickers';
import { ChargeConfigurationController } from './charge_configuration_controller';
import { appChargeConfigurationPorts } from './charge_configuration_ports';
import { ChargeConfigurationPreferences } from './charge_preferences_section';
import { ChargeConfigurationViewModel } from './charge_configuration_view_model';
import './charge_configuration.css';

type Props = { readonly controller: ChargeConfigurationController };

function createController(args: PlugSelection): ChargeConfigurationController {
  // The navigation hands the zone sheet's own models over; the tariff travels untouched.
  const tariff: Tariff = { ...args.tariff };
  // Only the tariff is a copy, and a shallow one: assigning one of its top-level fields leaves the
  // route's arguments alone, while objects nested in it are still shared. Zone, station, service
  // and plug are the very objects the arguments hold, so a change to them shows there too.
  const target = { zone: args.zone, station: args.station, service: args.service, plug: args.plug, tariff };
  return new ChargeConfigurationController(new ChargeConfigurationViewModel(target), appChargeConfigurationPorts());
}

const AutochargeCard = observer(function AutochargeCard({ controller }: Props) {
  // The view model can set this flag but has no way to clear it, so once activated the card stays
  // away for as long as this view model lives.
  if (controller.viewModel.autochargeActivated) return null;
  return (
    <section
      className="ksv-config-autocharge"
      aria-label={translate('ACTION_CONFIGURE_AUTOCHARGE_TITLE')}
      data-testid="configuration-autocharge"
    >
      <CustomTitleMedium
        text={translate('ACTION_CONFIGURE_AUTOCHARGE_TITLE')}
        weight={600}
        color="var(--ksv-color-secondary)"
      />
      <div className="ksv-config-card">
        <CustomBodyMedium text={translate('ACTION_CONFIGURE_AUTOCHARGE_EXPLANATION')} />
        <CustomSeparator size={8} />
        <UnderlinedTextButton
          text={translate('ACTION_ACTIVATE_AUTOCHARGE')}
          weight={700}
          onPressed={() => void controller.activateAutocharge()}
          testId="configuration-activate-autocharge"
        />
      </div>
    </section>
  );
});

/** START once everything is chosen; while the plug is taken, why there is no START. */
function primaryControl({ controller }: Props): ReactNode {
  const vm = controller.viewModel;
  // Checked before `ready`, so a taken plug gives its reason even when vehicle or payment is still
  // to be chosen, and START cannot show beside it.
  if (vm.plugInUse)
    return (
      <CustomBodyMedium
        text={translate('GUESTS_PLUG_ALREADY_IN_USE_DESCRIPTION')}
        weight={600}
        align="center"
        testId="configuration-in-use"
      />
    );
  // With no control to show, the frame receives undefined from its `primary` function.
  if (!vm.ready) return undefined;
  // `starting` drives both the disabled state and the spinner, so the button cannot look idle
  // while it refuses taps.
  return (
    <PrimaryButton
      expand
      enabled={!vm.starting}
      onPressed={() => void controller.starCurrentSession()}
      testId="configuration-start"
    >
      {vm.starting ? (
        <ButtonLoading size={20} />
      ) : (
        <span className="ksv-button-label">{translate('START_CHARGING')}</span>
      )}
    </PrimaryButton>
  );
}

const ConfigurationDetails = observer(function ConfigurationDetails({ controller }: Props) {
  const vm = controller.viewModel;
  // The payment picker needs `isFreeTariff` to be exactly false: a tariff that leaves it undefined
  // hides the picker just as a free one does. The autocharge card passes two gates, the
  // controller's visibility here and the activated flag inside the card.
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

/** The last step before a charge: the charging point, its price, vehicle, payment and limits, and START. */
export const ChargeConfigurationView = observer(function ChargeConfigurationView({
  route,
}: ScreenProps<'ChargeConfigurationView'>) {
  const controller = useRouteController(ChargeConfigurationController, () => createController(route.arguments));
  // `details` and `primary` are passed as functions, so the view model's fields are read when the
  // frame calls them and not while this component renders. Calling them here instead would move
  // those reads into this observer.
  return (
    <ProcessConfigurationFrame
      controller={controller}
      title={translate('GUESTS_CHARGING_DETAILS_FINAL_STEPS')}
      pageTestId={routeTestId(route.name, 'ChargeConfigurationView')}
      screen="ChargeConfigurationView"
      details={() => <ConfigurationDetails controller={controller} />}
      primary={() => primaryControl({ controller })}
    />
  );
});
