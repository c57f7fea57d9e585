/*
 * Tests the sign-in, registration, password recovery and password change controllers without
 * rendering any view. Each test builds a real controller and view model over
 * FakeAccountScreenPorts, sets the fake's answers, drives the controller as a screen would, and
 * then reads what the fake recorded: calls, banners, opened terms and entries into the app. Work
 * started from a terms callback is not returned to the test, so those cases wait with settle
 * before they check anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LINK_LOGIN_SCREEN } from '../../../app_controllers/linking/link_targets';
import { ViewResult } from '../../../core/common/interface/result';
import { translate } from '../../../core/common/locale/translate';
import { Locator } from '../../../core/common/locator/locator';
import { OAuthTypeEnum } from '../../../core/component/session/domain/model/oauth_type_enum';
import { failed, FakeAccountScreenPorts } from '../../../testing/fake_account_screen_ports';
import { PasswordChangeController } from '../password/change/password_change_controller';
import { PasswordChangeViewModel } from '../password/change/password_change_view_model';
import { PasswordRecoveryController } from '../password/recovery/password_recovery_controller';
import { PasswordRecoveryViewModel } from '../password/recovery/password_recovery_view_model';
import { RegisterController } from '../register/register_controller';
import { RegisterViewModel } from '../register/register_view_model';
import { LoginController } from './login_controller';
import { LoginViewModel } from './login_view_model';

/** Lets the calls that a callback started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Meets every password rule tested below: 24 characters with upper case, lower case, a digit and a
 * symbol. Its blanks also show that spaces are allowed.
 */
const GOOD = 'Correct horse Battery 9!';

/**
 * The default argument is evaluated on each call, so every test gets its own fake and no recorded
 * call leaks into the next one.
 */
function login(ports = new FakeAccountScreenPorts()) {
  const controller = new LoginController(new LoginViewModel(), ports);
  controller.onEmailChange('demo@kestrava.example');
  controller.onPasswordChange('Demo-1234');
  return { controller, ports };
}

// The Locator is shared by the whole module, and onReady puts a controller in it. Without the
// reset, a test that fails before onClose would leave its controller behind for the next one.
afterEach(() => Locator.reset());

describe('LoginController', () => {
  // Three different failure messages go in and one banner text is expected, so the test breaks if
  // the controller ever forwards the message of the failed result.
  it.each([
    ['an unknown e-mail', failed<void>('This email does not exist')],
    ['a wrong password', failed<void>('Invalid credentials')],
    ['a server error', failed<void>('AuthenticationAppService: status 500')],
  ])('%s gives one banner with the same words and keeps the typed texts', async (_name, answer) => {
    const { controller, ports } = login();
    ports.answers.login = answer;
    await controller.login();
    expect(ports.banners).toEqual([
      { text: translate('LOGIN_INVALID_CREDENTIALS'), title: translate('LOGIN'), error: true },
    ]);
    // Besides not entering the app, a failure must keep both texts for another try and clear the
    // loading flag, or the form would stay hidden behind the progress indicator.
    expect(ports.entered).toBe(0);
    expect([controller.email, controller.password, controller.viewModel.loading]).toEqual([
      'demo@kestrava.example',
      'Demo-1234',
      false,
    ]);
  });

  it('signs in with the typed e-mail and password and enters the app', async () => {
    const { controller, ports } = login();
    await controller.login();
    // Comparing the whole list also proves that nothing else was called, such as a second login.
    expect(ports.calls).toEqual([['login', 'demo@kestrava.example', 'Demo-1234']]);
    expect([ports.entered, ports.banners.length]).toEqual([1, 0]);
  });

  it('sends a new provider user to the terms; leaving them keeps the panel, accepting registers', async () => {
    const { controller, ports } = login();
    const newUser = { email: 'new@kestrava.example', token: 'provider-token' };
    // A success that carries data means the provider's user has no account yet, so the controller
    // opens the terms. A success without data would enter the app directly.
    ports.answers.provider = ViewResult.success(newUser);
    controller.goToLoginWithSocial();
    await controller.authWithProvider(OAuthTypeEnum.google);
    // Left without accepting: nothing more happens.
    expect([ports.providerTerms.length, ports.entered, controller.viewModel.loading]).toEqual([1, 0, false]);
    // Registration must not start before the terms are accepted: at this point only the first
    // provider call may be on record.
    expect(ports.names()).toEqual(['authenticateWithProvider']);
    expect(controller.viewModel.panels.social).toBe(0);
    // The fake keeps the acceptance callback, and calling it plays the user accepting. It returns
    // nothing, because the controller starts the registration without handing back its promise.
    ports.providerTerms[0]!();
    // A zero timeout fires after the promise callbacks already queued, so the registration has
    // reached its end when the next lines run.
    await settle();
    expect(ports.calls.at(-1)).toEqual(['registerWithProvider', newUser, OAuthTypeEnum.google]);
    expect(ports.entered).toBe(1);
  });

  it.each([
    ['the provider fails', { provider: failed<never>('Sign in aborted by user') }, ['Sign in aborted by user']],
    ['a known provider user', {}, []],
  ])('provider sign-in: %s', async (_name, answers, banners) => {
    const { controller, ports } = login();
    // The empty object of the second row changes nothing, which leaves the fake's default answer:
    // a success without a new user.
    Object.assign(ports.answers, answers);
    await controller.authWithProvider(OAuthTypeEnum.apple);
    expect(ports.banners.map((b) => [b.title, b.text])).toEqual(banners.map((text) => ['Authentication error', text]));
    // Derived from the row: one expected banner means the app is not entered, and no banner means
    // it is entered once.
    expect(ports.entered).toBe(banners.length === 0 ? 1 : 0);
  });

  // Covers the empty text, a one-letter ending, two dots in a row and a valid address. The empty
  // text has its own message, so it must be told apart from a malformed one.
  it.each([
    ['', translate('VALIDATION_EMAIL_REQUIRED')],
    ['ana@mail.e', translate('VALIDATION_EMAIL_FAILED')],
    ['ana..m@mail.es', translate('VALIDATION_EMAIL_FAILED')],
    ['ana@mail.es', undefined],
  ])('e-mail %j → %s', (email, message) => {
    const { controller } = login();
    controller.onEmailChange(email);
    expect(controller.emailValidator()).toBe(message);
  });

  // Sign-in only asks for a password that is not empty. Undefined is stored as an empty string and
  // is refused, while a single blank passes because the text is not trimmed.
  it.each([
    [undefined, translate('VALIDATION_PWD_REQUIRED')],
    [' ', undefined],
    ['short', undefined],
  ])('sign-in password %j → %s', (password, message) => {
    const { controller } = login();
    controller.onPasswordChange(password);
    expect(controller.passwordValidator()).toBe(message);
  });

  it('stands for the sign-in screen while open and forgets the password when closed', () => {
    const { controller, ports } = login();
    controller.onReady();
    expect(Locator.get(LINK_LOGIN_SCREEN)).toBe(controller);
    // No wait is needed before the next check: skipAuthentication calls the port straight away and
    // only its promise is left over.
    void Locator.get(LINK_LOGIN_SCREEN).skipAuthentication();
    expect(ports.guest).toBe(1);
    // Closing must take the controller out of the Locator, or a link could still reach a closed
    // screen. The password is dropped while the e-mail stays.
    controller.onClose();
    expect([Locator.has(LINK_LOGIN_SCREEN), controller.password, controller.email]).toEqual([
      false,
      '',
      'demo@kestrava.example',
    ]);
  });
});

/**
 * Starts from a form that is valid apart from the phone, which is left untouched, so a test can
 * spoil one field and know which rule answered.
 */
function registration() {
  const ports = new FakeAccountScreenPorts();
  const controller = new RegisterController(new RegisterViewModel(), ports);
  controller.onNameChange('Ana');
  controller.onSurnameChange('Puig');
  controller.onEmailChange('ana@mail.es');
  controller.onPasswordChange(GOOD);
  return { controller, ports };
}

describe('RegisterController', () => {
  // Each row replaces one field of the valid form. The passwords sit on the edges of the rules:
  // the first has 11 characters where 12 are required. The 12 lower-case letters lack a digit and
  // a symbol too, so that row also fixes that the upper-case message comes first.
  it.each<[string, Partial<Record<'name' | 'surname' | 'email' | 'password', string>>, string, string | undefined]>([
    ['empty surname with a name', { surname: '' }, 'surnameValidator', translate('USER_SURNAME_PLACEHOLDER')],
    ['empty name with a surname', { name: '' }, 'nameValidator', translate('VALIDATION_USER_NAME_REQUIRED')],
    [
      '11 characters of every kind',
      { password: 'Abcdefg1!x2' },
      'passwordValidator',
      `${translate('MIN_LENGTH_OF')} 12`,
    ],
    ['12 lower-case letters', { password: 'abcdefghijkl' }, 'passwordValidator', translate('MUST_CONTAIN_UPPERCASE')],
    ['no symbol', { password: 'Abcdefghijk1' }, 'passwordValidator', translate('MUST_CONTAIN_SYMBOL')],
    ['blanks inside', { password: GOOD }, 'passwordValidator', undefined],
    ['empty password', { password: '' }, 'passwordValidator', translate('VALIDATION_PWD_REQUIRED')],
    ['a bad e-mail', { email: 'ana@mail' }, 'emailValidator', translate('VALIDATION_EMAIL_FAILED')],
  ])('%s', (_name, typed, validator, message) => {
    const { controller } = registration();
    // Compared with undefined and not by truthiness, because an empty string is one of the values
    // under test and has to reach the controller.
    if (typed.name !== undefined) controller.onNameChange(typed.name);
    if (typed.surname !== undefined) controller.onSurnameChange(typed.surname);
    if (typed.email !== undefined) controller.onEmailChange(typed.email);
    if (typed.password !== undefined) controller.onPasswordChange(typed.password);
    // The cast only gives the lookup a type; the row's string picks the validator. It is then
    // called apart from its controller, so validators have to work without a receiver, as a form
    // field would call them.
    const check = controller[validator as 'nameValidator'];
    expect(check()).toBe(message);
  });

  // Each change is a pair of the new value and a flag: true for the marketing consent, false for
  // the service improvement one. So [true, true] then [false, true] ticks and unticks marketing,
  // and false is sent, which is not the same as never having touched it.
  it.each<[string, Array<[boolean, boolean]>, { marketing?: boolean; improvement?: boolean }]>([
    ['untouched consents are left out', [], {}],
    [
      'ticked then unticked sends false',
      [
        [true, true],
        [false, true],
      ],
      { marketing: false },
    ],
    [
      'both ticked',
      [
        [true, true],
        [true, false],
      ],
      { marketing: true, improvement: true },
    ],
  ])('%s', async (_name, changes, sent) => {
    const { controller, ports } = registration();
    controller.goToTermsAndConditions();
    const terms = ports.registrationTerms[0]!;
    for (const [value, marketing] of changes)
      (marketing ? terms.onMarketingCommunicationsChanged : terms.onServiceImprovementContactChanged)?.(value);
    terms.onTermsAccepted?.();
    await settle();
    // toEqual treats an undefined property like an absent one, so the untouched row passes with
    // either form but fails if false is sent.
    expect(ports.calls).toEqual([
      [
        'register',
        {
          email: 'ana@mail.es',
          password: GOOD,
          name: 'Ana',
          surname: 'Puig',
          phoneNumberCountryCode: '',
          phoneNumber: '',
          marketingCommunicationsAccepted: sent.marketing,
          serviceImprovementContactAccepted: sent.improvement,
        },
      ],
    ]);
    expect(ports.entered).toBe(1);
  });

  // Each visit to the terms starts with no consents. Marketing is ticked on the first visit only,
  // so the retry would carry true if the controller kept the earlier choice.
  it('a failed attempt keeps the form; the retry sends no consent that was not ticked this time', async () => {
    const { controller, ports } = registration();
    ports.answers.register = failed('The email address you entered is already in use.');
    controller.goToTermsAndConditions();
    ports.registrationTerms[0]!.onMarketingCommunicationsChanged?.(true);
    ports.registrationTerms[0]!.onTermsAccepted?.();
    await settle();
    expect(ports.banners).toEqual([
      { text: 'The email address you entered is already in use.', title: 'Register error', error: true },
    ]);
    expect([controller.email, controller.password, ports.entered]).toEqual(['ana@mail.es', GOOD, 0]);
    // Clearing the answer brings back the fake's default success for the second attempt.
    ports.answers.register = undefined;
    controller.goToTermsAndConditions();
    ports.registrationTerms[1]!.onTermsAccepted?.();
    await settle();
    // The second recorded call, and in it the item after the method name: the fields that were
    // sent.
    const retry = ports.calls[1]![1] as { marketingCommunicationsAccepted?: boolean };
    expect(retry.marketingCommunicationsAccepted).toBeUndefined();
  });

  // The prefix is checked before the number, so with both empty only the prefix message appears.
  it.each([
    ['', '', translate('VALIDATION_USER_PHONE_PREFIX_REQUIRED')],
    ['ES', '', translate('VALIDATION_USER_PHONE_REQUIRED')],
    ['ES', '612345678', undefined],
  ])('phone %s %j → %s', (code, number, message) => {
    const { controller } = registration();
    controller.phoneNumberCountryCode = code;
    controller.onPhoneChange(number);
    expect(controller.phoneValidator()).toBe(message);
  });
});

describe('PasswordRecoveryController', () => {
  it('an unknown e-mail gives its banner and stays on the form; a sent request can be sent again', async () => {
    const ports = new FakeAccountScreenPorts();
    const controller = new PasswordRecoveryController(new PasswordRecoveryViewModel(), ports);
    controller.onEmailChange('nobody@mail.es');
    ports.answers.resetPassword = failed('This email does not exist');
    await controller.resetPassword();
    expect(ports.banners).toEqual([
      { text: 'This email does not exist', title: 'Password recovery error', error: true },
    ]);
    expect(controller.viewModel.emailSent).toBe(false);
    ports.answers.resetPassword = undefined;
    await controller.resetPassword();
    await controller.resetPassword();
    // One refused request and two successful ones, all with the same address: having sent the
    // e-mail does not block sending it again.
    expect(ports.calls).toEqual([
      ['resetPassword', 'nobody@mail.es'],
      ['resetPassword', 'nobody@mail.es'],
      ['resetPassword', 'nobody@mail.es'],
    ]);
    expect([controller.viewModel.emailSent, controller.viewModel.loading]).toEqual([true, false]);
  });

  it('sends one activation e-mail however often it is pressed while the request runs', async () => {
    const ports = new FakeAccountScreenPorts();
    // Replaced by the real resolver once the port is called. A promise runs its executor at once,
    // so the first press has already set it when the answer is given below.
    let answer: (result: ViewResult<void>) => void = () => {};
    ports.answers.resendActivationEmail = () => new Promise((resolve) => (answer = resolve));
    const controller = new PasswordRecoveryController(new PasswordRecoveryViewModel(), ports);
    // Nothing is awaited between the presses, so the second and third arrive while the first
    // request is still pending and must not start another.
    const presses = [
      controller.resendActivationEmail(),
      controller.resendActivationEmail(),
      controller.resendActivationEmail(),
    ];
    answer(ViewResult.success());
    await Promise.all(presses);
    expect(ports.names()).toEqual(['resendActivationEmail']);
    expect(controller.viewModel.activationEmailSent).toBe(true);
  });

  it('a refused activation e-mail shows an ordinary banner and the button stays', async () => {
    const ports = new FakeAccountScreenPorts();
    ports.answers.resendActivationEmail = () => failed('Unexpected error');
    const controller = new PasswordRecoveryController(new PasswordRecoveryViewModel(), ports);
    await controller.resendActivationEmail();
    // There is no error flag here, unlike the reset failure above, and the comparison would fail
    // if the controller set one.
    expect(ports.banners).toEqual([{ text: 'Unexpected error', title: 'Resend activation email error' }]);
    expect([controller.viewModel.activationEmailSent, controller.viewModel.resendingActivation]).toEqual([
      false,
      false,
    ]);
  });
});

describe('PasswordChangeController', () => {
  // The lower-case copy differs from the password only in its capitals, so the comparison has to
  // be exact. An empty confirmation is reported as required and not as a mismatch.
  it.each([
    [GOOD, GOOD.toLowerCase(), translate('REGISTER_REPEAT_PASSWORD_ERROR')],
    [GOOD, '', translate('VALIDATION_PWD_REQUIRED')],
    [GOOD, GOOD, undefined],
  ])('confirmation of %j as %j → %s', (password, confirmation, message) => {
    const controller = new PasswordChangeController(new PasswordChangeViewModel('tok'), new FakeAccountScreenPorts());
    controller.onPasswordChange(password);
    controller.onPasswordConfirmationChanged(confirmation);
    expect(controller.passwordConfirmationValidator()).toBe(message);
  });

  it('sends the new password with the token; a failure shows its banner; closing forgets both', async () => {
    const ports = new FakeAccountScreenPorts();
    const controller = new PasswordChangeController(new PasswordChangeViewModel('reset-token'), ports);
    controller.onPasswordChange(GOOD);
    ports.answers.changeAccountPassword = failed('Unexpected error');
    await controller.changePassword();
    expect(ports.banners).toEqual([{ text: 'Unexpected error', title: 'Password change error', error: true }]);
    expect(controller.viewModel.passwordChanged).toBe(false);
    ports.answers.changeAccountPassword = undefined;
    await controller.changePassword();
    expect(ports.calls.at(-1)).toEqual(['changeAccountPassword', GOOD, 'reset-token']);
    expect(controller.viewModel.passwordChanged).toBe(true);
    controller.onClose();
    await controller.changePassword();
    // The cleared fields are seen through a further call: after closing, both the password and the
    // token go out as empty strings.
    expect(ports.calls.at(-1)).toEqual(['changeAccountPassword', '', '']);
  });
});
