import { navigate } from 'ionicons/icons';
import { translate } from '../../../../core/common/locale/translate';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { Address } from '../../../../core/component/common/domain/model/address';
import { useZonePicture } from '../../../configuration/custom_widgets/charging_zone_widgets_extension';
import { drawnText } from '../../../configuration/custom_widgets/outside_text';
import { stopLoadingOnRemoval } from '../../../configuration/custom_widgets/picture_loading';
import { RowIcon } from './row_icon';
import './paged_list.css';

const DIRECTIONS_ICON_PX = 22;

/** A zone's round picture in a row: one element, the bundled picture once the zone's own fails. */
function RowZonePicture({ url }: { url: string | undefined }) {
  const { source, onFailed } = useZonePicture(url);
  return (
    <img
      className="ksv-history-zone-picture"
      src={source.src}
      alt=""
      referrerPolicy="no-referrer"
      decoding="async"
      data-source={source.kind}
      ref={stopLoadingOnRemoval}
      onError={onFailed}
    />
  );
}

/**
 * The zone of a row, as the zone header draws it (picture, name, address), with its directions button, which closes
 * the list with that zone. Drawn from fewer elements than the header: rows come and go at every scroll step.
 */
export function ZoneWithDirections({
  zone,
  onDirections,
}: {
  zone: ChargingZone;
  onDirections: (zone: ChargingZone) => void;
}) {
  const name = drawnText(zone.name ?? '');
  return (
    <div className="ksv-zone-header">
      <RowZonePicture url={zone.defaultImage?.smallUrl} />
      <div className="ksv-zone-header-texts">
        <span className="ksv-text ksv-body-medium ksv-history-zone-name">{name}</span>
        <span className="ksv-text ksv-body-small">{zone.address ? drawnText(Address.label(zone.address)) : ''}</span>
      </div>
      <button
        type="button"
        className="ksv-history-directions"
        aria-label={`${translate('HISTORY_DIRECTIONS')} ${name}`.trim()}
        onClick={() => onDirections(zone)}
      >
        <RowIcon icon={navigate} className="ksv-history-directions-icon" size={DIRECTIONS_ICON_PX} />
      </button>
    </div>
  );
}
