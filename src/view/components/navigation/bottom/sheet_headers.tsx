import { translate } from '../../../../core/common/locale/translate';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { ChargingZoneHeader } from '../../../configuration/custom_widgets/charging_zone_widgets_extension';
import { ClearIcon } from '../../../configuration/custom_widgets/inputs/input_icons';

/** The zone content's header: the zone's picture, name and address, and its close button. */
export function ZoneSheetHeader({ zone, onClose }: { zone: ChargingZone; onClose: () => void }) {
  return (
    <div className="ksv-sheet-header-block" data-testid="zone-header">
      <ChargingZoneHeader
        zone={zone}
        testId="zone-header-zone"
        action={
          <button type="button" className="ksv-sheet-close" aria-label={translate('CLOSE')} onClick={onClose}>
            <ClearIcon />
          </button>
        }
      />
    </div>
  );
}
