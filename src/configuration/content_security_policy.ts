import type { AppConfigurationValues } from './app_configuration';

/** Where the map engine loads its script, tiles and data from. */
const MAP_ORIGINS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
/** The sign-in providers' scripts and the frames their sign-in pages open in. */
const SIGN_IN_SCRIPT_ORIGINS = ['https://accounts.google.com', 'https://appleid.cdn-apple.com', 'https://connect.facebook.net'];
const SIGN_IN_FRAME_ORIGINS = ['https://accounts.google.com', 'https://appleid.apple.com', 'https://www.facebook.com'];

function originOf(url: string): string {
  return new URL(url).origin;
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/**
 * The page's Content-Security-Policy: only what the app loads. Its own origin; the configured API and WebSocket
 * origins; the map engine and the sign-in providers; the embedded web pages in frames; `blob:` workers for the map
 * engine. No inline script, no plugins, no other base. Styles may be inline: the view kit's elements inject theirs.
 * Pictures come from wherever the server's answers point (zone photos, avatars), so any https origin may serve one.
 */
export function contentSecurityPolicy(config: AppConfigurationValues): string {
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': unique(["'self'", ...MAP_ORIGINS, ...SIGN_IN_SCRIPT_ORIGINS]),
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': unique(["'self'", originOf(config.graphqlUrl), originOf(config.graphqlWsUrl), originOf(config.googleMapsApiUrl), ...MAP_ORIGINS]),
    'worker-src': ["'self'", 'blob:'],
    'frame-src': unique([originOf(config.webUrl), originOf(config.embedUrl), ...SIGN_IN_FRAME_ORIGINS]),
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
