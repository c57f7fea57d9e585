import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ActiveChargeItem } from '../../../../app_controllers/active_charge/active_charge_item';
import { Log } from '../../../../core/common/logger/logger';
import { translate, translateWithParams } from '../../../../core/common/locale/translate';
import { MapIcon, MAP_ICONS } from './map_icons';
import { openRunningCharge, runningChargeCard, type RunningChargePorts } from './running_charges';
import { useFormatter } from '../../../app/view_facts';

function RunningChargeCardView({ item, ports }: { item: ActiveChargeItem; ports: RunningChargePorts }) {
  const { charge } = item;
  Log.d(`charge ${charge.id ?? 'null'} - ${charge.chargingZone?.name ?? 'null'}`);
  const card = runningChargeCard(item);
  const power = useFormatter().formatPower(card.power, { omitDecimals: true });
  return (
    <button
      type="button"
      className="ksv-running-charge"
      data-testid="running-charge"
      onClick={() => openRunningCharge(charge, ports)}
    >
      <span className="ksv-running-charge-text">
        <span className="ksv-running-charge-title">{card.vehicle}</span>
        <span className="ksv-running-charge-subtitle">
          <MapIcon path={MAP_ICONS.battery} size={16} />
          <span>{`${card.level}%`}</span>
          <span className="ksv-running-charge-gap" />
          <MapIcon path={MAP_ICONS.bolt} size={16} />
          <span>{power}</span>
        </span>
      </span>
      <MapIcon path={MAP_ICONS.chevron} />
    </button>
  );
}

/** The strip between the map's buttons: one running charge as its card, several as a tile that opens to their cards. */
export const ActiveChargesView = observer(function ActiveChargesView({
  charges,
  ports,
}: {
  charges: readonly ActiveChargeItem[];
  ports: RunningChargePorts;
}) {
  const [expanded, setExpanded] = useState(false);
  if (charges.length === 0) return null;
  Log.d(`active charges: ${charges.length}`);
  if (charges.length === 1) {
    return (
      <div className="ksv-active-charges">
        <RunningChargeCardView item={charges[0]!} ports={ports} />
      </div>
    );
  }
  return (
    <div className="ksv-active-charges ksv-active-charges-tile">
      <button
        type="button"
        className="ksv-active-charges-header"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <span className="ksv-running-charge-title">
          {translateWithParams('ACTIVE_CHARGES', { num: String(charges.length) })}
        </span>
        <span className={expanded ? 'ksv-active-charges-open' : undefined}>
          <MapIcon path={MAP_ICONS.expand} />
        </span>
      </button>
      {expanded && (
        <div className="ksv-active-charges-list">
          {charges.map((item, index) => (
            <RunningChargeCardView key={item.charge.id ?? `charge-${index}`} item={item} ports={ports} />
          ))}
        </div>
      )}
    </div>
  );
});

/** Where the strip's cards lead: the charge screen, or the banner that the charge cannot be found. */
export function runningChargeRoutes(
  openCharge: (chargeId: string) => void,
  showError: (text: string, title: string) => void,
): RunningChargePorts {
  return {
    openCharge,
    showNotFound: () =>
      showError(translate('ERROR_CHARGE_NOT_FOUND_SUBTITLE'), translate('ERROR_CHARGE_NOT_FOUND_TITLE')),
  };
}
