import type { AppConfigurationValues } from './app_configuration';

type Directive = 'script-src' | 'style-src' | 'font-src' | 'connect-src' | 'frame-src';

/** What one outside service needs a page's policy to allow, by directive. */
type Allowances = Readonly<Partial<Record<Directive, readonly string[]>>>;

/**
 * The outside services the page loads, each with what its documentation asks a page's policy to allow, narrowed to
 * the features the app uses. Their pictures come under `img-src https:` (below) and their sign-in popups are windows
 * of their own, which a page's policy does not govern. None of them needs 'unsafe-eval' or an inline script for what
 * the app uses.
 */
const OUTSIDE_SERVICES: Readonly<Record<string, Allowances>> = {
  // https://developers.google.com/maps/documentation/javascript/content-security-policy
  // The Maps JavaScript API loads the rest of itself from maps.googleapis.com, its pictures and tiles from there and
  // from maps.gstatic.com, its stylesheet of Roboto from fonts.googleapis.com with the fonts on fonts.gstatic.com,
  // talks to maps.googleapis.com and maps.gstatic.com, and runs its workers from blob: (see `worker-src`). The
  // guide's sample also allows 'unsafe-eval' and frames and requests on *.google.com: the classic raster map with
  // classic markers and no Street View, which the app draws, uses neither.
  googleMaps: {
    'script-src': ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
    'style-src': ['https://fonts.googleapis.com'],
    'font-src': ['https://fonts.gstatic.com'],
    'connect-src': ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  },
  // https://developers.google.com/identity/gsi/web/guides/get-google-api-clientid (its Content Security Policy
  // section): the client library, its button's frame, its requests and its stylesheet, each under /gsi/.
  googleIdentity: {
    'script-src': ['https://accounts.google.com/gsi/client'],
    'style-src': ['https://accounts.google.com/gsi/style'],
    'frame-src': ['https://accounts.google.com/gsi/'],
    'connect-src': ['https://accounts.google.com/gsi/'],
  },
  // https://developer.apple.com/documentation/signinwithapple/configuring-your-webpage-for-sign-in-with-apple
  // Sign in with Apple JS: Apple's hosted script; the sign-in runs in Apple's popup, which answers the page by message.
  appleSignIn: {
    'script-src': ['https://appleid.cdn-apple.com'],
  },
  // https://developers.facebook.com/docs/javascript/quickstart
  // The Facebook SDK for JavaScript: the SDK's script, and the Graph API calls it makes (the user's "/me"); the
  // login dialog opens in Facebook's popup.
  facebookSdk: {
    'script-src': ['https://connect.facebook.net'],
    'connect-src': ['https://graph.facebook.com'],
  },
};

/** A URL's origin; a path alone (an endpoint on the page's own origin) is the page's own. */
function originOf(url: string): string {
  return URL.canParse(url) ? new URL(url).origin : "'self'";
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

function allowed(directive: Directive): string[] {
  return Object.values(OUTSIDE_SERVICES).flatMap((service) => service[directive] ?? []);
}

/**
 * The page's Content-Security-Policy: only what the app loads. Its own origin; the configured API and WebSocket
 * origins; the places service through its configured origin (a proxy in a browser deployment); what each outside
 * service above documents; `blob:` workers for the map engines. No inline script, no plugins, no other base. Styles
 * may be inline: the view kit's elements and the map inject theirs. Pictures come from wherever the server's answers
 * point (zone photos, avatars), and so does the card gateway's page shown in the web view's frame (the card-creation
 * answer names its host), so any https origin may serve one or be framed; framed pages stay in their own origin.
 * `extraConnect` adds origins the page may reach besides the configured ones (the browser scenarios' own servers).
 */
export function contentSecurityPolicy(config: AppConfigurationValues, extraConnect: readonly string[] = []): string {
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': unique(["'self'", ...allowed('script-src')]),
    'style-src': unique(["'self'", "'unsafe-inline'", ...allowed('style-src')]),
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': unique(["'self'", 'data:', ...allowed('font-src')]),
    'connect-src': unique([
      "'self'",
      originOf(config.graphqlUrl),
      originOf(config.graphqlWsUrl),
      originOf(config.googleMapsApiUrl),
      ...allowed('connect-src'),
      ...extraConnect,
    ]),
    'worker-src': ["'self'", 'blob:'],
    'frame-src': unique([originOf(config.webUrl), originOf(config.embedUrl), ...allowed('frame-src'), 'https:']),
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
