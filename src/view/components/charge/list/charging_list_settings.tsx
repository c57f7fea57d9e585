import { observer } from 'mobx-react-lite';
import { calendarOutline, cardOutline, locationOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AssetController } from '../../../../app_controllers/assets/asset_controller';
import { translate, translateKey } from '../../../../core/common/locale/translate';
import { ChargeStatusExtension } from '../../../../core/component/charge/domain/model/charge_status_extension';
import { IonIcon } from '../../../configuration/ionic/ionic_elements';
import { DrawerAsset, DrawerRow, StatusDot } from '../../common/paged_list/history_widgets';
import type { ChargeListController } from './charge_list_controller';
import type { ChargeSortItem } from './charge_list_view_model';

const SORT_ICONS: Readonly<Record<ChargeSortItem['icon'], ReactNode>> = {
  calendar: <IonIcon icon={calendarOutline} aria-hidden="true" />,
  zone: <IonIcon icon={locationOutline} aria-hidden="true" />,
  plug: <DrawerAsset path="assets/icons/charge.svg" />,
  time: <IonIcon icon={timeOutline} aria-hidden="true" />,
  energy: <DrawerAsset path="assets/icons/battery.svg" />,
  price: <IonIcon icon={cardOutline} aria-hidden="true" />,
};

/** The drawer's sort column, statuses and plug types; the choices apply when the drawer closes. */
export const ChargingListSettings = observer(function ChargingListSettings({
  controller,
}: {
  controller: ChargeListController;
}) {
  const { viewModel } = controller;
  const plugs = [...viewModel.plugTypeFilters];
  const chosenPlugs = plugs.filter(([, set]) => set);
  const otherPlugs = plugs.filter(([, set]) => !set);
  const plugRow = ([plugType, set]: (typeof plugs)[number]) => (
    <DrawerRow
      key={plugType}
      label={translateKey(plugType)}
      chosen={set}
      lead={<DrawerAsset path={AssetController.getPlugTypeIcon(plugType)} />}
      onTap={() => controller.onPlugTypeChanged(plugType)}
    />
  );
  return (
    <>
      <h2>{translate('FILTERS_ORDER')}</h2>
      {viewModel.sortItems.map((item) => (
        <DrawerRow
          key={item.type}
          label={translate(item.labelKey)}
          chosen={item.type === viewModel.sortType}
          lead={SORT_ICONS[item.icon]}
          onTap={() => controller.onSortTypeChanged(item.type)}
        />
      ))}
      <h2>{translate('FILTERS')}</h2>
      <h3>{translate('SORTERS_STATUS')}</h3>
      {[...viewModel.statusFilters].map(([status, set]) => (
        <DrawerRow
          key={status}
          label={translateKey(status)}
          chosen={set}
          lead={<StatusDot color={ChargeStatusExtension.color(status, 'var(--ksv-color-error)')} />}
          onTap={() => controller.onStatusChanged(status)}
        />
      ))}
      <h3>{translate('SORTERS_PLUG')}</h3>
      {chosenPlugs.map(plugRow)}
      {chosenPlugs.length > 0 && <hr className="ksv-history-drawer-divider" />}
      {otherPlugs.map(plugRow)}
    </>
  );
});
