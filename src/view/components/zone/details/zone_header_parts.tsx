import { heart, heartOutline } from 'ionicons/icons';
import { AssetController } from '../../../../app_controllers/assets/asset_controller';
import { translate } from '../../../../core/common/locale/translate';
import { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { PlainIcon } from '../../../configuration/custom_widgets/plain_icon';
import { TintedAsset } from '../../../configuration/custom_widgets/tinted_asset';
import './zone_details.css';

/** The round badge with the zone's type: a user's own zone, the network's, any other, or one still being built. */
export function ZoneTypeBadge({ zone }: { zone: ChargingZone }) {
  const icon = AssetController.getChargingZoneTypeIcon(ChargingZone.areaType(zone), zone.status);
  return (
    <span className="ksv-zone-type-badge" data-testid="zone-type-badge">
      <TintedAsset path={icon} className="ksv-zone-type-icon" />
    </span>
  );
}

export interface ZoneFavouriteButtonProps {
  readonly zone: ChargingZone;
  /** Called with the opposite of the zone's mark. */
  readonly onToggle: (mark: boolean, zone: ChargingZone) => void;
  /** A change is on its way or being checked: the heart takes no tap. */
  readonly busy?: boolean;
}

/** The heart: filled for a favourite zone, outlined otherwise. */
export function ZoneFavouriteButton({ zone, onToggle, busy = false }: ZoneFavouriteButtonProps) {
  const favourite = zone.isFavourite === true;
  return (
    <button
      type="button"
      className="ksv-zone-heart"
      aria-label={translate('FAVOURITE')}
      aria-pressed={favourite}
      disabled={busy}
      aria-busy={busy}
      onClick={() => onToggle(!favourite, zone)}
    >
      <PlainIcon icon={favourite ? heart : heartOutline} />
    </button>
  );
}
