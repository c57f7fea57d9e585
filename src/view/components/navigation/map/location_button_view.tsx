import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { Log } from '../../../../core/common/logger/logger';
import type { MapController } from './map_controller';
import type { MapViewModel } from './map_view_model';
import './location_button_view.css';

export type LocationButtonState = 'fixed' | 'notFixed' | 'off';

/** The button's look: the target while the camera is on the user, an empty one off them, crossed out without location. */
export function locationButtonState(isLocationEnabled: boolean, isCameraOnUser: boolean): LocationButtonState {
  if (!isLocationEnabled) return 'off';
  return isCameraOnUser ? 'fixed' : 'notFixed';
}

// The target icons, 24 by 24.
const RING =
  'M20.94 11A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z';
const PATHS: Readonly<Record<LocationButtonState, string>> = {
  fixed: `M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4z${RING}`,
  notFixed: RING,
  off: 'M20.94 11A8.994 8.994 0 0 0 13 3.06V1h-2v2.06c-1.13.12-2.19.46-3.16.97l1.5 1.5A6.995 6.995 0 0 1 19 12c0 .94-.19 1.84-.52 2.65l1.5 1.5c.5-.96.84-2.02.97-3.15H23v-2h-2.06zM3 4.27l2.04 2.04A8.914 8.914 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06c1.77-.2 3.38-.91 4.69-1.98L19.73 21 21 19.73 4.27 3 3 4.27zm13.27 13.27a7.02 7.02 0 0 1-9.81-9.81l9.81 9.81z',
};

/** The round button over the map that centres the camera on the user again. */
export const LocationButtonView = observer(function LocationButtonView({
  controller,
  viewModel,
}: {
  controller: MapController;
  viewModel: MapViewModel;
}) {
  const state = locationButtonState(viewModel.isLocationEnabled, viewModel.isCameraOnUser);
  return (
    <button
      type="button"
      className={`ksv-map-round-button ksv-location-button ksv-location-${state}`}
      aria-label={translate('MAP_MY_LOCATION')}
      data-testid="location-button"
      data-state={state}
      onClick={() => fireAndForget(controller.displayUserLocation(), (e) => Log.e(`LocationButtonView: ${String(e)}`))}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
        <path d={PATHS[state]} fill="currentColor" />
      </svg>
    </button>
  );
});
