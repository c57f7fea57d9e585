/*
 * Draws the vehicle and payment pickers of a configuration screen and the card naming its charging
 * point. Both pickers observe the controller's view model for the list, the choice and the settled
 * flag, and pass a new choice back to the controller instead of keeping it themselves. An
 * undefined list leaves only the titled frame, an empty one offers a button to add an entry, and a
 * filled one gives a dropdown. The frame shares the controller's focus node with whichever control
 * is inside it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate, TranslationLookup } from '../../../core/common/locale/translate';
import type { PaymentProfile } from '../../../core/component/paymentProfile/domain/model/payment_profile';
import type { Vehicle } from '../../../core/component/vehicle/domain/model/vehicle';
import { PrimaryButton } from '../../configuration/custom_widgets/buttons';
import { ChargingZoneWidgetsExtension } from '../../configuration/custom_widgets/charging_zone_widgets_extension';
import { CustomDropdownButton } from '../../configuration/custom_widgets/inputs/custom_dropdown_button';
import { EnsureVisibleWhenFocused } from '../../configuration/custom_widgets/inputs/ensure_visible_when_focused';
import type { FocusNode } from '../../configuration/custom_widgets/inputs/focus_node';
import { CustomSeparator } from '../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium, CustomTitleMedium } from '../../configuration/custom_widgets/text_styles';
import type { ProcessConfigurationController } from './process_configuration_controller';
import './process_configuration.css';

/** A vehicle as the picker lists it: a bicycle by its plate, any other by brand, model and plate. */
export function vehicleEntryLabel(vehicle: Vehicle): string {
  // A known brand is left out: a Brompton with plate B-1 reads just B-1, and without a plate a
  // dash.
  if (vehicle.type === 'BICYCLE') return vehicle.plate ?? '-';
  return `${vehicle.brand ?? ''} ${vehicle.model ?? ''} - ${vehicle.plate ?? ''}`;
}

/** A payment profile by its name, translated when the name is a key. */
export function paymentEntryLabel(profile: PaymentProfile): string {
  const name = profile.name;
  if (name === undefined || name === '') return '-';
  // A name the lookup does not know, such as a card's own name, is shown as stored.
  return TranslationLookup.lookup(name) ?? name;
}

/**
 * Raises only the first character and leaves the rest alone; empty text stays empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

type AnyController = ProcessConfigurationController;

/** The charging point the screen is about: the zone's picture, name and address, with the station and point. */
export function ProcessConfigurationTitle({ controller }: { controller: AnyController }) {
  return (
    <div className="ksv-config-card" data-testid="configuration-title">
      {ChargingZoneWidgetsExtension.headerWidget(controller.zone, {
        stationId: controller.station.id ?? '',
        serviceId: controller.service.id ?? '',
        testId: 'configuration-zone',
      })}
    </div>
  );
}

interface PickerBlockProps {
  readonly title: string;
  /**
   * Turns the missing-choice styling off and is mirrored in the data-settled attribute.
   */
  readonly settled: boolean;
  /**
   * Has to be the node the content also uses, or focus inside would not bring this block into
   * view.
   */
  readonly focusNode: FocusNode;
  readonly testId: string;
  readonly children: ReactNode;
}

/** A picker's frame: red while its choice is missing; its content scrolls into view when its node takes the focus. */
function PickerBlock({ title, settled, focusNode, testId, children }: PickerBlockProps) {
  return (
    <section
      className={`ksv-config-picker${settled ? '' : ' ksv-config-picker-missing'}`}
      aria-label={title}
      data-testid={testId}
      data-settled={settled}
    >
      <CustomTitleMedium text={title} weight={600} />
      <EnsureVisibleWhenFocused focusNode={focusNode}>{children}</EnsureVisibleWhenFocused>
      <CustomSeparator size={12} />
    </section>
  );
}

/** Shown when there is nothing to pick: why, and the way to add one (the focus target in that case). */
function NothingToPick({
  text,
  action,
  onPressed,
  focusNode,
  testId,
}: {
  text: string;
  action: string;
  onPressed: () => void;
  focusNode: FocusNode;
  testId: string;
}) {
  // The wrapper takes the focus on the button's behalf: a tabIndex of -1 lets code focus it while
  // keeping it out of the tab order. React's focus and blur events bubble, so focusing the button
  // itself also marks the node as focused.
  return (
    <div className="ksv-config-empty">
      <CustomBodyMedium text={capitalised(text)} />
      <CustomSeparator size={8} />
      <div
        tabIndex={-1}
        className="ksv-config-focus-target"
        ref={(element) => (element ? focusNode.attach(element) : undefined)}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
      >
        <PrimaryButton text={action} onPressed={onPressed} testId={testId} />
      </div>
    </div>
  );
}

/**
 * Whether the block counts as settled comes from vehicleOk, not from a vehicle being present, so
 * that decision stays with the controller.
 */
export const ProcessConfigurationVehicles = observer(function ProcessConfigurationVehicles({
  controller,
}: {
  controller: AnyController;
}) {
  const { vehicles, vehicle, vehicleOk } = controller.viewModel;
  // This is empty both before loading and when the user has no vehicles, so the branches below
  // also test vehicles itself. Without that test the button to add a vehicle would show while the
  // list is still unknown.
  const listed = vehicles?.vehicles ?? [];
  const title = translate('SELECT_A_VEHICLE');
  let part: ReactNode = null;
  if (vehicles !== undefined && listed.length === 0) {
    part = (
      <NothingToPick
        text={translate('USER_HAS_NO_VEHICLES')}
        action={translate('VEHICLE_LIST_ADD_VEHICLE')}
        onPressed={() => void controller.goToVehicleForm()}
        focusNode={controller.vehicleFocusNode}
        testId="configuration-add-vehicle"
      />
    );
  } else if (vehicles !== undefined) {
    // The choice goes back as an id together with the list on show, so the controller gets the
    // entries the user picked from.
    part = (
      <CustomDropdownButton<Vehicle>
        items={listed}
        value={vehicle}
        hint={translate('CHOOSE_AN_OPTION')}
        label={vehicleEntryLabel}
        ariaLabel={title}
        isExpanded
        outlined
        focusNode={controller.vehicleFocusNode}
        onChanged={(chosen) => controller.onVehicleSelected(listed, chosen.id)}
        testId="configuration-vehicle"
      />
    );
  }
  // With the list undefined, part is still null: the title and the missing or settled look are
  // drawn around no control.
  return (
    <PickerBlock
      title={title}
      settled={vehicleOk}
      focusNode={controller.vehicleFocusNode}
      testId="configuration-vehicles"
    >
      {part}
    </PickerBlock>
  );
});

export const ProcessConfigurationPayment = observer(function ProcessConfigurationPayment({
  controller,
}: {
  controller: AnyController;
}) {
  const { paymentProfiles, paymentProfile, paymentOk } = controller.viewModel;
  const title = translate('SELECT_A_PAYMENT_METHOD');
  let part: ReactNode = null;
  // Undefined means no list is available and an empty array means there are no payment methods;
  // only the latter leads to the form for adding one.
  if (paymentProfiles !== undefined && paymentProfiles.length === 0) {
    part = (
      <NothingToPick
        text={translate('USER_HAS_NO_PAYMENT_METHODS')}
        action={translate('USER_ADD_METHOD')}
        onPressed={() => void controller.goToPaymentMethodForm()}
        focusNode={controller.paymentFocusNode}
        testId="configuration-add-payment"
      />
    );
  } else if (paymentProfiles !== undefined) {
    // The check for an undefined id matters when nothing is selected: paymentProfile?.id is then
    // undefined too, and a listed profile without an id would otherwise appear chosen. When
    // nothing matches, value is undefined.
    part = (
      <CustomDropdownButton<PaymentProfile>
        items={paymentProfiles}
        // The selected profile may be another copy of a listed one: it is matched by id.
        value={paymentProfiles.find((p) => p.id !== undefined && p.id === paymentProfile?.id)}
        hint={translate('CHOOSE_AN_OPTION')}
        label={paymentEntryLabel}
        ariaLabel={title}
        isExpanded
        outlined
        focusNode={controller.paymentFocusNode}
        onChanged={(chosen) => controller.onPaymentProfileSelected(paymentProfiles, chosen.id)}
        testId="configuration-payment"
      />
    );
  }
  return (
    <PickerBlock
      title={title}
      settled={paymentOk}
      focusNode={controller.paymentFocusNode}
      testId="configuration-payments"
    >
      {part}
    </PickerBlock>
  );
});
