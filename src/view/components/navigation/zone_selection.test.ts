/*
 * Checks that the map, the bottom sheet and the zone content agree on the selected zone. The three
 * real controllers run over one shared selection, with fakes for the map, the client and the
 * clock. Before each test the map loads a cluster holding a thin zone and the sheet opens that
 * zone, which brings in its full tree. The tests then send a change through one of the client's
 * streams, or close the sheet, and compare what all three readers hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MapStyleController } from '../../../app_controllers/map_style/map_style_controller';
import { Locator } from '../../../core/common/locator/locator';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import type { Cluster } from '../../../core/component/map/domain/model/cluster';
import { LatLng, LatLngBounds } from '../../../core/component/map/domain/model/lat_lng';
import { IClock } from '../../../core/interfaces/clock_interface';
import { IKSVClient } from '../../../core/interfaces/ksv_client_interface';
import { IMap } from '../../../core/interfaces/map_interface';
import { IRemoteLogger } from '../../../core/interfaces/remote_reporting_interface';
import { FakeClock } from '../../../testing/fake_clock';
import { FakeKSVClient } from '../../../testing/fake_ksv_client';
import { FakeMap } from '../../../testing/fake_map';
import { registerTheme } from '../../../testing/theme_fixture';
import { ZoneController } from '../zone/sheet/zone_controller';
import { appZonePorts } from '../zone/sheet/zone_ports';
import { ZoneViewModel } from '../zone/sheet/zone_view_model';
import { BottomController } from './bottom/bottom_controller';
import { appBottomPorts } from './bottom/bottom_ports';
import { BottomViewModel } from './bottom/bottom_view_model';
import { MapController } from './map/map_controller';
import { appMapPorts } from './map/map_ports';
import { MapViewModel } from './map/map_view_model';
import type { MarkerPictures } from './map/marker_cache';
import { ZoneSelection } from './zone_selection';

/**
 * The area spans latitude 41.3 to 41.5 and longitude 2.0 to 2.3, so the zone at 41.4, 2.1 lies
 * inside. `LatLng.of` takes the latitude first, while a zone's `coordinates` hold the longitude
 * first.
 */
const REGION = LatLngBounds.of(LatLng.of(41.3, 2.0), LatLng.of(41.5, 2.3));
// The map lists the zone as its clusters carry it; the sheet loads its whole tree, named.
const listed: ChargingZone = { id: 'z1', coordinates: [2.1, 41.4], status: 'AVAILABLE', isKsv: true, isUser: false };
const cluster: Cluster = { geohash: 'sp3e2z1', centerLat: 41.4, centerLon: 2.1, size: 1, chargingZone: listed };
/**
 * Has the same id as the listed zone but adds a name and stations, so a reader still holding the
 * thin zone fails the comparison.
 */
const loaded: ChargingZone = { ...listed, name: 'Girona Centre', stations: [{ id: 'st1', services: [] }] };

/**
 * Short texts as bytes take the place of drawn images. The zone picture is returned directly, the
 * other two as promises, as the type asks.
 */
const pictures: MarkerPictures = {
  zone: (z, selected) => new TextEncoder().encode(`${z.id}:${z.status}:${selected ? 'selected' : 'plain'}`),
  cluster: async (c) => new TextEncoder().encode(`cluster:${c.availableZones}/${c.size}`),
  place: async () => new TextEncoder().encode('place'),
};
/**
 * Lets up to 40 chained promise steps run. It moves no clock, so work waiting on a timer stays
 * pending.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

let facade: FakeKSVClient;
let fakeMap: FakeMap;
let map: MapController;
let bottom: BottomController;
let zones: ZoneController;

/** The map, the sheet and the zone content over one selection, wired to each other as the main screen wires them. */
function compose(): void {
  // The one object given to all three view models; with a selection each, a change made through
  // one controller would not reach the others.
  const selection = new ZoneSelection();
  // The controllers refer to each other, and `bottom` does not exist yet at this point. The ports
  // therefore take functions that read the variable when called, not the controller itself.
  map = new MapController(
    new MapViewModel(selection),
    appMapPorts({
      pictures,
      sheet: { setZone: (zone) => void bottom.setZone(zone), setUserPosition: () => undefined },
    }),
  );
  zones = new ZoneController(
    new ZoneViewModel(selection),
    appZonePorts({ sheet: () => bottom, map: () => map, reloadFavourites: async () => undefined }),
  );
  bottom = new BottomController(new BottomViewModel(selection), {
    ...appBottomPorts(
      {
        map: () => map,
        zones: () => zones,
        near: () => ({ getNearZones: async () => undefined }),
        places: () => ({ getPlaceDetails: () => undefined }),
      },
      { afterFrame: (callback) => callback() },
    ),
    // Placed after the spread so that it replaces any `logEvent` among the app's ports.
    logEvent: async () => undefined,
  });
  // Started only once all three are assigned, as a controller may call its neighbours through the
  // ports as soon as it runs.
  for (const controller of [map, zones, bottom]) {
    controller.onInit();
    controller.onReady();
  }
}

beforeEach(async () => {
  await registerTheme({ stored: 'light' });
  fakeMap = new FakeMap();
  Locator.put(IMap, fakeMap);
  facade = new FakeKSVClient();
  facade.answer('getChargingZoneFullDetails', loaded);
  Locator.put(IKSVClient, facade.client);
  Locator.put(IClock, new FakeClock());
  Locator.put(IRemoteLogger, { logEvent: async () => undefined } as unknown as IRemoteLogger);
  Locator.put(MapStyleController, new MapStyleController());
  // Comes after the `Locator` entries, so the fakes are in place before the controllers are built
  // and started.
  compose();
  fakeMap.region = REGION;
  map.onCameraMove({ target: LatLng.of(41.4, 2.1), zoom: 14 });
  // The answer must be ready before the camera stops, the step that makes the map load its
  // clusters.
  facade.answer('findClusters', [cluster]);
  await map.onCameraStopped();
  await settle();
  // Opens the zone as the map lists it, without name or stations; the loaded tree can only come
  // from the details answer set above.
  await bottom.setZone(listed);
  await settle();
});

/** The selected zone as each of its readers holds it: the sheet, the zone content and the map. */
const readers = () => ({
  sheet: bottom.viewModel.zone,
  content: zones.viewModel.zone,
  map: map.selectedZone,
});

describe('the selected zone of the main screen', () => {
  it('is the loaded tree for every reader once the sheet opened it', () => {
    expect(readers()).toEqual({ sheet: loaded, content: loaded, map: loaded });
  });

  // Each change is a function because the table is built before `beforeEach` has run, when
  // `facade` is still undefined. Both events carry only a few fields, so the expected zones show
  // that these are merged into the loaded tree: the stations remain, and `previousStatus` does not
  // end up in the zone.
  it.each([
    [
      'the map hears a status change of the region',
      () =>
        facade.stream('listenToZoneUpdateStatus').add({ id: 'z1', status: 'OUTOFORDER', previousStatus: 'AVAILABLE' }),
      { ...loaded, status: 'OUTOFORDER' },
    ],
    [
      'the zone content hears the zone renamed',
      () => facade.stream('listenToZoneUpdate').add({ id: 'z1', name: 'Girona Nord' }),
      { ...loaded, name: 'Girona Nord' },
    ],
  ])('changes for every reader when %s, keeping its loaded tree', async (_case, change, changed) => {
    change();
    await settle();
    expect(readers()).toEqual({ sheet: changed, content: changed, map: changed });
  });

  it('is none for every reader once the sheet closed it', async () => {
    // Only the sheet is told; the zone content and the map have to lose the zone through the
    // shared selection.
    await bottom.setZone(undefined);
    await settle();
    expect(readers()).toEqual({ sheet: undefined, content: undefined, map: undefined });
  });
});
