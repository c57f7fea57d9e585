// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../../../testing/fake_clock';
import { cleanupPopups, renderWithPopups } from '../../../../testing/kit_render';
import { registerLanguage } from '../../../../testing/language_fixture';
import { SearchController } from './search_controller';
import { prediction, searchTestPorts, zone } from '../../../../testing/fake_search_ports';
import { SearchHeaderView } from './search_header_view';
import { SearchView } from './search_view';
import { SearchViewModel } from './search_view_model';

const home = prediction('home-id', 'Carrer Major 1, Girona');
const work = prediction('work-id', 'Plaça Nova 2, Girona');
const other = prediction('other-id', 'Girona, Spain');

/**
 * The language is registered first, as the tests find elements by their English texts. `fill` runs
 * before the render, so the first paint already holds the given state; a later change to `vm` has
 * to go through `act`. Header and body get the same controller, which is how typing in one changes
 * the other.
 */
async function shown(options: { hasAccount?: boolean; fill?: (vm: SearchViewModel) => void } = {}) {
  await registerLanguage({ picked: 'en' });
  const world = await searchTestPorts({ hasAccount: options.hasAccount ?? true });
  const vm = new SearchViewModel();
  const controller = new SearchController(vm, world.ports);
  options.fill?.(vm);
  const view = renderWithPopups(
    <>
      <SearchHeaderView controller={controller} />
      <SearchView controller={controller} hasAccount={controller.hasAccount} />
    </>,
  );
  return { ...world, vm, controller, view };
}

/**
 * Reads the badges in document order, so the arrays the tests compare with check the order of the
 * rows as well as their kinds.
 */
const badges = (within_: HTMLElement) =>
  [...within_.querySelectorAll('[data-badge]')].map((badge) => badge.getAttribute('data-badge'));

// Puts spied methods back, such as the `saveUserPlaces` stub of the long-press test.
beforeEach(() => vi.restoreAllMocks());
afterEach(() => cleanupPopups());

describe('the search field', () => {
  it('shows CANCEL from the first focus, expands the sheet, and collapses it on CANCEL', async () => {
    const { record } = await shown();
    const field = screen.getByRole('searchbox', { name: 'Search for a place or charging zone' });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'Gi' } });
    expect(screen.getByRole('button', { name: 'Clear the search' })).toBeTruthy();
    // In a browser the field loses its focus before a click on CANCEL arrives. The button has to
    // outlive that blur, or the next line would find nothing to click.
    fireEvent.blur(field);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The whole list is compared in order: a second expand, or a collapse ahead of the blur, fails
    // here.
    expect(record.sheet).toEqual(['expand keyboard', 'blur', 'collapse']);
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});

describe('the results', () => {
  it('shows both headings and the house, briefcase and pin badges', async () => {
    await shown({
      fill: (vm) => {
        vm.set('homePlace', home);
        vm.set('workPlace', work);
        vm.set('zoneSuggestions', [zone('z1', 'Girona Centre')]);
        // Work comes before home on purpose: the badges must follow the order of the suggestions,
        // not a fixed home-then-work order.
        vm.set('placeSuggestions', [work, home, other]);
        // A non-empty query turns `isSearching` on; without it the body would show the saved
        // places and the history instead of these suggestions.
        vm.set('query', 'Gi');
      },
    });
    const zones = screen.getByRole('region', { name: 'Charging zones' });
    const places = screen.getByRole('region', { name: 'Places' });
    expect(within(zones).getByRole('button', { name: /Girona Centre/ })).toBeTruthy();
    expect(badges(places)).toEqual(['work', 'home', 'place']);
    expect(within(places).getByRole('button', { name: /Plaça Nova/ }).textContent).toContain('Girona');
  });

  it('shows only the no-results text when neither list has entries, and no zone heading for places alone', async () => {
    const { vm } = await shown({ fill: (m) => m.set('query', 'zz') });
    expect(screen.getByText(/No results/i)).toBeTruthy();
    // One place is enough to replace the no-results text, while the zone list stays empty and so
    // must not leave a heading over nothing.
    act(() => vm.set('placeSuggestions', [other]));
    expect(screen.queryByRole('region', { name: 'Charging zones' })).toBeNull();
    expect(screen.queryByText(/No results/i)).toBeNull();
  });
});

describe('the empty search', () => {
  it('shows the recent searches with their badges, removes one and clears them', async () => {
    const { history, vm } = await shown({ fill: (m) => m.set('workPlace', work) });
    await act(async () => {
      // The place is added first and the zone second, yet the zone is expected on top: the history
      // lists the newest entry first.
      await history.addPlace(work);
      await history.addChargingZone(zone('z1', 'Girona Centre'));
      vm.set('history', history.getHistoryFromStorage());
    });
    const list = screen.getByRole('region', { name: 'Recent searches' });
    expect(badges(list)).toEqual(['zone', 'work']);
    // From here the view model follows the history through a listener, as `getHistoryResults` in
    // `SearchSaved` sets it up. Without one the removal below would change the store but not the
    // list on screen.
    act(() => history.listenToHistoryUpdates().listen((entries) => vm.set('history', entries)));
    await act(async () => {
      fireEvent.click(within(list).getByRole('button', { name: 'Remove Girona Centre from recent searches' }));
      // The click handler hands its promise to `fireAndForget`, so there is nothing to await.
      // Flushing inside `act` lets the removal finish and the list redraw before the next check.
      await flushPromises();
    });
    expect(badges(screen.getByRole('region', { name: 'Recent searches' }))).toEqual(['work']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      await flushPromises();
    });
    // With its last entry gone the history view renders nothing, so the heading and the Clear
    // button leave too.
    expect(screen.queryByRole('region', { name: 'Recent searches' })).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the strip of saved places and favourites to a user with an account: %s', async (hasAccount, strips) => {
    // The work place is set in both cases, so only `hasAccount` can decide whether the strip
    // appears.
    await shown({ hasAccount, fill: (vm) => vm.set('workPlace', work) });
    expect(screen.queryAllByRole('region', { name: 'My places' })).toHaveLength(strips);
  });

  it('asks before forgetting a saved place on a long press, and forgets it on yes', async () => {
    const { view, history, vm, record } = await shown({ fill: (m) => m.set('workPlace', work) });
    // The stub keeps the save from going any further and records the pair it was given.
    const save = vi.spyOn(history, 'saveUserPlaces').mockResolvedValue(undefined);
    const item = within(screen.getByRole('region', { name: 'My places' })).getByRole('button', { name: /Work/ });
    fireEvent.pointerDown(item);
    // Exactly the long-press time: the timer fires while the pointer is still down. The pointer-up
    // and the click that follow are the rest of the same press and must do nothing more.
    view.advance(500);
    fireEvent.pointerUp(item);
    fireEvent.click(item);
    const dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByTestId('dialog-title').textContent).toBe('Remove place');
    expect(dialog.textContent).toContain('Do you want to remove Work?');
    expect(within(dialog).getByTestId('dialog-confirm').textContent).toBe('Yes');
    await act(async () => {
      fireEvent.click(within(dialog).getByTestId('dialog-confirm'));
      await flushPromises();
    });
    // The arguments are home, then work. Home was never set and work has just been dropped, so the
    // one save holds two undefined values.
    expect(save.mock.calls).toEqual([[undefined, undefined]]);
    expect(vm.workPlace).toBeUndefined();
    // The press that opened the dialog is not also a tap.
    expect(record.sheet).not.toContain('collapse');
  });

  it('asks before removing a favourite zone on the context gesture, and keeps it on cancel', async () => {
    const { favourites } = await shown({ fill: (m) => m.set('favouriteZones', [zone('f1', 'Girona Centre')]) });
    // No pointer-down and no clock step come first: the context gesture opens the dialog at once,
    // without the long-press timer.
    fireEvent.contextMenu(screen.getByRole('button', { name: /Girona Centre/ }));
    const dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByTestId('dialog-title').textContent).toBe('Favourite');
    expect(dialog.textContent).toContain('Remove from favourites?');
    await act(async () => {
      fireEvent.click(within(dialog).getByTestId('dialog-cancel'));
      await flushPromises();
    });
    // A cancelled dialog ends `forgetZone` before it reaches `removeFromFavourites`, so nothing is
    // recorded and the zone stays in the strip.
    expect(favourites).toHaveLength(0);
    expect(screen.getByRole('button', { name: /Girona Centre/ })).toBeTruthy();
  });
});
