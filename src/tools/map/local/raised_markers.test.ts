import { describe, expect, it } from 'vitest';
import { hides, type Opacity } from './raised_markers';

// '#' opaque, '.' transparent, 'e' an edge smoothed 10 steps lighter, 'h' half opaque.
const ALPHA: Record<string, number> = { '#': 255, '.': 0, e: 245, h: 128 };

function picture(...rows: string[]): Opacity {
  const alpha = rows.flatMap((row) => [...row].map((pixel) => ALPHA[pixel] ?? Number.NaN));
  return { width: rows[0]?.length ?? 0, height: rows.length, alpha };
}

describe('hides', () => {
  const pin = picture('.##.', '####', '.##.', '..#.');
  it.each([
    ['the same outline', pin, true],
    ['the same outline, its edges smoothed a little lighter', picture('.e#.', 'e##e', '.##.', '..e.'), true],
    ['a larger body', picture('####', '####', '####', '.##.'), true],
    ['an edge half as opaque', picture('.##.', '####', '.##.', '..h.'), false],
    ['a hole where the old picture is opaque', picture('.##.', '##.#', '.##.', '..#.'), false],
    ['one pixel narrower', picture('.##.', '.###', '.##.', '..#.'), false],
    ['another size', picture('.##', '###', '.##'), false],
  ])('%s', (_, over, expected) => {
    expect(hides(over, pin)).toBe(expected);
  });

  it('needs a byte for each pixel of both pictures', () => {
    expect(hides({ width: 2, height: 2, alpha: [255, 255, 255] }, { width: 2, height: 2, alpha: [0, 0, 0, 0] })).toBe(
      false,
    );
  });
});
