import { beforeEach, describe, expect, it } from 'vitest';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { LogRecorder } from '../../../../testing/log_recorder';
import { LocalizedServiceException } from '../../../common/exceptions/localized_service_exception';
import { Locator } from '../../../common/locator/locator';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { IdTagAppService } from './idtag_app_service';

let facade: FakeKSVClient;
let signedIn: FakeSignedInUser;
let log: LogRecorder;

beforeEach(() => {
  facade = new FakeKSVClient();
  log = LogRecorder.start();
  Locator.put(IKSVClient, facade.client);
  signedIn = FakeSignedInUser.register();
});

it.each([
  ['no session', undefined],
  ['a session without a user id', ''],
])('asks for a sign-in with %s and sends nothing', async (_name, userId) => {
  signedIn.signedInUserId = userId;
  expect((await IdTagAppService.listUserIdTags()).error).toMatchObject({
    message: 'This action requires you to be authenticated',
    title: 'LOGIN_REQUIRED_TITLE',
    subtitle: 'LOGIN_REQUIRED_TEXT',
  });
  expect(facade.calls).toEqual([]);
});

describe('for the signed-in user', () => {
  beforeEach(() => {
    signedIn.signedInUserId = 'u1';
  });

  it.each([
    ['with cards', { id: 'u1', idTags: { totalCount: 1, idTags: [{ id: 't1', tag: '04A1', active: true }] } }],
    ['without cards', { id: 'u1' }],
  ])("asks for the user's cards, most recently used first, and answers the user %s", async (_name, user) => {
    facade.answer('getUserIdTags', user);
    expect(await IdTagAppService.listUserIdTags()).toMatchObject({ hasError: false, data: user });
    // Exactly the two variables of the query, compared as text so that the order of the keys counts too.
    expect(facade.calls.map((c) => [c.method, JSON.stringify(c.variables)])).toEqual([
      [
        'getUserIdTags',
        '{"id":"u1","tagsQuery":{"filters":{"owners":["u1"]},"sorter":{"lastUsed":-1},"page":1,"limit":0}}',
      ],
    ]);
  });

  it.each([
    [
      'no user in the answer',
      undefined,
      { message: 'Cannot load Id tags at the moment', title: undefined, subtitle: 'NOTIFICATION_LOADING_KO' },
      [],
    ],
    [
      'a server error',
      new LocalizedServiceException('Forbidden', { title: 'ERROR_FORBIDDEN_TITLE', subtitle: 'ERROR_FORBIDDEN_TEXT' }),
      { message: 'Forbidden', title: 'ERROR_FORBIDDEN_TITLE', subtitle: 'Forbidden' },
      ['[E] KSV: IdTagService: LocalizedServiceException(title: ERROR_FORBIDDEN_TITLE, message: Forbidden)'],
    ],
    [
      'an unreadable answer',
      new TypeError('bad json'),
      { message: 'IdTagAppService: TypeError: bad json', title: undefined, subtitle: undefined },
      ['[E] KSV: IdTagService: TypeError: bad json'],
    ],
    [
      'a thrown value that is no exception, not logged',
      'gone',
      { message: 'IdTagAppService: gone', title: undefined, subtitle: undefined },
      [],
    ],
  ])('fails on %s', async (_name, thrown, error, lines) => {
    if (thrown !== undefined) facade.fail('getUserIdTags', thrown);
    expect(await IdTagAppService.listUserIdTags()).toMatchObject({ hasError: true, error });
    expect(log.lines).toEqual(lines);
  });
});
