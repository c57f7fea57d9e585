import { afterEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../../../sandbox/server.mjs';
import { JwtDecoder } from '../../core/common/jwt/json_web_token_decoder';
import { OAuthTypeEnum } from '../../core/component/session/domain/model/oauth_type_enum';
import type { IStandInAccountDialog, StandInChoice } from '../../core/interfaces/stand_in_account_dialog_interface';
import { FakeClock } from '../../testing/fake_clock';
import { OpenAuthenticationClient } from './open_authentication_client';
import { STAND_IN_ACCOUNTS, standInSignIn, unsignedJwt } from './stand_in_sign_in';

type Sandbox = Awaited<ReturnType<typeof createSandbox>>;
let sandbox: Sandbox | undefined;

afterEach(async () => {
  await sandbox?.close();
  // Cleared because the tests without a sandbox run this hook too, and would otherwise close the
  // previous server a second time.
  sandbox = undefined;
});

const DEMO = 'demo@kestrava.example';
const LOGIN_OAUTH =
  'mutation loginOAuth($token: String!, $provider: String!, $termsAndConditionsAccepted: Boolean) {\n  loginOAuth(token: $token, provider: $provider, termsAndConditionsAccepted: $termsAndConditionsAccepted) {\n    token\n  }\n}';

function standIn(choice: StandInChoice) {
  const asked: string[] = [];
  const dialog: IStandInAccountDialog = {
    async chooseStandInAccount(provider, accounts) {
      asked.push(`${provider}: ${accounts.join(',')}`);
      return choice;
    },
  };
  // The sandbox checks expiry against the real time.
  const clock = new FakeClock(Date.now());
  const oauth = new OpenAuthenticationClient({
    ports: standInSignIn({ dialog: () => dialog, clock }),
    clock,
    lookup: (key) => ({ NO_INTERNET_CONNECTION: 'You do not have internet connection.' })[key],
    appleSettings: () => ({
      clientId: 'org.example.web',
      redirectUri: 'https://auth.example/callbacks/sign_in_with_apple',
    }),
  });
  return { oauth, asked };
}

/**
 * Posts the token to the current sandbox. The terms default to null rather than undefined, because
 * JSON.stringify would drop an undefined variable from the request.
 */
async function loginOAuth(token: string, provider: string, termsAndConditionsAccepted: boolean | null = null) {
  const response = await fetch(sandbox!.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      operationName: 'loginOAuth',
      query: LOGIN_OAUTH,
      variables: { token, provider, termsAndConditionsAccepted },
    }),
  });
  const answer = (await response.json()) as {
    data: { loginOAuth: { token: string } | null };
    errors?: Array<{ message: string }>;
  };
  // A refusal comes back as its plain message and a success as decoded claims, so one expectation
  // can cover either outcome.
  if (answer.errors) return answer.errors[0]!.message;
  return JwtDecoder.decode(answer.data.loginOAuth!.token);
}

const PROVIDERS = [OAuthTypeEnum.google, OAuthTypeEnum.apple, OAuthTypeEnum.facebook];

describe('the local sign-in stand-in against the sandbox', () => {
  it.each(PROVIDERS)('%s: the demo account picked in the dialog signs in as the demo user', async (provider) => {
    sandbox = await createSandbox({ seed: 'demo' });
    const { oauth, asked } = standIn({ kind: 'account', email: DEMO });
    const response = await oauth.authenticate(provider);
    // Comparing the whole list also proves that the dialog was opened exactly once.
    expect(asked).toEqual([`${provider}: ${STAND_IN_ACCOUNTS.join(',')}`]);
    expect(response?.email).toBe(DEMO);
    expect(await loginOAuth(response!.token, provider)).toMatchObject({
      email: DEMO,
      userId: '64f0c0ffee0000000000d001',
    });
  });

  it.each([
    ['an unknown e-mail without the terms', 'ada@example.org', null, 'No account for this provider e-mail'],
    [
      'an unknown e-mail with the terms',
      'ada@example.org',
      true,
      { email: 'ada@example.org', permissions: { me: { visitor_access: true } } },
    ],
  ])('%s', async (_case, email, terms, expected) => {
    sandbox = await createSandbox({ seed: 'demo' });
    for (const provider of PROVIDERS) {
      const response = await standIn({ kind: 'account', email }).oauth.authenticate(provider);
      // A string must match the error exactly, while the claims are matched in part, since the
      // session token may carry further ones.
      expect(await loginOAuth(response!.token, provider, terms)).toEqual(
        typeof expected === 'string' ? expected : expect.objectContaining(expected),
      );
    }
  });

  // Taken while the tests are collected, not when they run: a token with exp at now + 60 is
  // unexpired only for the following minute.
  const now = Math.floor(Date.now() / 1000);
  // Each row breaks one thing. unsignedJwt ends in a dot with nothing after it, so the first row
  // swaps that dot for a non-empty signature part; the Facebook token lacks
  // STAND_IN_FACEBOOK_PREFIX.
  it.each([
    ['a signed token', 'google', `${unsignedJwt({ email: DEMO, exp: now + 60 }).replace(/\.$/, '')}.c2ln`],
    ['an expired token', 'apple', unsignedJwt({ email: DEMO, exp: now - 60 })],
    ['a Facebook token of another kind', 'facebook', 'EAAB'],
    ['an unknown provider', 'github', unsignedJwt({ email: DEMO, exp: now + 60 })],
  ])('refuses %s', async (_case, provider, token) => {
    sandbox = await createSandbox({ seed: 'demo' });
    expect(await loginOAuth(token, provider)).toBe('Invalid provider token');
  });

  // For a network error the Google and Apple ports throw, and the message is the looked-up
  // NO_INTERNET_CONNECTION text. The Facebook port returns the status "failed" instead, so its
  // message names that status.
  it.each<[OAuthTypeEnum, StandInChoice, string]>([
    [OAuthTypeEnum.google, { kind: 'cancel' }, 'Sign in aborted by user'],
    [OAuthTypeEnum.apple, { kind: 'cancel' }, 'Sign in aborted by user'],
    [OAuthTypeEnum.facebook, { kind: 'cancel' }, 'Sign in aborted by user'],
    [OAuthTypeEnum.google, { kind: 'networkError' }, 'You do not have internet connection.'],
    [OAuthTypeEnum.apple, { kind: 'networkError' }, 'You do not have internet connection.'],
    [OAuthTypeEnum.facebook, { kind: 'networkError' }, 'Facebook returned status: failed'],
  ])('%s with %o fails with "%s"', async (provider, choice, message) => {
    await expect(standIn(choice).oauth.authenticate(provider)).rejects.toMatchObject({ message });
  });
});
