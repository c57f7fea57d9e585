/*
 * Shows a zone's address and distance beside a button that hands its position to the caller.
 * Everything is derived from the zone on each render, and opening the route is left to onRoute.
 */
import { locationOutline, navigate } from 'ionicons/icons';
import { translate } from '../../../../core/common/locale/translate';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { Address } from '../../../../core/component/common/domain/model/address';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import { PlainIcon } from '../../../configuration/custom_widgets/plain_icon';
import { useFormatter } from '../../../app/view_facts';

export interface RouteCardProps {
  readonly zone: ChargingZone;
  readonly onRoute: (destination: LatLng) => void;
}

/** Where the zone is, how far, and the button that opens a route to it; each part only with its data. */
export function RouteCard({ zone, onRoute }: RouteCardProps) {
  const locale = useFormatter();
  const label = zone.address ? Address.label(zone.address) : '';
  // Coordinates are stored longitude first, while LatLng.of below takes latitude first: [2.5,
  // 48.9] is passed on as (48.9, 2.5). Missing coordinates leave both values undefined.
  const [longitude, latitude] = zone.coordinates ?? [];
  // The comparison with undefined lets 0 count as a valid coordinate, which a truthiness check
  // would reject.
  const hasPosition = latitude !== undefined && longitude !== undefined;
  // A distance of 0 is still shown, since only undefined hides it; an empty address label is left
  // out.
  return (
    <div className="ksv-zone-card ksv-zone-route" data-testid="zone-route-card">
      <div className="ksv-zone-route-texts">
        {label !== '' && (
          <span className="ksv-text ksv-zone-route-address" data-testid="zone-route-address">
            {label}
          </span>
        )}
        {zone.distance !== undefined && (
          <span className="ksv-text ksv-zone-route-distance" data-testid="zone-route-distance">
            <PlainIcon icon={locationOutline} />
            {locale.formatDistance(zone.distance)}
          </span>
        )}
      </div>
      {hasPosition && (
        <button
          type="button"
          className="ksv-zone-route-button"
          aria-label={translate('ZONE_ROUTE')}
          onClick={() => onRoute(LatLng.of(latitude, longitude))}
        >
          <PlainIcon icon={navigate} />
        </button>
      )}
    </div>
  );
}
