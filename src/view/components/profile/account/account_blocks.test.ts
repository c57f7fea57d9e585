/*
 * Exercises the account controller's place search, home and work places, credentials and consents
 * against fake ports. Each test starts a controller through one helper, replaces the ports it
 * needs to steer, then acts and checks the view model, the port calls or the popups. Two kinds of
 * time are involved: the fake clock drives delays such as the search's 500 ms, while a real
 * zero-length timeout lets pending promises finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { translate } from '../../../../core/common/locale/translate';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import { registerLanguage } from '../../../../testing/language_fixture';
import type { AccountPorts } from './account_ports';
import { fakeAccountPorts, place } from '../../../../testing/fake_account_ports';
import { ProfileAccountController } from './profile_account_controller';
import { ProfileAccountViewModel } from './profile_account_view_model';

// The literal English message and the language code expected by the tests below depend on this
// choice. The void drops the result, since Vitest would run a function returned from beforeEach as
// cleanup.
beforeEach(async () => void (await registerLanguage({ picked: 'en' })));

/**
 * Promise callbacks already queued run before this timer fires. It does not move the fake clock,
 * so delays still need advanceAsync.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Overrides replace single ports; the returned fakes let a test move time and inspect calls.
 */
async function started(overrides: Partial<AccountPorts> = {}) {
  const fake = fakeAccountPorts(overrides);
  const controller = new ProfileAccountController(new ProfileAccountViewModel(), fake.ports);
  controller.onInit();
  // Waiting for ready lets the first load finish, so places supplied by getUserPlaces are in the
  // view model before a test acts on them.
  await controller.ready;
  return { controller, ...fake };
}

describe('the place search', () => {
  it('searches 500 ms after the last hand-over of at least two characters, with the text of that moment', async () => {
    const { controller, ports, clock } = await started();
    const places = controller.places;
    places.onChangedUserLocations('B');
    await clock.advanceAsync(600);
    // One character already raises the searching flag, although 600 ms pass without a request.
    expect(controller.viewModel.isSearchingPlaces).toBe(true);
    expect(ports.autocompletePlace).not.toHaveBeenCalled();
    places.onChangedUserLocations('Ba');
    await clock.advanceAsync(300);
    // Too short to start a search, and it cancels none: the pending one reads "B" when it runs.
    places.onChangedUserLocations('B');
    // The wait runs from "Ba": 300 + 199 = 499 ms is one short, and the next millisecond completes
    // the 500.
    await clock.advanceAsync(199);
    expect(ports.autocompletePlace).not.toHaveBeenCalled();
    await clock.advanceAsync(1);
    expect(vi.mocked(ports.autocompletePlace).mock.calls).toEqual([['B', 'en', undefined]]);
    expect([
      controller.viewModel.placePredictions.map((p) => p.placeId),
      controller.viewModel.isSearchingPlaces,
    ]).toEqual([['p-B'], false]);
  });

  it('clearing while a search is pending still runs it, with the empty text', async () => {
    const { controller, ports, clock } = await started();
    controller.places.onChangedUserLocations('Bar');
    controller.places.clearSearch();
    // The query changes at once while the timer keeps running, so the request at 500 ms uses the
    // text of that moment and not "Bar".
    expect(controller.viewModel.placeQuery).toBe('');
    await clock.advanceAsync(500);
    expect(vi.mocked(ports.autocompletePlace).mock.calls.map(([text]) => text)).toEqual(['']);
  });

  it('an older answer that arrives after a newer search started is dropped', async () => {
    // Collects the resolvers in call order, so the answers can be given in reverse: index 0
    // belongs to "Ba" and index 1 to "Bar".
    const answers: Array<(result: ViewResult<readonly PlaceAutocompletePrediction[]>) => void> = [];
    const { controller, clock } = await started({
      autocompletePlace: () => new Promise((resolve) => answers.push(resolve)),
    });
    controller.places.onChangedUserLocations('Ba');
    // The full delay has to pass before the next hand-over, or the first search would never be in
    // flight and there would be no older answer to drop.
    await clock.advanceAsync(500);
    controller.places.onChangedUserLocations('Bar');
    await clock.advanceAsync(500);
    answers[1]?.(ViewResult.success([place('new')]));
    // The newer answer must be applied before the older one arrives; otherwise the test would not
    // show that a late answer leaves the list alone.
    await settle();
    answers[0]?.(ViewResult.success([place('old')]));
    await settle();
    expect(controller.viewModel.placePredictions.map((p) => p.placeId)).toEqual(['new']);
  });

  it('a failed search lists nothing', async () => {
    const { controller, clock } = await started({
      autocompletePlace: async () => ViewResult.failure(new CustomException('quota')),
    });
    controller.places.onChangedUserLocations('Barcelona');
    await clock.advanceAsync(500);
    // A failure has to lower the searching flag as well as leave the list empty, or the search
    // would seem to go on.
    expect([controller.viewModel.placePredictions, controller.viewModel.isSearchingPlaces]).toEqual([[], false]);
  });
});

describe('home and work', () => {
  it('a place chosen for home is saved with the work place kept, and shows at once', async () => {
    const home = place('home');
    const work = place('work');
    const { controller, ports } = await started({
      getUserPlaces: async () => ({ work }),
      openPlaceSelection: vi.fn(async () => home),
    });
    await controller.places.selectHomePlace();
    expect(ports.openPlaceSelection).toHaveBeenCalledWith(translate('ADD_HOME_LOCATION'), controller.places);
    // Checked before settling, so the new home place must be visible without waiting for the save.
    expect([controller.viewModel.homePlace, controller.viewModel.workPlace]).toEqual([home, work]);
    await settle();
    // A save carries both places, home first, so changing one has to pass the other along
    // unchanged.
    expect(vi.mocked(ports.saveUserPlaces).mock.calls).toEqual([[home, work]]);
  });

  it('leaving the selection without a choice saves nothing', async () => {
    const { controller, ports } = await started();
    await controller.places.selectWorkPlace();
    // Gives a queued save the chance to run, so that finding no call means something.
    await settle();
    expect(ports.saveUserPlaces).not.toHaveBeenCalled();
  });

  it('one place held as home and work is removed from both with two saves, run in order', async () => {
    const same = place('same');
    const order: string[] = [];
    let finishFirst: () => void = () => undefined;
    const save = vi.fn(
      (home: PlaceAutocompletePrediction | undefined, work: PlaceAutocompletePrediction | undefined) => {
        order.push(`start ${home?.placeId ?? '-'} ${work?.placeId ?? '-'}`);
        // The entry was pushed just above, so a length of 1 marks the first save. It stays open
        // until finishFirst is called, while later saves resolve at once.
        if (order.length === 1)
          return new Promise<void>((resolve) => (finishFirst = () => (order.push('end 1'), resolve())));
        return Promise.resolve();
      },
    );
    const { controller, clock } = await started({
      getUserPlaces: async () => ({ home: same, work: same }),
      saveUserPlaces: save,
    });
    controller.places.removeUserLocation(same);
    // Both places vanish from the view model straight away, before either save has finished.
    expect([controller.viewModel.homePlace, controller.viewModel.workPlace]).toEqual([undefined, undefined]);
    await clock.advanceAsync(10);
    // The first save still has home and only work cleared. The second, which clears both, must not
    // begin while the first is open, even after the clock moves.
    expect(order).toEqual(['start same -']);
    finishFirst();
    await settle();
    await clock.advanceAsync(10);
    // "end 1" has to stand between the two starts: overlapping saves could finish out of order and
    // bring a removed place back.
    expect(order).toEqual(['start same -', 'end 1', 'start - -']);
  });
});

describe('e-mail, password and consents', () => {
  it.each([
    ['nothing typed: the account e-mail passes', undefined, undefined],
    ['a name without the at sign', 'ada', 'VALIDATION_EMAIL_FAILED'],
    ['a one-letter last label', 'ada@kestrava.e', 'VALIDATION_EMAIL_FAILED'],
    ['an empty text', '', 'VALIDATION_EMAIL_REQUIRED'],
  ] as const)('e-mail: %s', async (_name, typed, key) => {
    const { controller } = await started();
    // Compares with undefined rather than testing for truth, so the row with empty text is really
    // typed in and gets the required message instead of passing as untouched.
    if (typed !== undefined) controller.credentials.onEmailChange(typed);
    expect(controller.credentials.emailValidator()).toBe(key === undefined ? undefined : translate(key));
  });

  it('changes the e-mail to the stored one with the typed password', async () => {
    const { controller, ports, popups } = await started();
    // Only the password is typed; with no e-mail change handed over, the request falls back to the
    // account's own address.
    controller.credentials.onPasswordVerificationChange('Demo-1234');
    expect(await controller.credentials.changeEmail()).toBe(true);
    expect(ports.changeUserEmail).toHaveBeenCalledWith('ada@kestrava.example', 'Demo-1234');
    expect(popups.neutral).toHaveBeenCalledWith(translate('NOTIFICATION_USER_SAVED_OK_TEXT'));
  });

  it('the repeated password must match the new one; the new one must keep the rules', async () => {
    const { controller } = await started();
    const c = controller.credentials;
    // Set first because the repeat validator compares with this stored value; its 13 characters
    // also meet the minimum of 12.
    c.onNewPasswordChange('Abcdefgh-1234');
    // A differing last digit is a mismatch, while an empty repeat gets the required message, so
    // emptiness is reported separately.
    expect([
      c.passwordRepeatValidator('Abcdefgh-1235'),
      c.passwordRepeatValidator(''),
      c.passwordRepeatValidator('Abcdefgh-1234'),
    ]).toEqual([translate('REGISTER_REPEAT_PASSWORD_ERROR'), translate('VALIDATION_PWD_REQUIRED'), undefined]);
    expect(c.passwordFullValidator('short')).toBe('Minimum length of 12');
    expect(c.passwordFullValidator('Abcdefgh-1234')).toBeUndefined();
  });

  it('a refused password change shows its fixed banner whatever the error', async () => {
    const { controller, popups } = await started({
      changeUserPassword: async () => ViewResult.failure(new CustomException('Wrong password')),
    });
    expect(await controller.credentials.changePassword()).toBe(false);
    // The port's own message, "Wrong password", must not reach the user; both banner texts are
    // fixed translations.
    expect(popups.error).toHaveBeenCalledWith(
      translate('NOTIFICATION_PASSWORD_CHANGED_KO_TEXT'),
      translate('NOTIFICATION_PASSWORD_CHANGED_KO'),
    );
  });

  it('applies the consents as toggled, without reloading the account', async () => {
    const { controller, ports } = await started();
    controller.credentials.onMarketingNotifications(true);
    // An undefined toggle value reaches the port as false.
    controller.credentials.onServiceImproveNotification(undefined);
    await controller.credentials.changeComunicationSettings();
    expect(ports.changeNotificationConfiguration).toHaveBeenCalledWith(true, false);
    // The single account request is the one made at start-up, so the accepted flag comes from the
    // toggle and not from a fresh load.
    expect([vi.mocked(ports.getUserAccountInfo).mock.calls.length, controller.viewModel.marketingAccepted]).toEqual([
      1,
      true,
    ]);
  });
});
