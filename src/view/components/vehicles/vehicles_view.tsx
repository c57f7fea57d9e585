import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { Log } from '../../../core/common/logger/logger';
import { translate } from '../../../core/common/locale/translate';
import type { Vehicle } from '../../../core/component/vehicle/domain/model/vehicle';
import { VehicleTypeExtension } from '../../../core/component/vehicle/domain/model/vehicle_type_extension';
import { CardPages, CardStrip, CardStripName } from '../../configuration/custom_widgets/card_pages';
import { CustomAppbar, LoadingView } from '../../configuration/custom_widgets/layout_widgets';
import { useRouteController } from '../../app/route_context';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { AddIcon, VehicleKindIcon } from './vehicle_icons';
import { VehicleDetailsView } from './vehicle_details_view';
import { VehicleListController } from './vehicles_controller';
import { appVehicleListPorts } from './vehicles_ports';
import { VehicleListViewModel } from './vehicles_view_model';
import './vehicles.css';

const labelOf = (vehicle: Vehicle | undefined): string =>
  vehicle === undefined ? translate('VEHICLE_LIST_ADD_VEHICLE') : (vehicle.plate ?? '');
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

/** The strip of the user's vehicles and, last, the new-vehicle form's card; a tap asks for that page. */
const VehicleListView = observer(function VehicleListView({ controller }: { controller: VehicleListController }) {
  const { viewModel } = controller;
  return (
    <CardStrip
      items={viewModel.vehicles}
      current={viewModel.currentPage}
      keyOf={keyOf}
      labelOf={labelOf}
      testId="vehicle-strip"
      itemTestId="vehicle-strip-item"
      className="ksv-vehicle-strip"
      card={(vehicle) => <VehicleListItem vehicle={vehicle} />}
      onSelect={(index) => controller.paging.setPage(index)}
    />
  );
});

/** The swipeable pages, one per vehicle and the new-vehicle form last; the page come to rest is the current one. */
const VehiclePageView = observer(function VehiclePageView({ controller }: { controller: VehicleListController }) {
  const { viewModel, paging } = controller;
  Log.d(`current page: ${viewModel.currentPage}`);
  return (
    <CardPages
      items={viewModel.vehicles}
      current={viewModel.currentPage}
      keyOf={keyOf}
      labelOf={labelOf}
      testId="vehicle-pages"
      itemTestId="vehicle-page"
      page={(vehicle) => <VehicleDetailsView controller={controller} vehicle={vehicle} />}
      onRest={(index) => paging.onPageRest(index)}
      onPager={(pager) => paging.usePager(pager)}
    />
  );
});

/** The strip (only when the user has vehicles) over the pages; the loading view while anything runs. */
const VehicleBody = observer(function VehicleBody({ controller }: { controller: VehicleListController }) {
  const { viewModel } = controller;
  if (viewModel.working) return <LoadingView />;
  return (
    <div className="ksv-vehicles">
      {viewModel.vehicles.length > 0 && <VehicleListView controller={controller} />}
      <VehiclePageView controller={controller} />
    </div>
  );
});

/** The user's vehicles: a strip above swipeable pages, the new-vehicle form last. */
export function VehicleView({ route }: ScreenProps<'VehicleView'>) {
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
