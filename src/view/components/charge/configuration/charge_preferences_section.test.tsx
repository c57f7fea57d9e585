// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewResult } from '../../../../core/common/interface/result';
import { ChargingProcessConfiguration } from '../../../../core/component/charge/domain/dto/charging_process_configuration';
import type { ChargingStationChargePreferences } from '../../../../core/component/charge/domain/model/charging_station_preferences';
import { FakeConfigurationPorts } from '../../../../testing/fake_configuration_ports';
import { registerLanguage } from '../../../../testing/language_fixture';
import { TextEditingController } from '../../../configuration/custom_widgets/inputs/text_editing';
import { ChargeConfigurationController } from './charge_configuration_controller';
import { ChargeConfigurationPreferences } from './charge_preferences_section';
import { ChargeConfigurationViewModel } from './charge_configuration_view_model';

// The spy of the last test sits on a shared prototype, so it has to be restored or it would go on
// recording in later tests. `cleanup` unmounts the section first.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Every limit exists and the user may change each of them. The numbers matter to the tests below:
 * 60 is the ceiling of the energy field, 80 the top of the battery slider, and 7200 is in seconds,
 * shown elsewhere as 2 hours.
 */
const ALL: ChargingStationChargePreferences = {
  timeLimit: 7200,
  canUserLimitByTime: true,
  consumptionLimit: 60,
  canUserLimitByConsumption: true,
  chargeLevelLimit: 80,
  canUserLimitByChargeLevel: true,
};

/**
 * Renders the section over a real controller and view model with scripted ports, and returns both
 * so a test can act on them and read the state back.
 */
async function showSection(
  preferences: ChargingStationChargePreferences,
  powerType: 'DC' | 'AC_3_PHASE',
  language = 'en',
) {
  // Registered before anything is built, because the section and its number formats read the
  // current language while rendering.
  await registerLanguage({ picked: language });
  const fake = new FakeConfigurationPorts();
  // The same station and plug go into the scripted configuration and into the screen's target. The
  // layout compares the power type of both, so two different plugs here would hide the battery
  // limit for the wrong reason.
  const station = { id: 'st1', chargingStationChargePreferences: preferences };
  const plug = { id: 'p1', powerType };
  fake.answer(
    'getChargingProcessConfiguration',
    ViewResult.success(new ChargingProcessConfiguration({ id: 'u1' }, station, plug)),
  );
  const vm = new ChargeConfigurationViewModel({
    zone: { id: 'z1' },
    station,
    service: { id: 's1' },
    plug,
    tariff: { id: 't1' },
  });
  const controller = new ChargeConfigurationController(vm, fake.ports);
  // The answer is queued above before this call starts the load. Waiting for `loaded` then matters
  // because the section renders nothing while there is no configuration.
  controller.onInit();
  await controller.loaded;
  await act(async () => {
    render(<ChargeConfigurationPreferences controller={controller} />);
  });
  return { vm, controller };
}

/**
 * Uses the query that returns null for a missing element; the `getBy` variant would throw instead
 * of answering false.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('ChargeConfigurationPreferences', () => {
  // Each row gives the station's preferences, the plug's power type, the expected title and the
  // parts that must be present. An undefined title means the whole section is absent. In the last
  // row the permission alone yields the "optional" title, although a maximum of 0 leaves just the
  // read-only line.
  it.each([
    ['no limit at all hides everything', {}, 'DC', undefined, []],
    [
      'a fixed time limit alone is read-only under the limits title',
      { timeLimit: 7200 },
      'DC',
      'Limits',
      ['configuration-time-readonly', 'configuration-suspension-switch', 'configuration-notification-switch'],
    ],
    [
      'a DC plug offers every control',
      ALL,
      'DC',
      'Charge preferences (optional)',
      [
        'configuration-stop-switch',
        'configuration-energy-switch',
        'configuration-level-switch',
        'configuration-suspension-switch',
        'configuration-notification-switch',
      ],
    ],
    [
      'an AC plug never offers the battery level',
      ALL,
      'AC_3_PHASE',
      'Charge preferences (optional)',
      ['configuration-stop-switch', 'configuration-energy-switch', 'configuration-suspension-switch'],
    ],
    [
      'fixed energy and battery limits on DC are read-only',
      { consumptionLimit: 22, chargeLevelLimit: 80 },
      'DC',
      'Limits',
      [
        'configuration-energy-readonly',
        'configuration-level-readonly',
        'configuration-suspension-switch',
        'configuration-notification-switch',
      ],
    ],
    [
      'a battery maximum below 1 % shows the read-only line',
      { chargeLevelLimit: 0, canUserLimitByChargeLevel: true },
      'DC',
      'Charge preferences (optional)',
      ['configuration-level-readonly', 'configuration-suspension-switch', 'configuration-notification-switch'],
    ],
  ] as const)('%s', async (_name, preferences, powerType, title, parts) => {
    await showSection(preferences, powerType);
    const everyPart = [
      'configuration-time-readonly',
      'configuration-energy-readonly',
      'configuration-level-readonly',
      'configuration-stop-switch',
      'configuration-energy-switch',
      'configuration-level-switch',
      'configuration-suspension-switch',
      'configuration-notification-switch',
    ];
    expect(screen.queryByTestId('configuration-preferences-title')?.textContent).toBe(title);
    // Both sides are filtered from the same list, so the order within a row does not matter, while
    // a part that is missing or one too many fails the comparison.
    expect(everyPart.filter(shown)).toEqual(everyPart.filter((part) => (parts as readonly string[]).includes(part)));
  });

  // Fixed limits without a permission, so the read-only line is drawn. 0.5 kWh comes out as 500
  // Wh, which shows that the formatter picks the unit by size.
  it.each([
    [
      'the maximum time as a full duration',
      { timeLimit: 7200 },
      'configuration-time-readonly',
      'Maximum time: 2 hours',
    ],
    [
      'half a kilowatt-hour in watt-hours',
      { consumptionLimit: 0.5 },
      'configuration-energy-readonly',
      'Energy limit (kWh): 500 Wh',
    ],
    [
      'the battery level with its unit',
      { chargeLevelLimit: 80 },
      'configuration-level-readonly',
      'Battery level limit: 80 %',
    ],
  ] as const)('read-only: %s', async (_name, preferences, testId, text) => {
    await showSection(preferences, 'DC');
    expect(screen.getByTestId(testId).textContent?.trim()).toBe(text);
  });

  // The stored value starts at 60. A readable number up to 60 replaces it; "1.234,5" in Spanish
  // and "60.5" in English exceed 60, so the edit is refused and 60 stays unmarked. Unreadable or
  // empty text also leaves 60 in place, but marks the field.
  it.each([
    ['es', '12,5', 12.5, false],
    ['es', '1.234,5', 60, false],
    ['en', '60.5', 60, false],
    ['en', '59.5', 59.5, false],
    ['en', '12.5', 12.5, false],
    ['en', 'abc', 60, true],
    ['es', '', 60, true],
  ])('the energy field in %s reads "%s" as %s (marked: %s)', async (language, typed, stored, marked) => {
    const { vm, controller } = await showSection(ALL, 'DC', language);
    // The text field exists only while the limit is switched on, so this comes before looking it
    // up.
    act(() => controller.onChargeConsumptionLimitEnabledChanged(true));
    const field = screen.getByRole('textbox', { name: /kWh/ });
    act(() => {
      fireEvent.change(field, { target: { value: typed } });
    });
    // The flag in the view model and the error line on screen are compared with the same
    // expectation, so they cannot drift apart.
    expect([vm.consumptionLimit, vm.consumptionLimitInvalid, shown('configuration-energy-error')]).toEqual([
      stored,
      marked,
      marked,
    ]);
  });

  it('the energy field admits nothing above the limit of 60 and keeps the last text it took', async () => {
    const { vm, controller } = await showSection(ALL, 'DC');
    act(() => controller.onChargeConsumptionLimitEnabledChanged(true));
    const field = screen.getByRole('textbox', { name: /kWh/ }) as HTMLInputElement;
    act(() => {
      fireEvent.change(field, { target: { value: '59.5' } });
    });
    act(() => {
      fireEvent.change(field, { target: { value: '61' } });
    });
    // 61 is refused before it reaches the controller: the field falls back to its former text, and
    // the stored value stays with it.
    expect([field.value, vm.consumptionLimit]).toEqual(['59.5', 59.5]);
  });

  // Writes straight to the view model, past the controller, to hold values the slider itself could
  // not produce. With a maximum of 80, 0 shows as 1 and 95 shows as 80.
  it('the battery slider shows the held value within [1, max]', async () => {
    const { vm, controller } = await showSection(ALL, 'DC');
    act(() => {
      controller.onChargeLevelLimitEnabledChanged(true);
      vm.update({ chargeLevelLimit: 0 });
    });
    expect(screen.getByTestId('configuration-level-value').textContent).toBe('Battery level limit - 1%');
    act(() => vm.update({ chargeLevelLimit: 95 }));
    expect(screen.getByTestId('configuration-level-value').textContent).toBe('Battery level limit - 80%');
  });
  it("lets go of the energy field's text when the section leaves the screen, not when the field is hidden", async () => {
    const { controller } = await showSection(ALL, 'DC');
    const disposed: string[] = [];
    // Kept before the spy replaces it; calling the prototype's method from inside the spy would
    // call the spy again without end.
    const dispose = TextEditingController.prototype.dispose;
    vi.spyOn(TextEditingController.prototype, 'dispose').mockImplementation(function (this: TextEditingController) {
      disposed.push(this.text);
      dispose.call(this);
    });
    act(() => controller.onChargeConsumptionLimitEnabledChanged(true));
    act(() => controller.onChargeConsumptionLimitEnabledChanged(false));
    // Gives pending effects a chance to run, so a disposal that comes late would still be recorded
    // before the check.
    await act(async () => {});
    expect(disposed).toEqual([]);
    cleanup();
    await act(async () => {});
    // One disposal, with the text the field was first filled with from the limit of 60.
    expect(disposed).toEqual(['60']);
  });
});
