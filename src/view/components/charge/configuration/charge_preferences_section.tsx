/*
 * Draws the limits and notifications a user may set for the coming charge. `preferenceLayout`
 * turns the loaded configuration and the plug's power type into a layout, and the exported section
 * renders each limit as an editable control, a read-only line or nothing. The controls keep no
 * limits of their own: they read the view model, report edits to the controller and redraw as
 * observers. The energy field is the exception, holding its typed text locally because a
 * half-typed number has no numeric value to store.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { CurrentLanguage } from '../../../../core/common/locale/current_language';
import { translate } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import { readLocaleNumber } from '../../../../core/common/format/locale_number_reader';
import { IonRange } from '../../../configuration/ionic/ionic_elements';
import { CustomInkWell } from '../../../configuration/custom_widgets/buttons';
import { CustomCheckboxTile } from '../../../configuration/custom_widgets/inputs/custom_checkbox_tile';
import { CustomTextInput, useOwnedController } from '../../../configuration/custom_widgets/inputs/custom_text_input';
import {
  TextEditingController,
  type TextInputFormatter,
} from '../../../configuration/custom_widgets/inputs/text_editing';
import { CustomSeparator } from '../../../configuration/custom_widgets/layout_widgets';
import {
  CustomBodyMedium,
  CustomBodySmall,
  CustomTitleMedium,
} from '../../../configuration/custom_widgets/text_styles';
import { showTimeSpanDialog, timeSpanMs } from '../../../configuration/custom_widgets/time_span_dialog';
import type { ChargeConfigurationController } from './charge_configuration_controller';
import { preferenceLayout, sliderValue } from './charge_preferences_flags';

type Props = { readonly controller: ChargeConfigurationController };

/** "Label: value" with the value in bold: a limit the station sets and the user may not change. */
function ReadOnlyLine({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <p className="ksv-text ksv-body-medium ksv-config-readonly" data-testid={testId}>
      {label}: <strong>{value}</strong>
    </p>
  );
}

/**
 * A range from 1 % to `max`. The held value is clamped for display and never written back: with
 * `max` 80, undefined shows as 1 and 95 as 80 while the view model keeps what it had. The state
 * changes only when the user moves the knob.
 */
function PercentSlider({
  value,
  max,
  label,
  onChanged,
  testId,
}: {
  value: number | undefined;
  max: number;
  label: string;
  onChanged: (v: number) => void;
  testId: string;
}) {
  return (
    <div className="ksv-config-range" data-testid={testId}>
      <span aria-hidden="true">1%</span>
      <IonRange
        min={1}
        max={max}
        value={sliderValue(value, max)}
        aria-label={label}
        onIonInput={(event) => {
          // An Ionic range reports a number for one knob and a lower/upper pair for two, so the
          // type is checked before the value is passed on.
          if (typeof event.detail.value === 'number') onChanged(event.detail.value);
        }}
      />
      <span aria-hidden="true">{`${Math.trunc(max)}%`}</span>
    </div>
  );
}

/**
 * The switch turns the scheduled stop on; the tappable line with the chosen stop and the longest
 * allowed time appears only while it is on.
 */
const ScheduledStop = observer(function ScheduledStop({ controller }: Props) {
  const vm = controller.viewModel;
  const c = vm.chargingProcessConfiguration;
  const formatter = CurrentLanguage.current.formatter;
  const pick = async () => {
    const span = await showTimeSpanDialog(translate('CHARGE_PREFERENCE_ACTIVATE_SCHEDULE_STOP'));
    // The dialog gave no time span, so the stop chosen earlier stays as it is.
    if (span === undefined) return;
    Log.d(`Picked: ${span.hours}:${span.minutes}`);
    // Hours and minutes go to the controller as a single span in milliseconds; the line below
    // reads its result back as `chargeStopTimestamp`.
    controller.onChargeStopScheduleChanged(timeSpanMs(span));
  };
  // The threshold is held in seconds while the formatter takes milliseconds, hence the factor of
  // 1000: 7200 becomes 7,200,000 and reads as 2 hours.
  return (
    <>
      <CustomCheckboxTile
        label={translate('CHARGE_PREFERENCE_ACTIVATE_SCHEDULE_STOP')}
        value={vm.stopChargeEnabled}
        onChanged={(value) => controller.onChargeStopScheduleEnabledChanged(value)}
        testId="configuration-stop-switch"
      />
      {vm.stopChargeEnabled && c !== undefined && (
        <CustomInkWell onTap={() => void pick()} testId="configuration-stop-time">
          <div className="ksv-config-stop">
            <span className="ksv-text ksv-body-medium ksv-config-underlined">
              {formatter.formatDateLimitLabel(vm.chargeStopTimestamp)}{' '}
              <strong>{formatter.formatDateLimit(vm.chargeStopTimestamp)}</strong>
            </span>
            <span className="ksv-text ksv-body-small">
              {translate('CHARGE_MODAL_MAX_TIME')}:{' '}
              <strong>{formatter.formatFullDuration(c.chargeLimitThreshold * 1000)}</strong>
            </span>
          </div>
        </CustomInkWell>
      )}
    </>
  );
});

/** Refuses an edit that reads as more than `max`; a partial or unreadable text passes on to be marked. */
function atMost(max: number, languageCode: string): TextInputFormatter {
  return {
    formatEditUpdate: (oldValue, newValue) => {
      // The language decides which sign is the decimal one, so the limit is tested on the number
      // the user means: "12,5" in Spanish is 12.5.
      const value = readLocaleNumber(newValue.text, languageCode);
      // Returning the old value undoes the edit. With `max` 60, "61" is refused, "60" passes
      // because the limit itself is allowed, and "abc" reads as undefined and passes, so that the
      // controller can mark it.
      return value !== undefined && value > max ? oldValue : newValue;
    },
  };
}

/**
 * Holds the text controller here, above the field, so switching the limit off and on again hides
 * and shows the field without losing its text.
 */
const EnergyLimit = observer(function EnergyLimit({ controller }: Props) {
  const vm = controller.viewModel;
  const language = CurrentLanguage.current;
  // Without a configuration there is no ceiling: no number is greater than infinity, so the
  // formatter refuses nothing.
  const threshold = vm.chargingProcessConfiguration?.consumptionLimitThreshold ?? Number.POSITIVE_INFINITY;
  // Keeps the same formatter list between renders; it is rebuilt only when the ceiling or the
  // language changes, since both are captured in it.
  const formatters = useMemo(() => [atMost(threshold, language.languageCode)], [threshold, language.languageCode]);
  // The initializer runs once per mount, so the field is filled from the stored limit a single
  // time. Later changes of `consumptionLimit` do not rewrite the text, which would otherwise
  // disturb the user while typing. A limit that is not finite starts as an empty field.
  const [text] = useState(() => {
    const limit = vm.consumptionLimit ?? 0;
    return new TextEditingController(Number.isFinite(limit) ? language.formatter.formatNumber(limit) : '');
  });
  // Ties the text controller's disposal to this component leaving the screen, not to the field
  // being hidden.
  useOwnedController(text);
  const label = translate('CHARGE_PREFERENCE_CONSUMPTION_LIMIT');
  // Typed text reaches the controller as a number, or as undefined when it cannot be read. The
  // resulting `consumptionLimitInvalid` drives both the field's styling and the message under it.
  return (
    <>
      <CustomCheckboxTile
        label={translate('CHARGE_PREFERENCE_ACTIVATE_CONSUMPTION_LIMIT')}
        value={vm.consumptionLimitEnabled}
        onChanged={(value) => controller.onChargeConsumptionLimitEnabledChanged(value)}
        testId="configuration-energy-switch"
      />
      {vm.consumptionLimitEnabled && (
        <div className={`ksv-config-energy${vm.consumptionLimitInvalid ? ' ksv-config-energy-invalid' : ''}`}>
          <CustomBodyMedium text={label} />
          <CustomTextInput
            controller={text}
            keyboardType="decimal"
            keyboardAction="done"
            textAlign="center"
            label={label}
            inputFormatters={formatters}
            onChanged={(typed) =>
              controller.onChargeConsumptionLimitText(readLocaleNumber(typed, language.languageCode))
            }
            testId="configuration-energy"
          />
          {vm.consumptionLimitInvalid && (
            <CustomBodySmall text={translate('MUST_CONTAIN_NUMBER')} testId="configuration-energy-error" />
          )}
        </div>
      )}
    </>
  );
});

const LevelLimit = observer(function LevelLimit({ controller }: Props) {
  const vm = controller.viewModel;
  // 100 stands in until a configuration is there. A layout that offers this control has a maximum
  // of at least 1, so the range is never upside down.
  const max = vm.chargingProcessConfiguration?.chargeLevelLimitThreshold ?? 100;
  const label = translate('CHARGE_PREFERENCE_CHARGE_LEVEL_LIMIT');
  // The caption and the slider clamp with the same `max`, so they show the same number even when
  // the held value lies outside the range.
  return (
    <>
      <CustomCheckboxTile
        label={translate('CHARGE_PREFERENCE_ACTIVATE_CHARGE_LEVEL_LIMIT')}
        value={vm.chargeLevelLimitEnabled}
        onChanged={(value) => controller.onChargeLevelLimitEnabledChanged(value)}
        testId="configuration-level-switch"
      />
      {vm.chargeLevelLimitEnabled && (
        <>
          <CustomBodyMedium
            text={`${label} - ${sliderValue(vm.chargeLevelLimit, max)}%`}
            testId="configuration-level-value"
          />
          <PercentSlider
            value={vm.chargeLevelLimit}
            max={max}
            label={label}
            onChanged={(v) => controller.onChargeLevelLimitChanged(v)}
            testId="configuration-level"
          />
        </>
      )}
    </>
  );
});

/**
 * The suspension switch is there whenever the section is; the battery-level one depends on
 * `levelNotification`. Its slider runs to 100 and not to the station's charge limit, because it
 * sets when to notify and does not limit the charge.
 */
const Notifications = observer(function Notifications({
  controller,
  levelNotification,
}: Props & { levelNotification: boolean }) {
  const vm = controller.viewModel;
  const label = translate('CHARGE_PREFERENCE_BATTERY_LEVEL_NOTIFICATION_THRESHOLD');
  return (
    <>
      <CustomBodyMedium text={translate('CHARGE_PREFERENCES_NOTIFICATIONS_LABEL')} weight={600} />
      <CustomCheckboxTile
        label={translate('CHARGE_PREFERENCE_NOTIFICATION_USER_SUSPENDED_EV')}
        value={vm.suspensionNotificationEnabled}
        onChanged={(value) => controller.onChargingSuspensionNotificationChanged(value)}
        testId="configuration-suspension-switch"
      />
      {levelNotification && (
        <>
          <CustomSeparator size={8} />
          <CustomCheckboxTile
            label={translate('CHARGE_PREFERENCE_ACTIVATE_BATTERY_LEVEL_NOTIFICATION_THRESHOLD')}
            value={vm.chargeLevelNotificationEnabled}
            onChanged={(value) => controller.onChargeLevelNotificationEnabledChanged(value)}
            testId="configuration-notification-switch"
          />
          {vm.chargeLevelNotificationEnabled && (
            <>
              <CustomBodyMedium text={`${label} - ${sliderValue(vm.chargeLevelNotificationThreshold, 100)}%`} />
              <PercentSlider
                value={vm.chargeLevelNotificationThreshold}
                max={100}
                label={label}
                onChanged={(v) => controller.onChargeLevelNotificationLimitChanged(v)}
                testId="configuration-notification"
              />
            </>
          )}
        </>
      )}
    </>
  );
});

/** The limits the station allows for the coming charge, and its two notifications. */
export const ChargeConfigurationPreferences = observer(function ChargeConfigurationPreferences({ controller }: Props) {
  const vm = controller.viewModel;
  const c = vm.chargingProcessConfiguration;
  // Two power types take part: the one in the loaded configuration and the one of the screen's
  // plug. The battery limit shows only if both are DC.
  const layout = preferenceLayout(c, controller.plug.powerType);
  // A missing configuration already gives a hidden layout; the second test is there so that
  // TypeScript knows `c` is defined further down.
  if (!layout.visible || c === undefined) return null;
  const formatter = CurrentLanguage.current.formatter;
  // "Optional" appears when the user may change something; otherwise the section is titled as
  // plain limits. The title also serves as the section's accessible name.
  const title = layout.optionalTitle
    ? `${translate('CHARGE_PREFERENCES')} (${translate('BOOKING_MODAL_OPTIONAL')})`
    : translate('ACTION_LIMITS');
  // The read-only time comes from the configuration's threshold, converted from seconds to
  // milliseconds, while read-only energy and battery level come from the view model. The
  // notifications follow whichever limits are shown, so they are absent when the station has no
  // limit at all.
  return (
    <section className="ksv-config-preferences" aria-label={title} data-testid="configuration-preferences">
      <CustomTitleMedium text={title} weight={600} testId="configuration-preferences-title" />
      <div className="ksv-config-card">
        {layout.configurableLabel && <CustomBodyMedium text={translate('CHARGE_PREFERENCES_CONFIGURABLE_LABEL')} />}
        {layout.time === 'control' && <ScheduledStop controller={controller} />}
        {layout.time === 'readOnly' && (
          <ReadOnlyLine
            label={translate('CHARGE_MODAL_MAX_TIME')}
            value={formatter.formatFullDuration(c.chargeLimitThreshold * 1000)}
            testId="configuration-time-readonly"
          />
        )}
        {layout.energy === 'control' && <EnergyLimit controller={controller} />}
        {layout.energy === 'readOnly' && (
          <ReadOnlyLine
            label={translate('CHARGE_PREFERENCE_CONSUMPTION_LIMIT')}
            value={formatter.formatConsumption(vm.consumptionLimit)}
            testId="configuration-energy-readonly"
          />
        )}
        {layout.level === 'control' && <LevelLimit controller={controller} />}
        {layout.level === 'readOnly' && (
          <ReadOnlyLine
            label={translate('CHARGE_PREFERENCE_CHARGE_LEVEL_LIMIT')}
            value={`${vm.chargeLevelLimit ?? 0} %`}
            testId="configuration-level-readonly"
          />
        )}
        <CustomSeparator size={8} />
        <Notifications controller={controller} levelNotification={layout.levelNotification} />
      </div>
    </section>
  );
});
