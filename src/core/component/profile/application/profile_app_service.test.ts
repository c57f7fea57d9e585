import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { CustomException } from '../../../common/interface/custom_exception';
import { LocalizedServiceException } from '../../../common/exceptions/localized_service_exception';
import { Locator } from '../../../common/locator/locator';
import { IImageService } from '../../../interfaces/image_service_interface';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import type { File } from '../../common/domain/model/file';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { LogRecorder } from '../../../../testing/log_recorder';
import { LocalFilesPermissionException } from '../domain/model/local_files_permission_exception';
import { ProfileAppService as P } from './profile_app_service';

let fake: FakeKSVClient;
let auth: FakeSignedInUser;
let pick: () => Promise<File | undefined>;
const FILE: File = { path: 'blob:me', name: 'me.jpg', data: new Uint8Array([1]), mimeType: 'image/jpeg' };

beforeEach(() => {
  fake = new FakeKSVClient();
  Locator.put(IKSVClient, fake.client);
  auth = FakeSignedInUser.register();
  pick = async () => FILE;
  Locator.put(IImageService, { getImageFromGallery: () => pick() });
});

const signIn = (visitor = false) => {
  auth.signedInUserId = 'u1';
  auth.isCurrentUserVisitor = visitor;
};
const outcome = (r: { hasError: boolean; data?: unknown; error?: CustomException }) =>
  r.hasError ? { message: r.error?.message, title: r.error?.title, subtitle: r.error?.subtitle } : { data: r.data };
const wire = () => fake.calls.map((c) => [c.method, JSON.parse(JSON.stringify(c.variables)) as unknown]);

const LOGIN_REQUIRED = {
  message: 'This action requires you to be authenticated',
  title: 'LOGIN_REQUIRED_TITLE',
  subtitle: 'LOGIN_REQUIRED_TEXT',
};
const NEEDS_USER: [string, () => Promise<unknown>][] = [
  ['getUserAccountInfo', () => P.getUserAccountInfo()],
  ['getFullProfile', () => P.getFullProfile()],
  ['getUserChargingPreferences', () => P.getUserChargingPreferences()],
  [
    'updateUserPreferences',
    () =>
      P.updateUserPreferences({
        sendUserNotificationOnSuspendedEV: true,
        userDefaultChargePreferencesEnforcement: 'APP_CHARGE',
      }),
  ],
  ['getUserNotificationsPreferences', () => P.getUserNotificationsPreferences()],
  ['updateUserSettings', () => P.updateUserSettings({ language: 'ca' })],
  ['updateUserContactDetails', () => P.updateUserContactDetails({ name: 'A' })],
  ['changeNotificationConfiguration', () => P.changeNotificationConfiguration(true, false)],
  ['changeUserEmail', () => P.changeUserEmail('b@example.com', 'pw')],
  ['removeUser', () => P.removeUser()],
  ['changeUserProfileImage without a user', () => P.changeUserProfileImage(undefined)],
];

describe('ProfileAppService', () => {
  it.each(NEEDS_USER)('%s without a session asks for a sign-in and sends nothing', async (_name, call) => {
    expect(outcome((await call()) as never)).toEqual(LOGIN_REQUIRED);
    expect(fake.calls).toEqual([]);
  });

  it.each([
    [
      'the account',
      () => P.getUserAccountInfo(),
      { message: 'Cannot load user at the moment', title: undefined, subtitle: 'NOTIFICATION_USER_LOAD_KO' },
    ],
    [
      'the profile',
      () => P.getFullProfile(),
      { message: 'Cannot load user at the moment', title: undefined, subtitle: 'NOTIFICATION_USER_LOAD_KO' },
    ],
    [
      'the charging preferences',
      () => P.getUserChargingPreferences(),
      { message: 'Cannot load the charging preferences at the moment', title: undefined, subtitle: undefined },
    ],
    [
      'saved preferences',
      () =>
        P.updateUserPreferences({
          sendUserNotificationOnSuspendedEV: false,
          userDefaultChargePreferencesEnforcement: 'x',
        }),
      {
        message: 'Cannot save the user preferences at the moment',
        title: undefined,
        subtitle: 'NOTIFICATION_USER_SAVED_KO_TEXT',
      },
    ],
    [
      'the notification preferences',
      () => P.getUserNotificationsPreferences(),
      { message: 'Cannot load the notification preferences at the moment', title: undefined, subtitle: undefined },
    ],
    [
      'saved settings',
      () => P.updateUserSettings({ bookingsEmail: true }),
      {
        message: 'Cannot save the user preferences at the moment',
        title: undefined,
        subtitle: 'NOTIFICATION_USER_SAVED_KO_TEXT',
      },
    ],
    [
      'saved details',
      () => P.updateUserContactDetails({ name: 'A' }),
      {
        message: 'Cannot save the user details at the moment',
        title: undefined,
        subtitle: 'NOTIFICATION_USER_SAVED_KO_TEXT',
      },
    ],
    [
      'the consents',
      () => P.changeNotificationConfiguration(true, true),
      { message: 'Unexpected error', title: undefined, subtitle: undefined },
    ],
    [
      'the e-mail',
      () => P.changeUserEmail('b@example.com', 'pw'),
      { message: 'Unexpected error', title: undefined, subtitle: undefined },
    ],
    [
      'the password',
      () => P.changeUserPassword('old', 'new'),
      { message: 'Unexpected error', title: undefined, subtitle: undefined },
    ],
    [
      'the reset password',
      () => P.changeAccountPassword('new', 'tok'),
      { message: 'Unexpected error', title: undefined, subtitle: undefined },
    ],
    ['the removal', () => P.removeUser(), { message: 'Unexpected error', title: undefined, subtitle: undefined }],
    ['the group', () => P.getGroupInfo('g1'), { message: 'Unexpected error', title: undefined, subtitle: undefined }],
    [
      'the join',
      () => P.joinInfo('g1', undefined),
      { message: 'Unexpected error', title: undefined, subtitle: undefined },
    ],
  ])('answers its own error when %s gets no answer', async (_name, call, expected) => {
    signIn();
    expect(outcome(await call())).toEqual(expected);
  });

  it.each([
    ['most methods: the message again', () => P.getUserAccountInfo(), 'getUserAccountInfo', 'Blocked'],
    [
      'the e-mail change: the server subtitle',
      () => P.changeUserEmail('b@example.com', 'pw'),
      'changeUserEmail',
      'EMAIL_TAKEN_TEXT',
    ],
    [
      'the consents: the server subtitle',
      () => P.changeNotificationConfiguration(false, false),
      'changeNotificationConfiguration',
      'EMAIL_TAKEN_TEXT',
    ],
  ] as const)('copies a server error with, as its text key, %s', async (_name, call, method, subtitle) => {
    signIn();
    fake.fail(
      method,
      new LocalizedServiceException('Blocked', { title: 'BLOCKED_TITLE', subtitle: 'EMAIL_TAKEN_TEXT' }),
    );
    expect(outcome(await call())).toEqual({ message: 'Blocked', title: 'BLOCKED_TITLE', subtitle });
  });

  it('logs a user-service failure but passes a removal failure on quietly', async () => {
    signIn();
    const log = LogRecorder.start();
    fake.fail('getUserAccountInfo', new TypeError('x')).fail('removeUser', LocalizedServiceException.unexpected());
    expect(outcome(await P.getUserAccountInfo())).toEqual({
      message: 'ProfileAppService: TypeError: x',
      title: undefined,
      subtitle: undefined,
    });
    expect(outcome(await P.removeUser())).toMatchObject({
      message: 'Unexpected server error',
      title: 'NOTIFICATION_UNEXPECTED_ERROR',
    });
    expect(log.lines).toEqual(['[E] KSV: UserAppService: TypeError: x']);
  });

  it.each([
    [
      'the six flags, some on',
      {
        bookingsEmail: true,
        bookingsPush: false,
        chargingEmail: false,
        chargingPush: true,
        conversationsEmail: false,
        conversationsPush: false,
      },
      { userNotificationsConfig: { bookings: ['EMAIL'], charges: ['PUSH'], conversations: [] } },
    ],
    [
      'every flag on',
      {
        bookingsEmail: true,
        bookingsPush: true,
        chargingEmail: true,
        chargingPush: true,
        conversationsEmail: true,
        conversationsPush: true,
      },
      {
        userNotificationsConfig: {
          bookings: ['EMAIL', 'PUSH'],
          charges: ['EMAIL', 'PUSH'],
          conversations: ['EMAIL', 'PUSH'],
        },
      },
    ],
    [
      'two flags only',
      { bookingsEmail: true, chargingPush: true },
      { userNotificationsConfig: { bookings: ['EMAIL'], charges: ['PUSH'], conversations: [] } },
    ],
    ['the language alone', { language: 'eu' }, { language: 'eu' }],
  ])('sends the settings of %s', async (_name, flags, settings) => {
    signIn();
    await P.updateUserSettings(flags);
    expect(wire()).toEqual([['updateSettings', { userId: 'u1', settings }]]);
  });

  it.each([
    [
      'a known enforcement',
      'APP_CHARGE',
      {
        userChargePreferences: { timeLimit: 30, sendUserNotificationOnSuspendedEV: true },
        userDefaultChargePreferencesEnforcement: 'APP_CHARGE',
      },
    ],
    [
      'a text that is no enforcement',
      'app_charge',
      { userChargePreferences: { timeLimit: 30, sendUserNotificationOnSuspendedEV: true } },
    ],
  ])('sends the charge preferences with %s', async (_name, enforcement, user) => {
    signIn();
    await P.updateUserPreferences({
      timeLimit: 30,
      sendUserNotificationOnSuspendedEV: true,
      userDefaultChargePreferencesEnforcement: enforcement,
    });
    expect(wire()).toEqual([['updateUserDetails', { userId: 'u1', user }]]);
  });

  it('changes the password in the app keeping the other sessions, and from a reset link closing them', async () => {
    fake.answer('changeUserPassword', true);
    expect(outcome(await P.changeUserPassword('old', 'new'))).toEqual({ data: undefined });
    expect(outcome(await P.changeAccountPassword('new', 'tok'))).toEqual({ data: true });
    expect(wire()).toEqual([
      ['changeUserPassword', { password: 'new', oldPassword: 'old', token: null, closeSessions: false }],
      ['changeUserPassword', { password: 'new', oldPassword: null, token: 'tok', closeSessions: true }],
    ]);
  });

  it.each([
    [
      'a visitor: the fixed settings, no settings request',
      true,
      ['getUserPanelInfo'],
      { chargesHistoryCount: 0, kilowattsUsed: 0, co2Savings: 0 },
    ],
    ['an activated user: the summary', false, ['getUserPanelInfo', 'getUserSettings'], { chargesHistoryCount: 3 }],
  ])('loads the profile of %s', async (_name, visitor, methods, settings) => {
    signIn(visitor);
    fake.answer('getUserPanelInfo', { id: 'u1' }).answer('getUserSettings', { chargesHistoryCount: 3 });
    expect(outcome(await P.getFullProfile())).toEqual({ data: { user: { id: 'u1' }, settings } });
    expect(fake.calls.map((c) => c.method)).toEqual(methods);
  });

  const PERMISSION = {
    message: "The application has not been granted access to device's local files",
    title: 'DISABLED_OPTION',
    subtitle: 'PHOTO_ACCESS_NOTIFICATION_DISABLED',
  };
  it.each<[string, () => Promise<File | undefined>, unknown, string[], boolean, Error?]>([
    ['a cancelled pick: success, no upload', async () => undefined, { data: undefined }, [], false],
    [
      "a refused file keeps the picker's message",
      () => Promise.reject(new CustomException('The picture is too large')),
      { message: 'The picture is too large', title: undefined, subtitle: undefined },
      [],
      false,
    ],
    ['a platform error', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), PERMISSION, [], true],
    [
      'an upload: the picked file shown at once',
      async () => FILE,
      { data: { thumbUrl: 'blob:me', smallUrl: 'blob:me' } },
      ['changeUserProfileImage'],
      false,
    ],
    [
      'a platform error at the upload',
      async () => FILE,
      PERMISSION,
      ['changeUserProfileImage'],
      true,
      new DOMException('unreadable', 'NotReadableError'),
    ],
    [
      'a server error at the upload',
      async () => FILE,
      { message: 'Too big', title: 'ERROR_TITLE', subtitle: 'Too big' },
      ['changeUserProfileImage'],
      false,
      new LocalizedServiceException('Too big', { title: 'ERROR_TITLE' }),
    ],
  ])('changes the picture: %s', async (_name, picker, expected, methods, permission, uploadError?: Error) => {
    pick = picker;
    if (uploadError) fake.fail('changeUserProfileImage', uploadError);
    else fake.answer('changeUserProfileImage', { smallUrl: 'https://img.example/server.jpg' });
    const result = await P.changeUserProfileImage({ id: 'u7' });
    expect(outcome(result)).toEqual(expected);
    expect(fake.calls.map((c) => c.method)).toEqual(methods);
    expect(result.error instanceof LocalFilesPermissionException).toBe(permission);
  });

  it('joins with the invitation token only when there is one', async () => {
    fake.answer('joinGroup', true);
    expect(outcome(await P.joinInfo('g1', 'inv-1'))).toEqual({ data: true });
    expect(outcome(await P.joinInfo('g1', undefined))).toEqual({ data: true });
    expect(fake.variablesOf('joinGroup')).toEqual([{ groupId: 'g1', token: 'inv-1' }, { groupId: 'g1' }]);
  });
});
