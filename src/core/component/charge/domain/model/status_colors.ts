/** The colours of statuses wherever they are shown (zones, plugs, charges, bookings), as "#RRGGBB". */
export const StatusColors = Object.freeze({
  green: '#70BF29',
  blue: '#2196F3',
  amber: '#EFB628',
  brownOrange: '#C47600',
  /** The error colour used when no theme gives one (before any screen is shown). */
  red: '#F44336',
});
