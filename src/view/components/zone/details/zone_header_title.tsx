import { heart, heartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AssetController } from '../../../../app_controllers/assets/asset_controller';
import { translate } from '../../../../core/common/locale/translate';
import { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { IonIcon } from '../../../configuration/ionic/ionic_elements';
import { TintedAsset } from './tinted_asset';
import './zone_details.css';

export interface ZoneHeaderTitleProps {
  readonly zone: ChargingZone;
  /** Called with the opposite of the zone's mark. */
  readonly onToggleFavourite: (mark: boolean, zone: ChargingZone) => void;
}

/** The zone's type badge, its name and the favourite heart: the left part of the zone sheet's header. */
export const ZoneHeaderTitle = observer(function ZoneHeaderTitle({ zone, onToggleFavourite }: ZoneHeaderTitleProps) {
  const favourite = zone.isFavourite === true;
  const icon = AssetController.getChargingZoneTypeIcon(ChargingZone.areaType(zone), zone.status);
  return (
    <div className="ksv-zone-title" data-testid="zone-title">
      <span className="ksv-zone-type-badge" data-testid="zone-type-badge">
        <TintedAsset path={icon} className="ksv-zone-type-icon" />
      </span>
      <h2 className="ksv-text ksv-zone-title-name" data-testid="zone-title-name">
        {zone.name ?? ''}
      </h2>
      <button
        type="button"
        className="ksv-zone-heart"
        aria-label={translate('FAVOURITE')}
        aria-pressed={favourite}
        onClick={() => onToggleFavourite(!favourite, zone)}
      >
        <IonIcon icon={favourite ? heart : heartOutline} aria-hidden="true" />
      </button>
    </div>
  );
});
