/*
 * Draws the controls laid over the map and passes presses on: the menu and filter buttons call the
 * drawers given by the parent, the QR button starts a scan on the controller, and the location
 * button gets the controller and view model. The view keeps no state of its own. Being an
 * observer, it redraws when the observables it reads from the view model change, while unread
 * messages and running charges arrive as props.
 */
import { observer } from 'mobx-react-lite';
import type { ActiveChargeItem } from '../../../../app_controllers/active_charge/active_charge_item';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { Log } from '../../../../core/common/logger/logger';
import { translate } from '../../../../core/common/locale/translate';
import { ButtonLoading } from '../../../configuration/custom_widgets/layout_widgets';
import { ActiveChargesView } from './active_charges_view';
import { LocationButtonView } from './location_button_view';
import type { MapController } from './map_controller';
import { MapIcon, MAP_ICONS } from './map_icons';
import type { MapViewModel } from './map_view_model';
import type { RunningChargePorts } from './running_charges';
import './map_buttons_view.css';

/** The drawers the map's side buttons open. */
export interface MapDrawers {
  openMenu(): void;
  openFilters(): void;
}

export interface MapButtonsProps {
  readonly controller: MapController;
  readonly viewModel: MapViewModel;
  readonly drawers: MapDrawers;
  readonly hasUnreadMessages: boolean;
  readonly runningCharges: readonly ActiveChargeItem[];
  readonly chargePorts: RunningChargePorts;
}

/**
 * The dot is hidden from assistive technology, so what it means has to be told by the button
 * around it. A given class is added to the base class and does not replace it.
 */
function Badge({ testId, className }: { testId: string; className?: string }) {
  return (
    <span
      className={className ? `ksv-map-badge ${className}` : 'ksv-map-badge'}
      data-testid={testId}
      aria-hidden="true"
    />
  );
}

/** The round buttons over the map, with the running charges between them. */
export const MapButtonsView = observer(function MapButtonsView(props: MapButtonsProps) {
  const { controller, viewModel, drawers } = props;
  // Read during render so that MobX tracks it; the click handler below uses the value of the
  // render it belongs to.
  const qrLoading = viewModel.isQrLoading;
  return (
    <div className="ksv-map-buttons">
      <button
        type="button"
        className="ksv-map-round-button ksv-map-button"
        // The badge is a dot only the eye sees; the button's name says it too.
        aria-label={
          props.hasUnreadMessages
            ? `${translate('MAIN_MENU')}, ${translate('NOTIFICATION_NEW_MESSAGES')}`
            : translate('MAIN_MENU')
        }
        onClick={() => drawers.openMenu()}
      >
        <MapIcon path={MAP_ICONS.menu} />
        {props.hasUnreadMessages && <Badge testId="menu-badge" />}
      </button>
      <div className="ksv-map-buttons-middle">
        <ActiveChargesView charges={props.runningCharges} ports={props.chargePorts} />
      </div>
      <div className="ksv-map-buttons-column">
        <button
          type="button"
          className="ksv-map-round-button ksv-map-button"
          aria-label={translate('MAP_FILTERS')}
          onClick={() => drawers.openFilters()}
        >
          <MapIcon path={MAP_ICONS.filter} />
          {viewModel.hasActiveFilters && <Badge testId="filters-badge" className="ksv-map-badge-filters" />}
        </button>
        <LocationButtonView controller={controller} viewModel={viewModel} />
        <button
          type="button"
          className="ksv-map-round-button ksv-map-button"
          aria-label={translate('SCAN_CONNECTOR_QR')}
          aria-busy={qrLoading}
          aria-disabled={qrLoading}
          onClick={() => {
            // `aria-disabled` only announces the state and the browser still delivers clicks, so
            // this check is what ignores a press during a scan.
            if (qrLoading) return;
            // Called without a link, so the controller opens the scanner; a rejected scan ends in
            // the log.
            fireAndForget(controller.scanCode(), (e) => Log.e(`MapButtonsView: ${String(e)}`));
          }}
        >
          {qrLoading ? <ButtonLoading size={24} color="var(--ksv-color-secondary)" /> : <MapIcon path={MAP_ICONS.qr} />}
        </button>
      </div>
    </div>
  );
});
