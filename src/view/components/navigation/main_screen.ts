import {
  closeOpenDrawers,
  type MainScreenTarget,
  mainScreenTarget,
  openMainScreen,
  type ShownZone,
  showZoneOn,
} from '../../../app_controllers/linking/main_screen_target';
import { Log } from '../../../core/common/logger/logger';
import { ZoneController } from '../zone/sheet/zone_controller';
import { appZonePorts } from '../zone/sheet/zone_ports';
import { ZoneViewModel } from '../zone/sheet/zone_view_model';
import { BottomController } from './bottom/bottom_controller';
import { appBottomPorts } from './bottom/bottom_ports';
import { BottomViewModel } from './bottom/bottom_view_model';
import { MainScreenDrawers } from './drawers';
import { FiltersController } from './filters/filters_controller';
import { appFiltersPorts } from './filters/filters_ports';
import { FiltersViewModel } from './filters/filters_view_model';
import { MapController } from './map/map_controller';
import { appMapCodeRoutes, appMapPorts } from './map/map_ports';
import { MapViewModel } from './map/map_view_model';
import { NavigationController, NavigationViewModel } from './navigation_controller';
import { appNavigationPorts } from './navigation_ports';
import { NearController, NearViewModel } from './near/near_controller';
import { appNearPorts } from './near/near_ports';
import { PlaceController, PlaceViewModel } from './place/place_controller';
import { appPlacePorts } from './place/place_ports';
import { SearchController } from './search/search_controller';
import { appSearchPorts } from './search/search_ports';
import { SearchViewModel } from './search/search_view_model';
import { ZoneSelection } from './zone_selection';
import { appMainScreenPorts } from './main_screen_ports';

interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/**
 * The main screen's composition: its controllers, each with its ports and the one selected zone, made for one route
 * and closed with it. While it is open it is the main screen the rest of the app reaches.
 */
export class MainScreen implements MainScreenTarget {
  readonly selection = new ZoneSelection();
  readonly drawers = new MainScreenDrawers();
  readonly navigation: NavigationController;
  readonly bottom: BottomController;
  readonly near: NearController;
  readonly zones: ZoneController;
  readonly places: PlaceController;
  readonly search: SearchController;
  readonly filters: FiltersController;
  readonly map: MapController;
  private closeTarget: (() => void) | undefined;

  constructor(private readonly routeId: number) {
    const { drawers, selection } = this;
    // The controllers reach one another through these lookups, so each may be made after those it calls.
    const bottom = () => this.bottom;
    const map = () => this.map;
    const navigation = () => this.navigation;
    this.navigation = new NavigationController(
      new NavigationViewModel(),
      appNavigationPorts(() => drawers),
    );
    this.bottom = new BottomController(
      new BottomViewModel(selection),
      appBottomPorts({ map, zones: () => this.zones, near: () => this.near, places: () => this.places }),
    );
    this.near = new NearController(
      new NearViewModel(),
      appNearPorts({
        setZone: (zone) => bottom().setZone(zone),
        moveCamera: (target, zoom) => map().applyCameraMove({ target, zoom }),
      }),
    );
    this.zones = new ZoneController(
      new ZoneViewModel(selection),
      appZonePorts({
        sheet: bottom,
        map,
        reloadFavourites: async () => this.search.saved.getFavouriteChargingZones(),
      }),
    );
    this.places = new PlaceController(
      new PlaceViewModel(),
      appPlacePorts(() => map().getUserLatLng()),
    );
    this.search = new SearchController(new SearchViewModel(), appSearchPorts(this.bottom, map));
    this.filters = new FiltersController(new FiltersViewModel(), appFiltersPorts(map));
    this.map = new MapController(
      new MapViewModel(selection),
      appMapPorts({
        sheet: {
          setZone: (zone) => void bottom().setZone(zone),
          setUserPosition: (location, bounds) => void bottom().setUserPosition(location, { bounds }),
        },
        codes: {
          ...appMapCodeRoutes,
          setZoneCode: (code) => bottom().setZoneCode(code),
          closeDrawers: () => {
            navigation().closeMenu();
            navigation().closeFilters();
          },
        },
      }),
    );
  }

  /** In the order they reach one another; the drawers' shell first, the map last. */
  private get controllers(): readonly object[] {
    return [this.navigation, this.bottom, this.near, this.zones, this.places, this.search, this.filters, this.map];
  }

  onInit(): void {
    // Reachable before its controllers start: one that tells the links it is ready is found when they look.
    this.closeTarget = openMainScreen(this);
    for (const controller of this.controllers as readonly Lifecycle[]) {
      controller.onInit?.();
      controller.onReady?.();
    }
  }

  onReady(): void {}

  /** The newest first; a controller that fails to close does not keep the others open. */
  onClose(): void {
    this.closeTarget?.();
    this.closeTarget = undefined;
    for (const controller of [...this.controllers].reverse() as Lifecycle[]) {
      try {
        controller.onClose?.();
      } catch (error) {
        Log.e(`MainScreen: closing a controller failed: ${String(error)}`);
      }
    }
  }

  mapScreen(): MapController {
    return this.map;
  }

  bottomSheet(): BottomController {
    return this.bottom;
  }

  shell(): NavigationController {
    return this.navigation;
  }

  mapSearch(): SearchController {
    return this.search;
  }

  closeDrawers(): void {
    closeOpenDrawers(this.navigation);
  }

  showZone(shown: ShownZone): Promise<void> {
    return showZoneOn(
      {
        shell: this.navigation,
        sheet: this.bottom,
        goHome: () => appMainScreenPorts.popTo(this.routeId),
      },
      shown,
    );
  }
}

/** The main screen while one is open, as the screens that live beside it (its menu, the account) reach it. */
export function openedMainScreen(): MainScreen | undefined {
  const target = mainScreenTarget();
  return target instanceof MainScreen ? target : undefined;
}
