/*
 * Tests the charging preferences controller and its value helpers against a fake client and fake
 * popups, both made anew for each test. Most controller tests go through opened, which sets the
 * answer to the load, starts the controller and waits until it is ready. They then edit through
 * the controller, save, and compare what shown reads from the screen state with what saved finds
 * in the requests. The answer or failure of updateUserDetails has to be set before the save that
 * uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LanguageCode } from '../../../../../core/common/locale/custom_translations';
import { Locator } from '../../../../../core/common/locator/locator';
import { IKSVClient } from '../../../../../core/interfaces/ksv_client_interface';
import { FakeKSVClient } from '../../../../../testing/fake_ksv_client';
import { FakeProfilePopups } from '../../../../../testing/fake_profile_popups';
import { FakeSignedInUser } from '../../../../../testing/fake_signed_in_user';
import { registerLanguage } from '../../../../../testing/language_fixture';
import { ChargingPreferencesController } from './charging_preferences_controller';
import { appChargingPreferencesPorts } from './charging_preferences_ports';
import { ChargingPreferencesViewModel } from './charging_preferences_view_model';
import {
  enforcementLabel,
  ENFORCEMENT_MODES,
  limitOfTime,
  numericValueValidator,
  timeOfLimit,
} from './charging_preferences_values';

/**
 * Replaced before each test, so requests and banners recorded by one test never count in another.
 */
let fake: FakeKSVClient;
let popups: FakeProfilePopups;

/** The app's language; the first one a test registers holds for that test. */
async function language(picked: LanguageCode): Promise<void> {
  await registerLanguage({ picked });
}

beforeEach(() => {
  fake = new FakeKSVClient();
  // No test hands the client to the controller; it is found through the Locator, so it must be
  // registered before a controller is built.
  Locator.put(IKSVClient, fake.client);
  FakeSignedInUser.register().signedInUserId = 'u1';
  popups = new FakeProfilePopups();
});

/**
 * Each value differs from what an empty account shows, so a test can tell a stored value from a
 * default. The time limit is in seconds: 7200 is two hours.
 */
const STORED = {
  userDefaultChargePreferencesEnforcement: 'APP_CHARGE',
  userChargePreferences: {
    timeLimit: 7200,
    consumptionLimit: 22.5,
    chargeLevelLimit: 80,
    chargeLevelUserNotificationThreshold: 60,
    sendUserNotificationOnSuspendedEV: true,
  },
};

/**
 * Opens the controller on the given account. Each opening of the time picker takes the next entry
 * of picks; undefined, also what shift gives on an empty list, stands for a dismissed picker.
 * English applies only if the test has not registered a language before.
 */
async function opened(user: object, picks: Array<number | undefined> = []): Promise<ChargingPreferencesController> {
  await language('en');
  fake.answer('getUserChargingPreferences', user);
  const controller = new ChargingPreferencesController(
    new ChargingPreferencesViewModel(),
    appChargingPreferencesPorts(popups, async () => picks.shift()),
  );
  controller.onInit();
  // Checked before anything is awaited: loading has to be on as soon as onInit returns.
  expect(controller.viewModel.isLoading).toBe(true);
  await controller.ready;
  expect(controller.viewModel.isLoading).toBe(false);
  return controller;
}

/**
 * Flattens the state for comparison, with the five flags reduced to the names of the ticked ones.
 * The consumption comes from the controller because its text depends on the language; the rest
 * comes from the view model.
 */
function shown(c: ChargingPreferencesController) {
  const vm = c.viewModel;
  return {
    mode: vm.enforcement,
    sections: vm.sectionsVisible,
    ticked: (
      [
        'timeLimitEnabled',
        'consumptionLimitEnabled',
        'batteryLevelLimitEnabled',
        'batteryLevelNotificationEnabled',
        'suspendedNotificationEnabled',
      ] as const
    ).filter((f) => vm[f]),
    time: vm.timeLimit,
    consumption: c.consumptionLimitText,
    battery: vm.batteryLevelLimit,
    notify: vm.batteryLevelNotificationThreshold,
  };
}

/**
 * The user part of each update request, in the order sent, so its length also tells how many saves
 * went out.
 */
const saved = () => fake.variablesOf('updateUserDetails').map((v) => (v as { user: unknown }).user);

describe('the consumption limit validator', () => {
  // An undefined message means the text is valid. The decimal comma depends on the language: 22,5
  // passes in Spanish and is no number in English, while 22.5 passes in German too. A value from 0
  // up to 1, such as 0.5, is not negative but still too small.
  it.each<[string, LanguageCode, string, string | undefined]>([
    ['empty', 'en', '', 'This field is required'],
    ['letters', 'en', 'abc', 'Enter a number'],
    ['negative', 'en', '-2', 'The number cannot be negative'],
    ['under one', 'en', '0.5', 'Enter a number of at least 1'],
    ['one', 'en', '1', undefined],
    ['a decimal point', 'en', '22.5', undefined],
    ['a decimal comma where the language writes one', 'es', '22,5', undefined],
    ['a decimal point there as well', 'de', '22.5', undefined],
    ['a comma in a language that writes a point', 'en', '22,5', 'Enter a number'],
  ])('%s (%s "%s")', async (_name, code, text, message) => {
    await language(code);
    expect(numericValueValidator(text)).toBe(message);
  });
});

describe('the time picker values', () => {
  beforeEach(() => language('en'));

  // The picker shows a time of day, so whole days drop out: 90000 s is 25 hours, which leaves
  // 01:00.
  it.each([
    [300, '00:05'],
    [5400, '01:30'],
    [86340, '23:59'],
    [90000, '01:00'],
  ])('%i s opens the picker at %s', (seconds, time) => {
    expect(timeOfLimit(seconds)).toBe(time);
  });

  // Hours and minutes alone count: 01:30:15 gives 1 × 3600 + 30 × 60 = 5400. The hour needs two
  // digits and must stay below 24. Midnight is a valid 0, which callers must keep apart from the
  // undefined of an unreadable text.
  it.each<[string, number | undefined]>([
    ['01:30', 5400],
    ['23:59', 86340],
    ['00:00', 0],
    ['01:30:15', 5400],
    ['24:00', undefined],
    ['1:30', undefined],
    ['', undefined],
  ])('"%s" is %s seconds', (text, seconds) => {
    expect(limitOfTime(text)).toBe(seconds);
  });
});

describe('ChargingPreferencesController', () => {
  it('without stored preferences shows Disabled and no sections, then the defaults under another mode', async () => {
    const c = await opened({});
    expect(shown(c)).toEqual({
      mode: 'DISABLED_OPTION',
      sections: false,
      ticked: [],
      time: 300,
      consumption: '1',
      battery: 1,
      notify: 1,
    });
    // The mode alone opens the sections; it ticks no box and raises no banner.
    c.onChargePreferencesEnforcementChanged('RFID_CHARGE');
    expect(shown(c)).toMatchObject({ mode: 'RFID_CHARGE', sections: true, ticked: [] });
    expect(popups.shown).toEqual([]);
  });

  it('spreads the stored preferences; the consumption text follows the language', async () => {
    // Registered ahead of opened, so the English set there does not take hold and 22.5 is written
    // with a comma.
    await language('fr');
    const c = await opened(STORED);
    expect(shown(c)).toEqual({
      mode: 'APP_CHARGE',
      sections: true,
      ticked: [
        'timeLimitEnabled',
        'consumptionLimitEnabled',
        'batteryLevelLimitEnabled',
        'batteryLevelNotificationEnabled',
        'suspendedNotificationEnabled',
      ],
      time: 7200,
      consumption: '22,5',
      battery: 80,
      notify: 60,
    });
    // Feeds the shown text back in: 22,5 has to be read by the rules of the language that wrote it
    // and be sent as the number 22.5.
    c.onChargeConsumptionLimitChanged(c.consumptionLimitText);
    fake.answer('updateUserDetails', {});
    await c.saveUserPreferences();
    expect(saved()[0]).toMatchObject({ userChargePreferences: { consumptionLimit: 22.5 } });
  });

  // A pick of 120 s is raised to the five-minute minimum of 300 s, and that is also what gets
  // sent. A dismissed picker leaves the stored 7200 s untouched.
  it.each<[string, Array<number | undefined>, { time: number; sent?: number }]>([
    ['01:30 picked', [5400], { time: 5400, sent: 5400 }],
    ['a time under five minutes picked', [120], { time: 300, sent: 300 }],
    ['the picker dismissed', [undefined], { time: 7200, sent: 7200 }],
  ])('%s', async (_name, picks, { time, sent }) => {
    const c = await opened(STORED, picks);
    await c.pickTimeLimit();
    expect(c.viewModel.timeLimit).toBe(time);
    fake.answer('updateUserDetails', {});
    await c.saveUserPreferences();
    expect(saved()[0]).toMatchObject({ userChargePreferences: { timeLimit: sent } });
  });

  // The minimum applies to a pick, not to a load, so opening the screen does not alter a shorter
  // stored limit.
  it('a stored time under five minutes shows as stored until another is picked', async () => {
    const c = await opened({ userChargePreferences: { timeLimit: 120 } });
    expect(c.viewModel.timeLimit).toBe(120);
  });

  it('sends the sliders truncated, and the ticked values of hidden sections but not the unticked ones', async () => {
    const c = await opened({});
    c.onChargePreferencesEnforcementChanged('RFID_AND_APP_CHARGE');
    c.onFlagChanged('batteryLevelNotificationEnabled', true);
    // Fractions are cut off, not rounded: 55.7 is sent as 55, and 80.9 becomes 80 below.
    c.onBatteryLevelNotificationChanged(55.7);
    c.onFlagChanged('batteryLevelLimitEnabled', true);
    c.onBatteryLevelLimitChanged(80.9);
    expect(c.viewModel.batteryLevelLimit).toBe(80);
    c.onFlagChanged('consumptionLimitEnabled', true);
    // Text that is no number does not replace the limit, so the default of 1 is what the request
    // carries.
    c.onChargeConsumptionLimitChanged('abc');
    c.onChargePreferencesEnforcementChanged('DISABLED_OPTION');
    expect(c.viewModel.sectionsVisible).toBe(false);
    fake.answer('updateUserDetails', {});
    await c.saveUserPreferences();
    // The time limit was never ticked and has no entry. The notice for a suspended vehicle is
    // itself a yes or no, so unticked it is sent as false instead of being left out.
    expect(saved()).toEqual([
      {
        userChargePreferences: {
          consumptionLimit: 1,
          chargeLevelLimit: 80,
          chargeLevelUserNotificationThreshold: 55,
          sendUserNotificationOnSuspendedEV: false,
        },
        userDefaultChargePreferencesEnforcement: 'DISABLED_OPTION',
      },
    ]);
    expect(fake.variablesOf('updateUserDetails')[0]).toMatchObject({ userId: 'u1' });
    expect(popups.shown).toEqual(['neutral Your changes have been saved']);
  });

  it.each([
    ['a failed save shows the neutral banner and puts the stored values back', true],
    ['a successful save keeps the edits on screen', false],
  ])('%s', async (_name, fails) => {
    const c = await opened(STORED);
    c.onFlagChanged('timeLimitEnabled', false);
    c.onBatteryLevelLimitChanged(40);
    c.onChargePreferencesEnforcementChanged('RFID_CHARGE');
    if (fails) fake.fail('updateUserDetails', new Error('refused'));
    else fake.answer('updateUserDetails', {});
    await c.saveUserPreferences();
    expect(popups.shown).toEqual([
      fails ? 'neutral The user could not be updated' : 'neutral Your changes have been saved',
    ]);
    // One load comes from opening the screen. A second follows only a failed save, which is how
    // the stored values return to the screen.
    expect(fake.variablesOf('getUserChargingPreferences')).toHaveLength(fails ? 2 : 1);
    expect(shown(c)).toMatchObject(
      fails ? { mode: 'APP_CHARGE', battery: 80, time: 7200 } : { mode: 'RFID_CHARGE', battery: 40 },
    );
    // The stored account has a time limit, so the reload ticks the box again; after a successful
    // save it stays unticked.
    expect(shown(c).ticked.includes('timeLimitEnabled')).toBe(fails);
    expect(c.viewModel.isSaving).toBe(false);
  });

  it('a save while one runs does nothing', async () => {
    const c = await opened(STORED);
    // Keeps the resolver outside the promise, so the first save hangs until the test lets it go.
    // The exclamation mark is needed because TypeScript cannot see that the promise's callback
    // assigns it at once.
    let release!: (user: object) => void;
    fake.answer('updateUserDetails', new Promise((resolve) => (release = resolve)));
    const first = c.saveUserPreferences();
    expect(c.viewModel.isSaving).toBe(true);
    // Returns while the first save is still waiting; if it waited for that save, the test would
    // never reach release.
    await c.saveUserPreferences();
    release({});
    await first;
    expect(fake.variablesOf('updateUserDetails')).toHaveLength(1);
    expect(c.viewModel.isSaving).toBe(false);
  });

  it('a failed load leaves nothing selected and every section hidden, with the profile error', async () => {
    await language('en');
    fake.fail('getUserChargingPreferences', new Error('down'));
    // Built by hand because opened would set a successful answer for the load.
    const c = new ChargingPreferencesController(
      new ChargingPreferencesViewModel(),
      appChargingPreferencesPorts(popups),
    );
    c.onInit();
    // Ready resolves although the load failed: the error reaches the user as a banner, not the
    // caller as a rejection.
    await c.ready;
    expect(c.viewModel.enforcement).toBeUndefined();
    expect(c.viewModel.sectionsVisible).toBe(false);
    expect(popups.shown).toEqual(['error Profile error: ProfileAppService: Error: down']);
  });
});

describe('the mode labels', () => {
  it.each<[LanguageCode, string[]]>([
    ['en', ['RFID tag charge', 'Web or app charge', 'RFID tag and web or app charge', 'Disabled']],
    [
      'de',
      ['Laden mit RFID-Karte', 'Laden über Web oder App', 'Laden mit RFID-Karte und über Web oder App', 'Deaktiviert'],
    ],
  ])('%s', async (code, labels) => {
    await language(code);
    // Compares the labels in the order of ENFORCEMENT_MODES, so reordering the modes breaks this
    // too.
    expect(ENFORCEMENT_MODES.map(enforcementLabel)).toEqual(labels);
  });
});
