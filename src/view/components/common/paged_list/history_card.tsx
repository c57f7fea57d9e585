import type { ReactNode } from 'react';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { ZoneWithDirections } from './zone_with_directions';
import './paged_list.css';

export interface HistoryCardProps {
  /** The name of the card's main action, which opens the row's object. */
  label: string;
  onOpen: () => void;
  zone?: ChargingZone;
  onDirections: (zone: ChargingZone) => void;
  testId: string;
  /** The row's place in its list, when the row view knows it. */
  index?: number;
  /** The flashes so far while the row is highlighted: each one starts the highlight's fade again. */
  flash?: number;
  children: ReactNode;
}

/**
 * A row's card, itself the list's item: tapping it anywhere opens the row's object, and the zone's directions
 * button sits on top of it. The two are sibling buttons, since a control inside another is unreachable to
 * assistive technology: the opening one is stretched under the whole card.
 */
export function HistoryCard({ label, onOpen, zone, onDirections, testId, index, flash, children }: HistoryCardProps) {
  // Two names for the same fade, taken in turn: a new name starts the animation again on the same element.
  const className = flash ? `ksv-history-card ksv-history-flash-${flash % 2}` : 'ksv-history-card';
  return (
    <li data-testid={testId} data-index={index} data-flash={flash}>
      <div className={className}>
        <button
          type="button"
          className="ksv-history-card-open"
          aria-label={label}
          data-testid="history-open"
          onClick={onOpen}
        />
        {zone && <ZoneWithDirections zone={zone} onDirections={onDirections} />}
        <hr />
        {children}
      </div>
    </li>
  );
}
