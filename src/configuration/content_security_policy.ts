import type { AppConfigurationValues } from './app_configuration';

/** Where the map engine loads its script, tiles and data from. */
const MAP_ORIGINS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
/** The sign-in providers' scripts (their sign-in pages open in https frames). */
const SIGN_IN_SCRIPT_ORIGINS = ['https://accounts.google.com', 'https://appleid.cdn-apple.com', 'https://connect.facebook.net'];

/** A URL's origin; a path alone (an endpoint on the page's own origin) is the page's own. */
function originOf(url: string): string {
  return URL.canParse(url) ? new URL(url).origin : "'self'";
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/**
 * The page's Content-Security-Policy: only what the app loads. Its own origin; the configured API and WebSocket
 * origins; the map engine's and the sign-in providers' scripts; `blob:` workers for the map engine. No inline
 * script, no plugins, no other base. Styles may be inline: the view kit's elements inject theirs. Pictures come from
 * wherever the server's answers point (zone photos, avatars), and so does the card-registration gateway shown in the
 * web view's frame, so any https origin may serve one or be framed; framed pages stay in their own origin.
 * `extraConnect` adds origins the page may reach besides the configured ones (the browser scenarios' own servers).
 */
export function contentSecurityPolicy(config: AppConfigurationValues, extraConnect: readonly string[] = []): string {
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': unique(["'self'", ...MAP_ORIGINS, ...SIGN_IN_SCRIPT_ORIGINS]),
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': unique(["'self'", originOf(config.graphqlUrl), originOf(config.graphqlWsUrl), originOf(config.googleMapsApiUrl), ...MAP_ORIGINS, ...extraConnect]),
    'worker-src': ["'self'", 'blob:'],
    'frame-src': unique([originOf(config.webUrl), originOf(config.embedUrl), 'https:']),
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
