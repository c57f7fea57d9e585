/*
 * Each icon is plain data: one SVG path string and the side of the square grid its coordinates
 * use, typed as an icon source of kind 'glyph'.
 */
import type { IconSource } from '../../core/common/image/marker_drawing';

// Rounded glyphs of the saved-place markers, on a 24 by 24 grid.

export const HOME_GLYPH: IconSource = {
  kind: 'glyph',
  viewBox: 24,
  d: 'M10 19v-5h4v5c0 .55.45 1 1 1h3c.55 0 1-.45 1-1v-7h1.7c.46 0 .68-.57.33-.87L12.67 3.6c-.38-.34-.96-.34-1.34 0l-8.36 7.53c-.34.3-.13.87.33.87H5v7c0 .55.45 1 1 1h3c.55 0 1-.45 1-1z',
};

export const WORK_GLYPH: IconSource = {
  kind: 'glyph',
  viewBox: 24,
  d: 'M20 7h-4V5c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V9c0-1.11-.89-2-2-2zm-6 0h-4V5h4v2z',
};

/**
 * After the first "z" the path moves to 12,12 and traces the inner circle, radius 2 around 12,10.
 */
export const PLACE_GLYPH: IconSource = {
  kind: 'glyph',
  viewBox: 24,
  d: 'M12 2c-4.2 0-8 3.22-8 8.2 0 3.18 2.45 6.92 7.34 11.23.38.33.95.33 1.33 0C17.55 17.12 20 13.38 20 10.2 20 5.22 16.2 2 12 2zm0 10c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z',
};
