import { describe, expect, it } from 'vitest';
import {
  DARK_SHIMMER_GRADIENT,
  LIGHT_SHIMMER_GRADIENT,
  shimmerBackground,
  shimmerGradientFor,
} from './shimmer_gradient';

/** Where CSS paints a point of a linear-gradient image: its position along the gradient line, in pixels. */
function cssLinePosition(
  image: string,
  box: { width: number; height: number },
  point: { x: number; y: number },
): number {
  const angle = Number(/linear-gradient\(([-\d.]+)deg/.exec(image)?.[1]);
  const rad = (angle * Math.PI) / 180;
  const d = { x: Math.sin(rad), y: -Math.cos(rad) };
  const length = Math.abs(box.width * d.x) + Math.abs(box.height * d.y);
  const start = { x: box.width / 2 - (d.x * length) / 2, y: box.height / 2 - (d.y * length) / 2 };
  return (point.x - start.x) * d.x + (point.y - start.y) * d.y;
}

function stopPositions(image: string): number[] {
  return [...image.matchAll(/ ([-\d.]+)px/g)].map((m) => Number(m[1]));
}

const area = { width: 360, height: 120 };

describe('shimmerBackground', () => {
  it('gives every placeholder of one area a window onto one and the same image', () => {
    const a = shimmerBackground(LIGHT_SHIMMER_GRADIENT, area, { x: 0, y: 0 });
    const b = shimmerBackground(LIGHT_SHIMMER_GRADIENT, area, { x: 64, y: 30 });
    expect(b.image).toBe(a.image);
    expect([b.width, b.height, b.slideUnit]).toEqual([a.width, a.height, a.slideUnit]);
    // The image's corner, in the area's coordinates, is the same for both.
    expect([64 + b.x, 30 + b.y]).toEqual([0 + a.x, 0 + a.y]);
  });

  it('runs the gradient from alignment (-2.4, -0.2) to (2.4, 0.2) of the area, before the slide', () => {
    const bg = shimmerBackground(LIGHT_SHIMMER_GRADIENT, area, { x: 0, y: 0 });
    const box = { width: bg.width, height: bg.height };
    // Area points in the image's coordinates (the image's corner sits at bg.x, bg.y in the area).
    const toImage = (p: { x: number; y: number }) => ({ x: p.x - bg.x, y: p.y - bg.y });
    const from = toImage({ x: -0.7 * area.width, y: 0.4 * area.height });
    const to = toImage({ x: 1.7 * area.width, y: 0.6 * area.height });
    const stops = stopPositions(bg.image);
    expect(cssLinePosition(bg.image, box, from)).toBeCloseTo(stops[0] as number, 1);
    expect(cssLinePosition(bg.image, box, to)).toBeCloseTo(stops[4] as number, 1);
    const middle = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
    expect(cssLinePosition(bg.image, box, middle)).toBeCloseTo(stops[2] as number, 1);
  });

  it('covers the area at every position of the slide, from -2 to 2 widths', () => {
    const bg = shimmerBackground(LIGHT_SHIMMER_GRADIENT, area, { x: 0, y: 0 });
    for (const t of [-2, 2]) {
      const left = bg.x + t * bg.slideUnit;
      expect(left).toBeLessThanOrEqual(0);
      expect(left + bg.width).toBeGreaterThanOrEqual(area.width);
    }
  });

  it.each([
    [false, LIGHT_SHIMMER_GRADIENT, '#D1D1DF'],
    [true, DARK_SHIMMER_GRADIENT, '#2B2B2B'],
  ])('dark=%s uses its own gradient', (dark, gradient, middle) => {
    expect(shimmerGradientFor(dark)).toBe(gradient);
    expect(shimmerBackground(gradient, area, { x: 0, y: 0 }).image).toContain(`${middle} `);
  });
});
