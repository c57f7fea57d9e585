// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '../../ionic/ionic_elements';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { Locator } from '../../../../core/common/locator/locator';
import { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import type {
  ChartPoint,
  LineChartEngine,
  LineChartSpec,
  LineChartSurface,
} from '../../../../core/interfaces/chart_client_interface';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { ChartProvider } from '../../../../tools/charts/chart_provider';
import { chargeStatsChartView } from './chart_slot';
import { FakeClock } from '../../../../testing/fake_clock';
import { FakeDeviceLocale } from '../../../../testing/fake_device_locale';
import { memoryStore } from '../../../../testing/memory_store';
import { registerTheme } from '../../../../testing/theme_fixture';

/**
 * `Date.UTC` keeps the sample times independent of the machine's time zone.
 */
const START = Date.UTC(2026, 11, 21, 10, 0, 0);
const MINUTE = 60_000;
/**
 * The plot is 300 px wide and starts at x = 40, so over ten minutes one minute is 30 px.
 */
const AREA = { left: 40, top: 0, right: 340, bottom: 300 };

/** A chart library that draws nothing and maps values to pixels linearly over a 300 by 300 plot. */
class FakeSurface implements LineChartSurface {
  /**
   * Records moves made after creation; the window given to the constructor is not included.
   */
  readonly windows: [number, number][] = [];
  constructor(
    public spec: LineChartSpec,
    public window: { minX: number; maxX: number },
  ) {}
  update(spec: LineChartSpec) {
    this.spec = spec;
  }
  setWindow(minX: number, maxX: number) {
    this.window = { minX, maxX };
    this.windows.push([minX, maxX]);
  }
  chartArea() {
    return AREA;
  }
  /**
   * The y axis is flipped: 0 lands on the bottom at 300 and `yMax` on the top at 0.
   */
  pixelFor(point: ChartPoint): ChartPoint {
    const { minX, maxX } = this.window;
    const x = AREA.left + ((point.x - minX) / (maxX - minX)) * (AREA.right - AREA.left);
    return { x, y: AREA.bottom - (point.y / this.spec.yMax) * (AREA.bottom - AREA.top) };
  }
  /**
   * The inverse of `pixelFor` for x, so a touch at a sample's pixel finds that same sample.
   */
  xValueAt(pixelX: number): number {
    const { minX, maxX } = this.window;
    return minX + ((pixelX - AREA.left) / (AREA.right - AREA.left)) * (maxX - minX);
  }
  destroy() {}
}

/**
 * Time moves only when a test advances it, which makes the long press and the double tap exact to
 * the millisecond.
 */
let clock: FakeClock;
let surfaces: FakeSurface[];
/**
 * Counts how often `showChart`'s provider loads the engine, not the chart's own code.
 */
let imports: number;
/**
 * Ignores the canvas and keeps each surface it makes, so a test can read the spec and the window
 * moves that reached the library.
 */
const engine: LineChartEngine = {
  create: (_canvas, spec, window) => {
    const surface = new FakeSurface(spec, window);
    surfaces.push(surface);
    return surface;
  },
  // A fixed 7 px per character stands in for real text measuring, so label widths do not depend on
  // installed fonts.
  measureText: (text) => text.length * 7,
};

beforeEach(async () => {
  setupIonicReact({ mode: 'md' });
  clock = new FakeClock();
  // The clock is registered before the locale controller and the theme are set up. English is
  // fixed because the tests find buttons by title and compare tooltip texts.
  Locator.put(IClock, clock);
  const { store } = await memoryStore({ languageKey: 'en', systemLanguage: false });
  Locator.put(LocaleController, new LocaleController(store, new FakeDeviceLocale('en'), clock));
  await registerTheme();
  surfaces = [];
  imports = 0;
});
// Unmounts the chart, so the next test's lookups by test id or title do not find two.
afterEach(() => cleanup());

/** `minutes` samples one minute apart: 22 kW, energy growing by 0.4 kWh a minute, battery from 20 % (or none). */
function stats(minutes: number, battery = true): ChargeStats {
  const json: Record<string, unknown> = {};
  // Samples span one minute less than their number: `stats(11)` covers ten minutes and `stats(2)`
  // only one.
  for (let i = 0; i < minutes; i += 1) {
    json[new Date(START + i * MINUTE).toISOString()] = {
      consumption: 0.4 * i,
      power: 22,
      current: 32,
      battery: battery ? 20 + i : 0,
    };
  }
  return ChargeStats.fromJson(json);
}

async function showChart(data: ChargeStats) {
  // `chargeStatsChartView` keeps its loaded chart in a closure, so a new view and provider for
  // each call start with nothing fetched.
  const provider = new ChartProvider(chargeStatsChartView(), async () => {
    imports += 1;
    return engine;
  });
  const element = provider.createChargeStatsLineChart(data);
  // Creating the element runs no component, so nothing may have been loaded before `render`.
  expect(imports).toBe(0);
  render(element);
  // The chart's own code arrives first (its skeleton meanwhile), then the library draws it. Its first import is
  // compiled on demand, which on a busy machine takes longer than a wait's default second.
  await waitFor(() => expect(surfaces).toHaveLength(1), { timeout: 15_000 });
  return { area: screen.getByTestId('chart-area'), chart: screen.getByTestId('zoomable-chart') };
}

// Ionic hands the accessible name to the native button inside, which only a browser draws; the title stays.
const button = (name: string) => screen.getByTitle(name);

/**
 * Reads the `disabled` property where the element has one and falls back to the attribute, as a
 * custom element may carry its state in either.
 */
function isEnabled(element: HTMLElement): boolean {
  const property = (element as HTMLElement & { disabled?: unknown }).disabled;
  return property === undefined ? !element.hasAttribute('disabled') : property !== true;
}

/**
 * Reads the four buttons together, so one comparison also catches a button that changed when it
 * should not have.
 */
function buttonStates() {
  return Object.fromEntries(['Earlier', 'Zoom out', 'Zoom in', 'Later'].map((name) => [name, isEnabled(button(name))]));
}

/**
 * The chart publishes its window as data attributes. They are strings, and a missing one becomes
 * NaN and fails the comparison.
 */
function windowOf(chart: HTMLElement): [number, number] {
  return [Number(chart.dataset['minX']), Number(chart.dataset['maxX'])];
}

describe('zoomable charge chart', () => {
  it('loads the chart library only when shown, then moves the window with its buttons', async () => {
    const { chart } = await showChart(stats(11));
    expect(imports).toBe(1);
    expect(buttonStates()).toEqual({ Earlier: false, 'Zoom out': false, 'Zoom in': true, Later: false });

    fireEvent.click(button('Zoom in'));
    // Ten minutes of samples: the middle two thirds.
    expect(windowOf(chart)[0]).toBeCloseTo(START + (10 * MINUTE) / 6, 3);
    // One press moves the existing surface exactly once.
    expect(surfaces[0]!.windows).toHaveLength(1);
    expect(buttonStates()).toEqual({ Earlier: true, 'Zoom out': true, 'Zoom in': true, Later: true });

    // Each press moves the 400 s window by 8.25 %, or 33 s, so the 100 s before it are used up on
    // the fourth. Stopping at the edge assigns the range's start itself, which allows the exact
    // `toBe`.
    for (let i = 0; i < 10; i += 1) fireEvent.click(button('Earlier'));
    expect(windowOf(chart)[0]).toBe(START);
    expect(buttonStates()).toEqual({ Earlier: false, 'Zoom out': true, 'Zoom in': true, Later: true });
  });

  it('disables every button for statistics under two minutes', async () => {
    await showChart(stats(2));
    expect(buttonStates()).toEqual({ Earlier: false, 'Zoom out': false, 'Zoom in': false, Later: false });
  });

  it('drags with one finger, pinches with two and restores the whole range on a double tap', async () => {
    const { area, chart } = await showChart(stats(11));
    // Zoomed in first, because a window over the full range has no room to move.
    fireEvent.click(button('Zoom in'));
    const zoomed = windowOf(chart);

    // A finger moving 40 px to the right pulls earlier times into view, and the width must not
    // change.
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 150, clientY: 100 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 190, clientY: 100 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 190, clientY: 100 });
    const dragged = windowOf(chart);
    expect(dragged[0]).toBeLessThan(zoomed[0]);
    expect(dragged[1] - dragged[0]).toBeCloseTo(zoomed[1] - zoomed[0], 3);

    // Two pointers are down together and spread from 100 to 150 px apart, which narrows the
    // window.
    fireEvent.pointerDown(area, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(area, { pointerId: 3, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(area, { pointerId: 3, clientX: 250, clientY: 100 });
    fireEvent.pointerUp(area, { pointerId: 3 });
    fireEvent.pointerUp(area, { pointerId: 2 });
    const pinched = windowOf(chart);
    expect(pinched[1] - pinched[0]).toBeLessThan(dragged[1] - dragged[0]);

    // Two taps of 50 ms at one spot, 50 ms apart. `act` lets React finish any update caused by the
    // clock before the next event is sent.
    for (let tap = 0; tap < 2; tap += 1) {
      fireEvent.pointerDown(area, { pointerId: 4 + tap, clientX: 120, clientY: 120 });
      act(() => clock.advance(50));
      fireEvent.pointerUp(area, { pointerId: 4 + tap, clientX: 120, clientY: 120 });
      act(() => clock.advance(50));
    }
    // Exact equality holds because `reset` copies the full bounds instead of calculating them.
    expect(windowOf(chart)).toEqual([START, START + 10 * MINUTE]);
    expect(buttonStates()).toEqual({ Earlier: false, 'Zoom out': false, 'Zoom in': true, Later: false });
  });

  // The values are those of minute 5: 0.4 × 5 = 2 kWh and 20 + 5 = 25 %.
  it.each<[string, boolean, string[], boolean]>([
    ['energy, power and battery', true, ['Consumption: 2kWh', 'Power: 22kW', 'Battery: 25%'], true],
    ['no battery entry when every level is 0', false, ['Consumption: 2kWh', 'Power: 22kW'], false],
  ])('a long press shows one tooltip of %s until the finger lifts', async (_name, battery, entries, rightAxis) => {
    const { area } = await showChart(stats(11, battery));
    // The sixth sample (minute 5) sits in the middle of the 300 px plot.
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 190, clientY: 150 });
    // Checks both sides of the threshold: no tooltip after 499 ms, one at 500 ms.
    act(() => clock.advance(499));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => clock.advance(1));
    const tooltips = screen.getAllByRole('tooltip');
    expect(tooltips).toHaveLength(1);
    expect([...tooltips[0]!.children].map((entry) => entry.textContent)).toEqual(entries);
    // The right-hand battery axis keeps its 32 px only when the charge reports its battery.
    expect(surfaces[0]!.spec.rightPadding).toBe(rightAxis ? 32 : 0);

    // x = 220 is 180 px into the plot, so minute 6 and 0.4 × 6 = 2.4 kWh. Once the long press has
    // begun, moving the finger inspects other samples.
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 220, clientY: 150 });
    expect(screen.getByRole('tooltip').children[0]!.textContent).toBe('Consumption: 2.40kWh');

    fireEvent.pointerUp(area, { pointerId: 1 });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('a chart whose code cannot be fetched', () => {
  it.each([
    ['its own code', 'chart'],
    ['the chart library', 'engine'],
  ] as const)('says so in its place when %s fails, and the next chart fetches again', async (_name, failing) => {
    // Offline for the first chart, back for the second.
    let offline = true;
    // Reads `offline` at the time of each call, so changing the flag later affects loaders already
    // handed to the provider.
    const fails = (part: 'chart' | 'engine') => offline && part === failing;
    // Both charts come from this one provider. With a new one for the second chart, the test would
    // pass even if a failed load were kept for good.
    const provider = new ChartProvider(
      chargeStatsChartView(async () => {
        // Thrown inside an async function, so the caller sees a rejected promise, as with a real
        // failed import.
        if (fails('chart')) throw new TypeError('Failed to fetch dynamically imported module');
        return (await import('./charge_stats_chart')).ChargeStatsChart;
      }),
      async () => {
        if (fails('engine')) throw new TypeError('Failed to fetch dynamically imported module');
        return engine;
      },
    );
    render(provider.createChargeStatsLineChart(stats(11)));
    expect(screen.getByTestId('chart-loading')).toBeTruthy();
    // `ChartSlot` shows this text when the chart's code fails and `ChartView` when the engine
    // does; both use the same test id, so one check covers both rows.
    expect((await screen.findByTestId('chart-failed')).textContent).toBe('Unexpected error');
    expect(surfaces).toHaveLength(0);
    // Removes the failed chart first, so the last check looks at the second chart alone.
    cleanup();
    offline = false;
    render(provider.createChargeStatsLineChart(stats(11)));
    await waitFor(() => expect(surfaces).toHaveLength(1));
    expect(screen.queryByTestId('chart-failed')).toBeNull();
  });
});
