/*
 * Checks how MapController handles the searched place, the chosen map styles, the zone filters and
 * QR codes, and then tests zoneCodeFromUrl alone. The controller runs over fakes found through
 * Locator, while Ports plays the app around the map and records calls in order. A code passes from
 * scanCode, by link or scanner, to setZoneCode, which stays pending until the test calls release.
 * Zones handed to the sheet are noted in taps, and all this state is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MapStyleController } from '../../../../app_controllers/map_style/map_style_controller';
import { Locator } from '../../../../core/common/locator/locator';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import type { Place } from '../../../../core/component/search/domain/model/place';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { IKSVClient } from '../../../../core/interfaces/ksv_client_interface';
import { IMap } from '../../../../core/interfaces/map_interface';
import { FakeClock } from '../../../../testing/fake_clock';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { FakeMap } from '../../../../testing/fake_map';
import { registerTheme } from '../../../../testing/theme_fixture';
import { MapController } from './map_controller';
import { appMapPorts, type MapSheet } from './map_ports';
import { MapViewModel } from './map_view_model';
import type { MarkerPictures } from './marker_cache';
import type { MapCodePorts } from './place_and_codes';
import { zoneCodeFromUrl } from './zone_code_link';

const pictures: MarkerPictures = {
  zone: (z) => new TextEncoder().encode(`zone:${z.id}`),
  cluster: () => Promise.resolve(new TextEncoder().encode('cluster')),
  place: (type, isDark) => Promise.resolve(new TextEncoder().encode(`${type ?? 'place'}:${isDark ? 'dark' : 'light'}`)),
};
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
/**
 * Both viewport corners equal the location, so the viewport has no area.
 */
const place = (id: string, lat: number, lng: number): Place => ({
  placeId: id,
  geometry: { location: { lat, lng }, viewport: { northeast: { lat, lng }, southwest: { lat, lng } } },
});
const code: ChargingZoneCode = { zoneId: 'z1', stationId: 'st1', serviceId: 's1', plugId: 'p1', origin: 'qr' };

/**
 * A test changes route, scanned or zone before it calls scanCode; calls then shows what the
 * controller asked for and in which order. Reading a link or the route is not recorded.
 */
class Ports implements MapCodePorts {
  readonly calls: string[] = [];
  route = '/navigation';
  scanned: unknown;
  zone: ChargingZone | undefined = { id: 'z1', coordinates: [2.15, 41.38] };
  release: (() => void) | undefined;
  /**
   * Only looks for z1 in the text and returns a fixed code, so the controller tests do not depend
   * on the link format.
   */
  zoneCodeFromUrl(url: string) {
    return url.includes('z1') ? code : undefined;
  }
  openScanner() {
    this.calls.push('scanner');
    return Promise.resolve(this.scanned);
  }
  setZoneCode(c: ChargingZoneCode) {
    this.calls.push(`setZoneCode ${c.zoneId}`);
    // The promise stays open until release is called, which lets a test look at the loading state
    // in between. The zone is read at release, not at the call.
    return new Promise<ChargingZone | undefined>((resolve) => (this.release = () => resolve(this.zone)));
  }
  closeDrawers() {
    this.calls.push('closeDrawers');
  }
  currentRoute() {
    return this.route;
  }
  backToNavigation() {
    this.calls.push('backToNavigation');
  }
  confirmGroupInvite(groupId: string, token: string | undefined) {
    this.calls.push(`invite ${groupId} ${token ?? '-'}`);
    return Promise.resolve();
  }
}

let map: FakeMap;
let theme: Awaited<ReturnType<typeof registerTheme>>['controller'];
let ports: Ports;
let taps: (string | undefined)[];
let controller: MapController;

beforeEach(async () => {
  // The parentheses are needed: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ controller: theme } = await registerTheme({ stored: 'light' }));
  map = new FakeMap();
  Locator.put(IMap, map);
  Locator.put(IKSVClient, new FakeKSVClient().client);
  Locator.put(IClock, new FakeClock());
  Locator.put(MapStyleController, new MapStyleController());
  ports = new Ports();
  taps = [];
  // Closing the zone arrives as undefined and is noted as none, which tells it apart from no call
  // at all.
  const sheet: MapSheet = { setZone: (z) => void taps.push(z?.id ?? 'none'), setUserPosition: () => undefined };
  controller = new MapController(new MapViewModel(), appMapPorts({ pictures, codes: ports, sheet }));
  controller.onInit();
});

/**
 * Picks the searched place's pin out of the markers by its fixed id; an empty list means there is
 * no pin.
 */
const placeMarkers = () =>
  [...controller.markers]
    .filter((m) => m.markerId.id === 'current-place')
    .map((m) => ({ icon: new TextDecoder().decode(m.icon as Uint8Array), at: m.position, z: m.zIndex }));

describe('MapController: the searched place', () => {
  it.each([
    ['a place', undefined, 'place:light'],
    ['home', UserPlaceType.home, 'HOME:light'],
    ['work', UserPlaceType.work, 'WORK:light'],
  ])('%s gets its pin at its location, in front; a new place replaces it, none removes it', async (_, type, icon) => {
    await controller.setSelectedPlace(place('p1', 41.38, 2.17), type);
    expect(placeMarkers()).toEqual([{ icon, at: LatLng.of(41.38, 2.17), z: 998 }]);
    await controller.setSelectedPlace(place('p2', 41.4, 2.2), type);
    expect(placeMarkers()).toEqual([{ icon, at: LatLng.of(41.4, 2.2), z: 998 }]);
    // A place without geometry has no location to pin, so the earlier pin goes away instead of
    // staying at the old spot.
    await controller.setSelectedPlace({ placeId: 'nowhere' });
    expect(placeMarkers()).toEqual([]);
  });

  it('a tap on the pin closes the zone; a theme change redraws the pin in the new look', async () => {
    await controller.setSelectedPlace(place('p1', 41.38, 2.17), UserPlaceType.home);
    // No clusters were loaded, so the pin is the first marker. If it were missing, the optional
    // calls would do nothing and the next check would fail on an empty list.
    [...controller.markers][0]?.onTap?.();
    expect(taps).toEqual(['none']);
    theme.setThemeMode('dark');
    await settle();
    expect(placeMarkers().map((m) => m.icon)).toEqual(['HOME:dark']);
  });
});

describe('MapController: the chosen styles', () => {
  it('restyles the map at once for the look on screen, also for the same style chosen again', async () => {
    const styles = Locator.get(MapStyleController);
    styles.setDarkStyle('night');
    styles.setLightStyle('retro');
    styles.setLightStyle('retro');
    await settle();
    // The light look is on screen, so night does not appear among the styles yet. Choosing retro
    // twice gives two calls, because a repeated choice counts as a change too.
    expect(map.callsOf('setStyle').map((c) => c.style)).toEqual(['silver', 'retro', 'retro']);
    theme.setThemeMode('dark');
    await settle();
    expect(map.callsOf('setStyle').at(-1)?.style).toBe('night');
  });
});

describe('MapController: applyZoneFilters', () => {
  // Columns are the choices, the resulting filter and whether it counts as active. An empty plug
  // list is kept in the filter but does not make it active, and statuses arrive under the name
  // serviceStatus.
  it.each([
    ['nothing', {}, {}, false],
    ['an empty plug list alone', { plugTypes: [] }, { plugTypes: [] }, false],
    ['a power range alone', { powerRange: { min: 0, max: 500 } }, { powerRange: { min: 0, max: 500 } }, true],
    ['the platform flag', { belongsToPlatform: true }, { belongsToPlatform: true }, true],
    ['statuses', { statuses: ['AVAILABLE', 'OUTOFORDER'] }, { serviceStatus: ['AVAILABLE', 'OUTOFORDER'] }, true],
  ] as const)('%s', (_, choices, filter, active) => {
    // An earlier filter is set first to show that applying choices replaces it: the name must not
    // survive.
    controller.setZonesFilter({ name: 'kept before' });
    controller.applyZoneFilters(choices);
    expect(controller.zonesFilter).toEqual(filter);
    expect(controller.viewModel.hasActiveFilters).toBe(active);
  });
});

describe('MapController: QR codes', () => {
  it('a link naming a charging point off the main screen closes the drawers, goes back and opens the zone at zoom 17', async () => {
    // Any route other than the main screen's makes the controller go back; the default here is
    // /navigation.
    ports.route = '/charges';
    await controller.scanCode('https://qr.example/scan?z=z1&st=st1&s=s1&p=p1');
    // backToNavigation is already recorded although setZoneCode is still pending, so going back
    // does not wait for the zone.
    expect(ports.calls).toEqual(['closeDrawers', 'setZoneCode z1', 'backToNavigation']);
    expect(controller.viewModel.isQrLoading).toBe(true);
    // While the code is handled, a second one is ignored.
    await controller.scanCode('https://qr.example/scan?z=z1&st=st1&s=s1&p=p1');
    await controller.scanCode();
    // Still three calls: neither the repeated link nor the call without one, which would open the
    // scanner, got through while loading.
    expect(ports.calls).toHaveLength(3);
    ports.release?.();
    await settle();
    expect(controller.viewModel.isQrLoading).toBe(false);
    // The zone's coordinates are longitude first, so [2.15, 41.38] becomes latitude 41.38 and
    // longitude 2.15.
    expect(map.callsOf('animateCamera').map((c) => c.update)).toEqual([
      { cameraPosition: { target: LatLng.of(41.38, 2.15), zoom: 17 } },
    ]);
  });

  it('a link that names no charging point does nothing', async () => {
    await controller.scanCode('https://qr.example/scan?z=other');
    expect(ports.calls).toEqual([]);
  });

  // Only an answer with a groupId leads to a further call. In each case loading must be off again,
  // or later scans would be ignored.
  it.each([
    ['a group invitation', { groupId: 'g1', token: 't-1' }, ['scanner', 'invite g1 t-1']],
    ['nothing (the user left)', undefined, ['scanner']],
    ['something else', { text: 'hello' }, ['scanner']],
  ])('the scanner answering %s', async (_, scanned, calls) => {
    ports.scanned = scanned;
    await controller.scanCode();
    expect(ports.calls).toEqual(calls);
    expect(controller.viewModel.isQrLoading).toBe(false);
  });
});

describe('zoneCodeFromUrl', () => {
  const bases = { webUrl: 'https://www.kestrava.example/', qrScanUrl: 'https://www.kestrava.example/scan' };
  // The scheme, host and path must match the scan address, and the ids must come in the order z,
  // st, s, p. A further parameter after p is accepted, and ids keep their case and underscores.
  // One missing id gives undefined, not a partial code.
  it.each([
    [
      'a charging-point link',
      'https://www.kestrava.example/scan?z=Z_1&st=S2&s=V3&p=P4&x=1',
      { zoneId: 'Z_1', stationId: 'S2', serviceId: 'V3', plugId: 'P4', origin: 'qr' },
    ],
    ['a missing plug', 'https://www.kestrava.example/scan?z=Z1&st=S2&s=V3', undefined],
    ['ids out of order', 'https://www.kestrava.example/scan?st=S2&z=Z1&s=V3&p=P4', undefined],
    ['another origin', 'https://evil.example/scan?z=Z1&st=S2&s=V3&p=P4', undefined],
    ['a look-alike host', 'https://www.kestrava.example.evil.example/scan?z=Z1&st=S2&s=V3&p=P4', undefined],
    ['plain http', 'http://www.kestrava.example/scan?z=Z1&st=S2&s=V3&p=P4', undefined],
    ['another path', 'https://www.kestrava.example/other/scan?z=Z1&st=S2&s=V3&p=P4', undefined],
    ['not a link', 'z=Z1&st=S2&s=V3&p=P4', undefined],
  ])('%s', (_, url, expected) => {
    // The bases are passed in, so no app configuration is needed. The origin qr in the expected
    // code is added by the function; the link does not carry it.
    expect(zoneCodeFromUrl(url, bases)).toEqual(expected);
  });
});
