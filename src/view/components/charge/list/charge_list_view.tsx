import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import { CustomAppbar } from '../../../configuration/custom_widgets/layout_widgets';
import { IonPage } from '../../../configuration/ionic/ionic_elements';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { useRouteController } from '../../../app/route_context';
import { HistoryBody, HistoryDrawer, ListSettingsButton } from '../../common/paged_list/history_widgets';
import { ChargeHistoryItemView } from './charge_history_item_view';
import { ChargeListController } from './charge_list_controller';
import { appChargeListPorts } from './charge_list_ports';
import { ChargeListViewModel } from './charge_list_view_model';
import { ChargingListSettings } from './charging_list_settings';

const CONTENT_ID = 'charge-history-content';

const ChargeListBody = observer(function ChargeListBody({ controller }: { controller: ChargeListController }) {
  const filtered = controller.viewModel.hasFilters;
  return (
    <HistoryBody
      list={controller.list}
      label={translate('NAVIGATION_MY_CHARGES')}
      isVisitor={controller.isVisitor}
      isGuest={controller.isGuest}
      empty={
        filtered
          ? { title: translate('SEARCHBOX_NO_RESULTS'), text: translate('NO_RESULT_FOR_GIVEN_FILTERS') }
          : { title: translate('CHARGE_NO_CHARGES'), text: translate('CHARGE_NO_CHARGES_TEXT') }
      }
      onScroll={(offset, max) => controller.onScroll(offset, max)}
      onRefresh={() => controller.refreshData()}
      onRetry={() => void controller.retry()}
      onLogIn={() => controller.logIn()}
      row={(charge, index) => (
        <ChargeHistoryItemView
          key={charge.id ?? `row-${index}`}
          index={index}
          charge={charge}
          onSelected={(id) => controller.goToChargeDetails(id)}
          onDirections={(zone) => controller.goBackWithZone(zone)}
        />
      )}
    />
  );
});

const SettingsAction = observer(function SettingsAction({
  controller,
  onOpen,
}: {
  controller: ChargeListController;
  onOpen: () => void;
}) {
  return <ListSettingsButton onOpen={onOpen} badge={controller.viewModel.hasFilters} />;
});

/** The driver's charges, newest first unless the drawer says otherwise. */
export function ChargeListView({ route }: ScreenProps<'ChargeListView'>) {
  const controller = useRouteController(
    ChargeListController,
    () => new ChargeListController(new ChargeListViewModel(), appChargeListPorts()),
  );
  const menu = useRef<HTMLIonMenuElement | null>(null);
  return (
    <IonPage data-testid={routeTestId(route.name, 'ChargeListView')} data-screen="ChargeListView">
      <HistoryDrawer
        menuId="charge-history-settings"
        contentId={CONTENT_ID}
        menuRef={menu}
        onClosed={() => void controller.applyFilters()}
        onReset={() => controller.clearFilters()}
      >
        <ChargingListSettings controller={controller} />
      </HistoryDrawer>
      <div id={CONTENT_ID} className="ksv-history-page">
        <CustomAppbar
          title={translate('NAVIGATION_MY_CHARGES')}
          actions={<SettingsAction controller={controller} onOpen={() => void menu.current?.open()} />}
        />
        <ChargeListBody controller={controller} />
      </div>
    </IonPage>
  );
}
