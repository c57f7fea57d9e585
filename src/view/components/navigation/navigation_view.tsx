import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../app/route_context';
import type { ScreenProps } from '../../app/screen_registry';
import { MapController } from './map/map_controller';
import { MapView } from './map/map_view';
import { MapViewModel } from './map/map_view_model';
import './navigation_view.css';

/** The main screen: the map of charging zones. */
export const NavigationView = observer(function NavigationView({ route }: ScreenProps<'NavigationView'>) {
  const viewModel = useRouteController(MapViewModel, () => new MapViewModel());
  const controller = useRouteController(MapController, () => new MapController(viewModel));
  return (
    <IonPage data-testid="page-navigation" data-screen="NavigationView" data-route={route.name}>
      <IonContent fullscreen scrollY={false}>
        <MapView controller={controller} viewModel={viewModel} />
      </IonContent>
    </IonPage>
  );
});
