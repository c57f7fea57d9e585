// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScope } from '../../app_controllers/routing/route_scope';
import type { RouteEntry } from '../../app_controllers/routing/stack_navigator';
import { registerLanguage } from '../../testing/language_fixture';
import { Locator } from '../../core/common/locator/locator';
import { IAppReload } from '../../core/interfaces/app_reload_interface';
import { IFirstScreen } from '../../core/interfaces/first_screen_interface';
import { AfterFirstScreen, fetchAhead, lazyPanel, lazyScreen, preloadScreens } from './lazy_screen';

// Services put in the locator outlive a test. The last test depends on this reset: it needs
// `IFirstScreen` to be absent, although the tests before it register one.
afterEach(() => {
  cleanup();
  Locator.reset();
});
beforeEach(async () => void (await registerLanguage({ picked: 'en' })));

const route: RouteEntry<'FAQView'> = {
  id: 7,
  name: '/faq',
  screen: 'FAQView',
  arguments: undefined,
  transition: 'default',
  scope: new RouteScope(),
};

/**
 * Draws the name from its route, so finding "/faq" also proves that the lazy wrapper passes its
 * props on.
 */
function FaqStandIn({ route: entry }: { route: RouteEntry<'FAQView'> }) {
  return <p data-testid="faq-drawn">{entry.name}</p>;
}

it('shows the loading page with its skeleton, then the screen; once fetched, a new page draws it at once', async () => {
  const load = vi.fn(async () => FaqStandIn);
  const Lazy = lazyScreen('FAQView', () => 'page-faq', load);
  render(<Lazy route={route} />);
  const loading = screen.getByTestId('loading-page-faq');
  expect(loading.getAttribute('aria-busy')).toBe('true');
  // Four shapes, one for each of the heights 56, 48, 48 and 48 that a loading screen draws.
  expect(loading.querySelector('[data-testid="shimmer"]')?.querySelectorAll('.ksv-skeleton-shape')).toHaveLength(4);
  expect((await screen.findByTestId('faq-drawn')).textContent).toBe('/faq');
  cleanup();
  // Unmounting drops the component's state but not the code kept by `lazyScreen`, so the second
  // page starts ready and a synchronous query finds it.
  render(<Lazy route={route} />);
  expect(screen.getByTestId('faq-drawn').textContent).toBe('/faq');
  expect(load).toHaveBeenCalledTimes(1);
});

it('a fetch that fails says so with a retry, never a blank page; the retry starts the app again, and a new page fetches again', async () => {
  const reload = vi.fn();
  Locator.put(IAppReload, { reload });
  // The first call fails and later ones succeed, so the screen can only appear after a second call
  // of `load`.
  const load = vi
    .fn<() => Promise<typeof FaqStandIn>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(FaqStandIn);
  const Lazy = lazyScreen('FAQView', () => 'page-faq', load);
  render(<Lazy route={route} />);
  const alert = await screen.findByRole('alert');
  expect(alert.textContent).toContain('Unexpected error');
  expect(alert.textContent).toContain('Please try again later');
  expect(screen.queryByTestId('faq-drawn')).toBeNull();
  await act(async () => fireEvent.click(screen.getByTestId('screen-retry')));
  // The retry asks for a reload and does not call `load` itself; the second fetch comes from the
  // new page drawn below.
  expect(reload).toHaveBeenCalledTimes(1);
  cleanup();
  render(<Lazy route={route} />);
  expect((await screen.findByTestId('faq-drawn')).textContent).toBe('/faq');
  expect(load).toHaveBeenCalledTimes(2);
});

it('a screen fetched ahead draws at once, without its skeleton, and is fetched once; a failed fetch ahead is left to its drawing', async () => {
  const load = vi.fn(async () => FaqStandIn);
  const Lazy = lazyScreen('FAQView', () => 'page-faq', load);
  // `lazyScreen` registered this fetch under its name, replacing the one an earlier test left
  // there, so the name leads to this `load`.
  fetchAhead('FAQView');
  // A name without a registered fetch is passed over without throwing.
  fetchAhead('no such screen');
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  // The fetched component is stored in a promise callback after `load` has been called; drawn
  // before that, the page would start with its skeleton.
  await Promise.resolve();
  render(<Lazy route={route} />);
  expect(screen.queryByTestId('loading-page-faq')).toBeNull();
  expect(screen.getByTestId('faq-drawn').textContent).toBe('/faq');
  expect(load).toHaveBeenCalledTimes(1);

  const failing = vi
    .fn<() => Promise<typeof FaqStandIn>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(FaqStandIn);
  // Takes over the same name, so the next fetch ahead calls `failing` and not the `load` above.
  const Again = lazyScreen('FAQView', () => 'page-faq', failing);
  fetchAhead('FAQView');
  await vi.waitFor(() => expect(failing).toHaveBeenCalledTimes(1));
  cleanup();
  render(<Again route={route} />);
  expect((await screen.findByTestId('faq-drawn')).textContent).toBe('/faq');
  // One call ahead, whose rejection is swallowed and forgotten, and one when the page is drawn.
  expect(failing).toHaveBeenCalledTimes(2);
});

function PanelStandIn({ label }: { label: string }) {
  return <p data-testid="panel-drawn">{label}</p>;
}

it('a panel shows its skeleton in place, then draws with its props; a failed fetch shows the failure with a retry', async () => {
  const reload = vi.fn();
  Locator.put(IAppReload, { reload });
  const load = vi
    .fn<() => Promise<typeof PanelStandIn>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(PanelStandIn);
  const Panel = lazyPanel('stand-in', load);
  render(<Panel label="first" />);
  expect(screen.getByTestId('loading-stand-in').getAttribute('aria-busy')).toBe('true');
  expect((await screen.findByRole('alert')).textContent).toContain('Unexpected error');
  // The failure keeps the test id of the loading frame, so only the missing `aria-busy` tells the
  // two apart.
  expect(screen.getByTestId('loading-stand-in').hasAttribute('aria-busy')).toBe(false);
  await act(async () => fireEvent.click(screen.getByTestId('screen-retry')));
  expect(reload).toHaveBeenCalledTimes(1);
  cleanup();
  render(<Panel label="second" />);
  expect((await screen.findByTestId('panel-drawn')).textContent).toBe('second');
  expect(screen.queryByTestId('loading-stand-in')).toBeNull();
});

it('fetches ahead a few at a time; a failed fetch does not stop the others, and the whole fetch says it failed', async () => {
  let inFlight = 0;
  let most = 0;
  const done: number[] = [];
  const loads = [0, 1, 2, 3, 4].map((n) =>
    vi.fn(async () => {
      // Raised before the wait and lowered after it, so `most` ends as the highest number of loads
      // that ran at the same time.
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      done.push(n);
      // Thrown after `done` has its number, so the failed load still counts among the finished
      // ones.
      if (n === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return PanelStandIn;
    }),
  );
  // Creating a panel is enough to register its fetch; none of them is drawn. They join the parts
  // registered by earlier tests, whose code is already loaded when the whole file runs.
  loads.forEach((load, n) => lazyPanel(`ahead-${n}`, load));
  // Two workers take fetches from one queue until it is empty, and only then is the first failure
  // thrown. That is why all five loads have finished by the checks below.
  await expect(preloadScreens(2)).rejects.toThrow('Failed to fetch');
  expect(most).toBe(2);
  // Sorted because the order in which the loads finish is not part of the promise.
  expect(done.sort()).toEqual([0, 1, 2, 3, 4]);
  expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 1, 1, 1]);
});

describe('a hidden panel', () => {
  function setUp() {
    // Assigned when the component's effect calls `whenShown`, so `show` can be used only after the
    // render below.
    let show!: () => void;
    Locator.put(IFirstScreen, { whenShown: () => new Promise<void>((resolve) => (show = resolve)) });
    const need = observable.box(false);
    render(
      <AfterFirstScreen needed={() => need.get()}>
        <p data-testid="panel-drawn">panel</p>
      </AfterFirstScreen>,
    );
    return {
      show: () => act(async () => show()),
      // The component reads the box while rendering as an observer, so changing it draws the
      // component again without new props.
      need: (value: boolean) => act(() => runInAction(() => need.set(value))),
    };
  }

  it.each([
    ['the first screen is shown', async (s: ReturnType<typeof setUp>) => s.show()],
    ['the user reaches it first', async (s: ReturnType<typeof setUp>) => s.need(true)],
  ])('is drawn once %s, and stays', async (_name, reach) => {
    const s = setUp();
    expect(screen.queryByTestId('panel-drawn')).toBeNull();
    await reach(s);
    expect(screen.getByTestId('panel-drawn')).toBeTruthy();
    // In the second case this takes the need back from true to false; the panel stays because the
    // component remembers having drawn it.
    await s.need(false);
    expect(screen.getByTestId('panel-drawn')).toBeTruthy();
  });

  // With no `IFirstScreen` registered there is nothing to wait for, so the panel counts as shown
  // from its first render, even though `needed` says false.
  it('is drawn at once where nothing tells when the first screen is shown', () => {
    render(
      <AfterFirstScreen needed={() => false}>
        <p data-testid="panel-drawn">panel</p>
      </AfterFirstScreen>,
    );
    expect(screen.getByTestId('panel-drawn')).toBeTruthy();
  });
});
