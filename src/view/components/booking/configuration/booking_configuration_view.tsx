/*
 * Builds the last screen before a booking from a route's plug selection. The controller made here
 * owns a view model, and the title, price, vehicle, payment and preference parts all draw from
 * that pair, so a choice made in one part shows in the others. The shared frame receives the
 * details and the main button as functions. Pressing the button hands control back to the
 * controller, and the view model's flags then decide what the bar shows.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PlugSelection } from '../../../../app_controllers/routing/screen_arguments';
import { translate } from '../../../../core/common/locale/translate';
import type { Tariff } from '../../../../core/component/charge/domain/model/tariff';
import { PrimaryButton } from '../../../configuration/custom_widgets/buttons';
import { ButtonLoading, CustomSeparator } from '../../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium } from '../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import {
  ConfigurationActions,
  ProcessConfigurationFrame,
} from '../../process_configuration/process_configuration_frame';
import { ProcessConfigurationPriceBreakdown } from '../../process_configuration/price_breakdown_view';
import {
  ProcessConfigurationPayment,
  ProcessConfigurationTitle,
  ProcessConfigurationVehicles,
} from '../../process_configuration/process_configuration_pickers';
import { BookingConfigurationController } from './booking_configuration_controller';
import { appBookingConfigurationPorts } from './booking_configuration_ports';
import { BookingConfigurationViewModel } from './booking_configuration_view_model';
import { BookingConfigurationPreferences } from './booking_preferences_section';
import '../../charge/configuration/charge_configuration.css';
import '../details/booking_details.css';
import './booking_configuration.css';

type Props = { readonly controller: BookingConfigurationController };

/**
 * Wires one controller to one view model; both get their start from the same ports object, whose
 * clock reading becomes the initial booking start.
 */
function createController(args: PlugSelection): BookingConfigurationController {
  const ports = appBookingConfigurationPorts();
  // A shallow copy, so setting a field on the screen's tariff leaves the route's arguments as they
  // were. Nested objects are still shared with them.
  const tariff: Tariff = { ...args.tariff };
  const target = { zone: args.zone, station: args.station, service: args.service, plug: args.plug, tariff };
  return new BookingConfigurationController(new BookingConfigurationViewModel(target, ports.now()), ports);
}

/** BOOK once everything is chosen, or why the station takes no booking. */
function primaryControl({ controller }: Props): ReactNode {
  // This is a plain function, not an observer, so the reads below are tracked by whichever
  // observer component calls it while rendering.
  const vm = controller.viewModel;
  // Checked before the limit: until the view model is ready, a limit below 1 must not show up as a
  // refusal.
  if (!vm.ready) return undefined;
  // The limit counts seconds, so anything under one second means no bookable time. The preferences
  // section hides on the same condition.
  if (vm.bookingTimeLimit < 1) {
    return (
      <CustomBodyMedium
        text={translate('ERROR_BOOKING_PERMISSION_CANT_BOOKING_SUBTITLE')}
        weight={600}
        align="center"
        testId="booking-not-allowed"
      />
    );
  }
  // While a booking is being created the button is disabled and shows a spinner instead of its
  // label, so a second tap starts nothing.
  return (
    <PrimaryButton
      expand
      enabled={!vm.creating}
      onPressed={() => void controller.starCurrentSession()}
      testId="booking-book"
    >
      {vm.creating ? <ButtonLoading size={20} /> : <span className="ksv-button-label">{translate('BOOK')}</span>}
    </PrimaryButton>
  );
}

/** The bottom bar of the booking screen. */
export function BookingConfigurationActions({ controller }: Props) {
  return <ConfigurationActions controller={controller} primary={() => primaryControl({ controller })} />;
}

const BookingDetails = observer(function BookingDetails({ controller, isShown }: Props & { isShown: () => boolean }) {
  const vm = controller.viewModel;
  // Payment shows only when the tariff says outright that it is not free; an undefined flag hides
  // it just as true does.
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
export const BookingConfigurationView = observer(function BookingConfigurationView({
  route,
}: ScreenProps<'BookingConfigurationView'>) {
  // The factory is passed uncalled, so rendering this component again does not by itself build
  // another controller.
  const controller = useRouteController(BookingConfigurationController, () => createController(route.arguments));
  // The isShown function reads isClosed when it is called, not when it is passed. The start picker
  // needs that, because the screen may close while its day dialog is open.
  return (
    <ProcessConfigurationFrame
      controller={controller}
      title={translate('ACTION_BOOKING_DETAILS_FINAL_STEPS')}
      pageTestId={routeTestId(route.name, 'BookingConfigurationView')}
      screen="BookingConfigurationView"
      details={() => <BookingDetails controller={controller} isShown={() => !controller.isClosed} />}
      primary={() => primaryControl({ controller })}
    />
  );
});
