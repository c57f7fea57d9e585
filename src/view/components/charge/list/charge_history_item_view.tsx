/*
 * Shows one charge as a card in the history list, with a status chip, the start and three tiles
 * for time, energy and price. The card gets its data and callbacks from outside and keeps no
 * state. The one branch that matters is in the time tile: countsOn decides between a live counter
 * and the stored duration. Missing values are replaced while drawing, so an incomplete charge
 * still gives a full row.
 */
import { cardOutline, flashOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import { translate } from '../../../../core/common/locale/translate';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import { ChargeStatus } from '../../../../core/component/charge/domain/model/charge_status';
import { ChargeStatusExtension } from '../../../../core/component/charge/domain/model/charge_status_extension';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { CountingElapsedTime } from '../../../configuration/custom_widgets/counting_elapsed_time';
import { HistoryCard, RowIcon, StatusChip } from '../../common/paged_list/history_widgets';
import { useFormatter } from '../../../app/view_facts';

const ERROR_COLOR = 'var(--ksv-color-error)';
const TILE_ICON_PX = 20;

/** A running charge, or a finished one whose car is still parked, counts on; the others show their stored time. */
export function countsOn(charge: Charge): boolean {
  // A finished charge counts until its parking stop is known: with no parkingStopTimestamp the
  // result is true, with one it is false. A charge without a status matches neither case and shows
  // its stored time.
  return (
    charge.status === ChargeStatus.active ||
    (charge.status === ChargeStatus.finished && charge.parkingStopTimestamp === undefined)
  );
}

/**
 * The translation key also names the tile for tests, as in "history-tile-SORTERS_TIME", so the
 * test id stays the same in every language.
 */
function Tile({ icon, label, children }: { icon: string; label: TranslationKey; children: ReactNode }) {
  return (
    <div className="ksv-history-tile" data-testid={`history-tile-${label}`}>
      <RowIcon icon={icon} size={TILE_ICON_PX} />
      <span className="ksv-history-tile-label">{translate(label)}</span>
      <span>{children}</span>
    </div>
  );
}

export interface ChargeHistoryItemProps {
  charge: Charge;
  /**
   * Called with the charge's id as it is, so the receiver has to cope with undefined.
   */
  onSelected: (id: string | undefined) => void;
  onDirections: (zone: ChargingZone) => void;
  /** The row's place in the list. */
  index?: number;
}

/** One charge: its zone, status, start, duration, energy and price; tapping it opens the charge. */
export function ChargeHistoryItemView({ charge, onSelected, onDirections, index }: ChargeHistoryItemProps) {
  const locale = useFormatter();
  const status = charge.status;
  // A missing status gives an empty label and no colour, so the extension is asked only about real
  // ones.
  const label = status === undefined ? '' : ChargeStatusExtension.label(status);
  const color = status === undefined ? undefined : ChargeStatusExtension.color(status, ERROR_COLOR);
  // The row is dated by the start of parking, not of charging.
  const start = charge.parkingStartTimestamp;
  // The counter prefers the start of charging. Parked at 10:00 and charging from 10:05, the row
  // says 10:00 while the counter runs from 10:05; without a charging start it runs from 10:00.
  const counterStart = charge.startChargeTimestamp ?? charge.parkingStartTimestamp;
  // The card's label joins zone, status and start; trimming removes the blanks a missing first or
  // last part leaves at the ends.
  return (
    <HistoryCard
      index={index}
      testId={`charge-row-${charge.id ?? ''}`}
      label={`${charge.chargingZone?.name ?? ''} ${label} ${start ? locale.formatDateTime(start) : ''}`.trim()}
      onOpen={() => onSelected(charge.id)}
      zone={charge.chargingZone}
      onDirections={onDirections}
    >
      <StatusChip label={label} color={color} />
      <div className="ksv-history-meta" data-testid="history-start">
        {start ? locale.formatDateTime(start) : '-'}
      </div>
      <div className="ksv-history-tiles">
        <Tile icon={timeOutline} label="SORTERS_TIME">
          {countsOn(charge) ? (
            <CountingElapsedTime
              start={counterStart}
              builder={(text) => <span data-testid="history-counter">{text}</span>}
            />
          ) : (
            locale.formatTimeElapsed(charge.elapsedTotalTime ?? 0, { includeSeconds: true })
          )}
        </Tile>
        <Tile icon={flashOutline} label="SORTERS_CONSUMPTION">
          {locale.formatConsumptionInWatts(charge.consumption ?? 0, { decimals: 2 })}
        </Tile>
        <Tile icon={cardOutline} label="SORTERS_PRICE">
          {locale.formatPrice(charge.price ?? 0, charge.tariff?.currencySymbol)}
        </Tile>
      </div>
    </HistoryCard>
  );
}
