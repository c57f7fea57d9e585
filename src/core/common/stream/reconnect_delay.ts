/** The longest wait between two attempts, however many failed before. */
export const MAX_RECONNECT_DELAY_MS = 60_000;

/**
 * How long to wait before attempt `retry` (0 for the first retry after a loss) of a connection, or a subscription,
 * that has not been answered since: the base delay, doubled after each failed attempt, capped at a minute. A lost
 * line is back within the base delay as before; a server that is away, or one that refuses us, is asked less and
 * less often instead of every few seconds for ever. An answer starts the count again.
 */
export function reconnectDelay(retry: number, baseMs: number): number {
  const doublings = Math.max(0, Math.min(Math.trunc(retry), 16));
  return Math.min(baseMs * 2 ** doublings, Math.max(baseMs, MAX_RECONNECT_DELAY_MS));
}
