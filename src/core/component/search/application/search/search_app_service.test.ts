/*
 * Runs SearchAppService against faked transports: a scripted HTTP client sits under a PlaceClient,
 * and a fake KSV client answers the charging zone and favourite calls. Both are registered in the
 * Locator before each test, so a test first scripts an answer or a failure, then calls a static
 * method of the service and compares the ViewResult. The requests recorded by the fakes show which
 * arguments were sent. A log recorder shows that a failure is logged by the domain service and not
 * a second time on its way up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizedServiceException } from '../../../../common/exceptions/localized_service_exception';
import type { ViewResult } from '../../../../common/interface/result';
import { Locator } from '../../../../common/locator/locator';
import type { HttpQuery, IHttpClient } from '../../../../interfaces/http_client_interface';
import { IKSVClient } from '../../../../interfaces/ksv_client_interface';
import { IPlace } from '../../../../interfaces/place_interface';
import { FakeKSVClient } from '../../../../../testing/fake_ksv_client';
import { LogRecorder } from '../../../../../testing/log_recorder';
import { PlaceClient } from '../../../../../tools/places/place_client';
import { LatLng } from '../../../map/domain/model/lat_lng';
import { SearchAppService } from './search_app_service';

/** The web service's answer to every GET, as scripted. */
class ScriptedHttp implements IHttpClient {
  /**
   * The query of each GET in call order, undefined where the caller gave none.
   */
  readonly queries: (HttpQuery | undefined)[] = [];
  /**
   * Typed unknown so that a test can also script malformed answers. Unless replaced, it is a
   * successful search without predictions.
   */
  body: unknown = { status: 'OK', predictions: [] };
  /**
   * The address is ignored. The body is read at the moment of the call, so a test can replace it
   * between two calls and each call gets its own answer.
   */
  get(_url: string, query?: HttpQuery): Promise<unknown> {
    this.queries.push(query);
    return Promise.resolve(this.body);
  }
  /**
   * Throws at once instead of returning a rejected promise, so a search that began to use POST
   * would not get a scripted answer.
   */
  post(): Promise<unknown> {
    throw new Error('not used');
  }
  getUri(): Promise<unknown> {
    throw new Error('not used');
  }
  close(): void {}
}

let http: ScriptedHttp;
let fake: FakeKSVClient;
let log: LogRecorder;
// The HTTP fake has to exist before the PlaceClient that takes it. New instances for each test
// keep recorded queries, scripted answers and log lines from leaking into the next one.
beforeEach(() => {
  http = new ScriptedHttp();
  fake = new FakeKSVClient();
  Locator.put(
    IPlace,
    new PlaceClient({ httpClient: http, apiUrl: 'https://maps.example/maps/api', apiKey: () => 'k' }),
  );
  Locator.put(IKSVClient, fake.client);
  log = LogRecorder.start();
});

/**
 * Flattens a result so that one comparison covers flag, message and both texts. A success gives
 * undefined for the last three.
 */
const outcome = (r: ViewResult<unknown>) => [r.hasError, r.error?.message, r.error?.title, r.error?.subtitle];
/**
 * Filters at the time of the call, so it has to run after the service call has been awaited.
 */
const errorLines = () => log.lines.filter((l) => l.startsWith('[E]'));
/**
 * Expected both for a refused status and for an OK answer without a place. The text carries
 * neither the status nor the request.
 */
const DENIED =
  'SearchAppService: PlaceLocationServiceException(message: the places service answered with an error status)';

describe('SearchAppService place search', () => {
  it('answers the predictions in order, and an empty list for "ZERO_RESULTS"', async () => {
    // The ids are deliberately not in alphabetical order: a sort anywhere on the way would give a,
    // b and fail the test.
    http.body = {
      status: 'OK',
      predictions: ['b', 'a'].map((id) => ({ description: id, matched_substrings: [], terms: [], place_id: id })),
    };
    const found = await SearchAppService.autocompletePlace('Gir', 'ca', LatLng.of(41.98, 2.82));
    expect(found.data?.map((p) => p.placeId)).toEqual(['b', 'a']);
    // The one location argument becomes both origin and location, and the radius is the request's
    // constant 100000 written as text. A further parameter with a value would fail this
    // comparison.
    expect(http.queries[0]).toEqual({
      input: 'Gir',
      language: 'ca',
      origin: '41.98,2.82',
      location: '41.98,2.82',
      radius: '100000',
    });

    // Finding nothing is a success with an empty list, unlike the other statuses scripted below,
    // which become errors.
    http.body = { status: 'ZERO_RESULTS', predictions: [] };
    const none = await SearchAppService.autocompletePlace('zzz', 'ca');
    expect([none.hasError, none.data]).toEqual([false, []]);
  });

  // Each row holds a title, a call, the body to script and the expected outcome. The call is
  // wrapped in a function because the body has to be in place before it runs. The last two
  // expected values are undefined because these failures carry no title or subtitle key.
  it.each<[string, () => Promise<ViewResult<unknown>>, unknown, unknown[]]>([
    [
      'a refused search',
      () => SearchAppService.autocompletePlace('x', 'en'),
      { status: 'REQUEST_DENIED', predictions: [] },
      [true, DENIED, undefined, undefined],
    ],
    [
      'an unreadable search answer',
      () => SearchAppService.autocompletePlace('x', 'en'),
      { errors: [] },
      [true, expect.stringMatching(/^SearchAppService: JsonReadError: .*status/), undefined, undefined],
    ],
    [
      'details of an unknown place',
      () => SearchAppService.getPlaceDetails('p', ['name'], 'en'),
      { status: 'NOT_FOUND', html_attributions: [] },
      [true, DENIED, undefined, undefined],
    ],
    [
      'details without a place',
      () => SearchAppService.getPlaceDetails('p', ['name'], 'en'),
      { status: 'OK', html_attributions: [], result: null },
      [true, DENIED, undefined, undefined],
    ],
  ])('turns %s into an error without keys, logged once by the domain service', async (_case, call, body, expected) => {
    http.body = body;
    expect(outcome(await call())).toEqual(expected);
    // Exactly one line: a second log of the same failure would make it two, and a swallowed one
    // zero.
    expect(errorLines().filter((l) => l.includes('PlaceLocationService: '))).toHaveLength(1);
  });

  it('answers "Unexpected error" when the client yields no place, and the place otherwise', async () => {
    // The PlaceClient turns a null result into an error of its own, so a stub that resolves to
    // undefined is needed to reach the message getPlaceDetails hands to serviceQuery.
    Locator.remove(IPlace);
    Locator.put(IPlace, { autocomplete: () => Promise.resolve([]), getDetails: () => Promise.resolve(undefined) });
    expect(outcome(await SearchAppService.getPlaceDetails('p', [], 'en'))).toEqual([
      true,
      'Unexpected error',
      undefined,
      undefined,
    ]);
    Locator.remove(IPlace);
    // Uses the same HTTP fake again, so the body scripted next reaches this new client.
    Locator.put(
      IPlace,
      new PlaceClient({ httpClient: http, apiUrl: 'https://maps.example/maps/api', apiKey: () => 'k' }),
    );
    http.body = { status: 'OK', html_attributions: [], result: { name: 'Girona' } };
    const found = await SearchAppService.getPlaceDetails('p', [], 'en');
    expect([found.hasError, found.data?.name]).toEqual([false, 'Girona']);
  });
});

describe('SearchAppService favourite zones', () => {
  // The total of 12 differs from the single zone listed, so a total recomputed from the list would
  // be noticed.
  const page = { chargingZones: [{ id: 'z1' }], totalCount: 12, hasNextPage: true };

  it('asks for the first ten favourites with an empty filter, and passes the page or nothing on', async () => {
    fake.answer('getFavouriteChargingZones', page);
    const loaded = await SearchAppService.getFavouriteChargingZones();
    expect([loaded.hasError, loaded.data]).toEqual([false, page]);
    // Replaces the earlier answer. No page from the server is still a success, with undefined as
    // its data.
    fake.answer('getFavouriteChargingZones', undefined);
    const nothing = await SearchAppService.getFavouriteChargingZones();
    expect([nothing.hasError, nothing.data]).toEqual([false, undefined]);
    expect(fake.variablesOf('getFavouriteChargingZones')).toEqual([
      { filters: {}, page: 1, limit: 10 },
      { filters: {}, page: 1, limit: 10 },
    ]);
  });

  // The service takes the zone id first, while the domain service takes the user id first. Both
  // are strings, so the compiler would accept a swap; the distinct values z9 and u1 reveal it.
  it.each([
    ['addFavouriteChargingZone', SearchAppService.addFavouriteChargingZone],
    ['removeFavouriteChargingZone', SearchAppService.removeFavouriteChargingZone],
  ] as const)('%s sends the user id, then the zone id, and answers the user', async (method, change) => {
    fake.answer(method, { id: 'u1' });
    const changed = await change('z9', 'u1');
    expect([changed.hasError, changed.data]).toEqual([false, { id: 'u1' }]);
    // Compared as entries because toEqual ignores the order of object keys, and here the user id
    // has to come before the zone id.
    expect(fake.variablesOf(method).map((v) => Object.entries(v))).toEqual([
      [
        ['userId', 'u1'],
        ['chargingZoneId', 'z9'],
      ],
    ]);
  });

  // A LocalizedServiceException keeps its plain message and its title, and the message also takes
  // the place of the subtitle key. Any other error gets the service name as a prefix and has no
  // title or subtitle.
  it.each([
    [
      'a server error',
      new LocalizedServiceException('Zone not found', {
        title: 'ERROR_NOT_FOUND_TITLE',
        subtitle: 'ERROR_NOT_FOUND_TEXT',
      }),
      [true, 'Zone not found', 'ERROR_NOT_FOUND_TITLE', 'Zone not found'],
    ],
    [
      'any other failure',
      new Error('socket closed'),
      [true, 'SearchAppService: Error: socket closed', undefined, undefined],
    ],
  ])('turns %s of a favourite change into its result, logged by the domain service', async (_case, error, expected) => {
    fake.fail('addFavouriteChargingZone', error);
    fake.fail('getFavouriteChargingZones', error);
    expect(outcome(await SearchAppService.addFavouriteChargingZone('z1', 'u1'))).toEqual(expected);
    expect(outcome(await SearchAppService.getFavouriteChargingZones())).toEqual(expected);
    // Two calls failed, one change and one read, so one line for each.
    expect(errorLines().filter((l) => l.includes('FavouriteChargingZonesService: '))).toHaveLength(2);
  });

  it.each([
    ['addFavouriteChargingZone', SearchAppService.addFavouriteChargingZone],
    ['removeFavouriteChargingZone', SearchAppService.removeFavouriteChargingZone],
  ] as const)('%s passes a missing user id on to the service and answers what it answers', async (method, change) => {
    fake.fail(method, new Error('userId is required'));
    expect(outcome(await change('z1', undefined))).toEqual([
      true,
      'SearchAppService: Error: userId is required',
      undefined,
      undefined,
    ]);
    // The change reached the client although the user id was absent: the app service does no check
    // of its own. toEqual treats an undefined property like an absent one.
    expect(fake.variablesOf(method)).toEqual([{ userId: undefined, chargingZoneId: 'z1' }]);
  });

  // The data is true or undefined, never false. With mark false and isFavourite false the two
  // agree, so the answer is true; with mark true and isFavourite false the read succeeds with
  // undefined. A zone without the flag, or no zone, is a failed result.
  it.each<[string, boolean, unknown, [boolean, unknown]]>([
    ['a zone marked as asked', true, { id: 'z1', isFavourite: true }, [false, true]],
    ['a zone not marked as asked', true, { id: 'z1', isFavourite: false }, [false, undefined]],
    ['an unmarked zone, when unmarking', false, { id: 'z1', isFavourite: false }, [false, true]],
    ['a zone that does not say', false, { id: 'z1' }, [true, undefined]],
    ['no zone', true, undefined, [true, undefined]],
  ])('reads the mark back from the zone itself: %s', async (_case, mark, zone, expected) => {
    fake.answer('getChargingZoneFullDetails', zone);
    const read = await SearchAppService.findFavouriteMark('z1', mark);
    expect([read.hasError, read.data]).toEqual(expected);
    // One read by the zone's id settles the question.
    expect(fake.variablesOf('getChargingZoneFullDetails')).toEqual([{ id: 'z1' }]);
  });
});
