/*
 * Draws one page of the vehicle row in one of two modes, chosen by whether a vehicle is passed.
 * With a vehicle the fields are disabled and the actions work on that vehicle: make it the
 * default, remove its autocharge, delete it. Without one the same fields edit the draft in the
 * controller's view model, and saving sends that draft to the controller. The kind of vehicle
 * decides in both modes whether brand and model are shown and how the plate field is labelled.
 * Observers read the draft and the default id, so a change to either redraws the page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/common/locale/translate';
import type { TranslationKey } from '../../../core/common/locale/custom_translations';
import { Vehicle } from '../../../core/component/vehicle/domain/model/vehicle';
import { VehicleType } from '../../../core/component/vehicle/domain/model/vehicle_type';
import { VehicleTypeExtension } from '../../../core/component/vehicle/domain/model/vehicle_type_extension';
import { CustomOutlinedButton, PrimaryButton, UnderlinedTextButton } from '../../configuration/custom_widgets/buttons';
import {
  CustomTextInput,
  type KeyboardAction,
  type TextCapitalization,
} from '../../configuration/custom_widgets/inputs/custom_text_input';
import { FormContext, FormState } from '../../configuration/custom_widgets/inputs/form_state';
import { CardOutlined } from '../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium, CustomTitleLarge, CustomTitleMedium } from '../../configuration/custom_widgets/text_styles';
import { StarIcon, VehicleKindIcon } from './vehicle_icons';
import type { VehicleListController } from './vehicles_controller';
import type { VehicleDraft } from './vehicles_view_model';

/** Whether the page asks for brand and model: every kind but a micromobility vehicle (and no kind chosen yet). */
export function requiresFullRegistry(vehicle: Vehicle | undefined, draft: VehicleDraft): boolean {
  // An existing vehicle decides by itself; the draft belongs to the new-vehicle form and must not
  // change how a stored vehicle is shown.
  if (vehicle !== undefined) return Vehicle.requiresFullRegistry(vehicle);
  // An undefined type also differs from bicycle, so a fresh form starts with brand, model and
  // plate, and choosing bicycle reduces it to the plate field.
  return draft.type !== VehicleType.bicycle;
}

/** The header of a vehicle page: a micromobility vehicle's name, else brand and model. */
function headerOf(vehicle: Vehicle): string {
  // For a bicycle the plate property holds the name, which is why its field gets a different
  // label. Missing parts count as empty strings, so the word "undefined" cannot end up in the
  // header.
  return vehicle.type === VehicleType.bicycle ? (vehicle.plate ?? '') : `${vehicle.brand ?? ''} ${vehicle.model ?? ''}`;
}

/**
 * What one text field needs to work in both modes of the page.
 */
interface FieldProps {
  label: TranslationKey;
  /**
   * The name is a property of both the vehicle and the draft, so a single key serves to read the
   * value, to write the edit and to build the test id. A new entry has to exist on both.
   */
  field: 'brand' | 'model' | 'plate';
  controller: VehicleListController;
  /**
   * Undefined means the new-vehicle form, and that is also what enables the input.
   */
  vehicle: Vehicle | undefined;
  capitalization: TextCapitalization;
  action: KeyboardAction;
}

/**
 * One labelled input. Each edit goes straight into the draft under the field's own key, so saving
 * reads the draft and does not have to collect values from the inputs. The required check belongs
 * to the controller and reaches the form through the validator.
 */
const VehicleField = observer(function VehicleField({
  label,
  field,
  controller,
  vehicle,
  capitalization,
  action,
}: FieldProps) {
  const { draft } = controller.viewModel;
  // The same text is shown above the input and passed to it as its label, so the two cannot drift
  // apart.
  const text = translate(label);
  return (
    <div className="ksv-vehicle-field">
      <CustomBodyMedium text={text} weight={600} />
      <CustomTextInput
        initialValue={vehicle?.[field] ?? draft[field]}
        enabled={vehicle === undefined}
        capitalization={capitalization}
        keyboardAction={action}
        validator={(value) => controller.requiredFieldValidator(value)}
        onChanged={(value) => controller.viewModel.editDraft({ [field]: value })}
        label={text}
        testId={`vehicle-${field}`}
      />
    </div>
  );
});

/**
 * Toggle buttons that act as a single choice: the draft holds one type, so picking a kind releases
 * the one before, and pressing the chosen kind again leaves it chosen. The values of VehicleType
 * double as translation keys, so a new kind needs a translation under its own value. The choice
 * also drives the rest of the form, because the page reads the same draft to decide which fields
 * to show.
 */
const KindChoice = observer(function KindChoice({ controller }: { controller: VehicleListController }) {
  const { draft } = controller.viewModel;
  return (
    <div className="ksv-vehicle-kinds-block">
      <CustomBodyMedium text={translate('VEHICLE_TYPE_LABEL')} weight={600} />
      <div className="ksv-vehicle-kinds" role="group" aria-label={translate('VEHICLE_TYPE_LABEL')}>
        {VehicleType.values.map((kind) => (
          <button
            key={kind}
            type="button"
            className="ksv-vehicle-kind"
            aria-pressed={draft.type === kind}
            data-testid={`vehicle-kind-${kind}`}
            onClick={() => controller.viewModel.editDraft({ type: kind })}
          >
            <VehicleKindIcon icon={VehicleTypeExtension.icon(kind)} />
            <span>{translate(kind)}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** One page of the row: a vehicle, read-only, with its actions; or, without a vehicle, the new-vehicle form. */
export const VehicleDetailsView = observer(function VehicleDetailsView({
  controller,
  vehicle,
}: {
  controller: VehicleListController;
  /**
   * Left out for the new-vehicle form; its absence is what switches the whole page to editing.
   */
  vehicle?: Vehicle;
}) {
  // Kept for as long as the page is mounted and owned by this page alone, so saving validates this
  // form and not the fields of a neighbouring page in the row.
  const [form] = useState(() => new FormState());
  const { viewModel } = controller;
  // The draft lives in the view model and not in this component, so the kind buttons, the text
  // fields and save all work on the same values.
  const { draft } = viewModel;
  // Worked out at each drawing, so picking a kind adds or removes the brand and model fields and
  // changes the plate label at once.
  const full = requiresFullRegistry(vehicle, draft);
  // The first test is needed because both ids may be undefined: a vehicle without an id would
  // otherwise equal a missing default, get the star and lose its "make default" button.
  const isDefault = vehicle?.id !== undefined && vehicle.id === viewModel.defaultVehicleId;
  const save = () => {
    // The kind is checked first because it is chosen with buttons and has no validator of its own.
    // While it is undefined the save button is disabled as well, and the texts are not validated.
    // The check also narrows the type, so modifyVehicle receives a definite kind.
    if (draft.type === undefined || !form.validate()) return;
    // Reached from the new-vehicle form only, since the save button is not drawn for an existing
    // vehicle. The promise is not awaited here, so the outcome is the controller's to handle.
    void controller.modifyVehicle(draft.brand, draft.model, draft.plate, draft.type);
  };
  // Both modes share one form element. Its submit event is cancelled because the browser's own
  // submission would reload the page; saving runs through the button. The autocharge card depends
  // on the vehicle having an idTag, and the default button disappears once this vehicle is the
  // default, where the star takes its place.
  return (
    <FormContext.Provider value={form}>
      <form className="ksv-vehicle-page-body" noValidate onSubmit={(event) => event.preventDefault()}>
        {vehicle === undefined ? (
          <CustomTitleLarge text={translate('VEHICLE_LIST_ADD_VEHICLE')} />
        ) : (
          <div className="ksv-vehicle-header">
            <CustomTitleLarge text={headerOf(vehicle)} testId="vehicle-header" />
            {isDefault && (
              <span
                className="ksv-vehicle-star"
                role="img"
                aria-label={translate('DEFAULT')}
                data-testid="vehicle-default-star"
              >
                <StarIcon />
              </span>
            )}
          </div>
        )}
        {vehicle === undefined && <KindChoice controller={controller} />}
        {full && (
          <VehicleField
            label="VEHICLE_BRAND_LABEL"
            field="brand"
            controller={controller}
            vehicle={vehicle}
            capitalization="sentences"
            action="next"
          />
        )}
        {full && (
          <VehicleField
            label="VEHICLE_MODEL_LABEL"
            field="model"
            controller={controller}
            vehicle={vehicle}
            capitalization="sentences"
            action="next"
          />
        )}
        <VehicleField
          label={full ? 'VEHICLE_PLATE_LABEL' : 'VEHICLE_PLATE_BICYCLE_LABEL'}
          field="plate"
          controller={controller}
          vehicle={vehicle}
          capitalization="characters"
          action="done"
        />
        {vehicle?.idTag !== undefined && (
          <CardOutlined testId="vehicle-autocharge">
            <div className="ksv-vehicle-autocharge">
              <CustomTitleMedium text={translate('AUTOCHARGE')} weight={600} />
              <CustomBodyMedium text={translate('ACTION_AUTOCHARGE_IS_ACTIVE_AUTOCHARGE')} weight={300} />
              <CustomOutlinedButton
                text={translate('REMOVE_AUTOCHARGE')}
                testId="vehicle-remove-autocharge"
                onPressed={() => void controller.removeVehicleAutocharge(vehicle)}
              />
            </div>
          </CardOutlined>
        )}
        {vehicle !== undefined && !isDefault && (
          <PrimaryButton
            text={translate('DEFAULT')}
            expand
            testId="vehicle-make-default"
            onPressed={() => void controller.setDefaultVehicle(vehicle)}
          />
        )}
        {vehicle !== undefined && (
          <UnderlinedTextButton
            text={translate('CONFIRMATION_USER_DELETE_VEHICLE')}
            testId="vehicle-delete"
            onPressed={() => void controller.deleteVehicle(vehicle)}
          />
        )}
        {vehicle === undefined && (
          <PrimaryButton
            text={translate('SAVE')}
            expand
            enabled={draft.type !== undefined}
            testId="vehicle-save"
            onPressed={save}
          />
        )}
      </form>
    </FormContext.Provider>
  );
});
