import { beforeEach, describe, expect, it } from 'vitest';
import { CustomException } from '../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../core/common/interface/result';
import { Locator } from '../../../core/common/locator/locator';
import { IKSVClient } from '../../../core/interfaces/ksv_client_interface';
import { fakeAccountPorts } from '../../../testing/fake_account_ports';
import { FakeKSVClient } from '../../../testing/fake_ksv_client';
import { FakeProfilePopups } from '../../../testing/fake_profile_popups';
import { FakeSignedInUser } from '../../../testing/fake_signed_in_user';
import { registerLanguage } from '../../../testing/language_fixture';
import type { ScreenStatus } from '../common/screen_status/screen_status';
import type { AccountPorts } from './account/account_ports';
import { ProfileAccountController } from './account/profile_account_controller';
import { ProfileAccountViewModel } from './account/profile_account_view_model';
import { ChargingPreferencesController } from './preferences/charging/charging_preferences_controller';
import { appChargingPreferencesPorts } from './preferences/charging/charging_preferences_ports';
import { ChargingPreferencesViewModel } from './preferences/charging/charging_preferences_view_model';
import { NotificationPreferencesController } from './preferences/notifications/notification_preferences_controller';
import { appNotificationPreferencesPorts } from './preferences/notifications/notification_preferences_ports';
import { NotificationPreferencesViewModel } from './preferences/notifications/notification_preferences_view_model';
import { ActiveSessionsController } from './sessions/active_sessions_controller';
import { appActiveSessionsPorts } from './sessions/active_sessions_ports';
import { ActiveSessionsViewModel } from './sessions/active_sessions_view_model';

let fake: FakeKSVClient;
let popups: FakeProfilePopups;

beforeEach(async () => {
  await registerLanguage({ picked: 'en' });
  fake = new FakeKSVClient();
  Locator.put(IKSVClient, fake.client);
  FakeSignedInUser.register().signedInUserId = 'u1';
  popups = new FakeProfilePopups();
});

interface Opened {
  readonly status: () => ScreenStatus;
  readonly ready: Promise<void>;
}

/** Each screen opened on the backend's answer to its load: the operation, and whether it fails. */
const SCREENS: ReadonlyArray<[string, Parameters<FakeKSVClient['answer']>[0], object, () => Opened]> = [
  [
    'the open sessions',
    'listUserSessions',
    { activeSessions: [{ id: 's1', currentSession: true }] },
    () => started(new ActiveSessionsController(new ActiveSessionsViewModel(), appActiveSessionsPorts(popups))),
  ],
  [
    'the charging preferences',
    'getUserChargingPreferences',
    { userDefaultChargePreferencesEnforcement: 'APP_CHARGE' },
    () =>
      started(
        new ChargingPreferencesController(new ChargingPreferencesViewModel(), appChargingPreferencesPorts(popups)),
      ),
  ],
  [
    'the notification preferences',
    'getUserNotificationsPreferences',
    { userNotificationsConfig: { bookings: ['PUSH'] } },
    () =>
      started(
        new NotificationPreferencesController(
          new NotificationPreferencesViewModel(),
          appNotificationPreferencesPorts(popups),
        ),
      ),
  ],
];

function started(controller: { viewModel: { status: ScreenStatus }; onInit(): void; ready: Promise<void> }): Opened {
  controller.onInit();
  return { status: () => controller.viewModel.status, ready: controller.ready };
}

describe("where a settings screen's data stands", () => {
  it.each(SCREENS)('%s: loading, then ready once loaded', async (_name, operation, answer, open) => {
    fake.answer(operation, answer);
    const screen = open();
    expect(screen.status().kind).toBe('loading');
    await screen.ready;
    expect(screen.status()).toEqual({ kind: 'ready' });
  });

  it.each(SCREENS)(
    "%s: failed with the load's error when the load is refused",
    async (_name, operation, _answer, open) => {
      fake.fail(operation, new Error('down'));
      const screen = open();
      await screen.ready;
      const status = screen.status();
      expect(status.kind === 'failed' ? status.error?.message : status.kind).toMatch(
        /^[A-Za-z]+AppService: Error: down$/,
      );
    },
  );
});

describe("where the account screen's data stands", () => {
  it.each<[string, Partial<AccountPorts>, string]>([
    ['ready once the account is read', {}, 'ready'],
    [
      'failed with its error when the account cannot be read',
      { getUserAccountInfo: async () => ViewResult.failure(new CustomException('Cannot load')) },
      'Cannot load',
    ],
    [
      'ready when only the places cannot be read',
      { getUserPlaces: async () => Promise.reject(new Error('offline')) },
      'ready',
    ],
  ])('%s', async (_name, overrides, expected) => {
    const { ports } = fakeAccountPorts(overrides);
    const controller = new ProfileAccountController(new ProfileAccountViewModel(), ports);
    controller.onInit();
    expect(controller.viewModel.status.kind).toBe('loading');
    await controller.ready;
    const status = controller.viewModel.status;
    expect(status.kind === 'failed' ? status.error?.message : status.kind).toBe(expected);
  });

  it('a picture on its way shows the skeleton without the data counting as loading', async () => {
    let release!: () => void;
    const { ports } = fakeAccountPorts({
      changeUserProfileImage: () => new Promise((resolve) => (release = () => resolve(ViewResult.success()))),
    });
    const controller = new ProfileAccountController(new ProfileAccountViewModel(), ports);
    controller.onInit();
    await controller.ready;
    const changing = controller.changeUserProfileImage();
    expect([controller.viewModel.isLoading, controller.viewModel.status.kind]).toEqual([true, 'ready']);
    release();
    await changing;
    expect(controller.viewModel.isLoading).toBe(false);
  });
});
