/*
 * Runs the notification preferences controller against a fake client, with the app's own ports in
 * between, to check how stored channel lists become tick boxes and how the boxes become lists
 * again. Most cases start from opened(), which loads a configuration and waits for it; they then
 * change flags, save, and compare the request sent with the popup shown. The client, the popups
 * and the signed-in user are renewed before each test, so recorded requests and messages belong to
 * one test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../../../core/common/locator/locator';
import { IKSVClient } from '../../../../../core/interfaces/ksv_client_interface';
import { FakeKSVClient } from '../../../../../testing/fake_ksv_client';
import { FakeProfilePopups } from '../../../../../testing/fake_profile_popups';
import { FakeSignedInUser } from '../../../../../testing/fake_signed_in_user';
import { registerLanguage } from '../../../../../testing/language_fixture';
import { NotificationPreferencesController } from './notification_preferences_controller';
import { appNotificationPreferencesPorts } from './notification_preferences_ports';
import {
  NOTIFICATION_FLAGS,
  type NotificationFlag,
  NotificationPreferencesViewModel,
} from './notification_preferences_view_model';

let fake: FakeKSVClient;
let popups: FakeProfilePopups;

beforeEach(async () => {
  // The popup texts are compared word for word in English, so the language must be registered
  // before a controller shows one.
  await registerLanguage({ picked: 'en' });
  fake = new FakeKSVClient();
  Locator.put(IKSVClient, fake.client);
  FakeSignedInUser.register().signedInUserId = 'u1';
  popups = new FakeProfilePopups();
});

/**
 * There is no conversations list here, so both conversation boxes must load unticked. The order
 * within charges already matches the one a save produces.
 */
const STORED = { bookings: ['PUSH'], charges: ['EMAIL', 'PUSH'] };

/**
 * Answers a controller whose first load is finished. An undefined config makes the client answer
 * an object without the configuration key, as for a user who has stored none. The loading status
 * is checked directly after onInit, before any await, since the answer could otherwise arrive
 * first.
 */
async function opened(config: object | undefined): Promise<NotificationPreferencesController> {
  fake.answer('getUserNotificationsPreferences', config === undefined ? {} : { userNotificationsConfig: config });
  const controller = new NotificationPreferencesController(
    new NotificationPreferencesViewModel(),
    appNotificationPreferencesPorts(popups),
  );
  controller.onInit();
  expect(controller.viewModel.isLoading).toBe(true);
  await controller.ready;
  expect(controller.viewModel.isLoading).toBe(false);
  return controller;
}

/**
 * Filtering the fixed flag list gives the ticked flags in that list's order, whatever the order of
 * ticking, so the expected arrays have to follow it.
 */
const ticked = (c: NotificationPreferencesController) => NOTIFICATION_FLAGS.filter((flag) => c.viewModel.flags[flag]);
/**
 * Gives one entry per save request, so comparing it with a one-element array also proves that the
 * save was sent once.
 */
const savedConfig = () => fake.variablesOf('updateSettings').map((v) => (v as { settings: unknown }).settings);

describe('NotificationPreferencesController', () => {
  // In the second row "SMS" has no box of its own and must not disturb the others, while the view
  // model's notificationsConfig still holds the list as it was received.
  it.each([
    ['two of the three lists', STORED, ['bookingsPush', 'chargingEmail', 'chargingPush']],
    [
      'every list with both channels and an unknown one',
      { bookings: ['EMAIL', 'PUSH', 'SMS'], charges: ['PUSH', 'EMAIL'], conversations: ['EMAIL', 'PUSH'] },
      [...NOTIFICATION_FLAGS],
    ],
    ['no configuration', undefined, []],
  ])('loads %s', async (_name, config, expected) => {
    const controller = await opened(config);
    expect(ticked(controller)).toEqual(expected);
    expect(controller.viewModel.notificationsConfig).toEqual(config);
    expect(fake.variablesOf('getUserNotificationsPreferences')).toEqual([{ userId: 'u1' }]);
  });

  it('a failed load leaves every box unticked and shows the profile error', async () => {
    fake.fail('getUserNotificationsPreferences', new Error('down'));
    // The controller is built by hand because opened() registers a successful answer for the very
    // request that has to fail here.
    const controller = new NotificationPreferencesController(
      new NotificationPreferencesViewModel(),
      appNotificationPreferencesPorts(popups),
    );
    controller.onInit();
    await controller.ready;
    expect(controller.viewModel.isLoading).toBe(false);
    expect(ticked(controller)).toEqual([]);
    expect(popups.shown).toEqual(['error Profile error: ProfileAppService: Error: down']);
  });

  // The changes are applied on top of STORED, not on empty boxes. In the second row charges is
  // never touched and still goes out with both channels, and bookings sends EMAIL first although
  // its push box was set before its e-mail box.
  it.each<[string, Array<[NotificationFlag, boolean]>, object]>([
    [
      'every box unticked sends three empty lists',
      [
        ['bookingsPush', false],
        ['chargingEmail', false],
        ['chargingPush', false],
      ],
      { bookings: [], charges: [], conversations: [] },
    ],
    [
      'e-mail goes before push whatever the ticking order',
      [
        ['bookingsPush', true],
        ['bookingsEmail', true],
        ['conversationsPush', true],
      ],
      { bookings: ['EMAIL', 'PUSH'], charges: ['EMAIL', 'PUSH'], conversations: ['PUSH'] },
    ],
  ])('%s', async (_name, changes, expected) => {
    const controller = await opened(STORED);
    for (const [flag, value] of changes) controller.onFlagChanged(flag, value);
    fake.answer('updateSettings', { userNotificationsConfig: expected });
    await controller.saveNotificationSettings();
    expect(savedConfig()).toEqual([{ userNotificationsConfig: expected }]);
    expect(popups.shown).toEqual(['neutral Your changes have been saved']);
    expect(controller.viewModel.isSaving).toBe(false);
  });

  it('a failed save reports in error style and puts the stored choices back', async () => {
    const controller = await opened(STORED);
    controller.onFlagChanged('conversationsEmail', true);
    controller.onFlagChanged('bookingsPush', false);
    fake.fail('updateSettings', new Error('refused'));
    await controller.saveNotificationSettings();
    expect(popups.shown).toEqual(['error The user could not be updated']);
    // The first request is the opening load and the second is the reload after the refused save.
    // That reload is what removes the new conversationsEmail tick and brings bookingsPush back.
    expect(fake.variablesOf('getUserNotificationsPreferences')).toHaveLength(2);
    expect(ticked(controller)).toEqual(['bookingsPush', 'chargingEmail', 'chargingPush']);
    expect(controller.viewModel.isSaving).toBe(false);
  });

  it('a save while one runs does nothing', async () => {
    const controller = await opened(STORED);
    let release!: (settings: object) => void;
    // A promise that stays open until release is called keeps the first save running while the
    // second one is tried.
    fake.answer('updateSettings', new Promise((resolve) => (release = resolve)));
    const first = controller.saveNotificationSettings();
    expect(controller.viewModel.isSaving).toBe(true);
    // This await ends while the first save is still pending, so the second call returns early
    // instead of queueing behind it. The single request counted below confirms that nothing was
    // sent later either.
    await controller.saveNotificationSettings();
    release({});
    await first;
    expect(fake.variablesOf('updateSettings')).toHaveLength(1);
    expect(controller.viewModel.isSaving).toBe(false);
  });
});
