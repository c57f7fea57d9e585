// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleController } from '../../../app_controllers/locale/locale_controller';
import { Locator } from '../../../core/common/locator/locator';
import { IClock } from '../../../core/interfaces/clock_interface';
import { FakeClock } from '../../../testing/fake_clock';
import { FakeDeviceLocale } from '../../../testing/fake_device_locale';
import { memoryStore } from '../../../testing/memory_store';
import { CountingElapsedTime, elapsedText } from './counting_elapsed_time';
import { coverAllPages, PageShownContext } from './page_shown';

let clock: FakeClock;
let locale: LocaleController;
// The component finds the clock and the locale controller through the Locator, so both must be in
// place before a test renders. New ones for each test keep a language change or advanced time from
// leaking into the next.
beforeEach(async () => {
  clock = new FakeClock();
  Locator.put(IClock, clock);
  const { store } = await memoryStore();
  locale = Locator.put(LocaleController, new LocaleController(store, new FakeDeviceLocale('en-US'), clock));
});
afterEach(() => cleanup());

const shown = (text: string) => <span data-testid="elapsed">{text}</span>;

describe('CountingElapsedTime', () => {
  // 90 000 ms are 90 s, so "1m 30s". Advancing by 1000 ms fires the interval once, and the
  // component reads 91 s from the clock.
  it('shows the time since its start, redrawn every second', () => {
    render(<CountingElapsedTime start={clock.now() - 90_000} builder={shown} />);
    expect(screen.getByTestId('elapsed').textContent).toBe('1m 30s');
    act(() => clock.advance(1000));
    expect(screen.getByTestId('elapsed').textContent).toBe('1m 31s');
  });

  // The object form is unwrapped to its `ms`; 5 500 ms are 5.5 s, cut to 5.
  it('takes a date-time value that carries its milliseconds', () => {
    render(<CountingElapsedTime start={{ ms: clock.now() - 5_500 }} builder={shown} />);
    expect(screen.getByTestId('elapsed').textContent).toBe('5s');
  });

  it('shows "-" without a start', () => {
    render(<CountingElapsedTime builder={shown} />);
    expect(screen.getByTestId('elapsed').textContent).toBe('-');
  });

  // The component does not follow the locale, so the switch alone redraws nothing. The next tick
  // formats again, and the formatter then uses the new language.
  it('speaks the current language at the next second', () => {
    render(<CountingElapsedTime start={clock.now() - 90_000} builder={shown} />);
    locale.setLanguageCode('de');
    act(() => clock.advance(1000));
    expect(screen.getByTestId('elapsed').textContent).toBe('1min 31s');
  });

  // The timer depends only on being shown, so it runs even without a start.
  it('stops its timer when removed', () => {
    const { unmount } = render(<CountingElapsedTime builder={shown} />);
    expect(clock.pendingTimers).toBe(1);
    unmount();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('CountingElapsedTime out of sight', () => {
  let hidden = false;
  beforeEach(() => {
    hidden = false;
    // An own property hides the getter on the document's prototype. It must be configurable, or
    // the hook below could not delete it to bring the real one back.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  // Kept outside the test so that the cover is lifted even when an expectation fails midway. After
  // a normal run the hook calls it a second time.
  let release: (() => void) | undefined;
  afterEach(() => release?.());
  function coverOrRelease(cover: boolean) {
    if (cover) release = coverAllPages();
    else release?.();
  }

  function setDocumentHidden(value: boolean) {
    // The flag changes before the event goes out, because listeners read the visibility state when
    // they hear it.
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  // Each row hides the counter in its own way through one signature. Only the first uses
  // `rerender`, turning "cover" into its opposite, "on top".
  it.each([
    ['under another page', (cover: boolean, rerender: (onTop: boolean) => void) => rerender(!cover)],
    ['in a hidden document', (cover: boolean) => setDocumentHidden(cover)],
    ['under a cover over the whole app', (cover: boolean) => coverOrRelease(cover)],
  ])('keeps no timer %s and shows the right time at once when shown again', (_case, setCovered) => {
    let renders = 0;
    const counted = (text: string) => {
      renders += 1;
      return shown(text);
    };
    // Fixed once, so that drawing the page again does not move the start.
    const start = clock.now() - 10_000;
    const page = (onTop: boolean) => (
      <PageShownContext.Provider value={onTop}>
        <CountingElapsedTime start={start} builder={counted} />
      </PageShownContext.Provider>
    );
    const { rerender } = render(page(true));
    const draw = (onTop: boolean) => rerender(page(onTop));
    expect(screen.getByTestId('elapsed').textContent).toBe('10s');
    act(() => setCovered(true, draw));
    expect(clock.pendingTimers).toBe(0);
    // Counted after covering, since covering may itself render. From here 65 s pass without a
    // single call of the builder.
    const rendersCovered = renders;
    act(() => clock.advance(65_000));
    expect(renders).toBe(rendersCovered);
    act(() => setCovered(false, draw));
    // 10 s before and 65 s under cover make 75 s. No tick has fired yet: the text comes from the
    // clock read on being shown, and the next second proves that a new timer runs.
    expect(screen.getByTestId('elapsed').textContent).toBe('1m 15s');
    act(() => clock.advance(1000));
    expect(screen.getByTestId('elapsed').textContent).toBe('1m 16s');
  });
});

describe('elapsed text', () => {
  // Two units at most: 3725 s are 1h 2m 5s, and the seconds are dropped. The space after "2m" is
  // part of the expected text.
  it.each([
    [45, '45s'],
    [59.9, '59s'],
    [120, '2m '],
    [125, '2m 5s'],
    [3725, '1h 2m'],
    [86400, '1d 0h'],
  ])('%s seconds read %j', (seconds, text) => {
    expect(elapsedText(0, seconds * 1000)).toBe(text);
  });

  // Own formats keep the language out of it. 1.999 s gives 1, where rounding would give 2; a start
  // 999 ms ahead gives -0.999, cut to zero, where rounding down would give -1.
  it('counts whole seconds, rounding toward zero', () => {
    expect(elapsedText(0, 1_999, (s) => String(s))).toBe('1');
    expect(elapsedText(2_000, 1_001, (s) => String(s))).toBe('0');
  });
});
