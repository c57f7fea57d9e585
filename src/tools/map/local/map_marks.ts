/** What the map's marks need of the page's performance timeline. */
export interface MarkTimeline {
  mark(name: string): unknown;
  clearMarks(name: string): void;
  getEntriesByName(name: string, type: 'mark'): readonly unknown[];
}

// How many marks of one name the timeline keeps: the benchmarks read the first few after the start, or the latest.
export const MARKS_KEPT = 8;

/**
 * Sets a User Timing mark that the benchmarks read, keeping at most `kept` of that name: the map marks every update
 * and every camera stop, and a timeline that is never cleared grows with each of them for the page's whole life.
 * Once full, the old ones go and the new one stays, so the latest is always there.
 */
export function mapMark(name: string, timeline: MarkTimeline = performance, kept = MARKS_KEPT): void {
  if (timeline.getEntriesByName(name, 'mark').length >= kept) timeline.clearMarks(name);
  timeline.mark(name);
}
