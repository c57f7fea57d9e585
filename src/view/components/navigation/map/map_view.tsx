import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import { CustomBodyMedium } from '../../../configuration/custom_widgets/text_styles';
import { type MapDrawers, MapButtonsView } from './map_buttons_view';
import type { MapController } from './map_controller';
import type { MapViewModel } from './map_view_model';
import { appMapButtonsPorts } from './map_ports';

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
  const hasUnreadMessages = appMapButtonsPorts.hasUnreadMessages();
  const runningCharges = appMapButtonsPorts.runningCharges();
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
        chargePorts={appMapButtonsPorts.chargePorts}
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
