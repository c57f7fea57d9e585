/*
 * Draws the charging preferences form from the view model and passes edits to the controller,
 * whose changes to the view model redraw the observer components. A skeleton stands in for the
 * form while the first load runs. The consumption field differs from the other inputs: it keeps
 * its own text while the controller holds the number, and it is mounted anew with the loaded value
 * when loadCount changes. Saving first validates the form, then lets the controller send all the
 * values in one request.
 */
import { IonContent, IonPage, IonRange } from '../../../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { TranslationKey } from '../../../../../core/common/locale/custom_translations';
import { CurrentLanguage } from '../../../../../core/common/locale/current_language';
import { translate } from '../../../../../core/common/locale/translate';
import type { UserDefaultChargePreferencesEnforcement } from '../../../../../core/component/profile/domain/model/user_charge_preferences';
import { CustomCheckboxTile } from '../../../../configuration/custom_widgets/inputs/custom_checkbox_tile';
import { CustomDropdownButton } from '../../../../configuration/custom_widgets/inputs/custom_dropdown_button';
import { CustomTextInput } from '../../../../configuration/custom_widgets/inputs/custom_text_input';
import { FormContext, FormState } from '../../../../configuration/custom_widgets/inputs/form_state';
import { CustomAppbar } from '../../../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium } from '../../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../../app/screen_registry';
import { goBack } from '../../profile_popups_ports';
import { ProfileSettingsSkeleton } from '../../profile_skeleton';
import { SaveButton } from '../../save_button';
import { ChargingPreferencesController } from './charging_preferences_controller';
import { appChargingPreferencesScreenPorts } from './charging_preferences_ports';
import { ENFORCEMENT_MODES, enforcementLabel, numericValueValidator } from './charging_preferences_values';
import { type ChargeLimitFlag, ChargingPreferencesViewModel } from './charging_preferences_view_model';
import '../../profile.css';

type Props = { controller: ChargingPreferencesController };

/** A tick box row; the limit's own content shows under it while it is ticked. */
const Section = observer(function Section({
  controller,
  flag,
  title,
  children,
}: Props & { flag: ChargeLimitFlag; title: TranslationKey; children?: ReactNode }) {
  // The flag is the name of a boolean property of the view model and also the key handed back to
  // the controller, which is why one component can serve all the tick boxes. Reading it inside the
  // observer subscribes this row to its own box, so a tick shows or removes the children without
  // the form being redrawn.
  const ticked = controller.viewModel[flag];
  return (
    <div className="ksv-charge-section" data-testid={`charge-section-${flag}`}>
      <CustomCheckboxTile
        label={translate(title)}
        value={ticked}
        onChanged={(value) => controller.onFlagChanged(flag, value)}
      />
      {ticked && children !== undefined && <div className="ksv-charge-section-content">{children}</div>}
    </div>
  );
});

/**
 * A controlled slider for a percentage from 1 to 100. It is not an observer and reads no view
 * model: a drag goes out through onChanged, the controller stores it in the view model, and the
 * new value comes back as a prop when the form redraws.
 */
function PercentSlider({
  value,
  label,
  onChanged,
}: {
  value: number;
  /**
   * The slider's accessible name. The printed 1% and 100% are hidden from assistive technology, so
   * the purpose of the slider has to be told here.
   */
  label: string;
  onChanged: (value: number) => void;
}) {
  return (
    <div className="ksv-charge-range-card">
      <span aria-hidden="true">1%</span>
      <IonRange
        min={1}
        max={100}
        value={value}
        aria-label={label}
        onIonInput={(event) => {
          // Ionic types a range's value as either a number or a lower and upper pair, the latter
          // for sliders with two knobs. The check narrows it to the single number that onChanged
          // takes.
          if (typeof event.detail.value === 'number') onChanged(event.detail.value);
        }}
      />
      <span aria-hidden="true">100%</span>
    </div>
  );
}

/**
 * The contents of the sections are created here, even for unticked ones, and Section decides
 * whether to mount them. The view model values they use are therefore read by this observer, so
 * moving a slider redraws the form, including the percentage text above the slider.
 */
const ChargingPreferencesForm = observer(function ChargingPreferencesForm({ controller }: Props) {
  // The initializer function builds one FormState for the life of the component, so the fields and
  // the save button share the same one across redraws. The hook must stay above the early return
  // below, because React needs the same hooks in the same order while loading and afterwards.
  const [form] = useState(() => new FormState());
  const vm = controller.viewModel;
  // Only the loading status brings up the skeleton. The reload after a failed save never sets that
  // status, so the form stays mounted through it; this is why the consumption field needs
  // loadCount as its key to take the stored value again.
  if (vm.isLoading)
    return <ProfileSettingsSkeleton rows={2} label={translate('USER_CHARGING_PREFERENCES_SECTION_TITLE')} />;
  const formatter = CurrentLanguage.current.formatter;
  const batteryText = `${translate('CHARGE_PREFERENCE_BATTERY_LEVEL_LIMIT')} - ${vm.batteryLevelLimit}%`;
  // The controller keeps the threshold as the slider gives it, so the fraction is cut here for
  // display and again when saving. A value of 79.6 is shown as 79% and sent as 79. The limit above
  // needs no such step after a slider move, since the controller truncates it on the way in.
  const notifyText = `${translate('CHARGE_PREFERENCE_BATTERY_LEVEL_NOTIFICATION_THRESHOLD')} - ${Math.trunc(vm.batteryLevelNotificationThreshold)}%`;
  return (
    <FormContext.Provider value={form}>
      <form className="ksv-profile-page" noValidate onSubmit={(event) => event.preventDefault()}>
        <CustomBodyMedium text={translate('USER_CHARGING_PREFERENCES_ENFORCEMENT_LABEL')} />
        <div style={{ height: 8 }} />
        <CustomDropdownButton<UserDefaultChargePreferencesEnforcement>
          items={ENFORCEMENT_MODES}
          value={vm.enforcement}
          label={enforcementLabel}
          onChanged={(mode) => controller.onChargePreferencesEnforcementChanged(mode)}
          ariaLabel={translate('USER_CHARGING_PREFERENCES_ENFORCEMENT_LABEL')}
          testId="charge-enforcement"
        />
        <div style={{ height: 16 }} />
        {vm.sectionsVisible && (
          <>
            <Section controller={controller} flag="timeLimitEnabled" title="CHARGE_PREFERENCE_ACTIVATE_TIME_LIMIT">
              <button
                type="button"
                className="ksv-charge-time-row"
                data-testid="charge-time-limit"
                onClick={() => void controller.pickTimeLimit()}
              >
                {`${translate('CHARGE_PREFERENCE_TIME_LIMIT')}: ${formatter.formatTimeElapsed(vm.timeLimit).trim()}`}
              </button>
            </Section>
            <Section
              controller={controller}
              flag="consumptionLimitEnabled"
              title="CHARGE_PREFERENCE_ACTIVATE_CONSUMPTION_LIMIT"
            >
              <CustomBodyMedium text={translate('CHARGE_PREFERENCE_CONSUMPTION_LIMIT')} />
              <CustomTextInput
                key={vm.loadCount}
                initialValue={controller.consumptionLimitText}
                keyboardType="decimal"
                textAlign="center"
                label={translate('CHARGE_PREFERENCE_CONSUMPTION_LIMIT')}
                validator={numericValueValidator}
                onChanged={(text) => controller.onChargeConsumptionLimitChanged(text)}
                testId="charge-consumption"
              />
            </Section>
            <Section
              controller={controller}
              flag="batteryLevelLimitEnabled"
              title="CHARGE_PREFERENCE_ACTIVATE_BATTERY_LEVEL_LIMIT"
            >
              <CustomBodyMedium text={batteryText} />
              <PercentSlider
                value={vm.batteryLevelLimit}
                label={translate('CHARGE_PREFERENCE_BATTERY_LEVEL_LIMIT')}
                onChanged={(v) => controller.onBatteryLevelLimitChanged(v)}
              />
            </Section>
            <Section
              controller={controller}
              flag="batteryLevelNotificationEnabled"
              title="CHARGE_PREFERENCE_ACTIVATE_BATTERY_LEVEL_NOTIFICATION_THRESHOLD"
            >
              <CustomBodyMedium text={notifyText} />
              <PercentSlider
                value={vm.batteryLevelNotificationThreshold}
                label={translate('CHARGE_PREFERENCE_BATTERY_LEVEL_NOTIFICATION_THRESHOLD')}
                onChanged={(v) => controller.onBatteryLevelNotificationChanged(v)}
              />
            </Section>
            <Section
              controller={controller}
              flag="suspendedNotificationEnabled"
              title="CHARGE_PREFERENCE_NOTIFICATION_USER_SUSPENDED_EV"
            />
          </>
        )}
        <SaveButton
          saving={vm.isSaving}
          testId="charge-save"
          onPressed={() => {
            // Validation has to come first because the controller accepts any text: for "abc" it
            // falls back to a limit of 1, and without this check that 1 would be saved. A press
            // during a running save is ignored by the controller itself.
            if (form.validate()) void controller.saveUserPreferences();
          }}
        />
      </form>
    </FormContext.Provider>
  );
});

/** The user's default charge limits and the charges they apply to. */
export function ChargingPreferencesView({ route }: ScreenProps<'ChargingPreferencesView'>) {
  // The hook receives a function instead of a finished controller, so a redraw of this view does
  // not itself construct a new one. Controller and view model are created as a pair, and the form
  // reaches the view model only through the controller.
  const controller = useRouteController(
    ChargingPreferencesController,
    () => new ChargingPreferencesController(new ChargingPreferencesViewModel(), appChargingPreferencesScreenPorts()),
  );
  return (
    <IonPage data-testid={routeTestId(route.name, 'ChargingPreferencesView')} data-screen="ChargingPreferencesView">
      <CustomAppbar title={translate('USER_CHARGING_PREFERENCES_SECTION_TITLE')} onBack={goBack} />
      <IonContent>
        <ChargingPreferencesForm controller={controller} />
      </IonContent>
    </IonPage>
  );
}
