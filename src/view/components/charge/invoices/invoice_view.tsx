/*
 * Draws the invoice form from one table of fields and connects each input to the controller. The
 * controller is created once for the route from its arguments and prefilled from the session and
 * the device store. Typed text goes straight into the view model, validators read it back from
 * there, and a submit that passes validation hands over to the controller, which saves, sends and
 * leaves the screen. The view model's sending flag comes back as the progress indicator in the
 * button.
 */
import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import { translate } from '../../../../core/common/locale/translate';
import { PrimaryButton } from '../../../configuration/custom_widgets/buttons';
import { CustomEmailInput } from '../../../configuration/custom_widgets/inputs/custom_inputs';
import { CustomTextInput, type KeyboardAction } from '../../../configuration/custom_widgets/inputs/custom_text_input';
import { FormContext, FormState } from '../../../configuration/custom_widgets/inputs/form_state';
import { ButtonLoading, CustomAppbar, CustomSeparator } from '../../../configuration/custom_widgets/layout_widgets';
import {
  CustomBodyMedium,
  CustomBodySmall,
  CustomTitleMedium,
} from '../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { InvoiceRequestController } from './invoice_controller';
import { appInvoiceRequestPorts } from './invoice_ports';
import { type InvoiceField, InvoiceRequestViewModel } from './invoice_view_model';

/** The nine fields: label, the browser's autocomplete token. */
const FIELDS: readonly { field: InvoiceField; label: TranslationKey; autocomplete?: string }[] = [
  { field: 'email', label: 'LOGIN_EMAIL_PLACEHOLDER', autocomplete: 'email' },
  { field: 'name', label: 'USER_NAME_LABEL', autocomplete: 'given-name' },
  { field: 'surname', label: 'USER_SURNAME_LABEL', autocomplete: 'family-name' },
  { field: 'companyId', label: 'OPERATOR_NIFCIF_LABEL' },
  { field: 'address', label: 'ADDRESS_LABEL', autocomplete: 'street-address' },
  { field: 'postCode', label: 'POSTAL_CODE_LABEL', autocomplete: 'postal-code' },
  { field: 'city', label: 'CITY_LABEL', autocomplete: 'address-level2' },
  { field: 'subdivision', label: 'SUBDIVISION_LABEL', autocomplete: 'address-level1' },
  { field: 'country', label: 'COUNTRY_LABEL', autocomplete: 'country-name' },
];

function createController(args: ScreenProps<'InvoiceRequestView'>['route']['arguments']): InvoiceRequestController {
  // The charge's figures come with the route, so the form loads nothing itself. Consumption and
  // price may be undefined; the message then shows them as zero.
  const charge = {
    chargeId: args.chargeId,
    consumption: args.consumption,
    price: args.price,
    currencySymbol: args.currencySymbol,
  };
  // The route's scope starts it.
  return new InvoiceRequestController(
    new InvoiceRequestViewModel(args.conversationId ?? '', charge),
    appInvoiceRequestPorts(),
  );
}

/** The invoice form of one charge, sent to the charge's operator as a message. */
export const InvoiceRequestView = observer(function InvoiceRequestView({ route }: ScreenProps<'InvoiceRequestView'>) {
  const args = route.arguments;
  const controller = useRouteController(InvoiceRequestController, () => createController(args));
  // The initializer function makes one FormState for the life of the screen. Creating it directly
  // in the render would give the context a new value, with none of the earlier state, after every
  // keystroke that redraws the form.
  const [form] = useState(() => new FormState());
  // Shared by three triggers: the button, the form's submit event and the keyboard action of the
  // last field. Should two fire for one gesture, the controller's sending check keeps the second
  // from sending again.
  const submit = () => {
    // Saving is part of the controller's send, so a form that fails validation stores nothing
    // either. The promise is not awaited because the controller itself reports a failed result
    // with a banner and resets the flag.
    if (form.validate()) void controller.sendInvoiceRequest();
  };
  return (
    <IonPage data-testid={routeTestId(route.name, 'InvoiceRequestView')}>
      <CustomAppbar title={args.operatorName} />
      <IonContent className="ion-padding">
        <CustomTitleMedium text={translate('PANEL_REQUEST_BILL')} weight={600} />
        <CustomSeparator size={16} />
        <FormContext.Provider value={form}>
          <form
            noValidate
            data-testid="invoice-form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the app's state.
              event.preventDefault();
              submit();
            }}
          >
            {FIELDS.map(({ field, label, autocomplete }, i) => {
              // Taken from the position in FIELDS, so reordering the table moves the send action
              // along. At present the index 8, country, sends and the eight before it offer
              // "next".
              const last = i === FIELDS.length - 1;
              // Both input components receive this same set, so the e-mail field differs from the
              // others only in its component and in the line and capitalization settings given to
              // the rest.
              const common = {
                label: translate(label),
                initialValue: controller.viewModel[field],
                // Must run before validation, since the validator looks at the view model and not
                // at the input's text.
                onChanged: (text: string) => controller.onChange(field, text),
                validator: () => {
                  // The controller answers with a key, translated here for display: an emptied
                  // city gives REQUIRED_FIELD, and undefined means the field is fine.
                  const problem = controller.validate(field);
                  return problem === undefined ? undefined : translate(problem);
                },
                keyboardAction: (last ? 'send' : 'next') as KeyboardAction,
                onSubmitted: last ? submit : undefined,
                autofillHints: autocomplete ? [autocomplete] : undefined,
                testId: `invoice-${field}`,
              };
              return (
                <div key={field} className="ksv-invoice-field">
                  <CustomBodySmall text={translate(label)} weight={600} />
                  <CustomSeparator size={4} />
                  {field === 'email' ? (
                    <CustomEmailInput {...common} />
                  ) : (
                    <CustomTextInput {...common} maxLines={1} capitalization="sentences" />
                  )}
                  <CustomSeparator size={12} />
                </div>
              );
            })}
          </form>
        </FormContext.Provider>
        <CustomSeparator size={8} />
        <PrimaryButton onPressed={submit} expand testId="invoice-send">
          {controller.viewModel.sending ? (
            <ButtonLoading size={20} />
          ) : (
            <CustomBodyMedium text={translate('BUTTON_REQUEST_BILL')} weight={700} />
          )}
        </PrimaryButton>
      </IonContent>
    </IonPage>
  );
});
