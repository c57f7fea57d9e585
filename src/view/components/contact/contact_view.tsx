/*
 * Draws the contact screen and runs its form. The route's controller holds the view model; the
 * form writes each edit to it through the controller and reads back the first name and e-mail, the
 * sending state and whether the request repeats an unconfirmed one. The submit button, the form's
 * submit event and the message field's own submission lead to one function, which validates the
 * fields before the controller sends. The form state and focus nodes live in the component, so
 * they belong to one mounted form, while the typed values live in the view model.
 */
import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/common/locale/translate';
import { PrimaryButton } from '../../configuration/custom_widgets/buttons';
import { CustomEmailInput } from '../../configuration/custom_widgets/inputs/custom_inputs';
import { CustomTextInput } from '../../configuration/custom_widgets/inputs/custom_text_input';
import { FocusNode } from '../../configuration/custom_widgets/inputs/focus_node';
import { FormContext, FormState } from '../../configuration/custom_widgets/inputs/form_state';
import { ButtonLoading, CustomAppbar } from '../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium } from '../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../app/route_context';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { ContactController } from './contact_controller';
import { appContactPorts } from './contact_ports';
import { ContactViewModel } from './contact_view_model';
import './contact.css';

/**
 * Hidden from screen readers because the input below it receives the same text as its own label;
 * without that the name would be read twice.
 */
function FieldLabel({ text }: { text: string }) {
  return (
    <span className="ksv-text ksv-contact-label" aria-hidden="true">
      {text}
    </span>
  );
}

/** The form: name, e-mail, subject and message, each checked as it is edited and all of them on submission. */
const ContactForm = observer(function ContactForm({ controller }: { controller: ContactController }) {
  // The initialiser runs at the first drawing alone, so one form state lasts through the redraws
  // that typing causes. It reaches the inputs through FormContext.
  const [form] = useState(() => new FormState());
  // One node for each field that another field hands the focus to: name to email, email to
  // subject, subject to message. The name field comes first and has no node, since nothing here
  // moves the focus to it.
  const [nodes] = useState(() => ({ email: new FocusNode(), subject: new FocusNode(), message: new FocusNode() }));
  const { viewModel } = controller;
  // Validation comes first, so a failed check leaves the request unsent. The returned promise is
  // dropped on purpose: progress is read from viewModel.isSending, not from this call.
  const submitForm = () => {
    if (form.validate()) void controller.sendContactSupportRequest();
  };
  // Shared by name, subject and message; the e-mail has its own validator.
  const required = (text: string) => controller.requiredFieldValidator(text);
  // The button is off while the current fields equal the unconfirmed request. After an unanswered
  // request with subject "Hi", it stays off until a field differs, say "Hi!"; with no unconfirmed
  // request, undefined never equals the text and the button is on.
  return (
    <FormContext.Provider value={form}>
      <form
        className="ksv-contact-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, dropping the
          // app's state.
          event.preventDefault();
          submitForm();
        }}
      >
        <FieldLabel text={translate('CONTACT_NAME_PLACEHOLDER')} />
        <CustomTextInput
          label={translate('CONTACT_NAME_PLACEHOLDER')}
          initialValue={viewModel.name}
          autofillHints={['name', 'givenName']}
          capitalization="sentences"
          keyboardAction="next"
          onSubmitted={() => nodes.email.requestFocus()}
          validator={required}
          onChanged={(text) => controller.onNameChange(text)}
          testId="contact-name"
        />
        <FieldLabel text={translate('CONTACT_EMAIL_PLACEHOLDER')} />
        <CustomEmailInput
          label={translate('CONTACT_EMAIL_PLACEHOLDER')}
          initialValue={viewModel.email}
          keyboardAction="next"
          focusNode={nodes.email}
          onSubmitted={() => nodes.subject.requestFocus()}
          validator={(text) => controller.emailValidator(text)}
          onChanged={(text) => controller.onEmailChange(text)}
          testId="contact-email"
        />
        <FieldLabel text={translate('CONTACT_SUBJECT_PLACEHOLDER')} />
        <CustomTextInput
          label={translate('CONTACT_SUBJECT_PLACEHOLDER')}
          capitalization="sentences"
          keyboardAction="next"
          focusNode={nodes.subject}
          onSubmitted={() => nodes.message.requestFocus()}
          validator={required}
          onChanged={(text) => controller.onSubjectChange(text)}
          testId="contact-subject"
        />
        <FieldLabel text={translate('CONTACT_MESSAGE_GOES_HERE')} />
        <CustomTextInput
          label={translate('CONTACT_MESSAGE_GOES_HERE')}
          keyboardType="multiline"
          maxLines={4}
          capitalization="sentences"
          focusNode={nodes.message}
          onSubmitted={submitForm}
          validator={required}
          onChanged={(text) => controller.onMessageChange(text)}
          testId="contact-message"
        />
        <div className="ksv-contact-submit">
          <PrimaryButton expand testId="contact-submit" enabled={!viewModel.repeatsUnconfirmed} onPressed={submitForm}>
            {viewModel.isSending ? (
              <span className="ksv-contact-busy" role="status" aria-label={translate('SUBMIT')}>
                <ButtonLoading size={20} />
              </span>
            ) : (
              <span className="ksv-button-label ksv-contact-submit-label">{translate('SUBMIT')}</span>
            )}
          </PrimaryButton>
        </div>
      </form>
    </FormContext.Provider>
  );
});

/** Writing to the platform's support team; anyone may open it. */
export function ContactView({ route }: ScreenProps<'ContactView'>) {
  // The controller comes from a function, not a ready object; written inline, a new view model
  // would be built at every drawing.
  const controller = useRouteController(
    ContactController,
    () => new ContactController(new ContactViewModel(), appContactPorts()),
  );
  // This component reads no view model field itself; the form inside is the observer that redraws
  // on changes.
  return (
    <IonPage data-testid={routeTestId(route.name, 'ContactView')} data-screen="ContactView">
      <CustomAppbar title={translate('CONTACT_FORM')} />
      <IonContent>
        <div className="ksv-contact">
          <CustomBodyMedium text={translate('CONTACT_INFORMATION_TEXT')} />
          <ContactForm controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
}
