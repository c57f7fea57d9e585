/*
 * Drives `SearchController` through typing, suggestions, choices and map links, with fake ports in
 * place of the network, the map and the sheet. Requests stay pending in `zones`, `places`,
 * `details` and `zoneDetails` until a test answers them, which lets it choose the order of the
 * answers. Time moves only through `clock`, and effects on the rest of the screen are read from
 * `record`. After an answer `flushPromises` lets the controller's continuation run before anything
 * is checked.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { flushPromises } from '../../../../testing/fake_clock';
import { registerLanguage } from '../../../../testing/language_fixture';
import { LogRecorder } from '../../../../testing/log_recorder';
import { ZONE_ZOOM, SearchController } from './search_controller';
import { placeWithViewport, prediction, searchTestPorts, zone } from '../../../../testing/fake_search_ports';
import { SearchViewModel } from './search_view_model';

/**
 * The language is registered first, because the home and work labels matched against the typed
 * text depend on it, as does the language sent with a details request.
 */
async function started(options: Parameters<typeof searchTestPorts>[0] & { language?: string } = {}) {
  await registerLanguage({ picked: options.language ?? 'en' });
  const world = await searchTestPorts(options);
  const vm = new SearchViewModel();
  const controller = new SearchController(vm, world.ports);
  return { ...world, vm, controller };
}

const failure = <T>(message: string) => ViewResult.failure<T>(new CustomException(message));

describe('typing into the search', () => {
  it('fetches nothing for one character, and once, 500 ms after the last key, for steady typing', async () => {
    const { controller, clock, zones, places, record } = await started();
    // A single character fetches nothing even after 1000 ms, twice the usual pause.
    controller.onChanged('G');
    await clock.advanceAsync(1000);
    expect(zones).toHaveLength(0);
    // The keys are 300 ms apart, less than the 500 ms pause, so each one starts the wait again.
    for (const text of ['Gi', 'Gir', 'Giro']) {
      controller.onChanged(text);
      await clock.advanceAsync(300);
    }
    expect(zones).toHaveLength(0);
    // The loop already let 300 ms pass after `Giro`: 199 more make 499, still too early, and the
    // last one makes 500.
    await clock.advanceAsync(199);
    expect(zones).toHaveLength(0);
    await clock.advanceAsync(1);
    expect(zones.map((call) => call.args[0])).toEqual([{ name: 'Giro' }]);
    expect(places.map((call) => call.args[0])).toEqual(['Giro']);
    // Only the text that was fetched is recorded as a search, not `Gi` or `Gir` on the way to it.
    expect(record.searches).toEqual(['Giro']);
  });

  // The two-character minimum counts when a key is typed, not when the wait ends: `ab` starts the
  // wait, and the shorter `a` does not call it off.
  it('fetches the text of the moment the pause ends: "ab" then a backspace fetches "a"', async () => {
    const { controller, clock, zones, places } = await started();
    controller.onChanged('ab');
    controller.onChanged('a');
    await clock.advanceAsync(500);
    expect(zones.map((call) => call.args[0])).toEqual([{ name: 'a' }]);
    expect(places.map((call) => call.args[0])).toEqual(['a']);
  });

  it('sends the position with both requests', async () => {
    const { controller, clock, zones, places } = await started();
    controller.onChanged('Gir');
    await clock.advanceAsync(500);
    // The zone request takes the position wrapped in its second argument, the place request takes
    // it bare as its third.
    expect(zones[0]?.args[1]).toEqual({ location: { latitude: 41.98, longitude: 2.82 } });
    expect(places[0]?.args[2]).toEqual({ latitude: 41.98, longitude: 2.82 });
  });
});

describe('suggestions', () => {
  const home = prediction('home-id', 'Carrer Home 1, Girona');
  const work = prediction('work-id', 'Carrer Work 2, Girona');

  // The match ignores case and looks at the beginning of the label in the current language, hence
  // other texts for Spanish. `gi` occurs in both saved addresses yet brings up neither, so the
  // address plays no part.
  it.each([
    ['en', 'ho', ['home-id', 'p1']],
    ['en', 'HOM', ['home-id', 'p1']],
    ['en', 'wOr', ['work-id', 'p1']],
    ['en', 'gi', ['p1']],
    ['es', 'cAs', ['home-id', 'p1']],
    ['es', 'tra', ['work-id', 'p1']],
  ])('in %s puts the saved place whose label the text %s begins first', async (language, text, expected) => {
    const { controller, clock, vm, places } = await started({ language });
    vm.set('homePlace', home);
    vm.set('workPlace', work);
    controller.onChanged(text);
    await clock.advanceAsync(500);
    // The zone request is left unanswered on purpose: the place suggestions must appear without
    // waiting for it.
    places[0]?.answer(ViewResult.success([prediction('p1')]));
    await flushPromises();
    expect(vm.placeSuggestions.map((p) => p.placeId)).toEqual(expected);
  });

  // `ho` starts the wait, but the text read at its end is empty, and an empty text begins every
  // label. Both saved places are therefore put in front, and `home-id` is listed twice because the
  // predictions are not cleared of saved places.
  it('puts work, then home, before the predictions when the text begins both labels (emptied before the fetch)', async () => {
    const { controller, clock, vm, places } = await started();
    vm.set('homePlace', home);
    vm.set('workPlace', work);
    controller.onChanged('ho');
    controller.onChanged('');
    await clock.advanceAsync(500);
    places[0]?.answer(ViewResult.success([prediction('p1'), prediction('home-id')]));
    await flushPromises();
    expect(vm.placeSuggestions.map((p) => p.placeId)).toEqual(['work-id', 'home-id', 'p1', 'home-id']);
  });

  it('logs failures: a failed zone request empties the zones, a failed place request keeps only a matching saved place', async () => {
    const log = LogRecorder.start();
    const { controller, clock, vm, zones, places } = await started();
    // The old entries are planted to show that a failure replaces earlier suggestions. `Ho` begins
    // the home label, so `home` survives the failed place request.
    vm.set('zoneSuggestions', [zone('old')]);
    vm.set('placeSuggestions', [prediction('old')]);
    vm.set('homePlace', home);
    controller.onChanged('Ho');
    await clock.advanceAsync(500);
    zones[0]?.answer(failure('zones are down'));
    places[0]?.answer(failure('places are down'));
    await flushPromises();
    expect(vm.zoneSuggestions).toEqual([]);
    expect(vm.placeSuggestions).toEqual([home]);
    expect(log.text()).toContain('zones are down');
    expect(log.text()).toContain('places are down');
  });

  it('drops a late answer to an older text', async () => {
    const { controller, clock, vm, zones, places } = await started();
    controller.onChanged('Gi');
    await clock.advanceAsync(500);
    controller.onChanged('Girona');
    await clock.advanceAsync(500);
    // The second request is answered before the first. When the answers for `Gi` arrive at last,
    // the text is already `Girona`, and they must not overwrite the newer lists.
    zones[1]?.answer(ViewResult.success({ chargingZones: [zone('new')] }));
    places[1]?.answer(ViewResult.success([prediction('new')]));
    await flushPromises();
    zones[0]?.answer(ViewResult.success({ chargingZones: [zone('old')] }));
    places[0]?.answer(ViewResult.success([prediction('old')]));
    await flushPromises();
    expect(vm.zoneSuggestions.map((z) => z.id)).toEqual(['new']);
    expect(vm.placeSuggestions.map((p) => p.placeId)).toEqual(['new']);
  });

  it('keeps the suggestions, hidden, when the field is emptied', async () => {
    const { controller, clock, vm, zones } = await started();
    controller.onChanged('Gi');
    await clock.advanceAsync(500);
    zones[0]?.answer(ViewResult.success({ chargingZones: [zone('z1')] }));
    await flushPromises();
    // Clearing only turns `isSearching` off. The next `G` turns it on again, and `z1` is still
    // listed although no new request was answered.
    controller.clearSearch();
    expect(vm.isSearching).toBe(false);
    controller.onChanged('G');
    expect(vm.isSearching).toBe(true);
    expect(vm.zoneSuggestions.map((z) => z.id)).toEqual(['z1']);
  });
});

describe('moving to a choice', () => {
  it('opens a zone and moves the camera onto it at zoom 17', async () => {
    const { controller, record } = await started();
    const chosen = zone('z1');
    controller.moveToChargingZone(chosen);
    await flushPromises();
    expect(record.openedZones).toEqual([chosen]);
    // A zone is a single point, so the camera gets a position and a zoom but no bounds to fit.
    expect(record.camera).toEqual([
      { position: { target: { latitude: 41.98, longitude: 2.82 }, zoom: ZONE_ZOOM }, bounds: undefined },
    ]);
    expect(record.sheet).toContain('blur');
  });

  it.each([
    ['home', 'HOME'],
    ['work', 'WORK'],
    ['none', undefined],
  ] as const)('opens a place (%s): fits its viewport, remembers it and tells its type', async (which, type) => {
    const { controller, vm, details, record, history } = await started();
    const chosen = prediction('p1');
    if (which === 'home') vm.set('homePlace', chosen);
    if (which === 'work') vm.set('workPlace', chosen);
    // Not awaited yet: the move waits for the place details, which the test answers only further
    // down, so awaiting here would never end.
    const moving = controller.moveToPlace(chosen);
    await flushPromises();
    expect(details[0]?.args).toEqual([
      'p1',
      ['geometry', 'type', 'place_id', 'name', 'address_components', 'formatted_address'],
      'en',
    ]);
    details[0]?.answer(ViewResult.success(placeWithViewport('p1')));
    await moving;
    expect(record.sheet[0]).toBe('collapse');
    // The viewport of the place goes along as bounds, together with a position at zoom 15.
    expect(record.camera[0]?.bounds).toEqual({
      southwest: { latitude: 41.9, longitude: 2.7 },
      northeast: { latitude: 42.0, longitude: 2.9 },
    });
    expect(record.camera[0]?.position).toEqual({ target: { latitude: 41.98, longitude: 2.82 }, zoom: 15 });
    expect(record.openedPlaces.map((p) => p.type)).toEqual([type]);
    // The history keeps the chosen prediction, not the details fetched for it.
    expect(history.getHistoryFromStorage()).toEqual([{ key: 'search_history_place', place: chosen }]);
  });

  // Without a place id no details are requested, so that case has no answer to give. In all three
  // the sheet is still collapsed and the focus dropped, but no place opens, the camera stays and
  // the history remains empty.
  it.each([
    ['no place id', prediction(undefined), undefined],
    ['failing details', prediction('p1'), failure<never>('not found')],
    ['no geometry', prediction('p1'), ViewResult.success({ placeId: 'p1' })],
  ])('opens nothing for %s', async (_name, chosen, answer) => {
    const { controller, details, record, history } = await started();
    const moving = controller.moveToPlace(chosen);
    await flushPromises();
    if (answer) details[0]?.answer(answer);
    await moving;
    expect(details).toHaveLength(answer ? 1 : 0);
    expect(record.openedPlaces).toEqual([]);
    expect(record.camera).toEqual([]);
    expect(record.sheet).toEqual(['collapse', 'blur']);
    expect(history.getHistoryFromStorage()).toEqual([]);
  });
});

describe('map links', () => {
  it('opens a linked zone, and shows the server message for an unknown one', async () => {
    const { controller, zoneDetails, record } = await started();
    const known = controller.moveToChargingZoneWithRef('z1');
    await flushPromises();
    zoneDetails[0]?.answer(ViewResult.success(zone('z1')));
    await known;
    // The failed lookup must not open an undefined zone: `openedZones` still holds only `z1`, and
    // the server's message becomes the text under the banner's own title.
    const unknown = controller.moveToChargingZoneWithRef('nope');
    await flushPromises();
    zoneDetails[1]?.answer(failure('Charging zone not found'));
    await unknown;
    expect(zoneDetails.map((call) => call.args[0])).toEqual(['z1', 'nope']);
    expect(record.openedZones.map((z) => z?.id)).toEqual(['z1']);
    expect(record.banners).toEqual([
      { title: 'The charging point could not be loaded', text: 'Charging zone not found' },
    ]);
  });

  it('opens the first place found for linked place words, closing any zone', async () => {
    const { controller, places, details, record } = await started();
    const moving = controller.moveToPlaceWithRef('girona,catalonia');
    await flushPromises();
    // Linked words go through the same place request as typed text. Of the two predictions only
    // the first has its details fetched and is opened.
    places[0]?.answer(ViewResult.success([prediction('first'), prediction('second')]));
    await flushPromises();
    details[0]?.answer(ViewResult.success(placeWithViewport('first')));
    await moving;
    expect(places[0]?.args[0]).toBe('girona,catalonia');
    // The one entry is undefined: opening no zone is how a zone already in the sheet gets closed.
    expect(record.openedZones).toEqual([undefined]);
    expect(record.openedPlaces.map((p) => p.prediction.placeId)).toEqual(['first']);
  });

  // `onReady` announces the search to the links and `onClose` withdraws it, in that order and once
  // each.
  it('reports itself to the links while it is open', async () => {
    const { controller, record } = await started();
    controller.onReady();
    controller.onClose();
    expect(record.availability).toEqual([true, false]);
  });
});
