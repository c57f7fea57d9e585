/*
 * Runs the place search from the service down to a local sandbox server over real HTTP. Each test
 * gets a fresh sandbox, an HTTP client joined to its worker core by a message channel, and a
 * `PlaceClient` registered in the locator, where the service finds it. The tests follow a search
 * through to the details of a place, then check that refusals, damaged replies and a lost server
 * come back as error results and not as exceptions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../../common/locator/locator';
import { IPlace } from '../../../../interfaces/place_interface';
import { createSandbox } from '../../../../../../sandbox/server.mjs';
import { FakeClock } from '../../../../../testing/fake_clock';
import { LogRecorder } from '../../../../../testing/log_recorder';
import { BaseHttpClient } from '../../../../../tools/http/base_http_client';
import { DualHttpClient, type WorkerHandle } from '../../../../../tools/http/dual_http_client';
import { HttpEngine } from '../../../../../tools/http/http_engine';
import { HttpResponseCache } from '../../../../../tools/http/http_response_cache';
import { HttpWorkerCore } from '../../../../../tools/http/http_worker_core';
import { PlaceClient } from '../../../../../tools/places/place_client';
import { Geometry } from '../../domain/model/geometry';
import { PlaceAutocompletePredictionExtension } from '../../domain/model/place_autocomplete_prediction';
import { LatLng } from '../../../map/domain/model/lat_lng';
import { SearchAppService } from './search_app_service';

type Sandbox = Awaited<ReturnType<typeof createSandbox>>;

/** The app's HTTP client: requests go as messages to a worker core, which owns the connection. */
async function appHttpClient(): Promise<{ client: DualHttpClient; stop: () => void }> {
  // Stands in for the link between page and worker: the core holds `port1`, and what it posts
  // arrives at `port2`.
  const app = new MessageChannel();
  const clock = new FakeClock();
  const engine = new HttpEngine({ timeouts: { requestMs: 60_000 }, clock, cache: new HttpResponseCache(clock) });
  const core = new HttpWorkerCore(app.port1, new BaseHttpClient(engine));
  const worker: WorkerHandle = { onmessage: null, onerror: null, postMessage: () => undefined };
  // Looks up `worker.onmessage` for each message, so the handler may be set after this line.
  // Assigning `onmessage` also starts the port.
  app.port2.onmessage = (event: MessageEvent) => worker.onmessage?.(event);
  // The core has to exist and the port has to be forwarded before this wait, because both ends
  // take part in connecting.
  const client = await DualHttpClient.connect(worker);
  return {
    client,
    // Closes the two users of the channel before its ports. In Node an open port with a listener
    // can keep the process running.
    stop: () => {
      client.close();
      core.close();
      app.port1.close();
      app.port2.close();
    },
  };
}

let sandbox: Sandbox;
let http: Awaited<ReturnType<typeof appHttpClient>>;
/**
 * Read through `() => key` rather than copied into the client, so a test can change it after the
 * setup.
 */
let key: string;
let log: LogRecorder;
beforeEach(async () => {
  sandbox = await createSandbox({ seed: 'demo' });
  http = await appHttpClient();
  key = 'sandbox-key';
  log = LogRecorder.start();
  Locator.put(
    IPlace,
    new PlaceClient({ httpClient: http.client, apiUrl: `${sandbox.origin}/maps/api`, apiKey: () => key }),
  );
});
// The client stops first, so it no longer uses the server when that closes.
afterEach(async () => {
  http.stop();
  await sandbox.close();
});

describe('place search against the sandbox', () => {
  it('finds places near the user, then the details of the chosen one', async () => {
    const found = await SearchAppService.autocompletePlace('barcel', 'ca', LatLng.of(41.9794, 2.8214));
    expect(found.hasError).toBe(false);
    const predictions = found.data ?? [];
    expect(predictions.map((p) => [PlaceAutocompletePredictionExtension.name(p), p.placeId])).toEqual([
      ['Barcelona', 'sandbox-place-barcelona'],
      ['Estació de Sants', 'sandbox-place-sants'],
    ]);
    // Girona to Barcelona is about 86 km, read as whole metres.
    expect(Number.isInteger(predictions[0]?.distanceMeters)).toBe(true);
    // The bounds leave room around 86 km, so the test does not depend on the exact distance
    // formula.
    expect(predictions[0]?.distanceMeters).toBeGreaterThan(80_000);
    expect(predictions[0]?.distanceMeters).toBeLessThan(90_000);

    const fields = ['geometry', 'type', 'place_id', 'name', 'address_components', 'formatted_address'];
    const details = await SearchAppService.getPlaceDetails(predictions[1]?.placeId ?? '', fields, 'ca');
    expect(details.hasError).toBe(false);
    expect(details.data?.name).toBe('Estació de Sants');
    expect(Geometry.cameraPosition(details.data?.geometry as Geometry)).toEqual({
      target: LatLng.of(41.3792, 2.1404),
      zoom: 15,
    });
    // The field names travel as one comma-separated parameter, in which a comma is encoded as
    // `%2C`.
    expect(sandbox.placeRequests.at(-1)).toContain('fields=geometry%2Ctype%2Cplace_id');
  });

  it.each([
    ['an input that matches nothing', 'zzz', [false, []]],
    [
      'a refused input',
      'denied',
      [
        true,
        'SearchAppService: PlaceLocationServiceException(message: the places service answered with an error status)',
      ],
    ],
    ['a cut-off body', 'malformed', [true, expect.stringMatching(/^SearchAppService: JsonReadError: .*status/)]],
  ])('answers %s', async (_case, input, expected) => {
    const result = await SearchAppService.autocompletePlace(input, 'en');
    // Folds the result into a pair so one table can hold both outcomes. Finding nothing is a
    // success with an empty list: "zzz" gives `[false, []]`.
    expect(result.hasError ? [true, result.error?.message] : [false, result.data]).toEqual(expected);
  });

  it.each([
    [
      'a request without a key',
      () => {
        key = '';
      },
      'sandbox-place-girona',
    ],
    ['an unknown place', () => undefined, 'sandbox-place-nowhere'],
  ])('fails details of %s', async (_case, arrange, placeId) => {
    // Runs after `beforeEach` has set the key again, so emptying it affects this row alone.
    arrange();
    const result = await SearchAppService.getPlaceDetails(placeId, [], 'en');
    expect([result.hasError, result.error?.message]).toEqual([
      true,
      'SearchAppService: PlaceLocationServiceException(message: the places service answered with an error status)',
    ]);
  });

  it('answers an error when the sandbox is gone, and never logs the key', async () => {
    await sandbox.close();
    const result = await SearchAppService.autocompletePlace('girona', 'en');
    // A lost server surfaces as a `JsonReadError`, the same kind of error as a cut-off body.
    expect([result.hasError, result.error?.message]).toEqual([
      true,
      expect.stringMatching(/^SearchAppService: JsonReadError/),
    ]);
    expect(log.text()).not.toContain('sandbox-key');
    // Puts a running sandbox back in the variable, because `afterEach` closes whatever it holds
    // and the first one is already closed.
    sandbox = await createSandbox({ seed: 'empty' });
  });
});
