import { IonContent, IonMenu, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { keepFocusOn, openerOf } from '../../configuration/custom_widgets/focus_moves';
import { useRouteController } from '../../app/route_context';
import type { ScreenProps } from '../../app/screen_registry';
import { useViewer } from '../../app/view_facts';
import { BottomView } from './bottom/bottom_view';
import { MapView } from './map/map_view';
import { MainScreen } from './main_screen';
import { useMainScreenEffects } from './main_screen_effects';
import { AfterFirstScreen, lazyPanel } from '../../app/lazy_screen';
import { translate } from '../../../core/common/locale/translate';
import { DocumentTitle } from '../../configuration/custom_widgets/layout_widgets';
import './navigation_view.css';

// The drawers' contents are not part of the map's first paint: their code comes in chunks of their own, fetched
// once the map is shown (or when a drawer opens before).
const ProfileSummaryView = lazyPanel('profile-menu', () =>
  import('../profile/summary/profile_summary_view').then((m) => m.ProfileSummaryView),
);
const FiltersView = lazyPanel('map-filters', () => import('./filters/filters_view').then((m) => m.FiltersView));

/** The main screen: the map of charging zones under its sheet. Everything here lives as long as the route. */
export const NavigationView = observer(function NavigationView({ route }: ScreenProps<'NavigationView'>) {
  // Made once for the route, which closes it when it leaves the stack.
  const screen = useRouteController(MainScreen, () => new MainScreen(route.id));
  const { drawers, navigation, bottom, near, zones, places, search, filters, map } = screen;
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
          background={<MapView controller={map} viewModel={map.viewModel} drawers={navigation} />}
        />
      </IonContent>
    </IonPage>
  );
});
