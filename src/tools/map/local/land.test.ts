import { describe, expect, it } from 'vitest';
import { joinAcrossAntimeridian, landOutline } from './land';

/** The longest step in longitude between two neighbouring points of any ring of the outline. */
function longestSteps(land: GeoJSON.FeatureCollection | GeoJSON.Feature): number[] {
  const features = land.type === 'FeatureCollection' ? land.features : [land];
  const steps: number[] = [];
  for (const { geometry } of features) {
    const polygons =
      geometry?.type === 'Polygon'
        ? [geometry.coordinates]
        : geometry?.type === 'MultiPolygon'
          ? geometry.coordinates
          : [];
    for (const ring of polygons.flat()) {
      let longest = 0;
      for (let i = 1; i < ring.length; i++) longest = Math.max(longest, Math.abs(ring[i]![0]! - ring[i - 1]![0]!));
      steps.push(longest);
    }
  }
  return steps;
}

describe('joinAcrossAntimeridian', () => {
  it.each([
    {
      name: 'a ring crossing eastwards goes on past 180°',
      ring: [
        [170, 60],
        [-170, 60],
        [-170, 70],
        [170, 70],
        [170, 60],
      ],
      joined: [
        [170, 60],
        [190, 60],
        [190, 70],
        [170, 70],
        [170, 60],
      ],
    },
    {
      name: 'a ring starting west of the line goes on below −180°',
      ring: [
        [-175, -16],
        [179, -16],
        [179, -17],
        [-175, -17],
        [-175, -16],
      ],
      joined: [
        [-175, -16],
        [-181, -16],
        [-181, -17],
        [-175, -17],
        [-175, -16],
      ],
    },
    {
      name: 'a ring starting on its small side across the line is placed where most of it lies',
      ring: [
        [-175, 65],
        [179, 65],
        [30, 65],
        [30, 70],
        [178, 70],
        [-178, 70],
        [-175, 65],
      ],
      joined: [
        [185, 65],
        [179, 65],
        [30, 65],
        [30, 70],
        [178, 70],
        [182, 70],
        [185, 65],
      ],
    },
    {
      name: 'a ring away from the line is unchanged',
      ring: [
        [0, 40],
        [10, 40],
        [10, 50],
        [0, 40],
      ],
      joined: [
        [0, 40],
        [10, 40],
        [10, 50],
        [0, 40],
      ],
    },
    {
      name: 'a ring round a pole crosses once and stays as it is',
      ring: [
        [-180, -84],
        [0, -80],
        [178, -84.5],
        [-180, -84.7],
      ],
      joined: [
        [-180, -84],
        [0, -80],
        [178, -84.5],
        [-180, -84.7],
      ],
    },
  ])('$name', ({ ring, joined }) => {
    expect(joinAcrossAntimeridian(ring)).toEqual(joined);
  });
});

describe('landOutline', () => {
  it('draws no ring across the whole world but the one round the south pole', async () => {
    const land = landOutline((await import('world-atlas/land-110m.json')).default);
    const steps = longestSteps(land);
    expect(steps.length).toBeGreaterThan(100);
    // Before the join: Russia's, Wrangel Island's and Fiji's rings each had two steps of about 360°.
    expect(steps.filter((step) => step > 180)).toHaveLength(1);
    // And every ring lies mostly within the world.
    const features = land.type === 'FeatureCollection' ? land.features : [land];
    for (const { geometry } of features) {
      const polygons =
        geometry?.type === 'Polygon'
          ? [geometry.coordinates]
          : geometry?.type === 'MultiPolygon'
            ? geometry.coordinates
            : [];
      for (const ring of polygons.flat()) {
        const longitudes = ring.map(([longitude]) => longitude!);
        expect(Math.abs((Math.min(...longitudes) + Math.max(...longitudes)) / 2)).toBeLessThanOrEqual(180);
      }
    }
  });
});
