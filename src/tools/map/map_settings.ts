/** Which engine draws the map: Google Maps, or the offline layer (sandbox, tests, no key). */
export type MapProvider = 'google' | 'local';

export interface MapSettings {
  readonly provider: MapProvider;
  readonly apiKey: string;
}

type BuildSettings = Partial<Record<string, string | boolean>>;

/**
 * `KSV_MAP_ENGINE` ("google" or "local") picks the engine; without it, builds against the sandbox and those without a
 * key draw offline. The key is the configuration's (`KSV_GOOGLE_MAPS_API_KEY` replaces the environment's).
 */
export function mapSettings(
  apiKey: string,
  env: BuildSettings = (import.meta.env ?? {}) as BuildSettings,
): MapSettings {
  const engine = env.KSV_MAP_ENGINE;
  if (engine === 'google' || engine === 'local') return { provider: engine, apiKey };
  const offlineMode = env.MODE === 'e2e' || env.MODE === 'sandbox' || env.MODE === 'test' || env.MODE === 'development';
  return { provider: offlineMode || apiKey === '' ? 'local' : 'google', apiKey };
}
