/*
 * Pins down the JSON and the printed text of the models with which the app asks for zones, follows
 * them and watches a service. Most cases build a value through the model's own factory, write it
 * and compare the result with a golden string, so a renamed, reordered or additional key fails.
 * Others cover how map corners become bounds, how filters compare, and how a stored availability
 * watch is read back or refused. The constants at the top are shared by the cases and are not
 * changed by them.
 */
import { describe, expect, it } from 'vitest';
import { structuralEquals } from '../../../../common/json/structural_equals';
import { readFailure } from '../../../../../testing/model_round_trip';
import { LatLng, LatLngBounds } from '../../../map/domain/model/lat_lng';
import { ChargingZoneCode, ChargingZoneCodeOrigin } from './charging_zone_code';
import { ChargingZonesFilter } from './charging_zones_filter';
import { FindChargingZone } from './find_charging_zone';
import { ChargingZoneFilter, GetChargingZone } from './get_charging_zone';
import { BoundsInput, LocationInput } from './location_input';
import { PlugFormat } from './plug_format';
import { PlugType } from './plug_type';
import { ServiceAvailabilityUpdateRequest } from './service_availability_update_request';
import { Status } from './status';

/**
 * Serves as input of the query cases and as the expected result of the bounds cases; `box` below
 * is the same area as JSON text, so the two have to change together.
 */
const visible: BoundsInput = { minLat: 41.9, maxLat: 42.1, minLon: 2.7, maxLon: 2.9 };
/**
 * Lies inside `visible`. The factory's result is written with the long names, as
 * {"latitude":41.98,"longitude":2.82}, unlike the short ones of the bounds.
 */
const here = LocationInput.fromLatLng(LatLng.of(41.98, 2.82));
/**
 * Sets one flag to true and one to false on purpose: the golden texts contain
 * "canAutoCharge":false, so a false is sent and not dropped like an unset field. The `statuses`
 * given here are written under "serviceStatus".
 */
const drawer = ChargingZonesFilter.fromDrawer({
  powerRange: { min: 22, max: 150 },
  belongsToPlatform: true,
  canAutoCharge: false,
  statuses: [Status.available, Status.charging],
  plugTypes: [PlugType.iec62196T2Combo, PlugType.chademo],
  plugFormats: [PlugFormat.cable],
});
const box = '{"minLat":41.9,"maxLat":42.1,"minLon":2.7,"maxLon":2.9}';

// The exact JSON text each caller sends, key order included.
describe('the variables the app sends', () => {
  // Each row holds a title, a function that builds and writes the value, and the golden text. The
  // function delays the work until the row's own test runs, so a factory that throws fails that
  // one case and not the loading of the whole table. In the first row `name` is added behind the
  // drawer's fields but is written before them, which shows that the key order does not follow the
  // object's.
  it.each([
    [
      'cluster query: the drawer filter over the visible bounds, zoom 12.2 rounded up',
      () =>
        FindChargingZone.toJson(
          FindChargingZone.forClusters({ ...drawer, name: 'Gir', bounds: undefined }, visible, 12.2),
        ),
      `{"filters":{"bounds":${box},"name":"Gir","serviceStatus":["AVAILABLE","CHARGING"],"plugTypes":["IEC_62196_T2_COMBO","CHADEMO"],` +
        '"plugFormats":["CABLE"],"powerRange":{"min":22,"max":150},"belongsToPlatform":true,"canAutoCharge":false},' +
        '"params":{"zoom":13,"mapStations":true}}',
    ],
    [
      'cluster query at a whole zoom keeps it, and replaces old bounds',
      () =>
        FindChargingZone.toJson(
          FindChargingZone.forClusters(
            ChargingZonesFilter.forBounds({ minLat: 0, maxLat: 1, minLon: 0, maxLon: 1 }),
            visible,
            12,
          ),
        ),
      `{"filters":{"bounds":${box}},"params":{"zoom":12,"mapStations":true}}`,
    ],
    [
      'filters drawer',
      () => ChargingZonesFilter.toJson(drawer),
      '{"serviceStatus":["AVAILABLE","CHARGING"],"plugTypes":["IEC_62196_T2_COMBO","CHADEMO"],"plugFormats":["CABLE"],' +
        '"powerRange":{"min":22,"max":150},"belongsToPlatform":true,"canAutoCharge":false}',
    ],
    [
      'nearby list',
      () => FindChargingZone.toJson(FindChargingZone.nearby(visible, here)),
      `{"filters":{"bounds":${box}},"params":{"location":{"latitude":41.98,"longitude":2.82}}}`,
    ],
    [
      'favourite zones',
      () => FindChargingZone.toJson(FindChargingZone.favourites()),
      '{"filters":{},"page":1,"limit":10}',
    ],
    [
      'zone suggestions',
      () => FindChargingZone.toJson(FindChargingZone.suggestions('Plaça', here)),
      '{"filters":{"name":"Plaça"},"params":{"location":{"latitude":41.98,"longitude":2.82}}}',
    ],
    [
      'cluster query over a view across the antimeridian: every longitude',
      () =>
        FindChargingZone.toJson(
          FindChargingZone.forClusters(
            {},
            BoundsInput.fromLatLngBounds(LatLngBounds.of(LatLng.of(-20, 170), LatLng.of(-10, -170))),
            5,
          ),
        ),
      '{"filters":{"bounds":{"minLat":-20,"maxLat":-10,"minLon":-180,"maxLon":180}},"params":{"zoom":5,"mapStations":true}}',
    ],
    [
      'map zone-status subscription',
      () => ChargingZonesFilter.toJson(ChargingZonesFilter.forBounds(visible)),
      `{"bounds":${box}}`,
    ],
    [
      "one zone's update subscription",
      () => ChargingZonesFilter.toJson(ChargingZonesFilter.forZone('z1')),
      '{"id":"z1"}',
    ],
    [
      'zone detail sheet with the last known position',
      () => GetChargingZone.toJson(GetChargingZone.of('z1', here)),
      '{"id":"z1","location":{"latitude":41.98,"longitude":2.82}}',
    ],
    [
      'zone detail sheet without a known position, or a zone from a search or link',
      () => GetChargingZone.toJson(GetChargingZone.of('z1')),
      '{"id":"z1"}',
    ],
    [
      'inactive-vehicle id-tag subscription',
      () => ChargingZoneFilter.toJson(ChargingZoneFilter.forStation('z1', 'st1')),
      '{"id":"z1","stations":["st1"]}',
    ],
  ])('%s', (_name, write, golden) => {
    // Compares text and not objects, since `toEqual` would accept the keys in a different order.
    expect(JSON.stringify(write())).toBe(golden);
  });

  // An empty list and an unset one differ on the wire: [] is written as it is, while an unset
  // field leaves no key.
  it('writes an empty filter as {} and an empty plug-type list as []', () => {
    expect(FindChargingZone.toJson({ filters: {} })).toEqual({ filters: {} });
    expect(ChargingZonesFilter.toJson({ plugTypes: [] })).toEqual({ plugTypes: [] });
  });

  it('never writes the fields the app does not set, yet prints them', () => {
    // Written as JSON, this filter is just {"id":"z1"}, as the table above shows; its text form
    // lists the unset fields too, each as null.
    const text = ChargingZonesFilter.text(ChargingZonesFilter.forZone('z1'));
    expect(
      text.startsWith(
        'ChargingZonesFilter(id: z1, ids: null, bounds: null, operators: null, operator: null, name: null',
      ),
    ).toBe(true);
    // The start and the end of the text are checked, not the middle, so a field added between
    // `name` and `boxId` passes here, whereas one added at either end fails.
    expect(text.endsWith('boxId: null, evseId: null, directlyManaged: null)')).toBe(true);
  });

  it('compares filters list element by element, in order', () => {
    const a = ChargingZonesFilter.fromDrawer({ statuses: [Status.available, Status.charging] });
    expect(structuralEquals(a, ChargingZonesFilter.fromDrawer({ statuses: [Status.available, Status.charging] }))).toBe(
      true,
    );
    // The same two statuses in the other order make a different filter, so code that compares
    // filters this way sees a change when a selection is merely reordered.
    expect(structuralEquals(a, ChargingZonesFilter.fromDrawer({ statuses: [Status.charging, Status.available] }))).toBe(
      false,
    );
  });
});

// Taken together, the rows show that latitude tells which corner is the southern one. Corners
// (42.1, 2.9) and (41.9, 2.7) are therefore swapped back and give 2.7 to 2.9. With (41.9, 2.9) and
// (42.1, 2.7) the latitudes are in order while west exceeds east, so the view wraps round the
// globe.
describe('BoundsInput.fromLatLngBounds', () => {
  // The expected result for a view that wraps: one minimum and one maximum cannot express two
  // separate pieces of longitude, so the whole range is asked for and the latitudes stay as they
  // were.
  const everyLongitude = (minLat: number, maxLat: number) => ({ minLat, maxLat, minLon: -180, maxLon: 180 });
  it.each([
    ['corners in order', LatLng.of(41.9, 2.7), LatLng.of(42.1, 2.9), visible],
    ['corners swapped', LatLng.of(42.1, 2.9), LatLng.of(41.9, 2.7), visible],
    [
      'a view up to the antimeridian',
      LatLng.of(-20, 150),
      LatLng.of(-10, 180),
      { minLat: -20, maxLat: -10, minLon: 150, maxLon: 180 },
    ],
    [
      'a view from the antimeridian',
      LatLng.of(-20, -180),
      LatLng.of(-10, -150),
      { minLat: -20, maxLat: -10, minLon: -180, maxLon: -150 },
    ],
    ['a view across the antimeridian', LatLng.of(-20, 170), LatLng.of(-10, -170), everyLongitude(-20, -10)],
    [
      'a view across the antimeridian, corners swapped',
      LatLng.of(-10, -170),
      LatLng.of(-20, 170),
      everyLongitude(-20, -10),
    ],
    [
      'a view whose west edge lies just east of its east edge',
      LatLng.of(41.9, 2.9),
      LatLng.of(42.1, 2.7),
      everyLongitude(41.9, 42.1),
    ],
  ])('%s', (_name, southwest, northeast, expected) => {
    expect(BoundsInput.fromLatLngBounds(LatLngBounds.of(southwest, northeast))).toEqual(expected);
  });
});

describe('ChargingZoneCode', () => {
  it.each([
    [
      'from a QR code, with a plug',
      { zoneId: 'z', stationId: 'st', serviceId: 's', plugId: 'p', origin: ChargingZoneCodeOrigin.qr },
      '{"zoneId":"z","stationId":"st","serviceId":"s","plugId":"p","origin":"qr"}',
    ],
    [
      'from a notification, without a plug',
      { zoneId: 'z', stationId: 'st', serviceId: 's', origin: ChargingZoneCodeOrigin.notification },
      '{"zoneId":"z","stationId":"st","serviceId":"s","origin":"notification"}',
    ],
  ])('%s', (_name, code, json) => {
    // Without a plug the "plugId" key is absent from the JSON, not null.
    expect(JSON.stringify(ChargingZoneCode.toJson(code))).toBe(json);
  });

  it('prints the origin as a member of its enum', () => {
    // The text form differs from the JSON in two ways: the missing plug is printed as null, and
    // the plain string 'qr' appears with the name of its enum.
    expect(ChargingZoneCode.text({ zoneId: 'z', stationId: 'st', serviceId: 's', origin: 'qr' })).toBe(
      'ChargingZoneCode(zoneId: z, stationId: st, serviceId: s, plugId: null, origin: ChargingZoneCodeOrigin.qr)',
    );
  });
});

describe('ServiceAvailabilityUpdateRequest', () => {
  // The factory is given no status or request type; the golden text below shows that it fills in
  // both.
  const watch = ServiceAvailabilityUpdateRequest.untilAvailable(
    { zoneId: 'z', stationId: 'st', serviceId: 's1' },
    'A1 · CCS',
  );

  it('writes the watch the monitor sets up and reads it back equal', () => {
    const json = ServiceAvailabilityUpdateRequest.toJson(watch);
    expect(JSON.stringify(json)).toBe(
      '{"requestType":"serviceavailabilityupdate","zoneId":"z","stationId":"st","serviceId":"s1","status":"AVAILABLE","label":"A1 · CCS"}',
    );
    // Passes through real JSON text, so the comparison covers what survives storage and not just
    // the object that was written.
    expect(structuralEquals(ServiceAvailabilityUpdateRequest.fromJson(JSON.parse(JSON.stringify(json))), watch)).toBe(
      true,
    );
  });

  it('reads a stored request without a type as an availability watch, keyed as the monitor looks it up', () => {
    // Has nothing but the service id, the one field whose absence the cases below show to be
    // refused.
    const stored = ServiceAvailabilityUpdateRequest.fromJson({ serviceId: 's1' });
    expect(stored.requestType).toBe('serviceavailabilityupdate');
    expect(ServiceAvailabilityUpdateRequest.requestId(stored)).toBe('serviceavailabilityupdate-s1');
    // Both ways to the key must agree, here on 'serviceavailabilityupdate-s1'; otherwise a stored
    // watch would not be found under the key computed from its service id.
    expect(ServiceAvailabilityUpdateRequest.getMonitoredServiceKey('s1')).toBe(
      ServiceAvailabilityUpdateRequest.requestId(stored),
    );
  });

  // Each message names the model and the field. A missing key is reported as null, and the last
  // row has a valid service id so that the status is what fails.
  it.each([
    [
      'no service',
      { requestType: 'serviceavailabilityupdate' },
      'ServiceAvailabilityUpdateRequest.serviceId: expected a string, got null',
    ],
    [
      'a service id that is a number',
      { serviceId: 7 },
      'ServiceAvailabilityUpdateRequest.serviceId: expected a string, got a number',
    ],
    [
      'an unknown status',
      { serviceId: 's', status: 'FREE' },
      'ServiceAvailabilityUpdateRequest.status: `FREE` is not one of the supported values',
    ],
  ])('refuses a stored request with %s', (_name, json, message) => {
    // Looks for the message within the error's text, so wording around it may change.
    expect(readFailure(() => ServiceAvailabilityUpdateRequest.fromJson(json)).message).toContain(message);
  });
});
