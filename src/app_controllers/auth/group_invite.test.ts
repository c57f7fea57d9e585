/*
 * Runs the invitation flow through a real `AuthController`, with fakes for the ports and for the
 * API client. Each case scripts the server's answers, sets who is signed in, and calls
 * `confirmGroupInvite`. It then compares two records: the dialogs, banners and reports that
 * reached the ports, and the requests that reached the client. Comparing both in full also shows
 * what must not happen, such as a request sent on behalf of a guest.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizedServiceException } from '../../core/common/exceptions/localized_service_exception';
import { TranslationLookup } from '../../core/common/locale/translate';
import { Locator } from '../../core/common/locator/locator';
import { IKSVClient } from '../../core/interfaces/ksv_client_interface';
import { FakeAuthPorts } from '../../testing/fake_auth_ports';
import { FakeKSVClient } from '../../testing/fake_ksv_client';
import { AuthController } from './auth_controller';

let facade: FakeKSVClient;
let ports: FakeAuthPorts;

beforeEach(() => {
  TranslationLookup.updateLocale({ languageCode: 'en' });
  facade = new FakeKSVClient();
  Locator.put(IKSVClient, facade.client);
  ports = new FakeAuthPorts();
});

const MEMBER = { userId: 'u1', language: 'en', sessionId: 's1' };
/**
 * Only `visitor_access` being exactly true under `me` makes a visitor; MEMBER has no permissions
 * at all and so passes both prompts.
 */
const VISITOR = { ...MEMBER, permissions: { me: { visitor_access: true } } };
const COULD_NOT_JOIN = 'popups.error:Join group|Could not join group';

/**
 * A null token means an invitation without one. Passing undefined would not do, since it would
 * trigger the default `inv-1`.
 */
async function invite(session: typeof MEMBER | undefined, token: string | null = 'inv-1') {
  const auth = Locator.put(AuthController, new AuthController(ports.ports));
  auth.userSession = session;
  await auth.confirmGroupInvite('g1', token ?? undefined);
  return { calls: ports.take(), sent: facade.calls.map((c) => [c.method, c.variables]) };
}

/**
 * In order: the case name, the session, the script of server answers, the expected port calls, and
 * the expected requests with their variables.
 */
type InviteRow = [string, typeof MEMBER | undefined, () => unknown, string[], unknown[]];

describe('AuthController.confirmGroupInvite', () => {
  it.each<InviteRow>([
    ['a guest: the login-required dialog only', undefined, () => undefined, ['routes.showLoginRequired'], []],
    ['a visitor: the activation dialog only', VISITOR, () => undefined, ['routes.showActivateAccount'], []],
    ['no such group', MEMBER, () => undefined, [COULD_NOT_JOIN], [['getGroupInfo', { id: 'g1' }]]],
    [
      'a failing group query',
      MEMBER,
      () => facade.fail('getGroupInfo', new TypeError('x')),
      [COULD_NOT_JOIN],
      [['getGroupInfo', { id: 'g1' }]],
    ],
    [
      'a dismissed invitation',
      MEMBER,
      () => ((ports.inviteAnswer = undefined), facade.answer('getGroupInfo', { id: 'g1', name: 'Fleet' })),
      ['popups.invite:Fleet'],
      [['getGroupInfo', { id: 'g1' }]],
    ],
    [
      'a joined group: reported, then confirmed',
      MEMBER,
      () => facade.answer('getGroupInfo', { id: 'g1', name: 'Fleet' }).answer('joinGroup', true),
      ['popups.invite:Fleet', 'reporting.logJoinGroup:g1', 'popups.joined'],
      [
        ['getGroupInfo', { id: 'g1' }],
        ['joinGroup', { groupId: 'g1', token: 'inv-1' }],
      ],
    ],
    [
      'a join answered false',
      MEMBER,
      () => facade.answer('getGroupInfo', { id: 'g1' }).answer('joinGroup', false),
      ['popups.invite:', 'popups.error:Join group|Unexpected error'],
      [
        ['getGroupInfo', { id: 'g1' }],
        ['joinGroup', { groupId: 'g1', token: 'inv-1' }],
      ],
    ],
    [
      'a forbidden join, whatever the server says',
      MEMBER,
      () =>
        facade
          .answer('getGroupInfo', { id: 'g1' })
          .fail('joinGroup', new LocalizedServiceException('Nope', { title: 'ERROR_FORBIDDEN_TITLE', subtitle: 'X' })),
      ['popups.invite:', 'popups.error:Join group|You are not allowed to join this group'],
      [
        ['getGroupInfo', { id: 'g1' }],
        ['joinGroup', { groupId: 'g1', token: 'inv-1' }],
      ],
    ],
  ])('%s', async (_name, session, script, calls, sent) => {
    // The scripts are functions so that they run here, after `beforeEach` has replaced `facade`
    // and `ports`. Answers given while the table is built would miss the fakes of the test.
    script();
    expect(await invite(session)).toEqual({ calls, sent });
  });

  it('sends no token when the invitation has none', async () => {
    facade.answer('getGroupInfo', { id: 'g1', name: 'Fleet' }).answer('joinGroup', true);
    // The join is the last request, after the group lookup, so `at(-1)` picks it out.
    expect((await invite(MEMBER, null)).sent.at(-1)).toEqual(['joinGroup', { groupId: 'g1' }]);
  });
});
