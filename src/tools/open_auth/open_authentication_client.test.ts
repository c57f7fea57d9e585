/*
 * Checks what OpenAuthenticationClient hands on after a provider's answer and which exception it
 * raises when it refuses one. `client` joins scripted providers, a fake clock, a translation table
 * and counted random tokens, and returns the client with a record of the calls it made. `failure`
 * reduces a refusal to the fields that the tables compare. The Google tests centre on token times
 * and platform codes, the Apple tests on state and nonce, and the Facebook tests on login
 * statuses.
 */
import { describe, expect, it } from 'vitest';
import { LocalizedServiceException } from '../../core/common/exceptions/localized_service_exception';
import { FormatException } from '../../core/common/jwt/json_web_token_decoder';
import { OAuthTypeEnum } from '../../core/component/session/domain/model/oauth_type_enum';
import { FakeClock } from '../../testing/fake_clock';
import { OpenAuthenticationClient } from './open_authentication_client';
import {
  AppleAuthorizationError,
  type AppleAuthorization,
  type AppleSignInRequest,
  type FacebookLoginResult,
  type GoogleAccount,
  SignInPlatformError,
  type SignInPorts,
} from './sign_in_ports';
import { unsignedJwt } from './stand_in_sign_in';

const clock = new FakeClock();
/**
 * The token times are in whole seconds while the clock counts milliseconds. The client gets this
 * same clock, so a row can sit one second either side of a limit.
 */
const NOW = Math.floor(clock.now() / 1000);
const EMAIL = 'ada@example.org';
/**
 * The translations the client finds unless a test passes its own `table`; their texts reappear as
 * the expected messages.
 */
const ENGLISH: Record<string, string> = {
  NO_INTERNET_CONNECTION: 'You do not have internet connection.',
  SERVICE_TEMP_DISABLED: 'The service is temporarily unavailable',
  NOTIFICATION_UNEXPECTED_ERROR_TEXT: 'Something went wrong',
};

/**
 * What a fake does when called: answer a value, reject with an error, or compute the answer at
 * that moment.
 */
type Step<T> = T | Error | (() => T);

interface Fakes {
  google?: Step<GoogleAccount | undefined>;
  apple?: (request: AppleSignInRequest) => AppleAuthorization;
  facebook?: FacebookLoginResult;
  userData?: Record<string, unknown>;
  table?: Record<string, string>;
}

/**
 * With no step given it resolves to undefined, which for Google means that the chooser was closed.
 */
function run<T>(step: Step<T> | undefined): Promise<T> {
  if (step instanceof Error) return Promise.reject(step);
  return Promise.resolve(typeof step === 'function' ? (step as () => T)() : (step as T));
}

function client(fakes: Fakes) {
  const calls = { apple: [] as AppleSignInRequest[], facebook: [] as unknown[], fields: [] as string[], settings: 0 };
  const ports: SignInPorts = {
    google: { signIn: () => run(fakes.google) },
    apple: {
      async signIn(request) {
        calls.apple.push(request);
        // The method is async, so a fake that throws becomes a rejected promise, as a provider's
        // failure would arrive.
        return fakes.apple!(request);
      },
    },
    facebook: {
      async login(permissions) {
        calls.facebook.push(permissions);
        return fakes.facebook!;
      },
      async getUserData(fields) {
        calls.fields.push(fields);
        return fakes.userData ?? {};
      },
    },
  };
  let counter = 0;
  const oauth = new OpenAuthenticationClient({
    ports,
    clock,
    // The fallback applies just when no table was given. An empty table is used as it is and
    // answers undefined for every key.
    lookup: (key) => (fakes.table ?? ENGLISH)[key],
    appleSettings: () => {
      // Counts the reads, so a test can tell whether the settings are fetched again for a second
      // sign-in.
      calls.settings += 1;
      return { clientId: 'org.example.web', redirectUri: 'https://auth.example/callbacks/sign_in_with_apple' };
    },
    // Numbered tokens show the order of use: the state is drawn first and the nonce second, so one
    // client's first Apple sign-in uses random-1 and random-2, and its next random-3 and random-4.
    randomToken: () => `random-${++counter}`,
  });
  return { oauth, calls };
}

async function failure(
  promise: Promise<unknown>,
): Promise<{ message: string; title?: string; subtitle?: string; name?: string }> {
  // A promise that resolves is turned into undefined, so the type check below fails the test when
  // a sign-in that should be refused succeeds.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(LocalizedServiceException);
  const { message, title, subtitle, serviceName } = error as LocalizedServiceException;
  return { message, title, subtitle, name: serviceName };
}

/**
 * The given claims are spread last, so a caller can replace the default e-mail.
 */
const idToken = (claims: Record<string, unknown>) => unsignedJwt({ email: EMAIL, ...claims });
/**
 * Expected for a clock that is behind as well as for one that is ahead.
 */
const WRONG_TIME = {
  message: 'The current device is set to an invalid datetime\nPlease correct in order to proceed',
  title: 'WRONG_DEVICE_DATE_TIME',
};
const ABORTED = { message: 'Sign in aborted by user', title: 'ERROR_ABORTED_BY_USER' };
const MISSING_GOOGLE = { message: 'Missing Google Auth Token', title: 'ERROR_MISSING_AUTH_DATA' };

describe('Google sign-in', () => {
  // Both limits are inclusive: a token issued at NOW and one that expires at NOW pass. The
  // refusals below move each limit by one second, to NOW + 1 for "iat" and NOW - 1 for "exp".
  it.each([
    ['an ID token issued now', NOW, NOW + 3600],
    ['a token that expires this second', NOW - 3600, NOW],
  ])('hands on the e-mail and the ID token for %s', async (_case, iat, exp) => {
    const token = idToken({ iat, exp });
    await expect(
      client({ google: { email: EMAIL, idToken: token } }).oauth.authenticate(OAuthTypeEnum.google),
    ).resolves.toEqual({ email: EMAIL, token });
  });

  // Missing data, wrong times and platform codes each have their own title. Among the codes,
  // "network_error" and "sign_in_failed" have their own texts and any other code gets the general
  // one; without a translation the message falls back to "Try again later".
  it.each<[string, Fakes, object]>([
    ['no account (chooser closed)', { google: undefined }, ABORTED],
    ['an empty e-mail', { google: { email: '', idToken: idToken({ iat: NOW, exp: NOW + 60 }) } }, MISSING_GOOGLE],
    ['no ID token', { google: { email: EMAIL } }, MISSING_GOOGLE],
    [
      '"iat" a second ahead (device clock behind)',
      { google: { email: EMAIL, idToken: idToken({ iat: NOW + 1, exp: NOW + 3600 }) } },
      WRONG_TIME,
    ],
    [
      '"exp" a second past (device clock ahead)',
      { google: { email: EMAIL, idToken: idToken({ iat: NOW - 3600, exp: NOW - 1 }) } },
      WRONG_TIME,
    ],
    [
      '"network_error"',
      { google: new SignInPlatformError('network_error') },
      { message: 'You do not have internet connection.', title: 'NOTIFICATION_UNEXPECTED_ERROR' },
    ],
    [
      '"sign_in_failed"',
      { google: new SignInPlatformError('sign_in_failed') },
      { message: 'The service is temporarily unavailable', title: 'NOTIFICATION_UNEXPECTED_ERROR' },
    ],
    [
      'another platform code',
      { google: new SignInPlatformError('popup_failed_to_open') },
      { message: 'Something went wrong', title: 'NOTIFICATION_UNEXPECTED_ERROR' },
    ],
    [
      '"network_error" with no translation',
      { google: new SignInPlatformError('network_error'), table: {} },
      { message: 'Try again later', title: 'NOTIFICATION_UNEXPECTED_ERROR' },
    ],
  ])('refuses %s', async (_case, fakes, expected) => {
    expect(await failure(client(fakes).oauth.authenticate(OAuthTypeEnum.google))).toEqual({
      ...expected,
      subtitle: undefined,
      name: undefined,
    });
  });

  it.each([
    ['a payload that is not JSON', 'a.b.c', 'Invalid payload'],
    ['times that are not numbers', unsignedJwt({ email: EMAIL, iat: 'now', exp: NOW + 60 }), 'Invalid payload'],
  ])('lets the format error of %s pass', async (_case, token, message) => {
    // Format errors are not wrapped in the localized exception, so `failure`, which insists on
    // that type, cannot be used here.
    const answer = client({ google: { email: EMAIL, idToken: token } }).oauth.authenticate(OAuthTypeEnum.google);
    await expect(answer).rejects.toEqual(new FormatException(message));
  });

  it("lets an error that is not the service's pass unchanged", async () => {
    const odd = new TypeError('boom');
    // Compares identity, so a wrapped or copied error would fail.
    await expect(client({ google: odd }).oauth.authenticate(OAuthTypeEnum.google)).rejects.toBe(odd);
  });
});

/**
 * Builds the answer from the request, so the claims can echo the nonce that was sent. The state is
 * echoed too unless the second function replaces it, which lets a row break one of the two at a
 * time.
 */
const appleAnswer =
  (claims: (request: AppleSignInRequest) => Record<string, unknown>, state?: (request: AppleSignInRequest) => string) =>
  (request: AppleSignInRequest): AppleAuthorization => ({
    identityToken: unsignedJwt(claims(request)),
    state: state ? state(request) : request.state,
  });

describe('Apple sign-in', () => {
  it('sends a fresh state and nonce with the settings, and hands on the "email" claim and the token', async () => {
    const { oauth, calls } = client({ apple: appleAnswer((r) => ({ email: EMAIL, nonce: r.nonce })) });
    const first = await oauth.authenticate(OAuthTypeEnum.apple);
    await oauth.authenticate(OAuthTypeEnum.apple);
    // The token is rebuilt from the same claims; random-2 in it is the nonce of the first sign-in.
    expect(first).toEqual({ email: EMAIL, token: unsignedJwt({ email: EMAIL, nonce: 'random-2' }) });
    expect(calls.apple).toEqual([
      {
        clientId: 'org.example.web',
        redirectUri: 'https://auth.example/callbacks/sign_in_with_apple',
        state: 'random-1',
        nonce: 'random-2',
      },
      {
        clientId: 'org.example.web',
        redirectUri: 'https://auth.example/callbacks/sign_in_with_apple',
        state: 'random-3',
        nonce: 'random-4',
      },
    ]);
    // Two sign-ins read the settings once, so the client keeps them after the first, while the
    // state and nonce above are new each time.
    expect(calls.settings).toBe(1);
  });

  // State and nonce share one message, so a refusal does not tell which of them differed.
  const MISMATCH = { message: 'Apple sign-in answer does not match the request', title: 'ERROR_MISSING_AUTH_DATA' };
  // Each row gets a new client, so the state sent is random-1. The first row returns that value,
  // which leaves the missing token as its only fault.
  it.each<[string, Fakes['apple'], object]>([
    [
      'no identity token',
      () => ({ state: 'random-1' }),
      { message: 'Missing Apple Auth Token', title: 'ERROR_MISSING_AUTH_DATA' },
    ],
    [
      'no "email" claim',
      appleAnswer((r) => ({ nonce: r.nonce })),
      { message: 'Missing Apple linked email', title: 'ERROR_MISSING_AUTH_DATA' },
    ],
    [
      'a cancellation',
      () => {
        throw new AppleAuthorizationError('popup_closed_by_user');
      },
      ABORTED,
    ],
    [
      'another authorization error',
      () => {
        // A blocked popup is reported like one the user closed; just the two loading failures
        // below are told apart from an abort.
        throw new AppleAuthorizationError('popup_blocked_by_browser');
      },
      ABORTED,
    ],
    [
      'a network failure, as the other providers tell it',
      () => {
        throw new AppleAuthorizationError('network');
      },
      { message: 'You do not have internet connection.', title: 'NOTIFICATION_UNEXPECTED_ERROR' },
    ],
    [
      'a script that could not be loaded',
      () => {
        // The code AppleSignInLayer rejects with when its script fails to load; it gets the same
        // message as a lost network.
        throw new AppleAuthorizationError('script_not_loaded');
      },
      { message: 'You do not have internet connection.', title: 'NOTIFICATION_UNEXPECTED_ERROR' },
    ],
    [
      'another state',
      appleAnswer(
        (r) => ({ email: EMAIL, nonce: r.nonce }),
        () => 'forged',
      ),
      MISMATCH,
    ],
    ['no state', (r) => ({ identityToken: unsignedJwt({ email: EMAIL, nonce: r.nonce }) }), MISMATCH],
    ['another nonce', appleAnswer(() => ({ email: EMAIL, nonce: 'replayed' })), MISMATCH],
    ['no nonce', appleAnswer(() => ({ email: EMAIL })), MISMATCH],
  ])('refuses %s', async (_case, apple, expected) => {
    expect(await failure(client({ apple }).oauth.authenticate(OAuthTypeEnum.apple))).toEqual({
      ...expected,
      subtitle: undefined,
      name: undefined,
    });
  });
});

describe('Facebook sign-in', () => {
  it('logs in with "email,public_profile" and hands on the user data\'s e-mail and the access token', async () => {
    const { oauth, calls } = client({
      facebook: { status: 'success', accessToken: 'EAAB' },
      userData: { name: 'Ada', email: EMAIL },
    });
    await expect(oauth.authenticate(OAuthTypeEnum.facebook)).resolves.toEqual({ email: EMAIL, token: 'EAAB' });
    expect(calls.facebook).toEqual([['email', 'public_profile']]);
    // Name and picture are requested as well, though the result carries just the e-mail and the
    // token.
    expect(calls.fields).toEqual(['name,email,picture.width(200)']);
  });

  const MISSING = { message: 'Missing Facebook Auth Token', title: 'ERROR_MISSING_AUTH_DATA' };
  // A success needs both the e-mail and the access token, and lacking either gives the same error.
  // A cancelled login counts as an abort, while the other statuses are named in the message.
  it.each<[string, Fakes, object]>([
    [
      'a success without an e-mail',
      { facebook: { status: 'success', accessToken: 'EAAB' }, userData: { name: 'Ada' } },
      MISSING,
    ],
    ['a success without an access token', { facebook: { status: 'success' }, userData: { email: EMAIL } }, MISSING],
    ['a cancelled login', { facebook: { status: 'cancelled' } }, ABORTED],
    [
      'a failed login',
      { facebook: { status: 'failed' } },
      { message: 'Facebook returned status: failed', title: 'NOTIFICATION_UNEXPECTED_ERROR' },
    ],
    [
      'a login while another runs',
      { facebook: { status: 'operationInProgress' } },
      { message: 'Facebook returned status: operationInProgress', title: 'NOTIFICATION_UNEXPECTED_ERROR' },
    ],
  ])('refuses %s', async (_case, fakes, expected) => {
    expect(await failure(client(fakes).oauth.authenticate(OAuthTypeEnum.facebook))).toEqual({
      ...expected,
      subtitle: undefined,
      name: undefined,
    });
  });
});
