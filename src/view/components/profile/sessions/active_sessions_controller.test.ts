import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../../core/common/locator/locator';
import { DateTime } from '../../../../core/common/time/date_time';
import { IKSVClient } from '../../../../core/interfaces/ksv_client_interface';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { FakeProfilePopups } from '../../../../testing/fake_profile_popups';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { registerLanguage } from '../../../../testing/language_fixture';
import { ActiveSessionsController } from './active_sessions_controller';
import { appActiveSessionsPorts } from './active_sessions_ports';
import { ActiveSessionsViewModel } from './active_sessions_view_model';
import { sessionTitle } from './active_sessions_view';

const THIS = { id: 's1', platform: 'KSV_ANDROID', os: 'Android', browser: 'Chrome', currentSession: true };
const OTHER = { id: 's2', platform: 'WEB', currentSession: false };
const THIRD = { id: 's3', platform: 'KSV_IOS', currentSession: false };
const ASK = 'ask Close session: Do you want to close this session? That device will have to sign in again.';

let fake: FakeKSVClient;
let popups: FakeProfilePopups;

beforeEach(async () => {
  await registerLanguage({ picked: 'en' });
  fake = new FakeKSVClient();
  Locator.put(IKSVClient, fake.client);
  FakeSignedInUser.register().signedInUserId = 'u1';
  popups = new FakeProfilePopups();
});

async function opened(sessions: object[]): Promise<ActiveSessionsController> {
  fake.answer('listUserSessions', { activeSessions: sessions, totalCount: sessions.length, hasNextPage: false });
  const controller = new ActiveSessionsController(new ActiveSessionsViewModel(), appActiveSessionsPorts(popups));
  controller.onInit();
  expect(controller.viewModel.isLoading).toBe(true);
  await controller.ready;
  expect(controller.viewModel.isLoading).toBe(false);
  return controller;
}

const ids = (c: ActiveSessionsController) => c.viewModel.sessions?.activeSessions?.map((s) => s.id);
const sent = () => fake.calls.map((call) => call.method);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the session rows', () => {
  const last = DateTime.parse('2026-03-01T09:05:00.000');
  it.each([
    [
      'operating system and browser, then the last connection',
      { os: 'Android', browser: 'Chrome', platform: 'KSV_ANDROID', lastConnection: last },
      'Android,Chrome 01/03/2026 09:05',
    ],
    ['the platform, translated, without a browser', { os: 'Android', platform: 'WEB' }, 'Web'],
    ['a platform that is no key, as it stands', { platform: 'KSV_IOS' }, 'KSV_IOS'],
    ['nothing known', {}, ''],
  ])('%s', (_name, session, title) => {
    expect(sessionTitle(session)).toBe(title);
  });
});

describe('ActiveSessionsController', () => {
  it('loads the list, and a failed load keeps it with the profile error banner', async () => {
    const controller = await opened([THIS, OTHER]);
    expect(ids(controller)).toEqual(['s1', 's2']);
    fake.fail('listUserSessions', new Error('offline'));
    await controller.listActiveSessions();
    expect(ids(controller)).toEqual(['s1', 's2']);
    expect(popups.shown).toEqual(['error Profile error: AuthenticationAppService: Error: offline']);
  });

  it.each([
    ['a refused first load ends the loading state with the banner', { fail: true }],
    ['a first load without an answer does too', { fail: false }],
  ])('%s', async (_name, { fail }) => {
    if (fail) fake.fail('listUserSessions', new Error('down'));
    const controller = new ActiveSessionsController(new ActiveSessionsViewModel(), appActiveSessionsPorts(popups));
    controller.onInit();
    await controller.ready;
    expect(controller.viewModel.isLoading).toBe(false);
    expect(controller.viewModel.sessions).toBeUndefined();
    expect(popups.shown).toHaveLength(1);
    expect(popups.shown[0]).toMatch(/^error Profile error: /);
  });

  it('a dismissed question sends nothing and leaves every row usable', async () => {
    const controller = await opened([THIS, OTHER]);
    const closing = controller.closeSession(OTHER);
    popups.answer(false);
    await closing;
    expect(sent()).toEqual(['listUserSessions']);
    expect(controller.viewModel.closingSession).toBeUndefined();
    expect(popups.shown).toEqual([ASK]);
  });

  it('a confirmed close reloads without the loading state, and a second close meanwhile does nothing', async () => {
    const controller = await opened([THIS, OTHER, THIRD]);
    let release!: (answer: boolean) => void;
    fake.answer('closeSession', new Promise<boolean>((resolve) => (release = resolve)));
    const loading: boolean[] = [];
    const stop = reaction(
      () => controller.viewModel.isLoading,
      (value) => loading.push(value),
    );
    const closing = controller.closeSession(OTHER);
    popups.answer(true);
    await settle();
    expect(controller.viewModel.closingSession?.id).toBe('s2');
    await controller.closeSession(THIRD);
    fake.answer('listUserSessions', { activeSessions: [THIS, THIRD] });
    release(true);
    await closing;
    stop();
    expect(loading).toEqual([]);
    expect(fake.variablesOf('closeSession')).toEqual([{ sessionId: 's2' }]);
    expect(sent()).toEqual(['listUserSessions', 'closeSession', 'listUserSessions']);
    expect(ids(controller)).toEqual(['s1', 's3']);
    expect(controller.viewModel.closingSession).toBeUndefined();
    expect(popups.shown).toEqual([ASK, 'neutral The session has been closed']);
  });

  it.each([
    ['answered false', (f: FakeKSVClient) => f.answer('closeSession', false)],
    ['without an answer', (_f: FakeKSVClient) => undefined],
    ['refused', (f: FakeKSVClient) => f.fail('closeSession', new Error('no'))],
  ])('a close %s reports that it failed and does not reload', async (_name, script) => {
    const controller = await opened([THIS, OTHER]);
    script(fake);
    const closing = controller.closeSession(OTHER);
    popups.answer(true);
    await closing;
    expect(sent()).toEqual(['listUserSessions', 'closeSession']);
    expect(ids(controller)).toEqual(['s1', 's2']);
    expect(controller.viewModel.closingSession).toBeUndefined();
    expect(popups.shown).toEqual([ASK, 'neutral The session could not be closed']);
  });
});
