import { closeCircle } from 'ionicons/icons';
import { translate } from '../../../../core/common/locale/translate';
import {
  type ChargingZoneCode,
  ChargingZoneCodeOrigin,
} from '../../../../core/component/charge/domain/model/charging_zone_code';
import { PlainIcon } from '../../../configuration/custom_widgets/plain_icon';

/** Says the list is narrowed to a scanned or notified charging point; tapping it shows every charging point again. */
export function ZoneCodeChip({ code, onRemove }: { code: ChargingZoneCode; onRemove: () => void }) {
  const text = translate(
    code.origin === ChargingZoneCodeOrigin.qr ? 'CHARGING_ZONE_QR_FILTER' : 'CHARGING_ZONE_NOTIFICATION_FILTER',
  );
  return (
    <div className="ksv-zone-code-chip-row" data-testid="zone-code-chip">
      <button
        type="button"
        className="ksv-zone-code-chip"
        aria-label={`${text}. ${translate('ZONE_FILTER_REMOVE')}`}
        onClick={onRemove}
      >
        <span className="ksv-text">{text}</span>
        <PlainIcon icon={closeCircle} />
      </button>
    </div>
  );
}
