/*
 * Presents a zone that is not yet in operation through two independent pieces: a banner announcing
 * it and a list summarising its plugs. The banner depends on no zone data, while the list takes
 * its entries from plugSummary and only formats them. Neither piece checks the zone's status, so
 * the caller decides when they appear.
 */
import { AssetController } from '../../../../app_controllers/assets/asset_controller';
import { translate, translateKey } from '../../../../core/common/locale/translate';
import { ChargingAreaType } from '../../../../core/component/charge/domain/model/charging_area_type';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { Status } from '../../../../core/component/charge/domain/model/status';
import { comingSoonLabel, plugSummary } from './zone_details_logic';
import { TintedAsset } from '../../../configuration/custom_widgets/tinted_asset';
import { useFormatter } from '../../../app/view_facts';

/** The card that says a zone is still being built. */
export function ComingSoonBanner() {
  // The icon is requested with fixed arguments, public and planned, so it is the same for every
  // zone.
  return (
    <div className="ksv-zone-card ksv-zone-coming-soon" data-testid="zone-coming-soon">
      <TintedAsset
        path={AssetController.getChargingZoneTypeIcon(ChargingAreaType.public, Status.planned)}
        className="ksv-zone-coming-soon-icon"
      />
      <span className="ksv-text">{comingSoonLabel(translate('CHARGING_STATION_WIDGET_ACTIVATION_COMING_SOON'))}</span>
    </div>
  );
}

/** One column per announced plug type: its picture, its name, and the powers and kinds of current its plugs offer. */
export function PlugSummaryRow({ zone }: { zone: ChargingZone }) {
  // Powers are formatted through this hook's formatter, while names and kinds of current go
  // through translateKey.
  const locale = useFormatter();
  // An entry without powers or without kinds of current omits that line instead of leaving an
  // empty one. Several values share a line: two powers become both formatted texts with ", "
  // between them. The index in the key keeps entries apart even if a plug type repeats.
  return (
    <ul
      className="ksv-zone-plug-summary"
      data-testid="zone-plug-summary"
      aria-label={translate('ZONE_AVAILABLE_PLUGS')}
    >
      {plugSummary(zone).map((entry, index) => (
        <li
          key={`${entry.plugType}-${index}`}
          className="ksv-zone-plug-summary-entry"
          data-testid="zone-plug-summary-entry"
        >
          <TintedAsset path={AssetController.getPlugTypeIcon(entry.plugType)} className="ksv-zone-plug-summary-icon" />
          <span className="ksv-text ksv-zone-plug-summary-name">{translateKey(entry.plugType)}</span>
          {entry.powers.length > 0 && (
            <span className="ksv-text ksv-zone-plug-summary-line" data-testid="zone-plug-summary-powers">
              {entry.powers.map((power) => locale.formatPower(power)).join(', ')}
            </span>
          )}
          {entry.powerTypes.length > 0 && (
            <span className="ksv-text ksv-zone-plug-summary-line" data-testid="zone-plug-summary-power-types">
              {entry.powerTypes.map((type) => translateKey(type)).join(', ')}
            </span>
          )}
        </li>
      ))}
    </ul>
  );
}
