/*
 * Runs PlaceClient in two ways: against a local test server through the real HTTP engine, where
 * the full request address is compared, and over a scripted HTTP client, where the decoded answer
 * is chosen directly to drive the failure paths. The two describe blocks share a log recorder that
 * is started anew before each test. Failure tests read the recorder for error and timing lines,
 * and a hook after each test searches the whole log for the web-service key. Expected addresses
 * are written out as text, so parameter order and encoding are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlaceLocationServiceException } from '../../core/common/exceptions/place_location_service_exception';
import { JsonReadError } from '../../core/common/json/json_read_error';
import { LatLng } from '../../core/component/map/domain/model/lat_lng';
import { PlaceAutocompleteRequest } from '../../core/component/search/domain/model/place_autocomplete_request';
import { PlaceDetailsRequest } from '../../core/component/search/domain/model/place_details_request';
import type { HttpQuery, IHttpClient } from '../../core/interfaces/http_client_interface';
import { FakeClock } from '../../testing/fake_clock';
import { sendJson, startTestServer, type TestServer } from '../../testing/http_test_server';
import { LogRecorder } from '../../testing/log_recorder';
import { BaseHttpClient } from '../http/base_http_client';
import { HttpEngine } from '../http/http_engine';
import { HttpResponseCache } from '../http/http_response_cache';
import { coordinateText, PlaceClient } from './place_client';

/**
 * Holds a slash and a plus sign so that encoding changes it: encodeURIComponent gives
 * "k3y%2Fwith%2Bsigns". With a plain word the raw and encoded forms would be equal, and a missing
 * encoding would go unnoticed.
 */
const KEY = 'k3y/with+signs';
const OK_AUTOCOMPLETE = {
  status: 'OK',
  predictions: [{ description: 'Girona, Spain', matched_substrings: [], terms: [], place_id: 'g' }],
};
const OK_DETAILS = { status: 'OK', html_attributions: [], result: { name: 'Girona', place_id: 'g' } };

let log: LogRecorder;
beforeEach(() => {
  // A new recorder for each test keeps the counts of log lines below from including those of an
  // earlier test.
  log = LogRecorder.start();
});
afterEach(() => {
  // Whatever happened, the key of the web service never reaches the log.
  expect(log.text()).not.toContain(KEY);
  // The address carries the key encoded, so a logged address would hold this form and pass the
  // check for the raw one.
  expect(log.text()).not.toContain(encodeURIComponent(KEY));
});

describe('PlaceClient requests', () => {
  let server: TestServer;
  let client: PlaceClient;
  beforeEach(async () => {
    // The server has to be up first, because the client's address is built from its origin. The
    // slash at the end of that address is deliberate: the base class strips it, and the expected
    // paths would otherwise contain "api//place".
    server = await startTestServer();
    const clock = new FakeClock();
    const engine = new HttpEngine({ timeouts: { requestMs: 60_000 }, clock, cache: new HttpResponseCache(clock) });
    client = new PlaceClient({
      httpClient: new BaseHttpClient(engine),
      apiUrl: `${server.origin}/maps/api/`,
      apiKey: () => KEY,
    });
  });
  afterEach(() => server.close());

  const key = `key=${encodeURIComponent(KEY)}`;
  // Each row gives the query exactly as sent. A location appears twice, as "origin" and as
  // "location", and the whole number 2 is written "2.0". Blanks arrive as "+" and commas as "%2C".
  it.each([
    [
      'without a location',
      PlaceAutocompleteRequest.of('Girona', 'ca'),
      `${key}&input=Girona&language=ca&radius=100000`,
    ],
    [
      'with a location, whole numbers with ".0"',
      PlaceAutocompleteRequest.of('Girona', 'es', LatLng.of(41.5, 2)),
      `${key}&input=Girona&language=es&origin=41.5%2C2.0&location=41.5%2C2.0&radius=100000`,
    ],
    [
      'blanks, commas and letters outside ASCII encoded',
      PlaceAutocompleteRequest.of('Plaça Catalunya, 1 & co', 'ca', LatLng.of(-0.1234567890123, 179)),
      `${key}&input=Pla%C3%A7a+Catalunya%2C+1+%26+co&language=ca&origin=-0.1234567890123%2C179.0&location=-0.1234567890123%2C179.0&radius=100000`,
    ],
  ])('asks for predictions %s', async (_case, request, query) => {
    server.handle((_r, res) => sendJson(res, 200, OK_AUTOCOMPLETE));
    const predictions = await client.autocomplete(request);
    expect(predictions.map((p) => p.placeId)).toEqual(['g']);
    // Comparing the full list also proves that one call sends exactly one request.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `/maps/api/place/autocomplete/json?${query}`],
    ]);
  });

  // The place id "ChIJ x/y" shows that ids are encoded as well, giving "ChIJ+x%2Fy". An empty
  // field list must leave the parameter out rather than send "fields=" with nothing after it.
  it.each([
    [
      "with the search's fields joined in order",
      ['geometry', 'type', 'place_id', 'name', 'address_components', 'formatted_address'],
      `place_id=ChIJ+x%2Fy&language=ca&fields=geometry%2Ctype%2Cplace_id%2Cname%2Caddress_components%2Cformatted_address`,
    ],
    ['without "fields" for an empty list', [], 'place_id=ChIJ+x%2Fy&language=ca'],
  ])('asks for details %s', async (_case, fields, query) => {
    server.handle((_r, res) => sendJson(res, 200, OK_DETAILS));
    const place = await client.getDetails(PlaceDetailsRequest.of('ChIJ x/y', fields, 'ca'));
    expect(place?.name).toBe('Girona');
    expect(server.requests.map((r) => r.url)).toEqual([`/maps/api/place/details/json?${key}&${query}`]);
  });
});

/** An HTTP client that records each GET and answers as scripted. */
class RecordingHttpClient implements IHttpClient {
  /**
   * The address and the query are kept apart, as the client passes them; the address already ends
   * in the "key" query.
   */
  readonly gets: [string, HttpQuery | undefined][] = [];
  constructor(private readonly answer: () => Promise<unknown>) {}
  get(url: string, query?: HttpQuery): Promise<unknown> {
    this.gets.push([url, query]);
    return this.answer();
  }
  post(): Promise<unknown> {
    throw new Error('not used');
  }
  getUri(): Promise<unknown> {
    throw new Error('not used');
  }
  close(): void {}
}

/**
 * Takes a function rather than a promise, so a rejecting answer is created only when the request
 * is made.
 */
const placeClient = (answer: () => Promise<unknown>) =>
  new PlaceClient({
    httpClient: new RecordingHttpClient(answer),
    apiUrl: 'https://maps.example/maps/api',
    apiKey: () => KEY,
  });

/**
 * Three kinds of failure are told apart: an answer whose fields cannot be read, an answer the
 * client turns down, and a body that is not a JSON object.
 */
const reading = (e: unknown) => e instanceof JsonReadError;
const refused = (e: unknown) => e instanceof PlaceLocationServiceException;
const notAnObject = (e: unknown) =>
  e instanceof Error && e.message === 'GoogleMapsApiClient: the answer is not a JSON object';

describe('PlaceClient failures', () => {
  type Outcome = 'predictions' | ((error: unknown) => boolean);
  // Columns are the case name, the decoded body, the expected outcome and a part of the one error
  // line expected in the log. An undefined last column means that no error line may be written.
  // For predictions, an unreadable answer surfaces as the read error itself.
  it.each<[string, unknown, Outcome, string | undefined]>([
    ['"ZERO_RESULTS" with no predictions', { status: 'ZERO_RESULTS', predictions: [] }, 'predictions', undefined],
    [
      '"REQUEST_DENIED"',
      { status: 'REQUEST_DENIED', predictions: [], error_message: 'denied' },
      refused,
      'autocomplete - Server responded with status PlacesAutocompleteStatus.requestDenied',
    ],
    [
      '"OVER_QUERY_LIMIT"',
      { status: 'OVER_QUERY_LIMIT', predictions: [] },
      refused,
      'autocomplete - Server responded with status PlacesAutocompleteStatus.overQueryLimit',
    ],
    ["the HTTP client's failure answer", { errors: [] }, reading, undefined],
    ['an unknown status', { status: 'MOVED', predictions: [] }, reading, undefined],
    ['a body that is not an object', 'Bad gateway', notAnObject, undefined],
  ])('autocomplete answered with %s', async (_case, body, outcome, errorLine) => {
    // A rejection is turned into the predicate's verdict, so an attempt that wrongly succeeds
    // resolves to something other than true and fails the test.
    const attempt = placeClient(() => Promise.resolve(body)).autocomplete(PlaceAutocompleteRequest.of('x', 'en'));
    if (outcome === 'predictions') expect(await attempt).toEqual([]);
    else await expect(attempt.catch((e: unknown) => outcome(e))).resolves.toBe(true);
    expect(log.lines.filter((l) => l.startsWith('[E]'))).toEqual(
      errorLine === undefined ? [] : [expect.stringContaining(errorLine)],
    );
  });

  // Unlike autocomplete, "ZERO_RESULTS" is a failure here, and an unreadable answer becomes the
  // same exception as a refusal. The refusal without "result" fails while being read, before its
  // status is looked at, which is why it logs no error line. The array body checks that arrays do
  // not count as JSON objects.
  it.each<[string, unknown, (error: unknown) => boolean, string | undefined]>([
    [
      '"NOT_FOUND"',
      { status: 'NOT_FOUND', html_attributions: [], result: {} },
      refused,
      'getDetails - Server responded with status PlacesDetailsStatus.notFound',
    ],
    [
      '"ZERO_RESULTS"',
      { status: 'ZERO_RESULTS', html_attributions: [], result: {} },
      refused,
      'getDetails - Server responded with status PlacesDetailsStatus.zeroResults',
    ],
    ['a refusal without "result"', { status: 'REQUEST_DENIED', html_attributions: [] }, refused, undefined],
    ["the HTTP client's failure answer", { errors: [] }, refused, undefined],
    ['a body that is not an object', [1, 2], notAnObject, undefined],
  ])('details answered with %s fail', async (_case, body, outcome, errorLine) => {
    const attempt = placeClient(() => Promise.resolve(body)).getDetails(PlaceDetailsRequest.of('p', [], 'en'));
    await expect(attempt.catch((e: unknown) => outcome(e))).resolves.toBe(true);
    expect(log.lines.filter((l) => l.startsWith('[E]'))).toEqual(
      errorLine === undefined ? [] : [expect.stringContaining(errorLine)],
    );
  });

  it('passes a failed request on, and times every request it sends', async () => {
    const lost = new Error('offline');
    // toBe compares identity: the client must hand on the very error the HTTP client rejected
    // with, not a wrapped copy.
    await expect(
      placeClient(() => Promise.reject(lost)).autocomplete(PlaceAutocompleteRequest.of('x', 'en')),
    ).rejects.toBe(lost);
    await placeClient(() => Promise.resolve(OK_AUTOCOMPLETE)).autocomplete(PlaceAutocompleteRequest.of('x', 'en'));
    // Two requests were made but one timing line is expected, because a rejected GET leaves
    // performRequest before the log call.
    expect(log.lines.filter((l) => l.includes('GoogleMapsApiClient.performRequest: request took '))).toHaveLength(1);
    expect(
      log.lines.some((l) => l.includes('autocomplete data: {status: OK, predictions: [{description: Girona, Spain')),
    ).toBe(true);
  });

  // The sum 0.1 + 0.2 shows that no rounding takes place, and -0 that the sign survives, although
  // String(-0) is "0".
  it.each([
    [41, '41.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [-3, '-3.0'],
  ])('writes the coordinate %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // The key changes between two calls on the same client, so an address or key cached at
  // construction would repeat "first". The full addresses also show that "/place/autocomplete" is
  // added once per request and does not pile up.
  it('reads the key anew for every request and never doubles the path', async () => {
    let key = 'first';
    const http = new RecordingHttpClient(() => Promise.resolve(OK_AUTOCOMPLETE));
    const client = new PlaceClient({ httpClient: http, apiUrl: 'https://maps.example/maps/api', apiKey: () => key });
    await client.autocomplete(PlaceAutocompleteRequest.of('x', 'en'));
    key = 'second';
    await client.autocomplete(PlaceAutocompleteRequest.of('x', 'en'));
    expect(http.gets.map(([url]) => url)).toEqual([
      'https://maps.example/maps/api/place/autocomplete/json?key=first',
      'https://maps.example/maps/api/place/autocomplete/json?key=second',
    ]);
  });
});
