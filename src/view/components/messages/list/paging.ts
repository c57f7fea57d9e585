/** How far down a list the next page is asked for: at 90 % of what can be scrolled. */
export const LOAD_MORE_AT = 0.9;

/**
 * Whether a scroll position asks for the next page: the list can scroll, the offset has reached 90 % of the
 * maximum extent and no page is on its way. `offset` and `maxExtent` are distances from the list's start (for a list
 * drawn from the bottom up, from the bottom), never negative for a real position.
 */
export function shouldLoadMore(offset: number, maxExtent: number, loadingMore: boolean): boolean {
  if (loadingMore) return false;
  if (!Number.isFinite(offset) || !Number.isFinite(maxExtent) || maxExtent <= 0) return false;
  return offset >= maxExtent * LOAD_MORE_AT;
}
