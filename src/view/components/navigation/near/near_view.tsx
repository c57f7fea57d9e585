/*
 * Draws the nearby zones as a header with their count and a column of buttons. Both components
 * read `controller.viewModel.zones` while rendering as observers, so assigning a new array there
 * redraws them. A tap on a row goes to `moveToChargingZone`, which opens the zone in the sheet and
 * moves the camera. Closing is left to the owner through `onClose`.
 */
import { observer } from 'mobx-react-lite';
import { AssetController } from '../../../../app_controllers/assets/asset_controller';
import { translate, translateWithParams } from '../../../../core/common/locale/translate';
import { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { Address } from '../../../../core/component/common/domain/model/address';
import { TintedAsset } from '../../../configuration/custom_widgets/tinted_asset';
import { ClearIcon } from '../../../configuration/custom_widgets/inputs/input_icons';
import {
  CustomBodyMedium,
  CustomBodySmall,
  CustomTitleMedium,
} from '../../../configuration/custom_widgets/text_styles';
import type { NearController } from './near_controller';
import { useFormatter } from '../../../app/view_facts';

/** The nearby list's title, its count and its close button. */
export const NearHeaderView = observer(function NearHeaderView({
  controller,
  onClose,
}: {
  controller: NearController;
  /**
   * The close button calls this and nothing else; the header does not empty `zones` itself, so an
   * owner that wants the list gone has to clear it.
   */
  onClose: () => void;
}) {
  return (
    <div className="ksv-sheet-header-row" data-testid="near-header">
      <div className="ksv-sheet-header-texts">
        <CustomTitleMedium text={translate('NEARBY_CHARGING_STATIONS')} weight={600} />
        <CustomBodySmall
          text={translateWithParams('NEARBY_CHARGING_STATIONS_COUNT', {
            num: String(controller.viewModel.zones.length),
          })}
          testId="near-count"
        />
      </div>
      <button type="button" className="ksv-sheet-close" aria-label={translate('CLOSE')} onClick={onClose}>
        <ClearIcon />
      </button>
    </div>
  );
});

/** One row per nearby zone, with its distance; nothing at all while the list is empty. */
export const NearView = observer(function NearView({ controller }: { controller: NearController }) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // with an empty list as with a full one.
  const locale = useFormatter();
  const zones = controller.viewModel.zones;
  if (zones.length === 0) return null;
  // Rows keep the order of `zones`. A zone without an id takes its index as key and in its test
  // id, so `near-row-0` can stand for the first row. A missing name or address becomes an empty
  // text, and the distance goes to the formatter even when undefined.
  return (
    <ul className="ksv-near-list" aria-label={translate('NEARBY_CHARGING_STATIONS')}>
      {zones.map((zone, index) => (
        <li key={zone.id ?? index}>
          <button
            type="button"
            className="ksv-near-row"
            onClick={() => controller.moveToChargingZone(zone)}
            data-testid={`near-row-${zone.id ?? index}`}
          >
            <span className="ksv-near-badge" aria-hidden="true">
              <TintedAsset
                path={AssetController.getChargingZoneTypeIcon(ChargingZone.areaType(zone), zone.status)}
                className="ksv-zone-badge-icon"
              />
            </span>
            <span className="ksv-near-texts">
              <CustomBodyMedium text={zone.name ?? ''} weight={600} />
              <CustomBodySmall text={zone.address ? Address.label(zone.address) : ''} />
              <CustomBodySmall text={locale.formatDistance(zone.distance)} />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});
