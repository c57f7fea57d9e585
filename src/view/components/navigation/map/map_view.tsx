import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Locator } from '../../../../core/common/locator/locator';
import { translate } from '../../../../core/common/locale/translate';
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import { CustomBodyMedium } from '../../../configuration/custom_widgets/text_styles';
import { ActiveChargeController } from '../../../../app_controllers/active_charge/active_charge_controller';
import { InboxController } from '../../../../app_controllers/inbox/inbox_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { runningChargeRoutes } from './active_charges_view';
import { type MapDrawers, MapButtonsView } from './map_buttons_view';
import type { MapController } from './map_controller';
import type { MapViewModel } from './map_view_model';

const NONE: readonly never[] = [];

/** The full-screen map: a sheen while its engine loads, a message when it cannot load. */
export const MapView = observer(function MapView({
  controller,
  viewModel,
  drawers,
}: {
  controller: MapController;
  viewModel: MapViewModel;
  drawers: MapDrawers;
}) {
  // The map is made once; later looks reach it through its style, not a new map.
  const map = useMemo(() => controller.createMap(controller.currentStyle()), [controller]);
  const chargePorts = useMemo(
    () =>
      runningChargeRoutes(
        (id) => RouteController.goToChargeSummaryView(id),
        (text, title) => MessagePopupService.showError(text, { title }),
      ),
    [],
  );
  const runningCharges = Locator.has(ActiveChargeController)
    ? Locator.get(ActiveChargeController).runningCharges
    : NONE;
  const hasUnreadMessages = Locator.has(InboxController) && Locator.get(InboxController).unreadMessageIds.size > 0;
  return (
    <div
      className="ksv-main-map"
      role="application"
      aria-label={translate('MAP_TITLE')}
      aria-busy={viewModel.mapState === 'loading'}
    >
      {map}
      <MapButtonsView
        controller={controller}
        viewModel={viewModel}
        drawers={drawers}
        hasUnreadMessages={hasUnreadMessages}
        runningCharges={runningCharges}
        chargePorts={chargePorts}
      />
      {viewModel.mapState === 'ready' && viewModel.zonesState === 'loading' && (
        <div
          className="ksv-map-zones-loading"
          role="progressbar"
          aria-label={translate('MAP_ZONES_LOADING')}
          data-testid="map-zones-loading"
        />
      )}
      {viewModel.mapState === 'ready' && viewModel.zonesState === 'none' && viewModel.hasActiveFilters && (
        <div className="ksv-map-no-zones" role="status" data-testid="map-no-zones">
          <CustomBodyMedium text={translate('NO_RESULT_FOR_GIVEN_FILTERS')} align="center" />
        </div>
      )}
      {viewModel.mapState === 'loading' && (
        <div className="ksv-main-map-overlay" data-testid="map-skeleton">
          <ShimmerWidget>
            <SkeletonItem>
              <div className="ksv-main-map-skeleton" />
            </SkeletonItem>
          </ShimmerWidget>
        </div>
      )}
      {viewModel.mapState === 'failed' && (
        <div className="ksv-main-map-overlay ksv-main-map-failed" role="alert">
          <CustomBodyMedium text={translate('MAP_LOAD_ERROR')} align="center" />
        </div>
      )}
    </div>
  );
});
