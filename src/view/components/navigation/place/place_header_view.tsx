/*
 * Draws the header of the place content from the controller's view model, redrawing when its
 * place, prediction or place type is replaced. The badge, the name and the close button are there
 * even without a place; the card below needs one. Within the card the address, the distance and
 * the route button each appear only if their own value is known. The route button hands the
 * place's location to `generateRoute`, which decides whether navigation can start.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import { ClearIcon } from '../../../configuration/custom_widgets/inputs/input_icons';
import {
  CustomBodySmall,
  CustomTitleMedium,
  CustomTitleSmall,
} from '../../../configuration/custom_widgets/text_styles';
import type { PlaceController } from './place_controller';
import { useFormatter } from '../../../app/view_facts';

/**
 * SVG paths for a 24 by 24 view box, keyed by place type. The `place` entry is used when no type
 * is set and also beside the distance. That fallback covers only a missing type, so a new
 * `UserPlaceType` shown here needs an entry of its own.
 */
const ICONS: Record<string, string> = {
  [UserPlaceType.home]: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  [UserPlaceType.work]:
    'M20 6h-4V4c0-1.1-.9-2-2-2h-4c-1.1 0-2 .9-2 2v2H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-6 0h-4V4h4v2z',
  place:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
};

/**
 * Path of the route button, drawn in the same 24 by 24 view box but shown at 30 pixels.
 */
const DIRECTIONS =
  'M21.71 11.29l-9-9a.996.996 0 0 0-1.41 0l-9 9a.996.996 0 0 0 0 1.41l9 9c.39.39 1.02.39 1.41 0l9-9a.996.996 0 0 0 0-1.41zM14 14.5V12h-4v3H8v-4c0-.55.45-1 1-1h5V7.5l3.5 3.5-3.5 3.5z';

/** The place content's header: its badge, name, address and distance, and its close button. */
export const PlaceHeaderView = observer(function PlaceHeaderView({
  controller,
  onClose,
}: {
  controller: PlaceController;
  onClose: () => void;
}) {
  const locale = useFormatter();
  // Read during render, so that the observer tracks all three fields.
  const { place, prediction, placeType } = controller.viewModel;
  // The distance belongs to the prediction, not to the place: a place opened without a prediction
  // shows none. A distance of 0 still gets its row, because the check below is against undefined.
  const distance = prediction?.distanceMeters;
  // Without a geometry there is nothing to route to, and the button is left out. Its latitude and
  // longitude pass through `Number` before they make a `LatLng`.
  const location = place?.geometry?.location;
  return (
    <div className="ksv-sheet-header-block" data-testid="place-header">
      <div className="ksv-sheet-header-row">
        <span className="ksv-near-badge" aria-hidden="true">
          <svg viewBox="0 0 24 24" width={20} height={20} fill="currentColor">
            <path d={ICONS[placeType ?? 'place']} />
          </svg>
        </span>
        <div className="ksv-sheet-header-texts">
          <CustomTitleMedium text={place?.name ?? ''} weight={700} color="var(--ion-color-secondary)" />
        </div>
        <button type="button" className="ksv-sheet-close" aria-label={translate('CLOSE')} onClick={onClose}>
          <ClearIcon />
        </button>
      </div>
      {place && (
        <div className="ksv-place-card" data-testid="place-route-card">
          <div className="ksv-place-card-texts">
            {place.formattedAddress !== undefined && <CustomTitleSmall text={place.formattedAddress} weight={600} />}
            {distance !== undefined && (
              <div className="ksv-place-card-distance">
                <svg viewBox="0 0 24 24" width={16} height={16} fill="currentColor" aria-hidden="true">
                  <path d={ICONS.place} />
                </svg>
                <CustomBodySmall text={locale.formatDistance(distance)} />
              </div>
            )}
          </div>
          {location && (
            <button
              type="button"
              className="ksv-place-route"
              aria-label={translate('PLACE_ROUTE_BUTTON')}
              onClick={() => controller.generateRoute(LatLng.of(Number(location.lat), Number(location.lng)))}
            >
              <svg viewBox="0 0 24 24" width={30} height={30} fill="currentColor" aria-hidden="true">
                <path d={DIRECTIONS} />
              </svg>
            </button>
          )}
        </div>
      )}
    </div>
  );
});
