import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { LocalizedServiceException } from '../../../common/exceptions/localized_service_exception';
import { TranslationLookup } from '../../../common/locale/translate';
import { Locator } from '../../../common/locator/locator';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { IOAuthClient } from '../../../interfaces/oauth_client_interface';
import { IRemoteLogger } from '../../../interfaces/remote_reporting_interface';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { AuthenticationAppService as A } from './authentication_app_service';

let signedIn: FakeSignedInUser;

let fake: FakeKSVClient;
let reports: string[];
let provider: { email: string; token: string } | undefined;

beforeEach(() => {
  TranslationLookup.updateLocale({ languageCode: 'en' });
  fake = new FakeKSVClient();
  Locator.put(IKSVClient, fake.client);
  reports = [];
  const logger: Pick<IRemoteLogger, 'logLogin' | 'logSignUp'> = {
    logLogin: async (method) => void reports.push(`login:${method}`),
    logSignUp: async (method) => void reports.push(`signUp:${method}`),
  };
  Locator.put(IRemoteLogger, logger as IRemoteLogger);
  provider = { email: 'ana@example.com', token: 'ptok' };
  Locator.put(IOAuthClient, { authenticate: async () => provider });
  signedIn = FakeSignedInUser.register();
});

const signIn = () => (signedIn.signedInUserId = 'u1');
const outcome = (result: {
  hasError: boolean;
  data?: unknown;
  error?: { message: string; title?: string; subtitle?: string };
}) =>
  result.hasError
    ? { message: result.error?.message, title: result.error?.title, subtitle: result.error?.subtitle }
    : { data: result.data };
const sent = () => fake.calls.map((c) => c.method);

const REGISTRATION = { email: 'ana@example.com', password: 'pw', name: 'Ana', surname: 'Ruiz' };
const UNEXPECTED = { message: 'Unexpected error', title: undefined, subtitle: undefined };

describe('AuthenticationAppService', () => {
  it.each([
    [
      'login of an unknown e-mail',
      { checkEmailExists: false },
      () => A.login('x@example.com', 'pw'),
      { message: 'This email does not exist', title: undefined, subtitle: undefined },
      ['checkEmailExists'],
    ],
    [
      'login whose check answers none',
      {},
      () => A.login('x@example.com', 'pw'),
      { message: 'This email does not exist', title: undefined, subtitle: undefined },
      ['checkEmailExists'],
    ],
    [
      'login without a token',
      { checkEmailExists: true, login: { id: 's' } },
      () => A.login('a@example.com', 'pw'),
      UNEXPECTED,
      ['checkEmailExists', 'login'],
    ],
    [
      'login',
      { checkEmailExists: true, login: { id: 's', token: 't' } },
      () => A.login('a@example.com', 'pw'),
      { data: undefined },
      ['checkEmailExists', 'login'],
    ],
    [
      'registration of an e-mail in use',
      { checkEmailExists: true },
      () => A.register(REGISTRATION),
      { message: 'The email address you entered is already in use.', title: undefined, subtitle: undefined },
      ['checkEmailExists'],
    ],
    [
      'registration whose check answers none',
      {},
      () => A.register(REGISTRATION),
      { message: 'The email address you entered is already in use.', title: undefined, subtitle: undefined },
      ['checkEmailExists'],
    ],
    [
      'registration without a token',
      { checkEmailExists: false, register: {} },
      () => A.register(REGISTRATION),
      UNEXPECTED,
      ['checkEmailExists', 'register'],
    ],
    [
      'registration',
      { checkEmailExists: false, register: { id: 'u', token: 't' } },
      () => A.register(REGISTRATION),
      { data: undefined },
      ['checkEmailExists', 'register'],
    ],
    [
      'password reset of an unknown e-mail',
      { checkEmailExists: false },
      () => A.resetPassword('x@example.com'),
      { message: 'This email does not exist', title: undefined, subtitle: undefined },
      ['checkEmailExists'],
    ],
    [
      'password reset without an answer',
      { checkEmailExists: true },
      () => A.resetPassword('a@example.com'),
      UNEXPECTED,
      ['checkEmailExists', 'requestNewPassword'],
    ],
    [
      'password reset',
      { checkEmailExists: true, requestNewPassword: { id: 's' } },
      () => A.resetPassword('a@example.com'),
      { data: undefined },
      ['checkEmailExists', 'requestNewPassword'],
    ],
    [
      'activation e-mail refused',
      { resendActivationEmail: false },
      () => A.resendActivationEmail(),
      UNEXPECTED,
      ['resendActivationEmail'],
    ],
    [
      'activation e-mail',
      { resendActivationEmail: true },
      () => A.resendActivationEmail(),
      { data: undefined },
      ['resendActivationEmail'],
    ],
    ['open sessions without an answer', {}, () => A.listUserSessions(), UNEXPECTED, ['listUserSessions']],
    [
      'open sessions',
      { listUserSessions: { totalCount: 0 } },
      () => A.listUserSessions(),
      { data: { totalCount: 0 } },
      ['listUserSessions'],
    ],
    [
      'closing a session answered true',
      { closeSession: true },
      () => A.closeSession('s9'),
      { data: true },
      ['closeSession'],
    ],
    [
      'closing a session answered false',
      { closeSession: false },
      () => A.closeSession('s9'),
      { data: false },
      ['closeSession'],
    ],
    ['closing a session without an answer', {}, () => A.closeSession('s9'), { data: undefined }, ['closeSession']],
    [
      'a provider sign-in of a new e-mail',
      { checkEmailExists: false },
      () => A.authenticateWithProvider('google'),
      { data: { email: 'ana@example.com', token: 'ptok' } },
      ['checkEmailExists'],
    ],
    [
      'a provider sign-in of a known e-mail',
      { checkEmailExists: true, loginOAuth: { token: 't' } },
      () => A.authenticateWithProvider('apple'),
      { data: undefined },
      ['checkEmailExists', 'loginOAuth'],
    ],
    [
      'a provider sign-in without a token',
      { checkEmailExists: true, loginOAuth: {} },
      () => A.authenticateWithProvider('apple'),
      UNEXPECTED,
      ['checkEmailExists', 'loginOAuth'],
    ],
    [
      'a provider registration without a token',
      { loginOAuth: {} },
      () => A.registerWithProvider({ email: 'a@example.com', token: 'p' }, 'facebook'),
      UNEXPECTED,
      ['loginOAuth'],
    ],
  ] as const)('%s', async (_name, answers, call, expected, methods) => {
    for (const [method, value] of Object.entries(answers)) fake.answer(method as never, value);
    expect(outcome(await call())).toEqual(expected);
    expect(sent()).toEqual(methods);
  });

  it('answers "Unexpected error" when the provider gives nothing, sending nothing', async () => {
    provider = undefined;
    expect(outcome(await A.authenticateWithProvider('google'))).toEqual(UNEXPECTED);
    expect(sent()).toEqual([]);
  });

  it('sends the terms only with the provider registration, and reports the sign-up and the login', async () => {
    fake.answer('checkEmailExists', true).answer('loginOAuth', { token: 't' });
    await A.authenticateWithProvider('google');
    await A.registerWithProvider({ email: 'a@example.com', token: 'p' }, 'facebook');
    expect(fake.variablesOf('loginOAuth').map((v) => v.termsAndConditionsAccepted)).toEqual([null, true]);
    expect(reports).toEqual(['signUp:facebook', 'login:facebook']);
  });

  it('copies a server error with its message as the text, and names itself for any other', async () => {
    fake.fail(
      'checkEmailExists',
      new LocalizedServiceException('Too many attempts', { title: 'LIMIT_TITLE', subtitle: 'LIMIT_TEXT' }),
    );
    expect(outcome(await A.login('a@example.com', 'pw'))).toEqual({
      message: 'Too many attempts',
      title: 'LIMIT_TITLE',
      subtitle: 'Too many attempts',
    });
    fake.fail('checkEmailExists', new TypeError('bad'));
    expect(outcome(await A.login('a@example.com', 'pw'))).toEqual({
      message: 'AuthenticationAppService: TypeError: bad',
      title: undefined,
      subtitle: undefined,
    });
  });
});

describe('AuthenticationAppService.logout', () => {
  it('without a session asks for a sign-in and sends nothing', async () => {
    expect(outcome(await A.logout())).toEqual({
      message: 'This action requires you to be authenticated',
      title: 'LOGIN_REQUIRED_TITLE',
      subtitle: 'LOGIN_REQUIRED_TEXT',
    });
    expect(sent()).toEqual([]);
  });

  const CLOSE_KO = {
    message: 'Cannot close current session at the moment',
    title: 'NOTIFICATION_CLOSE_SESSION_KO',
    subtitle: 'NOTIFICATION_CLOSE_SESSION_KO_TEXT',
  };
  it.each([
    ['true', (f: FakeKSVClient) => f.answer('logout', true), { data: undefined }],
    ['false', (f: FakeKSVClient) => f.answer('logout', false), CLOSE_KO],
    ['nothing', (f: FakeKSVClient) => f.answer('logout', undefined), CLOSE_KO],
    [
      'a server error',
      (f: FakeKSVClient) => f.fail('logout', LocalizedServiceException.unexpected()),
      {
        message: 'Unexpected server error',
        title: 'NOTIFICATION_UNEXPECTED_ERROR',
        subtitle: 'Unexpected server error',
      },
    ],
  ])('ends the local session whatever the server answers: %s', async (_name, script, expected) => {
    signIn();
    script(fake);
    expect(outcome(await A.logout())).toEqual(expected);
    expect(fake.calls).toEqual([
      { method: 'logout', variables: { userId: 'u1' } },
      { method: 'clearSession', variables: {} },
    ]);
  });
});
