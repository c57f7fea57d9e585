import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Log } from '../../../core/common/logger/logger';
import { translate } from '../../../core/common/locale/translate';
import type { Vehicle } from '../../../core/component/vehicle/domain/model/vehicle';
import { VehicleTypeExtension } from '../../../core/component/vehicle/domain/model/vehicle_type_extension';
import { CustomAppbar, LoadingView } from '../../configuration/custom_widgets/layout_widgets';
import { useRouteController } from '../../app/route_context';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { AddIcon, VehicleKindIcon } from './vehicle_icons';
import { VehicleDetailsView } from './vehicle_details_view';
import { VehicleListController, type VehiclePager } from './vehicles_controller';
import './vehicles.css';

/** One card of the strip: a vehicle's pictogram over its plate, or the plus of the new-vehicle form. */
const VehicleListItem = observer(function VehicleListItem({ controller, index, vehicle }: { controller: VehicleListController; index: number; vehicle?: Vehicle }) {
  const selected = controller.viewModel.currentPage === index;
  const plate = vehicle?.plate ?? '';
  return (
    <button
      type="button"
      className="ksv-vehicle-item"
      aria-current={selected ? 'true' : undefined}
      aria-label={vehicle === undefined ? translate('VEHICLE_LIST_ADD_VEHICLE') : plate}
      data-testid={`vehicle-strip-item-${index}`}
      onClick={() => controller.setPage(index)}
    >
      {vehicle === undefined ? <AddIcon /> : <VehicleKindIcon icon={VehicleTypeExtension.icon(vehicle.type)} />}
      {vehicle !== undefined && <span className="ksv-vehicle-item-plate">{plate}</span>}
    </button>
  );
});

/** The strip of the user's vehicles and, last, the way to the new-vehicle form. */
const VehicleListView = observer(function VehicleListView({ controller }: { controller: VehicleListController }) {
  const { vehicles, currentPage } = controller.viewModel;
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    strip.current?.querySelector('[aria-current="true"]')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [currentPage]);
  return (
    <div className="ksv-vehicle-strip" ref={strip} data-testid="vehicle-strip">
      {vehicles.map((vehicle, index) => (
        <VehicleListItem key={vehicle.id ?? index} controller={controller} index={index} vehicle={vehicle} />
      ))}
      <VehicleListItem controller={controller} index={vehicles.length} />
    </div>
  );
});

/** The swipeable pages: one per vehicle and the form last; the page that comes to rest is the current one. */
const VehiclePageView = observer(function VehiclePageView({ controller }: { controller: VehicleListController }) {
  const { viewModel } = controller;
  const scroller = useRef<HTMLDivElement>(null);
  Log.d(`current page: ${viewModel.currentPage}`);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    element.scrollTo?.({ left: viewModel.currentPage * element.clientWidth, behavior: 'instant' });
    const pager: VehiclePager = {
      animateTo: (index) => element.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' }),
    };
    controller.pager = pager;
    const onScrollEnd = (): void => {
      const width = element.clientWidth;
      if (width > 0) viewModel.setCurrentPage(Math.round(element.scrollLeft / width));
    };
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      element.removeEventListener('scrollend', onScrollEnd);
      if (controller.pager === pager) controller.pager = undefined;
    };
    // The row starts at the page shown when it is built; later pages come from swipes and `setPage`.
  }, [controller, viewModel]);

  const pages: ReadonlyArray<Vehicle | undefined> = [...viewModel.vehicles, undefined];
  return (
    <div className="ksv-vehicle-pages" ref={scroller} data-testid="vehicle-pages">
      {pages.map((vehicle, index) => {
        const current = index === viewModel.currentPage;
        return (
          <section
            key={vehicle?.id ?? `new-${index}`}
            className="ksv-vehicle-page"
            aria-label={vehicle === undefined ? translate('VEHICLE_LIST_ADD_VEHICLE') : (vehicle.plate ?? '')}
            aria-hidden={current ? undefined : true}
            inert={!current}
            data-testid={`vehicle-page-${index}`}
          >
            <VehicleDetailsView controller={controller} vehicle={vehicle} />
          </section>
        );
      })}
    </div>
  );
});

const VehicleBody = observer(function VehicleBody({ controller }: { controller: VehicleListController }) {
  const { viewModel } = controller;
  if (viewModel.loading) return <LoadingView />;
  return (
    <div className="ksv-vehicles">
      {viewModel.vehicles.length > 0 && <VehicleListView controller={controller} />}
      <VehiclePageView controller={controller} />
    </div>
  );
});

/** The user's vehicles: a strip above swipeable pages, the new-vehicle form last. */
export function VehicleView({ route }: ScreenProps<'VehicleView'>) {
  const controller = useRouteController(VehicleListController, () => new VehicleListController());
  return (
    <IonPage data-testid={routeTestId(route.name, 'VehicleView')} data-screen="VehicleView">
      <CustomAppbar title={translate('USER_VEHICLES_SECTION_TITLE')} />
      <IonContent scrollY={false}>
        <VehicleBody controller={controller} />
      </IonContent>
    </IonPage>
  );
}
