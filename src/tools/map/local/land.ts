import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

function isTopology(value: unknown): value is Topology<{ land: GeometryCollection }> {
  if (typeof value !== 'object' || value === null) return false;
  const objects = (value as { objects?: unknown }).objects;
  return (value as { type?: unknown }).type === 'Topology' && typeof objects === 'object' && objects !== null && 'land' in objects;
}

/** The world's land at 1:110m (Natural Earth, public domain), shipped with the app. */
export async function loadLand(): Promise<GeoJSON.FeatureCollection | GeoJSON.Feature> {
  const { default: topology } = await import('world-atlas/land-110m.json');
  if (!isTopology(topology)) throw new Error('land outline: not a topology with land');
  return feature(topology, topology.objects.land);
}
