/*
 * Exercises `HistoryController` against in-memory stores: first the search history, kept both as a
 * list in the controller and as a shorter one in the preferences, then the saved places, which
 * travel inside the account's `aboutMe` text. Tests subscribe to the update streams to see what is
 * announced and read the store to see what lasts. A second controller over the same store plays
 * the part of a restarted app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/common/locale/translate';
import { Locator } from '../../core/common/locator/locator';
import { UserAppService } from '../../core/component/profile/domain/service/user_service';
import { ISecureStorageService } from '../../core/interfaces/secure_storage_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';
import { FakeSignedInUser } from '../../testing/fake_signed_in_user';
import { registerLanguage } from '../../testing/language_fixture';
import { LogRecorder } from '../../testing/log_recorder';
import { MemorySecureStore, memoryStore } from '../../testing/memory_store';
import { prediction, zone } from '../../testing/fake_search_ports';
import { type HistoryEntry, HistoryController } from './history_controller';

/**
 * The stores are registered before the controller is made, and `stored` fills the history key in
 * advance, as an earlier run would have left it.
 */
async function history(stored?: unknown[]) {
  const { store, backend } = await memoryStore(stored ? { search_history: stored } : {});
  const secure = new MemorySecureStore();
  Locator.put(IStorageService, store);
  Locator.put(ISecureStorageService, secure);
  return { controller: new HistoryController(), store, backend, secure };
}

/**
 * Writes entries as short labels that keep the kind, so a zone and a place with the id `a` stay
 * distinguishable. A place without an id becomes `place:-`.
 */
const ids = (entries: readonly HistoryEntry[]) =>
  entries.map((entry) =>
    HistoryController.isChargingZone(entry) ? `zone:${entry.zone.id}` : `place:${entry.place.placeId ?? '-'}`,
  );

describe('the search history', () => {
  it('keeps each zone and each place once, newest first, a zone and a place with one id apart', async () => {
    const { controller } = await history();
    const announced: string[][] = [];
    controller.listenToHistoryUpdates().listen((entries) => announced.push(ids(entries)));
    await controller.addChargingZone(zone('a'));
    await controller.addPlace(prediction('a'));
    await controller.addChargingZone(zone('b'));
    // Adding zone `a` again moves it to the front instead of repeating it: `zone:b, place:a,
    // zone:a` becomes `zone:a, zone:b, place:a`.
    await controller.addChargingZone(zone('a'));
    await controller.addPlace(prediction(undefined));
    // Two places without an id count as the same place even though their texts differ, so only one
    // `place:-` is left.
    await controller.addPlace(prediction(undefined, 'Another, place'));
    expect(announced.at(-1)).toEqual(['place:-', 'zone:a', 'zone:b', 'place:a']);
    expect(ids(controller.getHistoryFromStorage())).toEqual(['place:-', 'zone:a', 'zone:b', 'place:a']);
  });

  it('stores the newest 20 while the list of the run holds all; a restart reads 20', async () => {
    const { controller, store } = await history();
    let shown: readonly HistoryEntry[] = [];
    controller.listenToHistoryUpdates().listen((entries) => (shown = entries));
    for (let i = 0; i < 25; i++) await controller.addPlace(prediction(`p${i}`));
    expect(shown).toHaveLength(25);
    expect(store.getList('search_history')).toHaveLength(20);
    const restarted = new HistoryController();
    const read = restarted.getHistoryFromStorage();
    // Of p0 to p24 the newest 20 were stored, so the restart reads p24 first and p5 last; p0 to p4
    // are lost.
    expect(ids(read)).toEqual(Array.from({ length: 20 }, (_, i) => `place:p${24 - i}`));
  });

  it('writes each entry as an object with its kind as the only key', async () => {
    const { controller, store } = await history();
    await controller.addChargingZone(zone('z1'));
    await controller.addPlace(prediction('p1'));
    expect(store.getList('search_history')?.map((text) => Object.keys(JSON.parse(text) as object))).toEqual([
      ['search_history_place'],
      ['search_history_zone'],
    ]);
  });

  it('skips a stored entry it cannot read, logs it and keeps the rest', async () => {
    const log = LogRecorder.start();
    const good = JSON.stringify({ search_history_zone: { id: 'z1', name: 'Zone' } });
    // Three entries are unreadable in different ways: text that is not JSON, an object without a
    // known kind, and a place whose `terms` is a number. Each gives one log line, and the valid
    // zone after them is still read.
    const { controller } = await history([
      'not json',
      JSON.stringify({ other: 1 }),
      JSON.stringify({ search_history_place: { terms: 3 } }),
      good,
    ]);
    expect(ids(controller.getHistoryFromStorage())).toEqual(['zone:z1']);
    expect(log.lines.filter((line) => line.includes('HistoryController - stored entry'))).toHaveLength(3);
  });

  it('removes one entry, announcing and storing the rest', async () => {
    const { controller } = await history();
    await controller.addChargingZone(zone('a'));
    await controller.addChargingZone(zone('b'));
    const announced: string[][] = [];
    // Subscribing after both additions leaves only the removal's announcement in the list.
    controller.listenToHistoryUpdates().listen((entries) => announced.push(ids(entries)));
    const [first] = controller.getHistoryFromStorage();
    // The first entry is the newest, zone `b`, so zone `a` is what remains.
    if (first) await controller.remove(first);
    expect(announced).toEqual([['zone:a']]);
    expect(ids(new HistoryController().getHistoryFromStorage())).toEqual(['zone:a']);
  });

  it.each([
    [false, ['home', 'work']],
    [true, []],
  ])('clear(%s) empties the history and keeps the saved-place keys only when told', async (deletePlaces, left) => {
    const { controller, secure, store } = await history();
    secure.entries.set('home', 'h');
    secure.entries.set('work', 'w');
    await controller.addChargingZone(zone('a'));
    const announced: string[][] = [];
    controller.listenToHistoryUpdates().listen((entries) => announced.push(ids(entries)));
    await controller.clear(deletePlaces);
    expect([...secure.entries.keys()]).toEqual(left);
    // The key is removed altogether, not left holding an empty list, while listeners get one empty
    // list.
    expect(store.getList('search_history')).toBeUndefined();
    expect(announced).toEqual([[]]);
  });

  it('init empties the list of the run without touching the store; the next search stores only itself', async () => {
    const { controller, store } = await history();
    await controller.addChargingZone(zone('a'));
    const announced: string[][] = [];
    controller.listenToHistoryUpdates().listen((entries) => announced.push(ids(entries)));
    controller.init();
    expect(announced).toEqual([]);
    // The stored list outlives `init` until the next addition, which writes the controller's own
    // list over it. With that list emptied, zone `a` disappears and only `b` is stored.
    expect(store.getList('search_history')).toHaveLength(1);
    await controller.addChargingZone(zone('b'));
    expect(ids(new HistoryController().getHistoryFromStorage())).toEqual(['zone:b']);
  });
});

describe('the saved places', () => {
  // The spies sit on `UserAppService` itself, which the tests share, so they must be undone after
  // each one.
  afterEach(() => vi.restoreAllMocks());
  const home = prediction('home-id', 'Carrer Major 1, Girona');
  const work = prediction('work-id', 'Plaça Nova 2, Girona');

  // A language is loaded because the saved text opens with a translated label, and a user id is
  // set because the places belong to an account.
  async function signedIn() {
    await registerLanguage({ picked: 'en' });
    const world = await history();
    FakeSignedInUser.register().signedInUserId = 'driver-1';
    return world;
  }

  it('reads them from the account text, whatever words come before the data URL', async () => {
    const { controller } = await signedIn();
    const saved = vi.spyOn(UserAppService, 'updateUserDetails').mockResolvedValue({ id: 'driver-1' });
    await controller.saveUserPlaces(home, work);
    const aboutMe = saved.mock.calls[0]?.[0].user.aboutMe ?? '';
    expect(aboutMe.startsWith(`${translate('USER_INFORMATION')}: data:application/json;base64,`)).toBe(true);
    // Puts the same data URL behind a label in another language. Splitting at a colon followed by
    // a space keeps the URL whole, as its own colon has no space after it. Getting both places
    // back shows that reading does not depend on the language they were saved in.
    vi.spyOn(UserAppService, 'getUserAdditionalInfo').mockResolvedValue({
      id: 'driver-1',
      aboutMe: `Informació de l'usuari: ${aboutMe.split(': ')[1] ?? ''}`,
    });
    expect(await controller.getUserPlaces()).toEqual({ home, work });
  });

  it('writes a single space when none is left, and announces the change', async () => {
    const { controller } = await signedIn();
    const saved = vi.spyOn(UserAppService, 'updateUserDetails').mockResolvedValue({ id: 'driver-1' });
    const announced: unknown[] = [];
    controller.listenToUserPlaceUpdates().listen((info) => announced.push(info));
    await controller.saveUserPlaces(undefined, undefined);
    expect(saved.mock.calls[0]?.[0]).toEqual({ userId: 'driver-1', user: { aboutMe: ' ' } });
    expect(announced).toHaveLength(1);
  });

  it('gives a guest no places and announces nothing, even when asked to', async () => {
    const { controller } = await history();
    // No user id is set on the fake, which makes this a guest; the answer is then empty without
    // any request to the account service.
    FakeSignedInUser.register();
    const read = vi.spyOn(UserAppService, 'getUserAdditionalInfo');
    const announced: unknown[] = [];
    controller.listenToUserPlaceUpdates().listen((info) => announced.push(info));
    expect(await controller.getUserPlaces(true)).toEqual({});
    expect(read).not.toHaveBeenCalled();
    expect(announced).toEqual([]);
  });
});
