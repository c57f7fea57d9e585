import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

type Land = GeoJSON.FeatureCollection | GeoJSON.Feature;

function isTopology(value: unknown): value is Topology<{ land: GeometryCollection }> {
  if (typeof value !== 'object' || value === null) return false;
  const objects = (value as { objects?: unknown }).objects;
  return (
    (value as { type?: unknown }).type === 'Topology' &&
    typeof objects === 'object' &&
    objects !== null &&
    'land' in objects
  );
}

/**
 * A ring that crosses the antimeridian is cut there in the outline (its points jump from 180° to −180°); drawn flat,
 * each jump is an edge across the whole world, filling a band at that latitude. The ring is given continuous
 * longitudes instead (past 180° where it crosses, its middle kept within the world), and the map's tiling wraps the
 * part beyond the edge round to the other side. A ring round a pole crosses once and cannot be made continuous: it stays as it is.
 */
export function joinAcrossAntimeridian(ring: GeoJSON.Position[]): GeoJSON.Position[] {
  // Most rings are nowhere near the line: they are kept as they are, uncopied.
  if (!ring.some((point, index) => index > 0 && Math.abs(point[0]! - ring[index - 1]![0]!) > 180)) return ring;
  const joined: GeoJSON.Position[] = [];
  let shift = 0;
  let west = Infinity;
  let east = -Infinity;
  for (const [index, point] of ring.entries()) {
    if (index > 0) {
      const step = point[0]! - ring[index - 1]![0]!;
      if (step > 180) shift -= 360;
      else if (step < -180) shift += 360;
    }
    const longitude = point[0]! + shift;
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
    joined.push([longitude, ...point.slice(1)]);
  }
  if (shift !== 0) return ring;
  // Whichever side the ring started on, it is placed where most of it lies: its middle within −180°…180°.
  const middle = (west + east) / 2;
  const turn = middle > 180 ? -360 : middle < -180 ? 360 : 0;
  return turn === 0 ? joined : joined.map(([longitude, ...rest]) => [longitude! + turn, ...rest]);
}

function joinPolygon(rings: GeoJSON.Position[][]): GeoJSON.Position[][] {
  return rings.map(joinAcrossAntimeridian);
}

function joinGeometry(geometry: GeoJSON.Geometry): GeoJSON.Geometry {
  switch (geometry.type) {
    case 'Polygon':
      return { ...geometry, coordinates: joinPolygon(geometry.coordinates) };
    case 'MultiPolygon':
      return { ...geometry, coordinates: geometry.coordinates.map(joinPolygon) };
    case 'GeometryCollection':
      return { ...geometry, geometries: geometry.geometries.map(joinGeometry) };
    default:
      return geometry;
  }
}

/** The land outline with its rings joined across the antimeridian. */
export function drawableLand(land: Land): Land {
  const joinFeature = (item: GeoJSON.Feature): GeoJSON.Feature =>
    item.geometry ? { ...item, geometry: joinGeometry(item.geometry) } : item;
  return land.type === 'FeatureCollection' ? { ...land, features: land.features.map(joinFeature) } : joinFeature(land);
}

/** The land of a topology (its `land` object) as GeoJSON, its rings joined across the antimeridian. */
export function landOutline(topology: unknown): Land {
  if (!isTopology(topology)) throw new Error('land outline: not a topology with land');
  return drawableLand(feature(topology, topology.objects.land));
}
