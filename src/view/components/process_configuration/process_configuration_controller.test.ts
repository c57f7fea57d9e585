/*
 * Exercises the shared configuration logic through the charge screen's controller and view model,
 * with a fake standing in for the ports. Before each test the fake gets answers under which every
 * load succeeds and the screen becomes ready; a test replaces single answers, opens the screen,
 * waits for `loaded` and reads the view model. Answers have to be set before `open`, because
 * opening starts the loads at once. The first group covers loading and readiness, the second the
 * bounds on the limits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ViewResult } from '../../../core/common/interface/result';
import { TranslationLookup } from '../../../core/common/locale/translate';
import { ChargingProcessConfiguration } from '../../../core/component/charge/domain/dto/charging_process_configuration';
import type { ChargingStation } from '../../../core/component/charge/domain/model/charging_station';
import type { TariffExplanation } from '../../../core/component/charge/domain/model/tariff_explanation';
import type { Tariff } from '../../../core/component/charge/domain/model/tariff';
import type { PaymentProfile } from '../../../core/component/paymentProfile/domain/model/payment_profile';
import type { User } from '../../../core/component/profile/domain/model/user';
import type { Vehicle } from '../../../core/component/vehicle/domain/model/vehicle';
import { failed, FakeConfigurationPorts } from '../../../testing/fake_configuration_ports';
import { ChargeConfigurationController } from '../charge/configuration/charge_configuration_controller';
import { ChargeConfigurationViewModel } from '../charge/configuration/charge_configuration_view_model';

/**
 * The id also goes into the plate, so two cars differ in more than the id.
 */
const car = (id: string): Vehicle => ({ id, type: 'CAR', brand: 'Kia', model: 'Niro', plate: `${id}-PLATE` });
const VISA: PaymentProfile = { id: 'm1', name: 'Visa' };
const COMPANY: PaymentProfile = { id: 'm2', name: 'Company card' };
/**
 * The three tariffs cover the three states of the flag: false, true and absent. The shared
 * controller asks for a payment method only when it is exactly false, so absent behaves like free
 * there.
 */
const PAID: Tariff = { id: 't1', isFreeTariff: false };
const FREE: Tariff = { id: 't2', isFreeTariff: true };
const UNSAID: Tariff = { id: 't3' };
/**
 * The time limit is in seconds, so 86400 is one day; the stop tests below rely on it.
 */
const STATION: ChargingStation = { id: 'st1', chargingStationChargePreferences: { timeLimit: 86400 } };

/**
 * Defaults that are not given leave their keys out, as for a user who never chose one.
 */
const driver = (vehicles: readonly Vehicle[], defaultVehicle?: string, defaultPayment?: PaymentProfile): User => ({
  id: 'u1',
  vehicles: { vehicles },
  ...(defaultVehicle ? { defaultVehicle: { id: defaultVehicle } } : {}),
  ...(defaultPayment ? { defaultPaymentMethod: defaultPayment } : {}),
});

let fake: FakeConfigurationPorts;

/**
 * Calls onInit itself and returns without waiting, so a test can look at the loading state; the
 * others await `controller.loaded` first.
 */
function open(tariff: Tariff = PAID) {
  const vm = new ChargeConfigurationViewModel({
    zone: { id: 'z1' },
    station: STATION,
    service: { id: 's1' },
    plug: { id: 'p1', powerType: 'DC' },
    tariff,
  });
  const controller = new ChargeConfigurationController(vm, fake.ports);
  controller.onInit();
  return { vm, controller };
}

beforeEach(() => {
  // Some expected banner texts are translated, so the locale has to be fixed for them to match.
  TranslationLookup.updateLocale({ languageCode: 'en' });
  fake = new FakeConfigurationPorts();
  // The default is the second car, so a preselection that simply took the first one would show.
  fake.answer('listUserVehicles', ViewResult.success(driver([car('v1'), car('v2')], 'v2')));
  fake.answer('listPaymentProfiles', ViewResult.success(driver([], undefined, VISA)));
  fake.answer('listAllowedPaymentProfiles', ViewResult.success([VISA, COMPANY]));
  fake.answer('explainTariff', ViewResult.success({ currencySymbol: '€' }));
  fake.answer(
    'getChargingProcessConfiguration',
    ViewResult.success(new ChargingProcessConfiguration({ id: 'u1' }, STATION, { id: 'p1', powerType: 'DC' })),
  );
});

describe('ProcessConfigurationController loading', () => {
  it('starts the four loads together and stays loading until the last one ends', async () => {
    // Held calls are recorded but do not answer until released, which lets the test end the loads
    // one at a time.
    const gates = (
      ['explainTariff', 'listUserVehicles', 'listPaymentProfiles', 'getChargingProcessConfiguration'] as const
    ).map((m) => fake.hold(m));
    const { vm, controller } = open();
    await Promise.resolve();
    // Sorted, so the order of the calls does not matter. listAllowedPaymentProfiles is absent
    // because it is asked only after listPaymentProfiles has answered, and that one is still held.
    expect(fake.calls.map((c) => c.method).sort()).toEqual([
      'explainTariff',
      'getChargingProcessConfiguration',
      'listPaymentProfiles',
      'listUserVehicles',
      'listenToPlugDeletedCharge',
      'listenToPlugNewCharge',
      'listenToPlugUpdate',
      'listenToServiceUpdate',
    ]);
    // The argument is the page size of the vehicle picker.
    expect(fake.callsOf('listUserVehicles')).toEqual([[6]]);
    expect(fake.callsOf('explainTariff')).toEqual([['t1']]);
    for (const gate of gates.slice(0, 3)) gate.release();
    // A timer callback runs after the pending promise callbacks, so the three released loads have
    // gone as far as they can. Whatever still reads as loading is then due to the fourth.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.status.kind).toBe('loading');
    gates[3]!.release();
    await controller.loaded;
    expect([vm.status.kind, vm.ready, vm.vehicle?.id, vm.paymentProfile?.id]).toEqual(['ready', true, 'v2', 'm1']);
  });

  // Default car v2 is selected in each row, so only the tariff and the payment decide. In the
  // second row payment is not needed, which leaves the missing explanation as the reason for
  // false.
  it.each([
    ['free without explanation or payment', FREE, false, undefined, true],
    ['unsaid free flag needs the explanation', UNSAID, false, undefined, false],
    ['unsaid free flag with the explanation, no payment needed', UNSAID, true, undefined, true],
    ['paid with explanation but no payment', PAID, true, undefined, false],
    ['paid with explanation and payment', PAID, true, VISA, true],
  ])('readiness: %s', async (_name, tariff, explained, payment, ready) => {
    // A success without data makes the loader return early, so the explanation stays undefined; a
    // failure would store an empty one instead.
    if (!explained) fake.answer('explainTariff', ViewResult.success<TariffExplanation>());
    fake.answer('listPaymentProfiles', ViewResult.success(driver([], undefined, payment)));
    const { vm, controller } = open(tariff);
    await controller.loaded;
    expect(vm.ready).toBe(ready);
  });

  it('preselects the default vehicle only when it is among the listed six', async () => {
    // v7 is not in the list, so the search for the default finds nothing and no car is selected,
    // rather than the first one.
    fake.answer('listUserVehicles', ViewResult.success(driver([car('v1'), car('v2')], 'v7')));
    const { vm, controller } = open();
    await controller.loaded;
    expect([vm.vehicles?.vehicles?.length, vm.vehicle, vm.vehicleOk, vm.ready]).toEqual([2, undefined, false, false]);
    // Choosing by hand runs the readiness check again; the tariff and payment were already in
    // order, so the car alone turns `ready` to true.
    controller.onVehicleSelected(vm.vehicles?.vehicles, 'v1');
    expect([vm.vehicle?.id, vm.ready]).toEqual(['v1', true]);
  });

  // The user's default is Visa, m1, in each row. On a paid tariff it is kept only if the station's
  // list contains it, and a failed list counts as not containing it; otherwise it is kept
  // regardless.
  it.each([
    ['paid, the station takes the default', PAID, ViewResult.success([COMPANY, VISA]), 'm1'],
    ['paid, the station does not take it', PAID, ViewResult.success([COMPANY]), undefined],
    ['paid, the station list failed', PAID, failed<readonly PaymentProfile[]>('Cannot list'), undefined],
    ['free, the station does not take it', FREE, ViewResult.success([COMPANY]), 'm1'],
    ['free flag unsaid, the list failed', UNSAID, failed<readonly PaymentProfile[]>('Cannot list'), 'm1'],
  ])('default payment method: %s', async (_name, tariff, offered, selected) => {
    fake.answer('listAllowedPaymentProfiles', offered);
    const { vm, controller } = open(tariff);
    await controller.loaded;
    expect(vm.paymentProfile?.id).toBe(selected);
    // Payment is in order without a selection unless the tariff is expressly paid, the same rule
    // the controller applies.
    expect(vm.paymentOk).toBe(tariff.isFreeTariff !== false || selected !== undefined);
  });

  // listAllowedPaymentProfiles shares its title with listPaymentProfiles and is reached only
  // because the latter succeeds in that row.
  it.each([
    ['explainTariff', 'Tariff error'],
    ['listUserVehicles', 'VehicleProfile list error'],
    ['listPaymentProfiles', 'PaymentProfile list error'],
    ['listAllowedPaymentProfiles', 'PaymentProfile list error'],
    ['getChargingProcessConfiguration', 'ChargeProfile list error'],
  ] as const)(
    'a failed %s shows the fixed title with the message, and the screen still opens',
    async (method, title) => {
      fake.answer(method, failed<never>('Cannot do it right now'));
      const { vm, controller } = open();
      await controller.loaded;
      // Compares the whole list, so one failing load must give exactly one banner and the others
      // none.
      expect(fake.banners).toEqual([{ text: 'Cannot do it right now', title, error: true }]);
      // This status only says that the loads have ended. It is not `vm.ready`: after a failed
      // vehicle list no car is selected and that flag stays false.
      expect(vm.status.kind).toBe('ready');
    },
  );

  it('a configuration answer without rules says so, offers no limit and stops five minutes ahead', async () => {
    // The call succeeds but carries no data, a different case from the failure tested above; its
    // banner has no title.
    fake.answer('getChargingProcessConfiguration', ViewResult.success<ChargingProcessConfiguration>(undefined));
    const { vm, controller } = open();
    await controller.loaded;
    expect(fake.banners).toEqual([{ text: 'The charging point could not be loaded', error: true }]);
    expect([
      vm.chargingProcessConfiguration,
      new Date(vm.chargeStopTimestamp!.ms).toISOString(),
      vm.stopChargeEnabled,
      vm.status.kind,
    ]).toEqual([undefined, '2026-12-27T10:05:00.000Z', false, 'ready']);
  });

  it('a failed explanation counts as present, so vehicle and payment make the screen ready', async () => {
    fake.answer('explainTariff', failed('No breakdown'));
    const { vm, controller } = open();
    await controller.loaded;
    // The empty object is what a failed explanation leaves behind. It differs from undefined,
    // which keeps a tariff that needs its explanation from being ready.
    expect([vm.tariffExplanation, vm.ready]).toEqual([{}, true]);
  });

  it('reloads the vehicles when the vehicle form closes, preselecting the new default', async () => {
    // With an empty list the selection step returns early, yet the check after it still runs and
    // sets vehicleOk to false rather than leaving it unset.
    fake.answer('listUserVehicles', ViewResult.success(driver([])));
    const { vm, controller } = open();
    await controller.loaded;
    expect(vm.vehicleOk).toBe(false);
    // The new answer must be in place before the form opens, since goToVehicleForm reloads the
    // list as soon as `open` settles.
    fake.answer('listUserVehicles', ViewResult.success(driver([car('v9')], 'v9')));
    await controller.goToVehicleForm();
    expect([fake.opened, vm.vehicle?.id, vm.vehicleOk]).toEqual([['/vehicles'], 'v9', true]);
  });
});

describe('ProcessConfigurationController limits', () => {
  // ISO text makes a failed comparison readable, where raw milliseconds would not be.
  const at = (ms: number) => new Date(ms).toISOString();

  // Waits for the loads because they seed the limits; a value set earlier could be overwritten by
  // the seeding.
  async function configured() {
    const opened = open();
    await opened.controller.loaded;
    return opened;
  }

  // Percentages lose their fraction instead of being rounded, so 42.9 becomes 42, and they stop at
  // 100; no value becomes 0. Energy keeps its fraction, and 450 is cut to 300, the fixed maximum,
  // as this station sets no energy limit.
  it.each([
    [
      'level limit 100.7',
      (c: ChargeConfigurationController) => c.onChargeLevelLimitChanged(100.7),
      'chargeLevelLimit',
      100,
    ],
    [
      'level limit none',
      (c: ChargeConfigurationController) => c.onChargeLevelLimitChanged(undefined),
      'chargeLevelLimit',
      0,
    ],
    [
      'level limit 42.9',
      (c: ChargeConfigurationController) => c.onChargeLevelLimitChanged(42.9),
      'chargeLevelLimit',
      42,
    ],
    [
      'notification 150',
      (c: ChargeConfigurationController) => c.onChargeLevelNotificationLimitChanged(150),
      'chargeLevelNotificationThreshold',
      100,
    ],
    [
      'energy 450',
      (c: ChargeConfigurationController) => c.onChargeConsumptionLimitChanged(450),
      'consumptionLimit',
      300,
    ],
    [
      'energy 12.5',
      (c: ChargeConfigurationController) => c.onChargeConsumptionLimitChanged(12.5),
      'consumptionLimit',
      12.5,
    ],
  ] as const)('%s', async (_name, change, field, expected) => {
    const { vm, controller } = await configured();
    change(controller);
    expect(vm[field]).toBe(expected);
  });

  // The stored value is the smallest of the typed one, 300 and the configuration's threshold: for
  // 60 typed with user 25 and station 40 that is min(60, 300, 25) = 25.
  it.each([
    // name, the user's energy default (applied to app charges), the station's, typed, stored
    ["the station's 40 caps 60", undefined, 40, 60, 40],
    ["the user's 25 under the station's 40 caps 60", 25, 40, 60, 25],
    ["the station's 18.5 caps 20 without a user limit", undefined, 18.5, 20, 18.5],
    ['a value under both caps is kept', 25, 40, 12, 12],
    ["the platform's 300 caps 450 when neither limits", undefined, undefined, 450, 300],
  ])('energy: %s', async (_name, userLimit, stationLimit, typed, stored) => {
    // The enforcement setting makes the user's own limit count for charges started from the app;
    // without a limit the preferences are left out altogether.
    const user: User = {
      id: 'u1',
      userDefaultChargePreferencesEnforcement: 'APP_CHARGE',
      ...(userLimit === undefined ? {} : { userChargePreferences: { consumptionLimit: userLimit } }),
    };
    const station: ChargingStation = {
      id: 'st1',
      chargingStationChargePreferences: { timeLimit: 86400, consumptionLimit: stationLimit },
    };
    fake.answer(
      'getChargingProcessConfiguration',
      ViewResult.success(new ChargingProcessConfiguration(user, station, { id: 'p1', powerType: 'DC' })),
    );
    const { vm, controller } = await configured();
    controller.onChargeConsumptionLimitChanged(typed);
    // A value that is cut down is still valid input, so the field is not marked.
    expect([vm.consumptionLimit, vm.consumptionLimitInvalid]).toEqual([stored, false]);
  });

  it('an unreadable energy text keeps the last valid limit and marks the field; a number clears the mark', async () => {
    const { vm, controller } = await configured();
    controller.onChargeConsumptionLimitText(20);
    // Undefined stands for text that does not read as a number. It only sets the mark, so the 20
    // from before stays.
    controller.onChargeConsumptionLimitText(undefined);
    expect([vm.consumptionLimit, vm.consumptionLimitInvalid]).toEqual([20, true]);
    // Both values are turned away before any update. Otherwise NaN would pass through Math.min
    // into the stored limit, and infinity would be stored as 300.
    controller.onChargeConsumptionLimitChanged(Number.NaN);
    controller.onChargeConsumptionLimitChanged(Number.POSITIVE_INFINITY);
    expect(vm.consumptionLimit).toBe(20);
    controller.onChargeConsumptionLimitText(7);
    expect([vm.consumptionLimit, vm.consumptionLimitInvalid]).toEqual([7, false]);
  });

  // The span is compared in seconds with the station's limit: 30 hours are 108000 and get cut to
  // 86400, while 90 minutes are 5400 and stay.
  it.each([
    ['30 hours against a one-day limit stops one day ahead', 30 * 3600_000, 24 * 3600_000],
    ['1 h 30 min stops an hour and a half ahead', 90 * 60_000, 90 * 60_000],
  ])('scheduled stop: %s', async (_name, span, ahead) => {
    const { vm, controller } = await configured();
    // Moves the clock on after the loads. The seeded stop is already one day after opening, so
    // without this step the first row would pass even if the handler did nothing.
    fake.nowMs += 60_000;
    controller.onChargeStopScheduleChanged(span);
    expect(at(vm.chargeStopTimestamp!.ms)).toBe(at(fake.nowMs + ahead));
  });

  it('a zero span changes nothing, and without a configuration the span is not capped to nothing', async () => {
    const { vm, controller } = await configured();
    // Kept to compare by identity: toBe shows that the zero span left the very same timestamp
    // object in place, not an equal new one.
    const before = vm.chargeStopTimestamp;
    controller.onChargeStopScheduleChanged(0);
    expect(vm.chargeStopTimestamp).toBe(before);
    // With no configuration there is no cap, and the full hour has to be applied; an absent cap
    // must not act as zero.
    vm.update({ chargingProcessConfiguration: undefined });
    controller.onChargeStopScheduleChanged(3600_000);
    expect(at(vm.chargeStopTimestamp!.ms)).toBe(at(fake.nowMs + 3600_000));
  });

  it('seeds the limits and switches from the configuration: the stop is the time limit ahead', async () => {
    const { vm } = await configured();
    // The stop time is filled in although stopping is switched off, so the value is there once the
    // driver turns it on. Infinity for the energy means that neither user nor station limits it;
    // the maximum of 300 applies only when a value is entered.
    expect([at(vm.chargeStopTimestamp!.ms), vm.chargeLevelLimit, vm.consumptionLimit, vm.stopChargeEnabled]).toEqual([
      at(fake.nowMs + 86400_000),
      100,
      Number.POSITIVE_INFINITY,
      false,
    ]);
  });
});
