/*
 * Exercises SearchSaved on fake ports: what it loads at the start, which changes it follows, and
 * how it forgets places and removes favourites. Requests for the favourites stay open until a test
 * answers them by index in world.favourites, which lets a test look at the list between a change
 * and the server's reply. Results are read from the view model, and what was sent from the fakes'
 * records. Time moves only when a test advances the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotConfirmedException } from '../../../../core/common/exceptions/not_confirmed_exception';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { UserAppService } from '../../../../core/component/profile/domain/service/user_service';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { flushPromises } from '../../../../testing/fake_clock';
import { LogRecorder } from '../../../../testing/log_recorder';
import { SearchSaved } from './search_saved';
import { prediction, searchTestPorts, zone } from '../../../../testing/fake_search_ports';
import { SearchViewModel } from './search_view_model';

const home = prediction('home-id');
const work = prediction('work-id');

/**
 * Builds a fresh view model and a SearchSaved that isn't started yet, so a test can put its spies
 * in place or fill the view model first. The fakes are spread into the result beside them.
 */
async function saved(options: Parameters<typeof searchTestPorts>[0] = {}) {
  const world = await searchTestPorts(options);
  const vm = new SearchViewModel();
  return { ...world, vm, saved: new SearchSaved(vm, world.ports) };
}

// Some spies sit on shared objects such as UserAppService and would otherwise leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('what the empty search shows', () => {
  it('loads the saved places, then the stored history, then the favourites of a user with an account', async () => {
    const stored = [
      JSON.stringify({
        search_history_place: { description: 'Girona, Spain', matched_substrings: [], terms: [], place_id: 'g' },
      }),
    ];
    const world = await saved({ hasAccount: true, stored });
    vi.spyOn(world.history, 'getUserPlaces').mockResolvedValue({ home, work });
    const starting = world.saved.start();
    // Lets the start run through the saved places and the history up to its request for
    // favourites; before that there is no entry 0 to answer, and awaiting the start first would
    // wait on that open request.
    await flushPromises();
    world.favourites[0]?.answer(ViewResult.success({ chargingZones: [zone('f1')] }));
    await starting;
    expect(world.vm.homePlace).toEqual(home);
    expect(world.vm.workPlace).toEqual(work);
    expect(world.vm.history.map((entry) => entry.key)).toEqual(['search_history_place']);
    expect(world.vm.favouriteZones.map((z) => z.id)).toEqual(['f1']);
  });

  it('asks no favourites for a guest', async () => {
    const world = await saved({ hasAccount: false });
    await world.saved.start();
    expect(world.favourites).toHaveLength(0);
  });

  it('counts a failing read of the account as no saved places, logs it and still loads the history', async () => {
    const log = LogRecorder.start();
    const world = await saved({ stored: [JSON.stringify({ search_history_zone: { id: 'z1' } })] });
    // Only the account read fails. The stored entry must still reach the list, which shows that
    // one failing step doesn't stop the next.
    vi.spyOn(world.history, 'getUserPlaces').mockRejectedValue(new Error('profile is down'));
    await world.saved.start();
    expect(world.vm.homePlace).toBeUndefined();
    expect(world.vm.history).toHaveLength(1);
    expect(log.text()).toContain('profile is down');
  });

  it('follows the announced history and saved-place changes until it closes', async () => {
    const world = await saved();
    const read = vi.spyOn(world.history, 'getUserPlaces').mockResolvedValue({});
    await world.saved.start();
    await world.history.addChargingZone(zone('z1'));
    expect(world.vm.history).toHaveLength(1);
    // The read now gives a home, so the new value can reach the view model only if the announced
    // save makes SearchSaved take it up.
    read.mockResolvedValue({ home });
    FakeSignedInUser.register().signedInUserId = 'driver-1';
    vi.spyOn(UserAppService, 'updateUserDetails').mockResolvedValue({ id: 'driver-1' });
    await world.history.saveUserPlaces(home, undefined);
    await flushPromises();
    expect(world.vm.homePlace).toEqual(home);
    world.saved.close();
    // The history itself still grows, but after close the view model must keep its one entry: z2
    // may not appear.
    await world.history.addChargingZone(zone('z2'));
    expect(world.vm.history).toHaveLength(1);
  });
});

describe('forgetting and removing', () => {
  // Each row holds the place to forget and the [home, work] pair that must remain: forgetting home
  // leaves [undefined, work]. The same pair is checked against the save's arguments and the view
  // model.
  it.each([
    ['home', home, [undefined, work]],
    ['work', work, [home, undefined]],
  ] as const)('forgets the %s place with one save of the pair that is left', async (_name, place, pair) => {
    const world = await saved();
    world.vm.set('homePlace', home);
    world.vm.set('workPlace', work);
    const save = vi.spyOn(world.history, 'saveUserPlaces').mockResolvedValue(undefined);
    await world.saved.clearUserLocation(place);
    // Comparing the whole list of calls also proves there was just one save.
    expect(save.mock.calls).toEqual([pair]);
    expect([world.vm.homePlace, world.vm.workPlace]).toEqual(pair);
  });

  it('forgets a place held as home and work with a single save of none', async () => {
    const world = await saved();
    world.vm.set('homePlace', home);
    world.vm.set('workPlace', home);
    // The save is made to fail on purpose: the place must leave the view model even when the
    // account can't be updated.
    const save = vi.spyOn(world.history, 'saveUserPlaces').mockRejectedValue(new Error('offline'));
    await world.saved.clearUserLocation(home);
    expect(save.mock.calls).toEqual([[undefined, undefined]]);
    expect(world.vm.homePlace).toBeUndefined();
  });

  it('removes a favourite at once and reloads the list from the server', async () => {
    const world = await saved({ hasAccount: true });
    await flushPromises();
    const loading = world.saved.getFavouriteChargingZones();
    world.favourites[0]?.answer(ViewResult.success({ chargingZones: [zone('f1'), zone('f2')] }));
    await loading;
    const removing = world.saved.removeFromFavourites(zone('f1'));
    await flushPromises();
    expect(world.record.removedFavourites).toEqual([['f1', 'driver-1']]);
    // Checked while the reload is still open, so f1 is gone through the local change and not
    // through the server's list.
    expect(world.vm.favouriteZones.map((z) => z.id)).toEqual(['f2']);
    // The answer adds f3, which the local list never held, so seeing it proves that the server's
    // list replaced the local one.
    world.favourites[1]?.answer(ViewResult.success({ chargingZones: [zone('f2'), zone('f3')] }));
    await removing;
    expect(world.vm.favouriteZones.map((z) => z.id)).toEqual(['f2', 'f3']);
  });

  describe('a removal whose answer never came', () => {
    const NOT_CONFIRMED = 'Not confirmed';

    /** A list of f1 and f2, then a long press on f1 that goes unanswered; the reads' times pass until it ends. */
    async function removeUnanswered(reads: ViewResult<true | undefined>[]) {
      TranslationLookup.resetForTests();
      // The banners are compared as English sentences, so the language is fixed here.
      TranslationLookup.updateLocale({ languageCode: 'en' });
      const world = await saved({ hasAccount: true });
      await flushPromises();
      const loading = world.saved.getFavouriteChargingZones();
      world.favourites[0]?.answer(ViewResult.success({ chargingZones: [zone('f1'), zone('f2')] }));
      await loading;
      world.script.removal = ViewResult.failure(new NotConfirmedException('timeout', 'removeFavouriteChargingZone'));
      world.script.marksRead = reads;
      let ended = false;
      const removing = world.saved.removeFromFavourites(zone('f1')).then(() => (ended = true));
      // Each turn lets pending promises run and then moves the clock one second, for at most 40
      // turns. It stops once a second favourites request appears, the reload that follows the
      // check; the first request was the initial load.
      for (let i = 0; i < 40 && world.favourites.length < 2; i++) {
        await flushPromises();
        world.clock.advance(1_000);
      }
      // The removal's promise is wrapped in an object because an async function that returns a
      // bare promise waits for it, and this one can't end until the test answers the reload.
      return { world, removing, ended: () => ended };
    }

    // Each row gives the scripted answer to the check, the zones then listed and the last banner.
    // True means the zone is in the state asked for, here no longer a favourite, so f1 goes;
    // undefined means it is still marked, so f1 stays.
    it.each<[string, ViewResult<true | undefined>[], string[], string]>([
      [
        'found taken off: gone from the list',
        [ViewResult.success(true)],
        ['f2'],
        'No answer came in time. Checking whether it went through…',
      ],
      [
        'found still marked: kept, may be tried again',
        [ViewResult.success(undefined)],
        ['f1', 'f2'],
        'It did not go through. You can try again.',
      ],
      [
        'the reads fail: kept, not known',
        [ViewResult.failure(new CustomException('KO'))],
        ['f1', 'f2'],
        'We could not find out whether it went through. Tap again to check first.',
      ],
    ])('%s', async (_name, reads, listed, lastBanner) => {
      const { world, removing } = await removeUnanswered(reads);
      expect(world.record.removedFavourites).toEqual([['f1', 'driver-1']]);
      // False asks whether the mark is off, the state a successful removal would have left.
      expect(world.script.readMarks[0]).toEqual(['f1', false]);
      expect(world.vm.favouriteZones.map((z) => z.id)).toEqual(listed);
      expect(world.record.banners.at(-1)).toEqual({ title: NOT_CONFIRMED, text: lastBanner });
      // Answered only after the list was checked, because this reply contains f1 in every row and
      // would hide the difference between them.
      world.favourites[1]?.answer(ViewResult.success({ chargingZones: [zone('f1'), zone('f2')] }));
      await removing;
    });

    it('a second long press while it is being checked sends nothing', async () => {
      TranslationLookup.resetForTests();
      const world = await saved({ hasAccount: true });
      world.script.removal = ViewResult.failure(new NotConfirmedException('network', 'removeFavouriteChargingZone'));
      world.script.marksRead = [ViewResult.success(undefined)];
      const first = world.saved.removeFromFavourites(zone('f1'));
      await flushPromises();
      // Awaited before the clock moves, so the second press has to return without waiting for the
      // check that the first one began.
      await world.saved.removeFromFavourites(zone('f1'));
      expect(world.record.removedFavourites).toEqual([['f1', 'driver-1']]);
      // No list was loaded in this test, so the reload is the first favourites request and the
      // loop waits for one, not two.
      for (let i = 0; i < 40 && world.favourites.length < 1; i++) {
        await flushPromises();
        world.clock.advance(1_000);
      }
      world.favourites[0]?.answer(ViewResult.success({ chargingZones: [] }));
      await first;
    });
  });

  it('clears the recent searches and keeps the saved-place keys', async () => {
    const world = await saved();
    const clear = vi.spyOn(world.history, 'clear');
    await world.saved.clearHistory();
    // The false argument is what keeps the saved-place keys; the test pins it so that clearing
    // recent searches doesn't also take home and work.
    expect(clear).toHaveBeenCalledWith(false);
  });
});
