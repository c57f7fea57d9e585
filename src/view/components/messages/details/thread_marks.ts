import type { DateTime } from '../../../../core/common/time/date_time';
import type { Message } from '../../../../core/component/support/domain/model/message';

/**
 * The index (in the newest-first list) of the oldest unread message, found by one pass with a set lookup; none
 * without unread messages or when none of them is loaded.
 */
export function unreadMarkIndex(messages: readonly Message[], unread: readonly Message[]): number | undefined {
  if (unread.length === 0) return undefined;
  const ids = new Set(unread.map((m) => m.id).filter((id): id is string => id !== undefined));
  for (let i = messages.length - 1; i >= 0; i--) {
    const id = messages[i]?.id;
    if (id !== undefined && ids.has(id)) return i;
  }
  return undefined;
}

/** The local calendar day of an instant, as a comparable number (year, month, day). */
function localDay(at: DateTime): number {
  const date = new Date(at.ms);
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The rows that begin a day: a row whose next older message fell on another local calendar day, and the oldest row
 * of the conversation once no page is left. Local dates, not 24-hour gaps, so the day after a short night still
 * gets its chip.
 */
export function dayChipRows(messages: readonly Message[], hasNextPage: boolean): ReadonlySet<number> {
  const rows = new Set<number>();
  for (let i = 0; i < messages.length; i++) {
    const here = messages[i]?.createdAt;
    const older = messages[i + 1]?.createdAt;
    if (i + 1 < messages.length && here !== undefined && older !== undefined) {
      if (localDay(here) !== localDay(older)) rows.add(i);
    } else if (i === messages.length - 1 && !hasNextPage) {
      rows.add(i);
    }
  }
  return rows;
}
