import { IonContent, IonMenu, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { keepFocusOn, openerOf } from '../../configuration/custom_widgets/focus_moves';
import { registerMainScreenTargets } from '../../../app_controllers/linking/app_link_targets';
import { useRouteController } from '../../app/route_context';
import type { ScreenProps } from '../../app/screen_registry';
import { useViewer } from '../../app/view_facts';
import { BottomController } from './bottom/bottom_controller';
import { appBottomPorts } from './bottom/bottom_ports';
import { BottomView } from './bottom/bottom_view';
import { BottomViewModel } from './bottom/bottom_view_model';
import { MapController } from './map/map_controller';
import { appMapCodeRoutes, appMapPorts } from './map/map_ports';
import { MapView } from './map/map_view';
import { MapViewModel } from './map/map_view_model';
import { mainScreen } from './main_screen_scope';
import { NearController, NearViewModel } from './near/near_controller';
import { appNearPorts } from './near/near_ports';
import { NavigationController, NavigationViewModel } from './navigation_controller';
import { appNavigationPorts } from './navigation_ports';
import { PlaceController, PlaceViewModel } from './place/place_controller';
import { appPlacePorts } from './place/place_ports';
import { SearchController } from './search/search_controller';
import { appSearchPorts } from './search/search_ports';
import { SearchViewModel } from './search/search_view_model';
import { ZoneController } from '../zone/sheet/zone_controller';
import { appZonePorts } from '../zone/sheet/zone_ports';
import { ZoneViewModel } from '../zone/sheet/zone_view_model';
import { FiltersController } from './filters/filters_controller';
import { appFiltersPorts } from './filters/filters_ports';
import { FiltersViewModel } from './filters/filters_view_model';
import { MainScreenDrawers } from './drawers';
import { useMainScreenEffects } from './main_screen_effects';
import { AfterFirstScreen, lazyPanel } from '../../app/lazy_screen';
import { translate } from '../../../core/common/locale/translate';
import { DocumentTitle } from '../../configuration/custom_widgets/layout_widgets';
import './navigation_view.css';

// Links reach the main screen's controllers while it is open.
registerMainScreenTargets({
  mapScreen: () => mainScreen.map(),
  bottomSheet: () => mainScreen.bottom(),
  shell: () => mainScreen.shell(),
  search: () => mainScreen.search(),
});

// The drawers' contents are not part of the map's first paint: their code comes in chunks of their own, fetched
// once the map is shown (or when a drawer opens before).
const ProfileSummaryView = lazyPanel('profile-menu', () =>
  import('../profile/summary/profile_summary_view').then((m) => m.ProfileSummaryView),
);
const FiltersView = lazyPanel('map-filters', () => import('./filters/filters_view').then((m) => m.FiltersView));

/** The main screen: the map of charging zones under its sheet. Everything here lives as long as the route. */
export const NavigationView = observer(function NavigationView({ route }: ScreenProps<'NavigationView'>) {
  // The controllers of one main screen reach one another directly: each is made once, for as long as the route lives.
  const drawers = useRouteController(MainScreenDrawers, () => new MainScreenDrawers());
  const navigationVm = useRouteController(NavigationViewModel, () => new NavigationViewModel());
  const navigation = useRouteController(
    NavigationController,
    () =>
      new NavigationController(
        navigationVm,
        appNavigationPorts(() => drawers),
      ),
  );
  const bottomVm = useRouteController(BottomViewModel, () => new BottomViewModel());
  const bottom: BottomController = useRouteController(
    BottomController,
    () =>
      new BottomController(
        bottomVm,
        // Made right after the sheet, which reaches them only once events arrive.
        appBottomPorts({ map: () => map, zones: () => zones, near: () => near, places: () => places }),
      ),
  );
  const nearVm = useRouteController(NearViewModel, () => new NearViewModel());
  const near: NearController = useRouteController(
    NearController,
    () =>
      new NearController(
        nearVm,
        appNearPorts({
          setZone: (zone) => bottom.setZone(zone),
          moveCamera: (target, zoom) => map.applyCameraMove({ target, zoom }),
        }),
      ),
  );
  const zoneVm = useRouteController(ZoneViewModel, () => new ZoneViewModel());
  const zones: ZoneController = useRouteController(
    ZoneController,
    () =>
      new ZoneController(
        zoneVm,
        appZonePorts({
          sheet: () => bottom,
          map: () => map,
          reloadFavourites: async () => search.saved.getFavouriteChargingZones(),
        }),
      ),
  );
  const placeVm = useRouteController(PlaceViewModel, () => new PlaceViewModel());
  const places: PlaceController = useRouteController(
    PlaceController,
    () =>
      new PlaceController(
        placeVm,
        appPlacePorts(() => map.getUserLatLng()),
      ),
  );
  const searchVm = useRouteController(SearchViewModel, () => new SearchViewModel());
  const search: SearchController = useRouteController(
    SearchController,
    () =>
      new SearchController(
        searchVm,
        appSearchPorts(bottom, () => map),
      ),
  );
  const filtersVm = useRouteController(FiltersViewModel, () => new FiltersViewModel());
  const filters = useRouteController(
    FiltersController,
    () =>
      new FiltersController(
        filtersVm,
        appFiltersPorts(() => map),
      ),
  );
  const mapVm = useRouteController(MapViewModel, () => new MapViewModel());
  const map: MapController = useRouteController(
    MapController,
    () =>
      new MapController(
        mapVm,
        appMapPorts({
          sheet: {
            setZone: (zone) => void bottom.setZone(zone),
            setUserPosition: (location, bounds) => void bottom.setUserPosition(location, { bounds }),
          },
          codes: {
            ...appMapCodeRoutes,
            setZoneCode: (code) => bottom.setZoneCode(code),
            closeDrawers: () => {
              navigation.closeMenu();
              navigation.closeFilters();
            },
          },
        }),
      ),
  );
  useMainScreenEffects(route.id, { drawers, bottom, zones, near });
  const drawerOpener = useRef<HTMLElement | undefined>(undefined);
  const { isGuest } = useViewer();
  return (
    <IonPage data-testid="page-navigation" data-screen="NavigationView" data-route={route.name}>
      <DocumentTitle text={translate('MAP_TITLE')} />
      {!isGuest && (
        <IonMenu
          side="start"
          menuId="main-menu"
          aria-label={translate('MAIN_MENU')}
          contentId="main-screen-content"
          ref={(element: HTMLIonMenuElement | null) => void (drawers.menu = element ?? undefined)}
          onIonWillOpen={() => {
            drawerOpener.current = openerOf(document);
            drawers.setOpen('menu', true);
          }}
          onIonWillClose={() => drawers.setOpen('menu', false)}
          onIonDidClose={() => keepFocusOn(drawerOpener.current)}
        >
          <AfterFirstScreen needed={() => drawers.isDrawerOpen}>
            <ProfileSummaryView />
          </AfterFirstScreen>
        </IonMenu>
      )}
      <IonMenu
        side="end"
        menuId="map-filters"
        aria-label={translate('MAP_FILTERS')}
        contentId="main-screen-content"
        ref={(element: HTMLIonMenuElement | null) => void (drawers.filters = element ?? undefined)}
        onIonWillOpen={() => {
          drawerOpener.current = openerOf(document);
          drawers.setOpen('filters', true);
        }}
        onIonWillClose={() => drawers.setOpen('filters', false)}
        onIonDidClose={() => {
          // However it closed (Escape among the ways), the focus goes back to what opened it.
          keepFocusOn(drawerOpener.current);
          const forceUpdate = filters.applyFilters();
          void map.onCameraStopped({ forceUpdate });
        }}
      >
        <AfterFirstScreen needed={() => drawers.isEndDrawerOpen}>
          <FiltersView controller={filters} />
        </AfterFirstScreen>
      </IonMenu>
      <IonContent id="main-screen-content" fullscreen scrollY={false}>
        <BottomView
          controller={bottom}
          near={near}
          zones={zones}
          places={places}
          search={search}
          background={<MapView controller={map} viewModel={mapVm} drawers={navigation} />}
        />
      </IonContent>
    </IonPage>
  );
});
