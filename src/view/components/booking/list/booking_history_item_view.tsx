/*
 * Draws one row of the booking history and runs its flash after a live change. The row turns
 * `highlighted` into a tick count through `useFlash` and hands that count to `HistoryCard`, and
 * when the flashes are over it calls back so that the owner can drop the highlight. A booking in
 * progress shows a running counter, the others a fixed duration.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import { Booking } from '../../../../core/component/booking/domain/model/booking';
import { BookingStatusEnum } from '../../../../core/component/booking/domain/model/booking_status_enum';
import { BookingStatusExtension } from '../../../../core/component/booking/domain/model/booking_status_extension';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { CountingElapsedTime } from '../../../configuration/custom_widgets/counting_elapsed_time';
import { HistoryCard, StatusChip } from '../../common/paged_list/history_widgets';
import { useFormatter } from '../../../app/view_facts';
import { appClock } from '../../common/unconfirmed/app_clock_ports';

const FLASH_EVERY_MS = 2000;
const FLASHES = 3;

/**
 * While `active`, ticks every 2 s: three flashes, then `onDone`. The count is the key of the highlight, so each
 * tick starts its fade again.
 */
export function useFlash(active: boolean, onDone: () => void): number {
  const [ticks, setTicks] = useState(0);
  const done = useRef(onDone);
  // Refreshed on each render so that the timer calls the latest callback. The list passes a new
  // arrow function each time it draws a row; as a dependency of the effect it would restart the
  // timer on those renders.
  done.current = onDone;
  useEffect(() => {
    if (!active) return undefined;
    const clock = appClock();
    let count = 0;
    const timer = clock.setInterval(() => {
      // The check comes before the increment, so the end takes a fourth tick: counts 1, 2 and 3
      // are set at 2, 4 and 6 s, and at 8 s the timer stops, the count returns to 0 and `onDone`
      // runs. The third flash thus gets its full 2 s.
      if (count === FLASHES) {
        clock.clearInterval(timer);
        setTicks(0);
        done.current();
        return;
      }
      count += 1;
      setTicks(count);
    }, FLASH_EVERY_MS);
    // Also runs when another booking takes over the highlight: the old row's timer stops before it
    // can call `onDone`, which would clear the new row's mark.
    return () => clock.clearInterval(timer);
  }, [active]);
  return ticks;
}

export interface BookingHistoryItemProps {
  booking: Booking;
  highlighted: boolean;
  onHighlightDone: () => void;
  onSelected: (id: string | undefined) => void;
  onDirections: (zone: ChargingZone) => void;
  /** The row's place in the list. */
  index?: number;
}

/** One booking: its zone, status, check-in and duration; it flashes after a live change. */
export const BookingHistoryItemView = observer(function BookingHistoryItemView({
  booking,
  highlighted,
  onHighlightDone,
  onSelected,
  onDirections,
  index,
}: BookingHistoryItemProps) {
  const locale = useFormatter();
  const ticks = useFlash(highlighted, onHighlightDone);
  const status = booking.status;
  const label = status === undefined ? '' : BookingStatusExtension.label(status);
  const color = status === undefined ? undefined : BookingStatusExtension.color(status, 'var(--ksv-color-error)');
  // Without a start the check-in tile keeps its label and shows two empty values, and a running
  // booking passes `undefined` to the counter. The date and time are formatted from the wall-clock
  // digits as they are; just the counter needs the conversion to a real instant.
  const start = booking.startTimestamp;
  return (
    <HistoryCard
      index={index}
      testId={`booking-row-${booking.id ?? ''}`}
      flash={ticks}
      label={`${booking.chargingZone?.name ?? ''} ${label}`.trim()}
      onOpen={() => onSelected(booking.id)}
      zone={booking.chargingZone}
      onDirections={onDirections}
    >
      <StatusChip label={label} color={color} />
      <div className="ksv-history-tiles ksv-history-meta">
        <div className="ksv-history-tile" data-testid="booking-check-in">
          <span className="ksv-history-tile-label">{translate('BOOKING_CHECK_IN')}</span>
          <span>{start ? locale.formatDate(start) : ''}</span>
          <span>{start ? locale.formatTime(start) : ''}</span>
        </div>
        <div className="ksv-history-tile" data-testid="booking-duration">
          <span className="ksv-history-tile-label">{translate('BOOKINGS_DURATION')}</span>
          {status === BookingStatusEnum.initiated ? (
            // The start is held as wall-clock digits: counted from the local instant they name.
            <CountingElapsedTime
              start={start ? Booking.localInstant(start) : undefined}
              builder={(text) => <span data-testid="history-counter">{text}</span>}
            />
          ) : (
            <span>{locale.formatTimeElapsed(Booking.elapsedTotalTime(booking), { includeSeconds: true })}</span>
          )}
        </div>
      </div>
    </HistoryCard>
  );
});
