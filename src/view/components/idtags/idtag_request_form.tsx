/*
 * Draws the form that asks for a new card and keeps its values in the view model's request. Inputs
 * start from that request, which the controller fills from the session, the account and the stored
 * invoice address, and each edit goes back through editRequest. The submit button hands the
 * controller a function that validates the form state held here; the controller returns the
 * verdict and sends nothing.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { TranslationKey } from '../../../core/common/locale/custom_translations';
import { translate } from '../../../core/common/locale/translate';
import { PrimaryButton } from '../../configuration/custom_widgets/buttons';
import { CustomDropdownButton } from '../../configuration/custom_widgets/inputs/custom_dropdown_button';
import { CustomEmailInput } from '../../configuration/custom_widgets/inputs/custom_inputs';
import { CustomTextInput } from '../../configuration/custom_widgets/inputs/custom_text_input';
import { FormContext, FormState } from '../../configuration/custom_widgets/inputs/form_state';
import { SafeHtml } from '../../configuration/custom_widgets/safe_html';
import { CustomBodyMedium, CustomTitleLarge } from '../../configuration/custom_widgets/text_styles';
import type { IdTagListController } from './idtags_controller';

/**
 * Each name serves three times: as the request property read and written, as the React key, and as
 * the end of the test id, so "city" gives "rfid-city". Renaming one changes all three.
 */
type TextField = 'name' | 'surname' | 'phone' | 'address' | 'city' | 'subdivision' | 'postCode' | 'country';

/**
 * Pairs of label key and field, drawn in this order after the e-mail. Each gets the same
 * required-field check; a field that may stay empty belongs outside this list, as the company
 * does.
 */
const REQUIRED_FIELDS: ReadonlyArray<readonly [TranslationKey, TextField]> = [
  ['USER_NAME_LABEL', 'name'],
  ['USER_SURNAME_LABEL', 'surname'],
  ['USER_TELEPHONE_LABEL', 'phone'],
  ['ADDRESS_LABEL', 'address'],
  ['CITY_LABEL', 'city'],
  ['SUBDIVISION_LABEL', 'subdivision'],
  ['POSTAL_CODE_LABEL', 'postCode'],
  ['COUNTRY_LABEL', 'country'],
];

/**
 * The visible label is plain text with no link to the input, so each input below is also given the
 * label itself.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="ksv-idtag-field">
      <CustomBodyMedium text={label} weight={600} />
      {children}
    </div>
  );
}

/**
 * A function rather than a constant, so that both words are translated at each drawing and not
 * once when the module loads.
 */
const optional = (key: TranslationKey) => `${translate(key)} (${translate('CHARGING_ZONE_OPTIONAL')})`;
/**
 * Names a language in that language: "de" gives "Deutsch". The code itself is shown if no name
 * comes back; a malformed code makes Intl.DisplayNames throw a RangeError.
 */
const languageName = (code: string) => new Intl.DisplayNames([code], { type: 'language' }).of(code) ?? code;

/** The request for a new RFID card: checked on submit, sent nowhere; its values live in the view model. */
export const IdTagRequestForm = observer(function IdTagRequestForm({
  controller,
}: {
  controller: IdTagListController;
}) {
  // Kept for the life of the form, so redraws do not replace the state that the submit button
  // validates.
  const [form] = useState(() => new FormState());
  const { viewModel } = controller;
  // Text inputs take their value from here as an initial value, while the two dropdowns are given
  // the current value at each drawing.
  const { request } = viewModel;
  // The form's own submit event is just cancelled, to keep the browser from loading a page;
  // checking starts from the button's onPressed. Ten fields carry a validator: the e-mail, the
  // eight required texts and the language. Company and fleet have none, so leaving them empty does
  // not fail the form.
  return (
    <FormContext.Provider value={form}>
      <form className="ksv-idtag-page-body" noValidate onSubmit={(event) => event.preventDefault()}>
        <CustomTitleLarge text={translate('RFID_REQUEST_TITLE')} />
        <SafeHtml
          html={translate('RFID_REQUEST_SUBTITLE')}
          className="ksv-idtag-subtitle"
          testId="rfid-request-subtitle"
        />
        <Labelled label={translate('USER_EMAIL_LABEL')}>
          <CustomEmailInput
            initialValue={request.email}
            keyboardAction="next"
            validator={(value) => controller.emailValidator(value)}
            onChanged={(value) => viewModel.editRequest({ email: value })}
            label={translate('USER_EMAIL_LABEL')}
            testId="rfid-email"
          />
        </Labelled>
        {REQUIRED_FIELDS.map(([label, field]) => (
          <Labelled key={field} label={translate(label)}>
            <CustomTextInput
              initialValue={request[field]}
              keyboardAction="next"
              capitalization="sentences"
              validator={(value) => controller.requiredFieldValidator(value)}
              onChanged={(value) => viewModel.editRequest({ [field]: value })}
              label={translate(label)}
              testId={`rfid-${field}`}
            />
          </Labelled>
        ))}
        <Labelled label={optional('FOOTER_ENTERPRISE')}>
          <CustomTextInput
            initialValue={request.company ?? ''}
            keyboardAction="next"
            onChanged={(value) => viewModel.editRequest({ company: value })}
            label={optional('FOOTER_ENTERPRISE')}
            testId="rfid-company"
          />
        </Labelled>
        <Labelled label={optional('RFID_REQUEST_FLEET')}>
          <CustomDropdownButton<boolean>
            items={[true, false]}
            value={request.fleet}
            label={(answer) => translate(answer ? 'CONFIRMATION_YES' : 'CONFIRMATION_NO')}
            onChanged={(answer) => viewModel.editRequest({ fleet: answer })}
            isExpanded
            ariaLabel={optional('RFID_REQUEST_FLEET')}
            testId="rfid-fleet"
          />
        </Labelled>
        <Labelled label={translate('RFID_REQUEST_LANGUAGE')}>
          <CustomDropdownButton<string>
            items={controller.supportedLocaleList}
            value={request.language}
            label={languageName}
            onChanged={(code) => viewModel.editRequest({ language: code })}
            validator={(code) => controller.requiredLocaleValidator(code)}
            isExpanded
            ariaLabel={translate('RFID_REQUEST_LANGUAGE')}
            testId="rfid-language"
          />
        </Labelled>
        <PrimaryButton
          text={translate('SUBMIT')}
          expand
          testId="rfid-submit"
          onPressed={() => controller.submitForm(() => form.validate())}
        />
      </form>
    </FormContext.Provider>
  );
});
