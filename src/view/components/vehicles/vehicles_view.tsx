/*
 * Renders the vehicles screen as a strip of cards over swipeable pages, both drawn from one
 * observable view model. VehicleView obtains the controller and hands it down; VehicleBody picks
 * between the loading view and the deck, and VehicleDeckView feeds the deck. An undefined vehicle
 * stands for the new-vehicle form throughout, so the helpers, the card and the page all accept it.
 */
import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { Log } from '../../../core/common/logger/logger';
import { translate } from '../../../core/common/locale/translate';
import type { Vehicle } from '../../../core/component/vehicle/domain/model/vehicle';
import { VehicleTypeExtension } from '../../../core/component/vehicle/domain/model/vehicle_type_extension';
import { CardDeck, CardStripName } from '../../configuration/custom_widgets/card_pages';
import { CustomAppbar, LoadingView } from '../../configuration/custom_widgets/layout_widgets';
import { useRouteController } from '../../app/route_context';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { AddIcon, VehicleKindIcon } from './vehicle_icons';
import { VehicleDetailsView } from './vehicle_details_view';
import { VehicleListController } from './vehicles_controller';
import { appVehicleListPorts } from './vehicles_ports';
import { VehicleListViewModel } from './vehicles_view_model';
import './vehicles.css';

/**
 * The form's entry gets a translated label, while a vehicle without a plate gets an empty one.
 */
const labelOf = (vehicle: Vehicle | undefined): string =>
  vehicle === undefined ? translate('VEHICLE_LIST_ADD_VEHICLE') : (vehicle.plate ?? '');
/**
 * Anything without an id falls back to its position: undefined at index 3 gives "new-3".
 */
const keyOf = (vehicle: Vehicle | undefined, index: number): string => vehicle?.id ?? `new-${index}`;

/** One card of the strip: a vehicle's pictogram over its plate, or the plus of the new-vehicle form. */
function VehicleListItem({ vehicle }: { vehicle: Vehicle | undefined }) {
  if (vehicle === undefined) return <AddIcon />;
  return (
    <>
      <VehicleKindIcon icon={VehicleTypeExtension.icon(vehicle.type)} />
      <CardStripName text={vehicle.plate ?? ''} />
    </>
  );
}

/** The strip of the user's vehicles over their swipeable pages, the new-vehicle form's card and page last. */
const VehicleDeckView = observer(function VehicleDeckView({ controller }: { controller: VehicleListController }) {
  // The model is read inside the observer, so a change of vehicles or currentPage renders the deck
  // again.
  const { viewModel } = controller;
  Log.d(`current page: ${viewModel.currentPage}`);
  return (
    <CardDeck
      items={viewModel.vehicles}
      current={viewModel.currentPage}
      keyOf={keyOf}
      labelOf={labelOf}
      paging={controller.paging}
      testIds={{ strip: 'vehicle-strip', card: 'vehicle-strip-item', pages: 'vehicle-pages', page: 'vehicle-page' }}
      stripClassName="ksv-vehicle-strip"
      card={(vehicle) => <VehicleListItem vehicle={vehicle} />}
      page={(vehicle) => <VehicleDetailsView controller={controller} vehicle={vehicle} />}
    />
  );
});

/** The strip (only when the user has vehicles) over the pages; the loading view while anything runs. */
const VehicleBody = observer(function VehicleBody({ controller }: { controller: VehicleListController }) {
  const { viewModel } = controller;
  // Returning here unmounts the whole deck while work runs. The typed draft outlives this because
  // it is held in the view model, not in the components below.
  if (viewModel.working) return <LoadingView />;
  return (
    <div className="ksv-vehicles">
      <VehicleDeckView controller={controller} />
    </div>
  );
});

/** The user's vehicles: a strip above swipeable pages, the new-vehicle form last. */
export function VehicleView({ route }: ScreenProps<'VehicleView'>) {
  // A factory is passed instead of a finished controller, so the model and its ports are created
  // only when the hook calls it, not on each render.
  const controller = useRouteController(
    VehicleListController,
    () => new VehicleListController(new VehicleListViewModel(), appVehicleListPorts()),
  );
  return (
    <IonPage data-testid={routeTestId(route.name, 'VehicleView')} data-screen="VehicleView">
      <CustomAppbar title={translate('USER_VEHICLES_SECTION_TITLE')} />
      <IonContent scrollY={false}>
        <VehicleBody controller={controller} />
      </IonContent>
    </IonPage>
  );
}
