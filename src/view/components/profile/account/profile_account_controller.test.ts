/*
 * Exercises the account screen's controller against fake ports, without rendering. The `started`
 * helper runs the first load to its end and returns the controller with the fakes, so a case
 * begins on a settled screen. The case then drives the controller, or pushes a session event into
 * the fake stream, and checks the texts, the view model and the calls the ports received. Stream
 * events need `settle` afterwards, because the reload they start hands no promise back to the
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { CountryData } from '../../../../core/common/countries/country_data_enum';
import type { Image } from '../../../../core/component/common/domain/model/image';
import type { User } from '../../../../core/component/profile/domain/model/user';
import { LocalFilesPermissionException } from '../../../../core/component/profile/domain/model/local_files_permission_exception';
import { registerLanguage } from '../../../../testing/language_fixture';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import { translate } from '../../../../core/common/locale/translate';
import type { AccountPorts } from './account_ports';
import { accountUser, fakeAccountPorts, session } from '../../../../testing/fake_account_ports';
import { ProfileAccountController } from './profile_account_controller';
import { ProfileAccountViewModel } from './profile_account_view_model';

beforeEach(async () => void (await registerLanguage({ picked: 'en' })));

/**
 * A zero timeout fires after the pending promise callbacks, so a reload over fakes that resolve at
 * once has finished by then. A fake with a real delay could outlast it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `ready` must be read after `onInit`, which replaces it with the first load's promise; before
 * that it is an already resolved placeholder and would let the case run too early.
 */
async function started(overrides: Partial<AccountPorts> = {}) {
  const fake = fakeAccountPorts(overrides);
  const controller = new ProfileAccountController(new ProfileAccountViewModel(), fake.ports);
  controller.onInit();
  await controller.ready;
  return { controller, ...fake };
}

describe('loading the account', () => {
  it('fills the texts, the phone country and the consents from the account, then ends the loading', async () => {
    const { controller } = await started({
      getUserAccountInfo: async () =>
        ViewResult.success(
          accountUser({
            phoneNumber: '600123123',
            phoneNumberCountryCode: 'ES',
            settings: { marketingCommunicationsAcceptedDate: '2026-01-02T00:00:00Z' },
          }),
        ),
    });
    const vm = controller.viewModel;
    expect([
      controller.nameText,
      controller.surnameText,
      controller.credentials.emailText,
      controller.phoneText,
      controller.phoneCountryCode,
    ]).toEqual(['Ada', 'Lovelace', 'ada@kestrava.example', '600123123', 'ES']);
    // A consent counts as accepted when its date is present. The account above carries the
    // marketing date alone, hence true for marketing and false for service improvement.
    expect([vm.phoneCountry, vm.marketingAccepted, vm.serviceImprovementAccepted, vm.isLoading]).toEqual([
      CountryData.fromCode('ES'),
      true,
      false,
      false,
    ]);
  });

  // No country has the code 'ZZ', so the lookup gives undefined and the handler clears the
  // dropdown and the code together. A later save would send '' rather than 'ZZ'.
  it('a stored phone country that matches none leaves the dropdown and the code empty', async () => {
    const { controller } = await started({
      getUserAccountInfo: async () => ViewResult.success(accountUser({ phoneNumberCountryCode: 'ZZ' })),
    });
    expect([controller.viewModel.phoneCountry, controller.phoneCountryCode]).toEqual([undefined, '']);
  });

  // The account itself loads here; the places step after it rejects. The loading state must still
  // end, and the error must be shown once.
  it('a failing places read ends the first load with the profile error and no places', async () => {
    const { controller, popups } = await started({ getUserPlaces: async () => Promise.reject(new Error('offline')) });
    expect(popups.profileError).toHaveBeenCalledTimes(1);
    expect([controller.viewModel.isLoading, controller.viewModel.homePlace, controller.viewModel.workPlace]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });

  // This failure arrives as a ViewResult, not a rejection, so the load returns normally and
  // `loadedUser` stays unset. The popup must receive the same error.
  it('a failing account load shows the profile error and keeps the screen usable', async () => {
    const error = new CustomException('Cannot load');
    const { controller, popups } = await started({ getUserAccountInfo: async () => ViewResult.failure(error) });
    expect(popups.profileError).toHaveBeenCalledWith(error);
    expect([controller.viewModel.loadedUser, controller.viewModel.isLoading]).toEqual([undefined, false]);
  });

  it('a session event reloads account and places without the loading state; a sign-out event and a closed screen do not', async () => {
    const { controller, ports, sessions } = await started();
    const loading: boolean[] = [];
    // Swapped in after the first load, so `loading` records reloads alone. Its single false shows
    // that one reload ran and that it did not raise the loading state.
    vi.mocked(ports.getUserAccountInfo).mockImplementation(async () => {
      loading.push(controller.viewModel.isLoading);
      return ViewResult.success(accountUser({ name: 'Grace' }));
    });
    // Two events in a row: the first starts a reload, the second carries no session and is
    // skipped.
    sessions.add(session());
    sessions.add(undefined);
    await settle();
    // The places were read once by the first load and once by the reload, hence 2.
    expect([loading, controller.nameText, vi.mocked(ports.getUserPlaces).mock.calls.length]).toEqual([
      [false],
      'Grace',
      2,
    ]);
    // Closing cancels the subscription, so the next event must add no entry to `loading`.
    controller.onClose();
    sessions.add(session());
    await settle();
    expect(loading).toEqual([false]);
  });
});

describe('the change-e-mail dialog', () => {
  it('a tap opens it through the ports, its form driving this screen and changing the e-mail typed there', async () => {
    const { controller, ports } = await started();
    controller.openEmailDialog();
    expect(ports.openEmailDialog).toHaveBeenCalledTimes(1);
    // The controller passes itself as the host, so typing through the host changes the same
    // credentials the screen holds.
    const [host] = vi.mocked(ports.openEmailDialog).mock.calls[0]!;
    host.credentials.onEmailChange('grace@kestrava.example');
    host.credentials.onPasswordVerificationChange('s3cret-Pass');
    expect(await host.credentials.changeEmail()).toBe(true);
    expect(ports.changeUserEmail).toHaveBeenCalledWith('grace@kestrava.example', 's3cret-Pass');
    // The busy flag has to be down again once the change has settled.
    expect([host.isVisitor, host.viewModel.isChangingEmail]).toEqual([false, false]);
  });
});

describe('a reload while the user types', () => {
  // Each row gives an edit and the name, surname, phone and country code expected after the
  // reload. The first load brings Ada, Lovelace, 600123123 and ES, the reload Grace, Byron,
  // 611000000 and ES. A value that differs from the last loaded one is kept as the user's edit;
  // the others follow the account.
  it.each([
    [
      'the name typed',
      (c: ProfileAccountController) => c.onNameChange('Adelaide'),
      ['Adelaide', 'Byron', '611000000', 'ES'],
    ],
    [
      'the phone typed',
      (c: ProfileAccountController) => c.onPhoneChange('699999999'),
      ['Grace', 'Byron', '699999999', 'ES'],
    ],
    [
      'the phone country picked',
      (c: ProfileAccountController) => c.onPrefixPhoneChange(CountryData.fromCode('FR')),
      ['Grace', 'Byron', '611000000', 'FR'],
    ],
    ['nothing typed', () => undefined, ['Grace', 'Byron', '611000000', 'ES']],
  ])('keeps %s and takes the rest from the account', async (_name, edit, expected) => {
    // The fake port reads this variable on each call, so reassigning it below is enough for the
    // reload to see another account.
    let account = accountUser({ phoneNumber: '600123123', phoneNumberCountryCode: 'ES' });
    const { controller, sessions } = await started({ getUserAccountInfo: async () => ViewResult.success(account) });
    edit(controller);
    account = accountUser({ name: 'Grace', surname: 'Byron', phoneNumber: '611000000', phoneNumberCountryCode: 'ES' });
    // A renewed session arrives: the screen reloads.
    sessions.add(session());
    await settle();
    expect([controller.nameText, controller.surnameText, controller.phoneText, controller.phoneCountryCode]).toEqual(
      expected,
    );
  });
});

describe('the details', () => {
  // The last two columns are the errors of the country dropdown and of the phone field. A number
  // without a country is reported by the dropdown alone, since there is no pattern to test it
  // against. Otherwise blanks are removed and the pattern is searched for: '600 123 123' becomes
  // '600123123' and passes, '00600123123' passes because it contains a matching run, and '123'
  // contains none.
  it.each([
    ['no country and no number', '', '', undefined, undefined],
    ['a number without a country', '', '600123123', 'ERROR_INVALID_PHONE', undefined],
    ['a country without a number', 'ES', '', undefined, 'VALIDATION_USER_PHONE_REQUIRED'],
    ['a valid Spanish number with blanks', 'ES', '600 123 123', undefined, undefined],
    ['a number holding a valid run', 'ES', '00600123123', undefined, undefined],
    ['a number that matches nowhere', 'ES', '123', undefined, 'VALIDATION_USER_PHONE_VALID'],
  ] as const)('%s', async (_name, code, phone, dropdownError, phoneError) => {
    // The validators take no arguments and judge the controller's current values, so both handlers
    // must run first.
    const { controller } = await started();
    controller.onPrefixPhoneChange(code === '' ? undefined : CountryData.fromCode(code));
    controller.onPhoneChange(phone);
    // The table holds keys instead of texts because it is built before `beforeEach` has registered
    // a language.
    const text = (key: TranslationKey | undefined) => (key === undefined ? undefined : translate(key));
    expect([controller.phoneCountryCodeValidator(), controller.phoneValidator()]).toEqual([
      text(dropdownError),
      text(phoneError),
    ]);
  });

  it('saves with no country and no number as empty texts, reloads, then says it is saved', async () => {
    const { controller, ports, popups } = await started();
    await controller.updateUser();
    expect(ports.updateUserContactDetails).toHaveBeenCalledWith({
      name: 'Ada',
      surname: 'Lovelace',
      phoneNumber: '',
      phoneNumberCountryCode: '',
    });
    // The account is read twice: by the first load, and by the reload that `updateUser` awaits
    // before its success banner.
    expect([vi.mocked(ports.getUserAccountInfo).mock.calls.length, popups.success.mock.calls.length]).toEqual([2, 1]);
  });

  it('a second Save while one runs does nothing; a failed save shows the saving error', async () => {
    // Receives the resolver of the pending save as soon as the port is called, so the test decides
    // when the first save ends.
    let answer: (result: ViewResult<User>) => void = () => undefined;
    const { controller, ports, popups } = await started({
      updateUserContactDetails: vi.fn(() => new Promise<ViewResult<User>>((r) => (answer = r))),
    });
    const first = controller.updateUser();
    // Returns at once, because the first call raised `isSavingDetails` before its first await.
    // Without that guard a second unanswered promise would replace the resolver and this await
    // would never end.
    await controller.updateUser();
    answer(ViewResult.failure(new CustomException('refused')));
    await first;
    expect(vi.mocked(ports.updateUserContactDetails).mock.calls.length).toBe(1);
    expect(popups.error).toHaveBeenCalledWith(translate('NOTIFICATION_USER_SAVED_KO_TEXT'));
    // The flag is lowered in a `finally`, so the early return after a failure frees the Save
    // button too.
    expect(controller.viewModel.isSavingDetails).toBe(false);
  });
});

describe('the picture', () => {
  const picture: Image = { thumbUrl: 'blob:https://app/1', smallUrl: 'blob:https://app/1' };

  // A success without data is how a cancelled choice arrives, and it shows no banner. The
  // permission failure is told apart by its class and gets the neutral banner; other failures get
  // the profile error.
  it.each([
    ['cancelled', ViewResult.success<Image>(), 'none'],
    [
      'refused by the picker',
      ViewResult.failure<Image>(new CustomException('The file is not an image')),
      'profileError',
    ],
    ['failing to upload', ViewResult.failure<Image>(new CustomException('Unexpected error')), 'profileError'],
    ['without access to the photos', ViewResult.failure<Image>(new LocalFilesPermissionException()), 'neutral'],
  ] as const)('%s: the user and the texts stay', async (_name, answer, banner) => {
    const { controller, popups } = await started({ changeUserProfileImage: async () => answer });
    const before = controller.viewModel.loadedUser;
    await controller.changeUserProfileImage();
    expect([controller.viewModel.loadedUser, controller.viewModel.isLoading]).toEqual([before, false]);
    // Lists the kinds of banner that appeared, so a row also fails when a wrong one shows beside
    // the right one.
    const shown = (['profileError', 'neutral'] as const).filter((kind) => popups[kind].mock.calls.length > 0);
    expect(shown).toEqual(banner === 'none' ? [] : [banner]);
  });

  it('offers the settings page with the access banner only where the platform has one', async () => {
    const opener = vi.fn(async () => undefined);
    const { controller, popups } = await started({
      changeUserProfileImage: async () => ViewResult.failure(new LocalFilesPermissionException()),
      settingsOpener: () => opener,
    });
    await controller.changeUserProfileImage();
    // The fallback to an empty array keeps a banner that did not appear from throwing here; the
    // expectation below then fails with a plain difference.
    const [, action] = popups.neutral.mock.calls[0] ?? [];
    action?.onPressed();
    expect([action?.label, opener.mock.calls.length]).toEqual(['Settings', 1]);
  });

  // 'Augusta' was typed and not saved, yet it ends up in `loadedUser`: the controller builds the
  // new user from the loaded one, the new picture and the texts currently in the fields.
  it('a new picture shows at once and keeps the texts typed but not saved', async () => {
    const { controller } = await started({ changeUserProfileImage: async () => ViewResult.success(picture) });
    controller.onNameChange('Augusta');
    await controller.changeUserProfileImage();
    expect([controller.viewModel.loadedUser?.picture, controller.viewModel.loadedUser?.name]).toEqual([
      picture,
      'Augusta',
    ]);
  });
});

describe('signing out and deleting the account', () => {
  // The columns are the answer to the confirmation and the number of logout calls it should lead
  // to.
  it.each([
    ['confirmed', true, 1],
    ['dismissed', false, 0],
  ])('logout %s', async (_name, confirmed, calls) => {
    const { controller, ports, popups } = await started();
    // Queued for a single question, and before `logout` asks it.
    popups.confirm.mockResolvedValueOnce(confirmed);
    await controller.logout();
    expect(vi.mocked(ports.logout).mock.calls.length).toBe(calls);
  });

  // No answer is queued, so the case relies on the fake's `confirm` agreeing by default, as the
  // refused deletions below do.
  it('a refused logout shows the profile error', async () => {
    const error = new CustomException('Server error');
    const { controller, popups } = await started({ logout: async () => ViewResult.failure(error) });
    await controller.logout();
    expect(popups.profileError).toHaveBeenCalledWith(error);
  });

  // An exception's title is a translation key and wins over its message; without a title the
  // message is shown as it is. The banner's own title is the translated 'Forbidden' in both rows.
  it.each([
    [
      "with a title key: the key's text",
      new CustomException('The account still has open charges', {
        title: 'ERROR_BOOKING_WITH_CHARGE_ALREADY_SET_TITLE',
      }),
      'Booking already exists',
    ],
    [
      'without one: its message',
      new CustomException('The account still has open charges'),
      'The account still has open charges',
    ],
  ])('a refused deletion %s, under the forbidden title', async (_name, error, text) => {
    const { controller, popups } = await started({ removeUser: async () => ViewResult.failure(error) });
    await controller.deleteAccount();
    expect(popups.error).toHaveBeenCalledWith(text, 'Forbidden');
    // The account still exists after a refusal and the user stays on the screen, so it must not be
    // left loading.
    expect(controller.viewModel.isLoading).toBe(false);
  });

  it('a dismissed deletion deletes nothing', async () => {
    const { controller, ports, popups } = await started();
    // Replaces the fake's agreeing default for this one question, so the controller must stop
    // before it reaches `removeUser`.
    popups.confirm.mockResolvedValueOnce(false);
    await controller.deleteAccount();
    expect(ports.removeUser).not.toHaveBeenCalled();
  });
});
