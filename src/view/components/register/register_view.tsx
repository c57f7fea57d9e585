/*
 * Draws the registration form and wires its text fields to RegisterController: a change handler
 * stores the text, a validator reads it back, and the initial value comes from the same place. The
 * button and the password field submit through AccountForm, whose onValid opens the terms; the
 * registration call follows from there, not from this view. The login controller passed in moves
 * the focus between fields and handles the way back. The phone's country and number appear only
 * when the configuration asks for them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApplicationConfiguration } from '../../../configuration/app_configuration';
import { CountryData } from '../../../core/common/countries/country_data_enum';
import { translate } from '../../../core/common/locale/translate';
import { CustomOutlinedButton, PrimaryButton } from '../../configuration/custom_widgets/buttons';
import { CustomDropdownButton } from '../../configuration/custom_widgets/inputs/custom_dropdown_button';
import { CustomEmailInput, CustomPasswordInput } from '../../configuration/custom_widgets/inputs/custom_inputs';
import { CustomTextInput } from '../../configuration/custom_widgets/inputs/custom_text_input';
import { FocusNode } from '../../configuration/custom_widgets/inputs/focus_node';
import { useFormState } from '../../configuration/custom_widgets/inputs/form_state';
import { useRouteController } from '../../app/route_context';
import { AccountForm, FieldLabel, PanelLoading } from '../login/account_form';
import type { LoginController } from '../login/login_controller';
import { BackArrowGlyph, GlyphLabel } from '../login/login_icons';
import { RegisterController } from './register_controller';
import { appRegisterPorts } from './register_ports';
import { RegisterViewModel } from './register_view_model';

/** The phone's country: a choice checks the whole form once the other fields are filled. */
const PhoneCountry = observer(function PhoneCountry({ controller }: { controller: RegisterController }) {
  // RegisterView stands above AccountForm, so this hook is called in a component rendered within
  // the form. The result may be undefined, hence the optional call below: the country is then
  // still stored, but no check of the whole form follows.
  const form = useFormState();
  // The value shown comes from the view model, while the validator reads the code held by the
  // controller; onPhoneCountryChosen updates both before it may check the form. The check is
  // passed as a callback, so the controller needs no reference to the form.
  return (
    <CustomDropdownButton
      items={CountryData.values}
      value={controller.viewModel.phoneCountry}
      label={(country) => country.formattedCallingCodeLabel}
      hint={translate('OPERATOR_TELEPHONE_PLACEHOLDER')}
      ariaLabel={translate('OPERATOR_TELEPHONE_PLACEHOLDER')}
      validator={controller.phoneCountryCodeValidator}
      onChanged={(country) => controller.onPhoneCountryChosen(country, () => void form?.validate())}
      testId="register-phone-country"
    />
  );
});

/** The third panel of the sign-in screen: a new driver's name, surname, e-mail and password, then the terms. */
export const RegisterView = observer(function RegisterView({ loginController }: { loginController: LoginController }) {
  // The hook yields the controller that belongs to the route, and the factory supplies the app's
  // ports. A controller already obtained in the same scope is used as it is, which is how the
  // tests bring in fake ports.
  const controller = useRouteController(
    RegisterController,
    () => new RegisterController(new RegisterViewModel(), appRegisterPorts()),
  );
  // The initializer function runs once, so the same five nodes serve the component for its whole
  // life; nodes created in the body would be new on each render. This has to stay above the early
  // return, because React needs the same hooks in the same order on each render.
  const [nodes] = useState(() => ({
    name: new FocusNode(),
    surname: new FocusNode(),
    phone: new FocusNode(),
    email: new FocusNode(),
    password: new FocusNode(),
  }));
  // The loading view replaces the form, which unmounts its inputs while the registration call
  // runs. After a failure they are mounted again and take their texts from the controller through
  // initialValue, so nothing has to be typed twice.
  if (controller.viewModel.loading) return <PanelLoading />;
  // One flag decides two things that must agree: whether the phone block is drawn, and whether the
  // surname field passes the focus to the phone or straight to the e-mail.
  const phoneShown = ApplicationConfiguration.configuration.phoneValidationEnabled;
  // Returns a handler and moves nothing yet: focus(nodes.name, nodes.surname) runs when the name
  // field is submitted, not while rendering. The country dropdown has no node, so with the phone
  // shown the focus goes from the surname directly to the number.
  const focus = (from: FocusNode, to: FocusNode) => () => loginController.fieldFocusChange(from, to);
  // The keyboard's send action and the button share the submit function handed over by
  // AccountForm, so both take the same path through the checks. With the phone block left out, its
  // validators are attached to no input, so an empty number does not hold the form back.
  return (
    <div className="ksv-login-panel-body">
      <CustomOutlinedButton expand testId="register-back" onPressed={() => loginController.goToLoginWithSocial()}>
        <GlyphLabel glyph={<BackArrowGlyph />} text={translate('CREATE_ACCOUNT')} />
      </CustomOutlinedButton>
      <div className="ksv-gap-16" />
      <AccountForm onValid={() => controller.goToTermsAndConditions()} testId="register-form">
        {(submit) => (
          <>
            <FieldLabel text={translate('USER_NAME_PLACEHOLDER')} />
            <CustomTextInput
              label={translate('USER_NAME_PLACEHOLDER')}
              initialValue={controller.name}
              capitalization="sentences"
              autofillHints={['name', 'givenName']}
              focusNode={nodes.name}
              keyboardAction="next"
              onSubmitted={focus(nodes.name, nodes.surname)}
              onChanged={controller.onNameChange}
              validator={controller.nameValidator}
              testId="register-name"
            />
            <div className="ksv-gap-5" />
            <FieldLabel text={translate('USER_SURNAME_PLACEHOLDER')} />
            <CustomTextInput
              label={translate('USER_SURNAME_PLACEHOLDER')}
              initialValue={controller.surname}
              capitalization="sentences"
              autofillHints={['familyName']}
              focusNode={nodes.surname}
              keyboardAction="next"
              onSubmitted={focus(nodes.surname, phoneShown ? nodes.phone : nodes.email)}
              onChanged={controller.onSurnameChange}
              validator={controller.surnameValidator}
              testId="register-surname"
            />
            {phoneShown && (
              <>
                <div className="ksv-gap-5" />
                <FieldLabel text={translate('USER_TELEPHONE_PLACEHOLDER')} />
                <PhoneCountry controller={controller} />
                <div className="ksv-gap-8" />
                <CustomTextInput
                  label={translate('USER_TELEPHONE_PLACEHOLDER')}
                  initialValue={controller.phoneNumber}
                  keyboardType="phone"
                  autofillHints={['telephoneNumber']}
                  focusNode={nodes.phone}
                  keyboardAction="next"
                  onSubmitted={focus(nodes.phone, nodes.email)}
                  onChanged={controller.onPhoneChange}
                  validator={controller.phoneValidator}
                  testId="register-phone"
                />
              </>
            )}
            <div className="ksv-gap-5" />
            <FieldLabel text={translate('LOGIN_EMAIL_PLACEHOLDER')} />
            <CustomEmailInput
              label={translate('LOGIN_EMAIL_PLACEHOLDER')}
              initialValue={controller.email}
              focusNode={nodes.email}
              keyboardAction="next"
              onSubmitted={focus(nodes.email, nodes.password)}
              onChanged={controller.onEmailChange}
              validator={controller.emailValidator}
              testId="register-email"
            />
            <div className="ksv-gap-5" />
            <FieldLabel text={translate('LOGIN_PASSWORD_PLACEHOLDER')} />
            <CustomPasswordInput
              label={translate('LOGIN_PASSWORD_PLACEHOLDER')}
              initialValue={controller.password}
              autofillHints={['newPassword']}
              focusNode={nodes.password}
              keyboardAction="send"
              onSubmitted={submit}
              onChanged={controller.onPasswordChange}
              validator={controller.passwordValidator}
              testId="register-password"
            />
            <div className="ksv-gap-40" />
            <PrimaryButton expand text={translate('REGISTER')} testId="register-submit" onPressed={submit} />
          </>
        )}
      </AccountForm>
    </div>
  );
});
