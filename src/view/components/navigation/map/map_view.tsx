import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Locator } from '../../../../core/common/locator/locator';
import { translate } from '../../../../core/common/locale/translate';
import { ThemeController } from '../../../../app_controllers/theme/theme_controller';
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import { CustomBodyMedium } from '../../../configuration/custom_widgets/text_styles';
import { LocationButtonView } from './location_button_view';
import type { MapController } from './map_controller';
import type { MapViewModel } from './map_view_model';

/** The full-screen map: a sheen while its engine loads, a message when it cannot load. */
export const MapView = observer(function MapView({ controller, viewModel }: { controller: MapController; viewModel: MapViewModel }) {
  // The map is made once; later looks reach it through its style, not a new map.
  const map = useMemo(() => controller.createMap(controller.styleFor(Locator.get(ThemeController).isDark)), [controller]);
  return (
    <div className="ksv-main-map" role="application" aria-label={translate('MAP_TITLE')} aria-busy={viewModel.mapState === 'loading'}>
      {map}
      {viewModel.mapState === 'ready' && <LocationButtonView controller={controller} viewModel={viewModel} />}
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
