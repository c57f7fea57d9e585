/*
 * Runs the charge configuration controller with its real view model over fake ports, and checks
 * what it sends, which banners it shows and which screen follows. The shared setup builds a fresh
 * fake whose loads and start succeed; a test replaces an answer where it needs a failure, a delay
 * or silence. It then opens the screen, changes the view model or feeds an event into a fake
 * stream, and compares the recorded calls. Work set off by a stream event goes on after the event
 * is added, so those tests flush before they check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotConfirmedException } from '../../../../core/common/exceptions/not_confirmed_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { DateTime } from '../../../../core/common/time/date_time';
import type { StartChargeArguments } from '../../../../core/component/charge/application/charge_operation_arguments';
import { ChargingProcessConfiguration } from '../../../../core/component/charge/domain/dto/charging_process_configuration';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { Plug } from '../../../../core/component/charge/domain/model/plug';
import type { Tariff } from '../../../../core/component/charge/domain/model/tariff';
import type { User } from '../../../../core/component/profile/domain/model/user';
import { failed, FakeConfigurationPorts } from '../../../../testing/fake_configuration_ports';
import type { ConfiguredPlug } from '../../process_configuration/process_configuration_view_model';
import { ChargeConfigurationController } from './charge_configuration_controller';
import type { StatusEvent } from './charge_configuration_ports';
import { ChargeConfigurationViewModel } from './charge_configuration_view_model';

const NIRO = { id: 'v1', type: 'CAR', brand: 'Kia', model: 'Niro', plate: '1234ABC' } as const;
const VISA = { id: 'm1', name: 'Visa' };
/**
 * Not free, so the controller counts this tariff as settled only once the view model holds an
 * explanation; the setup therefore answers explainTariff.
 */
const PAID: Tariff = { id: 't1', isFreeTariff: false };
/**
 * Date.UTC counts months from zero, so 11 is December; UTC keeps the instant the same in whatever
 * time zone the tests run.
 */
const STOP = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2026, 11, 27, 12, 0));

/**
 * Replaced before every test, so recorded calls, banners and dialogs do not carry over from one
 * test to the next.
 */
let fake: FakeConfigurationPorts;

/**
 * The defaults describe a place where autocharge is offered: a combo plug and a station that can
 * autocharge. Passing undefined for the plug keeps its default, which lets a test vary the station
 * alone.
 */
const target = (
  plug: Plug = { id: 'p1', plugType: 'IEC_62196_T2_COMBO' },
  station = { id: 'st1', canAutoCharge: true },
): ConfiguredPlug => ({
  zone: { id: 'z1' },
  station,
  service: { id: 's1' },
  plug,
  tariff: PAID,
});

/**
 * Waits for the controller's loads before handing over, because a load that ended later could
 * overwrite what a test sets: the station's rules, for one, write the limits and their switches.
 */
async function open(selection: ConfiguredPlug = target()) {
  const vm = new ChargeConfigurationViewModel(selection);
  const controller = new ChargeConfigurationController(vm, fake.ports);
  controller.onInit();
  await controller.loaded;
  return { vm, controller };
}

/**
 * A zero timeout runs as a task of its own, after the promise callbacks already queued, so
 * handlers waiting on answers that are ready get to run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The locale is fixed to English because the tests compare banner texts word for word.
beforeEach(() => {
  TranslationLookup.updateLocale({ languageCode: 'en' });
  fake = new FakeConfigurationPorts();
  const user: User = {
    id: 'u1',
    vehicles: { vehicles: [NIRO] },
    defaultVehicle: { id: 'v1' },
    defaultPaymentMethod: VISA,
  };
  // The same user answers both the vehicle and the payment load, so the default vehicle v1 and the
  // default payment method m1 end up selected, as the expected start arguments show.
  fake.answer('listUserVehicles', ViewResult.success(user));
  fake.answer('listPaymentProfiles', ViewResult.success(user));
  fake.answer('listAllowedPaymentProfiles', ViewResult.success([VISA]));
  fake.answer('explainTariff', ViewResult.success({}));
  fake.answer('startCharge', ViewResult.success({ id: 'h9' }));
  fake.answer(
    'getChargingProcessConfiguration',
    ViewResult.success(new ChargingProcessConfiguration(user, { id: 'st1' }, { id: 'p1' })),
  );
});

describe('ChargeConfigurationController start', () => {
  it('sends only the switched-on limits, the suspension notice as true, and the plug booking', async () => {
    // The booking sits on the plug, not in the view model; its id b4 has to appear in both starts
    // below.
    const { vm, controller } = await open(target({ id: 'p1', currentBooking: { id: 'b4' } }));
    // Values and switches are separate here: 20 and 70 are set but their switches are not turned
    // on, so the first start must leave both out and send just the stop time and the level limit
    // of 80.
    vm.update({
      chargeStopTimestamp: STOP,
      consumptionLimit: 20,
      chargeLevelLimit: 80,
      chargeLevelNotificationThreshold: 70,
      stopChargeEnabled: true,
      chargeLevelLimitEnabled: true,
    });
    await controller.starCurrentSession();
    const expected: StartChargeArguments = {
      zoneId: 'z1',
      stationId: 'st1',
      serviceId: 's1',
      plugId: 'p1',
      tariff: PAID,
      bookingId: 'b4',
      vehicleId: 'v1',
      paymentMethod: 'm1',
      expectedChargingEndTime: STOP,
      chargeLevelLimit: 80,
    };
    // The switches are turned round while the values stay as they were. The second start must now
    // carry 20 and 70 and drop the stop time and the 80, which shows that the switch decides and
    // not the presence of a value.
    vm.update({
      stopChargeEnabled: false,
      chargeLevelLimitEnabled: false,
      consumptionLimitEnabled: true,
      suspensionNotificationEnabled: true,
      chargeLevelNotificationEnabled: true,
    });
    // A second start goes through because the first one has ended and set the starting flag back
    // to false.
    await controller.starCurrentSession();
    // toEqual treats a property that is undefined like one that is absent, so this comparison
    // checks values; whether a key is really left out is checked in the next test.
    expect(fake.callsOf('startCharge')).toEqual([
      [expected],
      [
        {
          zoneId: 'z1',
          stationId: 'st1',
          serviceId: 's1',
          plugId: 'p1',
          tariff: PAID,
          bookingId: 'b4',
          vehicleId: 'v1',
          paymentMethod: 'm1',
          consumptionLimit: 20,
          chargeLevelUserNotificationThreshold: 70,
          sendUserNotificationOnSuspendedEV: true,
        },
      ],
    ]);
    // The fake merely records the replacement, so the same controller can start twice and h9
    // appears once per start.
    expect(fake.replacedWith).toEqual(['h9', 'h9']);
  });

  it('an unbounded energy limit is not sent, even switched on', async () => {
    const { vm, controller } = await open();
    vm.update({ consumptionLimitEnabled: true, consumptionLimit: Number.POSITIVE_INFINITY });
    await controller.starCurrentSession();
    // Tests for the key itself with the in operator, since a key present with the value undefined
    // would pass an equality check.
    expect(fake.callsOf('startCharge').map(([args]) => 'consumptionLimit' in (args as object))).toEqual([false]);
  });

  // Each row breaks one condition of the start: the vehicle, the payment, or one of the four ids
  // that a start needs. The change runs after the screen has loaded, so the loads cannot restore
  // the flag it clears.
  it.each([
    ['no vehicle', (vm: ChargeConfigurationViewModel) => vm.update({ vehicle: undefined, vehicleOk: false }), target()],
    ['payment not settled', (vm: ChargeConfigurationViewModel) => vm.update({ paymentOk: false }), target()],
    ['a plug without id', () => undefined, target({})],
  ])('starts nothing with %s', async (_name, change, selection) => {
    const { vm, controller } = await open(selection);
    change(vm);
    await controller.starCurrentSession();
    expect(fake.callsOf('startCharge')).toEqual([]);
  });

  it('a double tap starts one charge: the second waits for nothing while the first is on its way', async () => {
    const { vm, controller } = await open();
    // Holding the answer keeps the first start between its request and its reply, the stretch in
    // which a second tap must be ignored.
    const gate = fake.hold('startCharge');
    const first = controller.starCurrentSession();
    // Returns without the gate being released: the first call sets the starting flag before it
    // first waits, so this one stops at the guard. Were the guard missing, the call count below
    // would show two starts.
    await controller.starCurrentSession();
    expect(vm.starting).toBe(true);
    gate.release();
    await first;
    expect([fake.callsOf('startCharge').length, vm.starting, fake.replacedWith]).toEqual([1, false, ['h9']]);
  });

  // Title and text are looked up independently. In the second row neither key is known, so the
  // title falls back to the fixed one and the text to the failure's message, Plug busy.
  it.each([
    ['known title and text keys', { title: 'KNOWN_TITLE', subtitle: 'KNOWN_TEXT' }, 'A known title', 'A known text'],
    [
      'unknown keys fall back to the fixed title and the message',
      { title: 'CHARGE_START_ERROR_TITLE', subtitle: 'NOPE' },
      'The charge could not be started',
      'Plug busy',
    ],
    ['no keys', {}, 'The charge could not be started', 'Plug busy'],
  ])('a failed start: %s; the screen stays', async (_name, keys, title, text) => {
    fake.answer('startCharge', failed('Plug busy', keys));
    const { controller } = await open();
    await controller.starCurrentSession();
    // Comparing the whole banner list also proves that the loads before the start showed no
    // banner.
    expect([fake.banners, fake.replacedWith]).toEqual([[{ text, title, error: true }], []]);
  });

  it('a failure without a message shows the fixed text', async () => {
    // The cast gets round the type of the failure, so that the last fallback, the fixed text, is
    // reached with neither a subtitle key nor a message.
    fake.answer('startCharge', ViewResult.failure({ message: undefined } as never));
    const { controller } = await open();
    await controller.starCurrentSession();
    expect(fake.banners.map((b) => b.text)).toEqual(['Check the connector and try again']);
  });
});

describe('ChargeConfigurationController start without an answer', () => {
  // A failure holding NotConfirmedException stands for a request whose result is unknown; the
  // controller must look for the charge instead of reporting that the start failed.
  const unanswered = ViewResult.failure<Charge>(new NotConfirmedException('timeout', 'startCharge'));

  /** Presses START and lets the reads' times pass until the press has ended. */
  async function press(controller: ChargeConfigurationController, during?: () => void): Promise<void> {
    // The promise's own callback sets this flag, so the loop can stop as soon as the press has
    // ended without waiting on it.
    let ended = false;
    const pending = controller.starCurrentSession().then(() => (ended = true));
    // At most 40 rounds of one second each, so up to 40 seconds of fake time pass without real
    // waiting. Flushing before each advance lets the code under test set its next timer first;
    // otherwise the advance would find nothing to fire.
    for (let i = 0; i < 40 && !ended; i++) {
      await flush();
      // Runs in the second round, after one second of fake time, when the unanswered start has
      // already moved on to checking.
      if (i === 1) during?.();
      fake.timers.advance(1_000);
    }
    // Passes on an error thrown by the press, and keeps a press that did not end within the rounds
    // from going unnoticed.
    await pending;
  }

  // The three answers of the lookup lead to three ends. When the charge is found, the last banner
  // is still the one announcing the check, because success opens the charge's screen without a
  // banner of its own.
  it.each([
    {
      name: "the driver's charge found on the plug: its screen opens",
      found: ViewResult.success({ id: 'h-late', plug: 'p1' }),
      replaced: ['h-late'],
      last: 'No answer came in time. Checking whether it went through…',
    },
    {
      name: 'no charge found: START may be pressed again',
      found: ViewResult.success(undefined),
      replaced: [],
      last: 'It did not go through. You can try again.',
    },
    {
      name: 'the charges cannot be read: it says so',
      found: failed<undefined>('offline'),
      replaced: [],
      last: 'We could not find out whether it went through. Tap again to check first.',
    },
  ])('$name', async ({ found, replaced, last }) => {
    fake.answer('startCharge', unanswered);
    fake.answer('findStartedCharge', found as never);
    const { vm, controller } = await open();
    await press(controller);
    expect(fake.replacedWith).toEqual(replaced);
    expect(fake.banners.at(-1)).toMatchObject({ title: 'Not confirmed', text: last });
    // The result was unknown, so at no point may the driver read that the start failed.
    expect(fake.banners.some((b) => b.title === 'The charge could not be started')).toBe(false);
    // One send in total: checking must read and not send again. The starting flag is down again,
    // so a further press is possible.
    expect([fake.callsOf('startCharge').length, vm.starting]).toEqual([1, false]);
  });

  // The fake's signed-in driver matches u-1, so that row alone may open the charge's screen.
  it.each([
    { name: "the driver's own", owner: 'u-1', replaced: ['h-live'] },
    { name: "another driver's", owner: 'u-2', replaced: [] },
  ])(
    'a new charge on the plug while checking: $name counts as the answer only if it is the driver',
    async ({ owner, replaced }) => {
      fake.answer('startCharge', unanswered);
      // The lookup finds nothing, so a replacement can come from the plug's event and from nowhere
      // else.
      fake.answer('findStartedCharge', ViewResult.success(undefined));
      const { controller } = await open();
      await press(controller, () =>
        fake
          .stream('listenToPlugNewCharge')
          .add({ id: 'p1', currentCharge: { id: 'h-live', chargeOwner: { id: owner } } }),
      );
      expect(fake.replacedWith).toEqual(replaced);
    },
  );
});

describe('ChargeConfigurationController plug in use', () => {
  // Every row gives the event, the flag before it and the flag after it. SUSPENDEDEV keeps true
  // and UNKNOWN keeps false, which together show that a status outside the known ones changes
  // nothing in either direction; an event without a status does the same.
  it.each([
    ['listenToPlugUpdate', { status: 'RESERVED' }, false, true],
    ['listenToServiceUpdate', { status: 'CHARGING' }, false, true],
    ['listenToPlugUpdate', { status: 'AVAILABLE' }, true, false],
    ['listenToPlugUpdate', { status: 'SUSPENDEDEV' }, true, true],
    ['listenToServiceUpdate', { status: 'UNKNOWN' }, false, false],
    ['listenToPlugUpdate', {}, true, true],
    ['listenToPlugNewCharge', { id: 'p1' }, false, true],
    ['listenToPlugDeletedCharge', { id: 'p1' }, true, false],
  ] as const)('%s %j: in use %s -> %s', async (stream, event, before, after) => {
    const { vm } = await open();
    // Set after opening, so the row's starting value is what the event meets.
    vm.setPlugInUse(before);
    fake.stream<object>(stream).add(event);
    await flush();
    expect(vm.plugInUse).toBe(after);
  });

  it('watches the service and plug of the screen, and ends every watch when the screen closes', async () => {
    const { vm, controller } = await open();
    expect([fake.callsOf('listenToServiceUpdate'), fake.callsOf('listenToPlugUpdate')]).toEqual([[['s1']], [['p1']]]);
    controller.onClose();
    // The event comes after closing; RESERVED would turn the flag to true if the watch on the plug
    // were still running.
    fake.stream<StatusEvent>('listenToPlugUpdate').add({ status: 'RESERVED' });
    await flush();
    expect(vm.plugInUse).toBe(false);
  });
});

describe('ChargeConfigurationController autocharge', () => {
  it('is offered on a combo plug of a station that can autocharge only', async () => {
    // Both conditions are needed: the second case fails on the plug type alone, the third on the
    // station alone.
    const cases = [
      [target(), true],
      [target({ id: 'p1', plugType: 'IEC_62196_T2' }), false],
      [target(undefined, { id: 'st1', canAutoCharge: false }), false],
    ] as const;
    const seen = [];
    for (const [selection] of cases) seen.push((await open(selection)).controller.isAutochargeVisible);
    expect(seen).toEqual(cases.map(([, visible]) => visible));
  });

  it('does nothing without a selected vehicle', async () => {
    const { vm, controller } = await open();
    vm.update({ vehicle: undefined });
    await controller.activateAutocharge();
    // No dialog and no subscription: the method returns before either is made.
    expect([fake.dialogs, fake.callsOf('listenToStationInactiveVehicleIdTagProcessed')]).toEqual([[], []]);
  });

  it('an event without an activation code keeps the dialog; closing it ends the activation', async () => {
    const { controller } = await open();
    const activation = controller.activateAutocharge();
    // The code is missing, so nothing can be linked. The dialog has to stay open, and the
    // activation stays pending until the test closes it as the user would.
    fake.stream('listenToStationInactiveVehicleIdTagProcessed').add({ id: 'r2' });
    await flush();
    expect(fake.dialogs.map((d) => d.closed)).toEqual([false]);
    fake.dialogs[0]!.close();
    await activation;
    expect(fake.callsOf('confirmAutocharge')).toEqual([]);
  });

  // The fake answers the confirmation with a refusal unless a test sets it to true.
  it('refusing the link sends nothing and keeps the card', async () => {
    const { vm, controller } = await open();
    const activation = controller.activateAutocharge();
    fake.stream('listenToStationInactiveVehicleIdTagProcessed').add({ id: 'r2', activationCode: 4821 });
    await activation;
    // The activation ends when the dialog closes, while the confirmation and the link still run in
    // the event's handler; the flush lets that handler finish.
    await flush();
    // The waiting dialog closes even though the link is refused, since it closes before the
    // question is asked.
    expect([
      fake.dialogs[0]!.closed,
      fake.callsOf('confirmAutocharge'),
      fake.callsOf('activateIdTag'),
      vm.autochargeActivated,
    ]).toEqual([true, [['v1']], [], false]);
  });

  it('a confirmed link activates the card for the vehicle, hides the card and offers the vehicles', async () => {
    fake.confirmation = true;
    fake.answer('activateIdTag', ViewResult.success({ id: 'r2' }));
    const { vm, controller } = await open();
    const activation = controller.activateAutocharge();
    // Can be checked at once, because the controller subscribes before its first wait. The zone
    // comes before the station in this call.
    expect(fake.callsOf('listenToStationInactiveVehicleIdTagProcessed')).toEqual([['z1', 'st1']]);
    fake.stream('listenToStationInactiveVehicleIdTagProcessed').add({ id: 'r2', activationCode: 4821 });
    await activation;
    await flush();
    expect(fake.callsOf('activateIdTag')).toEqual([[{ activationCode: 4821, idTagId: 'r2', vehicleId: 'v1' }]]);
    expect([vm.autochargeActivated, fake.banners.map((b) => [b.title, b.success])]).toEqual([
      true,
      [['Autocharge enabled for Kia Niro', true]],
    ]);
    // The tap handler is run by hand to show that the banner leads to the vehicles.
    fake.banners[0]!.onTap!();
    expect(fake.opened).toEqual(['/vehicles']);
  });

  it('a failed link is only logged', async () => {
    fake.confirmation = true;
    fake.answer('activateIdTag', failed('Code expired'));
    const { vm, controller } = await open();
    const activation = controller.activateAutocharge();
    fake.stream('listenToStationInactiveVehicleIdTagProcessed').add({ id: 'r2', activationCode: 1 });
    await activation;
    await flush();
    // The failure reaches the log but no banner, and the flag stays false, so the driver can try
    // the activation again.
    expect([fake.errors, fake.banners, vm.autochargeActivated]).toEqual([['Code expired'], [], false]);
  });
});
