// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThemeMode } from '../../../../app_controllers/theme/theme_controller';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { FakeClock } from '../../../../testing/fake_clock';
import { registerTheme } from '../../../../testing/theme_fixture';
import { HistoryBody, HistoryRows, StatusChip } from './history_widgets';
import { ScreenStatus } from '../screen_status/screen_status';
import { PagedList } from './paged_list';

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  Locator.put(IClock, clock);
});
afterEach(() => {
  cleanup();
  Locator.reset();
});

/** A history of `count` rows already loaded, without a source behind it. */
function history(count: number, lastPage: boolean): PagedList<string> {
  const list = new PagedList<string>({} as ConstructorParameters<typeof PagedList<string>>[0]);
  list.viewModel.setItems(Array.from({ length: count }, (_, i) => `r${i}`));
  list.viewModel.setLastPage(lastPage);
  return list;
}

function show(
  list: PagedList<string>,
  row = (item: string) => (
    <li key={item} data-testid={`row-${item}`}>
      <button type="button">{item}</button>
    </li>
  ),
  guest?: { onLogIn: () => void },
) {
  render(
    <HistoryBody
      list={list}
      label="My charges"
      isVisitor={false}
      isGuest={guest !== undefined}
      empty={{ title: 'None', text: 'No charges' }}
      onScroll={() => undefined}
      onRefresh={() => Promise.resolve()}
      onRetry={() => undefined}
      onLogIn={guest?.onLogIn ?? (() => undefined)}
      row={row}
    />,
  );
}

describe('HistoryBody rows', () => {
  it('draws the rows near the screen of a long history, as items of the labelled list', () => {
    show(history(5000, false));
    const list = screen.getByRole('list', { name: 'My charges' });
    const drawn = screen.getAllByRole('listitem');
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(100);
    expect(list.firstElementChild?.getAttribute('data-testid')).toBe('row-r0');
    expect(screen.getByRole('button', { name: 'r1' })).toBeTruthy();
    expect(screen.queryByTestId('row-r4999')).toBeNull();
    // The loading row follows the last row only.
    expect(screen.queryByTestId('history-more')).toBeNull();
    // The space of the rows not drawn stays below them: the list is as tall as the whole history, and its rows
    // stand at their own places in it (here, where nothing has a size, one gap apart).
    expect(Number.parseFloat(list.style.height)).toBeGreaterThan(100_000);
    expect(drawn.slice(0, 3).map((row) => row.style.top)).toEqual(['0px', '24px', '48px']);
  });

  it.each<[string, boolean, number]>([
    ['a short history with more pages: every row and the loading row', false, 1],
    ['a short history on its last page: every row only', true, 0],
  ])('%s', (_, lastPage, loading) => {
    show(history(12, lastPage));
    expect(screen.getAllByTestId(/^row-/)).toHaveLength(12);
    expect(screen.queryAllByTestId('history-more')).toHaveLength(loading);
  });

  it('draws the rows already shown again in the look the driver switches to', async () => {
    const { controller } = await registerTheme({ device: 'light' });
    show(history(3, true), (item) => (
      <li key={item}>
        <StatusChip label={item} color="#ffc107" />
      </li>
    ));
    const chip = () => screen.getAllByTestId('history-status')[0]?.style.color;
    expect(chip()).toBe('rgb(128, 97, 4)');
    act(() => controller.setThemeMode(ThemeMode.dark));
    expect(chip()).toBe('rgb(255, 193, 7)');
  });

  it("tells a screen reader each drawn row's place in the whole history, and its size once the last page is in", () => {
    const list = history(40, false);
    show(list);
    const places = () =>
      screen
        .getAllByTestId(/^row-/)
        .map(
          (row) =>
            `${row.getAttribute('data-testid')} ${row.getAttribute('aria-posinset')}/${row.getAttribute('aria-setsize')}`,
        );
    expect(places().slice(0, 3)).toEqual(['row-r0 1/-1', 'row-r1 2/-1', 'row-r2 3/-1']);
    act(() => {
      list.viewModel.setItems(Array.from({ length: 45 }, (_, i) => `r${i}`));
      list.viewModel.setLastPage(true);
    });
    expect(places().slice(0, 2)).toEqual(['row-r0 1/45', 'row-r1 2/45']);
    expect(places().at(-1)).toMatch(/^row-r(\d+) (\d+)\/45$/);
    const [, name, place] = /^row-r(\d+) (\d+)/.exec(places().at(-1)!)!;
    expect(Number(place)).toBe(Number(name) + 1);
    expect(Number(place)).toBeGreaterThan(10);
  });

  it('draws a page appended to a short history', () => {
    const list = history(10, false);
    show(list);
    act(() => list.viewModel.setItems(Array.from({ length: 20 }, (_, i) => `r${i}`)));
    expect(screen.getAllByTestId(/^row-/)).toHaveLength(20);
  });
});

describe('HistoryBody for a guest', () => {
  it('says a log-in is needed, even while the list would load, and its button leads to sign-in', () => {
    TranslationLookup.updateLocale({ languageCode: 'en' });
    const list = history(0, false);
    list.viewModel.setStatus(ScreenStatus.loading);
    let logIns = 0;
    show(list, undefined, { onLogIn: () => (logIns += 1) });
    const panel = screen.getByRole('region', { name: 'Log in to continue' });
    expect(panel.textContent).toContain('This action requires you to be authenticated');
    expect(screen.queryByTestId('history-skeleton')).toBeNull();
    act(() => screen.getByText('Log in').click());
    expect(logIns).toBe(1);
  });
});

describe('HistoryRows paging', () => {
  it('tells each scroll step its offset and the greatest offset, from the rows it places', () => {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    const steps: [number, number][] = [];
    render(
      <HistoryRows
        items={Array.from({ length: 50 }, (_, i) => `r${i}`)}
        lastPage={false}
        label="My charges"
        scrollElement={scroller}
        onScroll={(offset, maxExtent) => steps.push([offset, maxExtent])}
        row={(item) => <li key={item}>{item}</li>}
      />,
    );
    act(() => {
      scroller.scrollTop = 1000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // The greatest offset is the list's height, as drawn, less the scrolling area's (none here, without layout).
    const height = Number.parseFloat(screen.getByRole('list').style.height);
    expect(height).toBeGreaterThan(3000);
    expect(steps).toEqual([[1000, height]]);
    scroller.remove();
  });

  it('counts the padding above and below the list, and the viewport, in the greatest offset', () => {
    const scroller = document.createElement('div');
    // A viewport 600 px tall (the virtualizer reads the scrolling area's client size).
    Object.defineProperties(scroller, { clientWidth: { value: 360 }, clientHeight: { value: 600 } });
    document.body.append(scroller);
    // The list stands 16 px below the top of the scrolling area, which pads it alike below.
    const offsetTop = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetTop');
    Object.defineProperty(HTMLUListElement.prototype, 'offsetTop', { configurable: true, get: () => 16 });
    try {
      const steps: [number, number][] = [];
      render(
        <HistoryRows
          items={Array.from({ length: 50 }, (_, i) => `r${i}`)}
          lastPage={false}
          label="My charges"
          scrollElement={scroller}
          onScroll={(offset, maxExtent) => steps.push([offset, maxExtent])}
          row={(item) => <li key={item}>{item}</li>}
        />,
      );
      act(() => {
        scroller.scrollTop = 1000;
        scroller.dispatchEvent(new Event('scroll'));
      });
      const height = Number.parseFloat(screen.getByRole('list').style.height);
      expect(height).toBeGreaterThan(3000);
      expect(steps).toEqual([[1000, 16 + height + 16 - 600]]);
    } finally {
      if (offsetTop) Object.defineProperty(HTMLUListElement.prototype, 'offsetTop', offsetTop);
      else delete (HTMLUListElement.prototype as { offsetTop?: number }).offsetTop;
      scroller.remove();
    }
  });
});

describe('HistoryRows drawing', () => {
  /** A phone's screen, 800 px tall, where nothing else has a size, scrolling a list of 5,000 rows. */
  function longList() {
    const scroller = document.createElement('div');
    Object.defineProperties(scroller, { clientWidth: { value: 400 }, clientHeight: { value: 800 } });
    document.body.append(scroller);
    render(
      <HistoryRows
        items={Array.from({ length: 5000 }, (_, i) => `r${i}`)}
        lastPage
        label="My charges"
        scrollElement={scroller}
        onScroll={() => undefined}
        row={(item, index) => (
          <li key={item} data-index={index}>
            {item}
          </li>
        )}
      />,
    );
    return { scroller, list: screen.getByRole('list') };
  }

  it('lays out the rows a scroll step brings into reach as it draws them, not in the next step', () => {
    // Which rows had their layout read, and when.
    const read: string[] = [];
    Object.defineProperty(HTMLLIElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLLIElement) {
        read.push(this.getAttribute('data-index') ?? '');
        return 0;
      },
    });
    try {
      const { scroller, list } = longList();
      // The rows drawn in full (outlines wait for the next frames).
      const drawn = () =>
        [...list.children].filter((row) => !row.className).map((row) => row.getAttribute('data-index'));
      const before = drawn();
      read.length = 0;
      // A drag's step: the rows coming into reach are drawn in full at once.
      act(() => {
        clock.advance(150);
        scroller.scrollTop = 300;
        scroller.dispatchEvent(new Event('scroll'));
      });
      const added = drawn().filter((index) => !before.includes(index));
      expect(added.length).toBeGreaterThan(0);
      expect(read).toContain(added.at(-1));
      scroller.remove();
    } finally {
      delete (HTMLLIElement.prototype as { offsetHeight?: number }).offsetHeight;
    }
  });

  it('a jump far down the list draws the outlines of its cards in that step, before anything else runs', () => {
    const { scroller, list } = longList();
    expect(list.firstElementChild?.getAttribute('data-index')).toBe('0');
    // A pause first: the step is as fast as its length says.
    act(() => clock.advance(150));
    // Outside act: nothing is drawn for the step but what the step itself draws.
    scroller.scrollTop = 40_000;
    scroller.dispatchEvent(new Event('scroll'));
    expect(list.firstElementChild?.className).toBe('ksv-history-pattern');
    scroller.remove();
  });

  it('once a fast scroll rests, draws the rows on the screen, then the outlines near it two a frame', () => {
    const { scroller, list } = longList();
    act(() => {
      scroller.scrollTop = 40_000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const rows = () => [...list.children].filter((row) => !row.className).map((row) => row.getAttribute('data-index'));
    const outlines = () => list.querySelectorAll('.ksv-history-outline').length;
    expect(list.firstElementChild?.className).toBe('ksv-history-pattern');
    expect(rows()).toEqual([]);
    // The scroll rests 100 ms after its last step; until then, the pattern stands.
    act(() => clock.advance(99));
    expect(list.firstElementChild?.className).toBe('ksv-history-pattern');
    act(() => clock.advance(1));
    // The rows on the screen (in a page where nothing has a size) are drawn at once, with two beside them.
    expect(list.querySelector('.ksv-history-pattern')).toBeNull();
    expect(rows()).toEqual(['227', '228', '229', '230', '231', '232', '233']);
    expect(outlines()).toBe(40);
    // Nothing more until a frame has passed on the clock; then two more a frame, the nearest first.
    act(() => clock.advance(15));
    expect(outlines()).toBe(40);
    act(() => clock.advance(1));
    expect(rows()).toEqual(['226', '227', '228', '229', '230', '231', '232', '233', '234']);
    const trail: number[] = [];
    for (let frame = 0; frame < 20; frame++) {
      act(() => clock.advance(16));
      trail.push(outlines());
    }
    expect(trail).toEqual([36, 34, 32, 30, 28, 26, 24, 22, 20, 18, 16, 14, 12, 10, 8, 6, 4, 2, 0, 0]);
    expect(rows()).toHaveLength(47);
    scroller.remove();
  });
});
