import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizedServiceException } from '../../../../common/exceptions/localized_service_exception';
import { Locator } from '../../../../common/locator/locator';
import { IKSVClient } from '../../../../interfaces/ksv_client_interface';
import { IOAuthClient } from '../../../../interfaces/oauth_client_interface';
import { FakeKSVClient, type RecordedCall } from '../../../../../testing/fake_ksv_client';
import { LogRecorder } from '../../../../../testing/log_recorder';
import { OAuthTypeEnum } from '../model/oauth_type_enum';
import { OpenAuthenticationService } from './oauth_service';
import { SessionService } from './session_service';

let fake: FakeKSVClient;
let log: LogRecorder;
beforeEach(() => {
  fake = new FakeKSVClient();
  Locator.put(IKSVClient, fake.client);
  log = LogRecorder.start();
});

type Row = [name: string, call: () => unknown, sent: RecordedCall];

const NEW_ACCOUNT = {
  user: { name: 'Ana', surname: 'Ruiz', email: 'ana@example.com', password: 'pw', termsAndConditionsAccepted: true },
};

const ROWS: Row[] = [
  ['validateToken', () => SessionService.validateToken(), { method: 'validateToken', variables: {} }],
  ['renewSession', () => SessionService.renewSession(), { method: 'renewSession', variables: {} }],
  ['activate', () => SessionService.activate('act-1'), { method: 'activate', variables: { token: 'act-1' } }],
  [
    'checkEmailExists',
    () => SessionService.checkEmailExists('a@b.example'),
    { method: 'checkEmailExists', variables: { email: 'a@b.example' } },
  ],
  [
    'socialLogin without terms',
    () => SessionService.socialLogin('ptok', OAuthTypeEnum.apple),
    { method: 'loginOAuth', variables: { provider: 'apple', token: 'ptok', termsAndConditionsAccepted: null } },
  ],
  [
    'socialLogin with terms',
    () => SessionService.socialLogin('ptok', OAuthTypeEnum.google, true),
    { method: 'loginOAuth', variables: { provider: 'google', token: 'ptok', termsAndConditionsAccepted: true } },
  ],
  [
    'getSessionFromLogin',
    () => SessionService.getSessionFromLogin({ email: 'a@b.example', password: 'pw' }),
    { method: 'login', variables: { email: 'a@b.example', password: 'pw' } },
  ],
  [
    'getSessionFromPasswordReset',
    () => SessionService.getSessionFromPasswordReset('a@b.example'),
    { method: 'requestNewPassword', variables: { email: 'a@b.example', options: null } },
  ],
  [
    'getSessionFromNewAccount',
    () => SessionService.getSessionFromNewAccount(NEW_ACCOUNT),
    { method: 'register', variables: NEW_ACCOUNT },
  ],
  [
    'resendActivationEmail',
    () => SessionService.resendActivationEmail(),
    { method: 'resendActivationEmail', variables: {} },
  ],
  ['logout', () => SessionService.logout('u1'), { method: 'logout', variables: { userId: 'u1' } }],
  [
    'listUserSessions',
    () => SessionService.listUserSessions({ page: 1, limit: 0 }),
    { method: 'listUserSessions', variables: { page: 1, limit: 0 } },
  ],
  ['closeSession', () => SessionService.closeSession('s9'), { method: 'closeSession', variables: { sessionId: 's9' } }],
  [
    'listenToSessionUpdated',
    () => SessionService.listenToSessionUpdated(),
    { method: 'listenToSessionUpdated', variables: {} },
  ],
  [
    'listenToSessionInfoUpdates',
    () => SessionService.listenToSessionInfoUpdates(),
    { method: 'listenToSessionInfoUpdates', variables: {} },
  ],
];

const ANSWERED = ROWS.filter(([name]) => !name.startsWith('listenTo'));

describe('SessionService', () => {
  it.each(ROWS)('%s sends exactly its variables', async (_name, call, sent) => {
    await call();
    expect(fake.calls).toStrictEqual([sent]);
  });

  it.each(ANSWERED)('%s answers what the facade answered', async (_name, call, sent) => {
    const answer = { token: 'a.b.c' };
    fake.answer(sent.method, answer);
    expect(await call()).toBe(answer);
  });

  it.each(ANSWERED)('%s logs a failure by its text form and hands it on unchanged', async (_name, call, sent) => {
    const failure = new LocalizedServiceException('Invalid credentials', { title: 'LOGIN_KO' });
    fake.fail(sent.method, failure);
    await expect(call()).rejects.toBe(failure);
    expect(log.lines).toEqual([
      '[E] KSV: SessionService: LocalizedServiceException(title: LOGIN_KO, message: Invalid credentials)',
    ]);
  });

  it('logs a stream that cannot be opened and throws it on; a failure inside the stream is not its own', () => {
    const failure = new Error('socket unavailable');
    fake.failOnCall('listenToSessionUpdated', failure);
    expect(() => SessionService.listenToSessionUpdated()).toThrow(failure);
    expect(log.lines).toEqual(['[E] KSV: SessionService: Error: socket unavailable']);
  });
});

describe('OpenAuthenticationService.authenticate', () => {
  it.each([
    ['an answer', async () => ({ email: 'a@b.example', token: 'ptok' })],
    ['none', async () => undefined],
  ])('hands on the provider client with its type, and %s', async (_name, answer) => {
    const asked: string[] = [];
    Locator.put(IOAuthClient, { authenticate: (type) => (asked.push(type), answer()) });
    expect(await OpenAuthenticationService.authenticate(OAuthTypeEnum.facebook)).toEqual(await answer());
    expect(asked).toEqual(['facebook']);
    expect(log.lines).toEqual([]);
  });

  it('logs a failure under the session service and hands it on unchanged', async () => {
    const failure = new LocalizedServiceException('Cancelled', { title: 'OAUTH_CANCELLED' });
    Locator.put(IOAuthClient, { authenticate: () => Promise.reject(failure) });
    await expect(OpenAuthenticationService.authenticate(OAuthTypeEnum.google)).rejects.toBe(failure);
    expect(log.lines).toEqual([
      '[E] KSV: SessionService: LocalizedServiceException(title: OAUTH_CANCELLED, message: Cancelled)',
    ]);
  });
});
