/*
 * Lays out opening hours as rows of text. OpeningHoursBlock takes the weekly rows from
 * HourExtension and passes the exceptional periods to ExceptionalList, which turns them into date
 * lines; both end in ScheduleRow, so all rows share one markup. The components hold no state and
 * do no date arithmetic themselves.
 */
import { ExceptionalPeriodExtension, HourExtension } from '../../../../core/common/format/opening_hours';
import { translate } from '../../../../core/common/locale/translate';
import type { ExceptionalPeriod, Hour } from '../../../../core/component/common/domain/model/hour';

export interface ScheduleRowProps {
  readonly lines: readonly string[];
  readonly day?: string;
  /** An exceptional row: no day column. */
  readonly disable?: boolean;
  /** Today's row is underlined. */
  readonly sameDay?: boolean;
}

/**
 * The day column always adds a colon, so a row without a day must set disable; otherwise a lone
 * ":" would be shown.
 */
export function ScheduleRow({ lines, day = '', disable = false, sameDay = false }: ScheduleRowProps) {
  return (
    <div
      className={sameDay ? 'ksv-zone-schedule-row ksv-zone-schedule-today' : 'ksv-zone-schedule-row'}
      data-testid="zone-schedule-row"
      data-today={sameDay}
    >
      {!disable && <span className="ksv-text ksv-zone-schedule-day">{`${day}:`}</span>}
      <span className="ksv-zone-schedule-lines">
        {lines.map((line, index) => (
          <span key={index} className="ksv-text ksv-zone-schedule-line">
            {line}
          </span>
        ))}
      </span>
    </div>
  );
}

function ExceptionalList({
  title,
  periods,
  testId,
}: {
  title: string;
  periods: readonly ExceptionalPeriod[];
  testId: string;
}) {
  // Leaving early keeps the heading from appearing above an empty list.
  if (periods.length === 0) return null;
  // Each date line becomes its own row with a single text and no day column.
  return (
    <div className="ksv-zone-schedule-list" data-testid={testId}>
      <span className="ksv-text ksv-zone-schedule-heading ksv-zone-semibold">{`${title}:`}</span>
      {ExceptionalPeriodExtension.dateLines(periods).map((line, index) => (
        <ScheduleRow key={index} lines={[line]} disable />
      ))}
    </div>
  );
}

/** The weekly rows (unless open day and night), then the exceptional openings and closings. */
export function OpeningHoursBlock({ hours }: { hours: Hour }) {
  // Only an explicit true hides the weekly schedule; an undefined flag counts as not open around
  // the clock. The exceptional lists stand outside that condition, so a closing still shows for a
  // zone that is otherwise always open. Missing lists become empty and render nothing.
  return (
    <div className="ksv-zone-opening-hours" data-testid="zone-opening-hours-block">
      {hours.twentyFourSeven !== true && (
        <div className="ksv-zone-schedule-list" data-testid="zone-weekly-schedule">
          <span className="ksv-text ksv-zone-schedule-heading">{`${translate('SCHEDULE')}:`}</span>
          {HourExtension.schedule(hours).map((row) => (
            <ScheduleRow key={row.header} lines={row.lines} day={row.header} sameDay={row.isToday} />
          ))}
        </div>
      )}
      <ExceptionalList
        title={translate('EXCEPTIONAL_OPENING')}
        periods={hours.exceptionalOpenings ?? []}
        testId="zone-exceptional-openings"
      />
      <ExceptionalList
        title={translate('EXCEPTIONAL_CLOSING')}
        periods={hours.exceptionalClosings ?? []}
        testId="zone-exceptional-closings"
      />
    </div>
  );
}
