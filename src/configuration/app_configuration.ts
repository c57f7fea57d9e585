import { Environment } from './environment';

export interface LatLngValue {
  readonly latitude: number;
  readonly longitude: number;
}

/** The settings of one environment. Times in milliseconds. */
export interface AppConfigurationFields {
  readonly graphqlUrl: string;
  readonly graphqlWsUrl: string;
  readonly qrScanUrl: string;
  readonly webUrl: string;
  readonly embedUrl: string;
  readonly googleMapsApiUrl: string;
  readonly googleMapsApiKey: string;
  readonly minSearchLength: number;
  readonly searchDebounceMs: number;
  readonly defaultMapZoom: number;
  readonly zoomLevelOffset: number;
  readonly defaultMapCenter: LatLngValue;
  readonly bookingsPageSize: number;
  readonly chargesPageSize: number;
  readonly vehiclesPageSize: number;
  readonly messagesPageSize: number;
  readonly hideOtherReviews: boolean;
  readonly reviewsPageSize: number;
  readonly maxZoneReviews: number;
  /** How long one HTTP request may take, from its start until its whole answer is in; never unbounded. */
  readonly requestTimeout: number;
  readonly phoneValidationEnabled: boolean;
  readonly operatorSupportedLocales: readonly string[];
  readonly idTagFormats: readonly string[];
  readonly analyticsEnabled: boolean;
  readonly appleServiceId: string;
  readonly appleRedirectUri: string;
  /** Google sign-in's web client id; empty, Google sign-in fails. */
  readonly googleWebClientId: string;
  /** Facebook login's app id; empty, Facebook login fails. */
  readonly facebookAppId: string;
  readonly oneSignalAppId: string;
}

export class AppConfigurationValues implements AppConfigurationFields {
  readonly graphqlUrl!: string;
  readonly graphqlWsUrl!: string;
  readonly qrScanUrl!: string;
  readonly webUrl!: string;
  readonly embedUrl!: string;
  readonly googleMapsApiUrl!: string;
  readonly googleMapsApiKey!: string;
  readonly minSearchLength!: number;
  readonly searchDebounceMs!: number;
  readonly defaultMapZoom!: number;
  readonly zoomLevelOffset!: number;
  readonly defaultMapCenter!: LatLngValue;
  readonly bookingsPageSize!: number;
  readonly chargesPageSize!: number;
  readonly vehiclesPageSize!: number;
  readonly messagesPageSize!: number;
  readonly hideOtherReviews!: boolean;
  readonly reviewsPageSize!: number;
  readonly maxZoneReviews!: number;
  readonly requestTimeout!: number;
  readonly phoneValidationEnabled!: boolean;
  readonly operatorSupportedLocales!: readonly string[];
  readonly idTagFormats!: readonly string[];
  readonly analyticsEnabled!: boolean;
  readonly appleServiceId!: string;
  readonly appleRedirectUri!: string;
  readonly googleWebClientId!: string;
  readonly facebookAppId!: string;
  readonly oneSignalAppId!: string;

  constructor(fields: AppConfigurationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Push is configured. */
  get isMarketingEnabled(): boolean {
    return this.oneSignalAppId !== '';
  }

  /**
   * The end of the card-registration flow: none when `url` is not under the embedded-pages base (the web view goes
   * on), true for the success page, false for any other page under it. The address is parsed, so a base or a success
   * path hidden in a query, a fragment, user info or a look-alike host does not count: under the base means https,
   * the base's origin exactly, no user info, and a path below the base's path on a segment boundary. Success also
   * needs no query and no fragment. The verdict only decides what the screen says; the reloaded profiles are the truth.
   */
  checkPaymentConfirmationUrl(url: string): boolean | undefined {
    const base = parsedUrl(this.embedUrl);
    const target = parsedUrl(url);
    if (!base || !target || target.protocol !== 'https:' || target.origin !== base.origin) return undefined;
    if (target.username !== '' || target.password !== '') return undefined;
    const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    if (!`${target.pathname}/`.startsWith(basePath)) return undefined;
    if (url.includes('?') || url.includes('#')) return false;
    return target.pathname.endsWith('/payments/ok');
  }
}

function parsedUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

type BuildSettings = Partial<Record<string, string>>;

function settings(): BuildSettings {
  return (import.meta.env ?? {}) as BuildSettings;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

function withoutSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

/**
 * An origin setting; "self" names the page's own origin, for a build served by the backend it talks to (the browser
 * scenarios serve each build from its own sandbox). `socket` asks for the WebSocket scheme of that origin. Where
 * there is no page (the build tools), "self" stays a path of the page's own origin.
 */
function originSetting(value: string | undefined, fallback: string, socket = false): string {
  const setting = nonEmpty(value);
  if (setting !== 'self') return withoutSlash(setting ?? fallback);
  const page = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (page === undefined || page === 'null') return '';
  return socket ? page.replace(/^http/, 'ws') : page;
}

const PLACES_ORIGIN = 'https://maps.googleapis.com';

const COMMON = {
  minSearchLength: 2,
  searchDebounceMs: 500,
  defaultMapZoom: 3,
  zoomLevelOffset: 0,
  defaultMapCenter: Object.freeze({ latitude: 55.92340396348812, longitude: 15.276902536234893 }),
  bookingsPageSize: 10,
  chargesPageSize: 10,
  vehiclesPageSize: 6,
  messagesPageSize: 20,
  hideOtherReviews: false,
  reviewsPageSize: 10,
  maxZoneReviews: 3,
  phoneValidationEnabled: false,
  operatorSupportedLocales: Object.freeze([] as string[]),
  idTagFormats: Object.freeze([] as string[]),
} as const;

interface Hosts {
  api: string;
  ws: string;
  web: string;
  embed: string;
  appleCallback: string;
}

/**
 * Build-time settings override the hosts (the local sandbox needs them) and the outside services' keys. Each key
 * setting defaults to the environment's own value.
 */
function makeConfig(
  hosts: Hosts,
  values: {
    googleMapsApiKey: string;
    timeout: number;
    analyticsEnabled: boolean;
    appleServiceId: string;
    googleWebClientId: string;
    facebookAppId: string;
    oneSignalAppId: string;
  },
  env: BuildSettings,
): AppConfigurationValues {
  const api = originSetting(env.KSV_API_ORIGIN, hosts.api);
  const ws = originSetting(env.KSV_WS_ORIGIN, hosts.ws, true);
  const web = withSlash(nonEmpty(env.KSV_WEB_BASE) ?? hosts.web);
  const embed = withSlash(nonEmpty(env.KSV_EMBED_BASE) ?? hosts.embed);
  return new AppConfigurationValues({
    ...COMMON,
    graphqlUrl: `${api}/v2/graphql`,
    graphqlWsUrl: `${ws}/v2/graphql/subscriptions`,
    qrScanUrl: `${web}scan`,
    webUrl: web,
    embedUrl: embed,
    // The places web service answers browsers without CORS headers: a browser deployment names a proxy of its paths.
    googleMapsApiUrl: `${originSetting(env.KSV_PLACES_ORIGIN, PLACES_ORIGIN)}/maps/api`,
    googleMapsApiKey: env.KSV_GOOGLE_MAPS_API_KEY ?? values.googleMapsApiKey,
    requestTimeout: values.timeout,
    analyticsEnabled: values.analyticsEnabled,
    appleServiceId: values.appleServiceId,
    appleRedirectUri: `${hosts.appleCallback}/callbacks/sign_in_with_apple`,
    googleWebClientId: env.KSV_GOOGLE_CLIENT_ID ?? values.googleWebClientId,
    facebookAppId: env.KSV_FACEBOOK_APP_ID ?? values.facebookAppId,
    oneSignalAppId: env.KSV_ONESIGNAL_APP_ID ?? values.oneSignalAppId,
  });
}

interface EnvironmentValues {
  readonly hosts: Hosts;
  readonly values: {
    googleMapsApiKey: string;
    timeout: number;
    analyticsEnabled: boolean;
    appleServiceId: string;
    googleWebClientId: string;
    facebookAppId: string;
    oneSignalAppId: string;
  };
}

// A build carries only its own environment's hosts and keys: the test for the other one is settled at build time,
// so the bundler drops its values. Unit tests (mode "test") and the build tools (no build settings) carry both.
const PRODUCTION: EnvironmentValues | undefined =
  import.meta.env === undefined || import.meta.env.KSV_FLAVOR !== 'beta' || import.meta.env.MODE === 'test'
    ? {
        hosts: {
          api: 'https://api.kestrava.example',
          ws: 'wss://api.kestrava.example',
          web: 'https://www.kestrava.example/',
          embed: 'https://embed.kestrava.example/',
          appleCallback: 'https://kestrava-auth.example',
        },
        values: {
          googleMapsApiKey: 'Qm7tVx2LpR9wKc4NbHd8ZsJf3GyTq6MvXe1WnUo',
          timeout: 15000,
          analyticsEnabled: true,
          appleServiceId: 'net.zorvinexta.quillbay',
          googleWebClientId: '418207356921-r5kq8m2vx7t1c9nz4bw6hj3pd0fy8ls2.apps.googleusercontent.com',
          facebookAppId: '730418295561247',
          oneSignalAppId: '7c2e9a1d-4b3f-4e8a-b6d2-9f1a3c5e7b0d',
        },
      }
    : undefined;

const BETA: EnvironmentValues | undefined =
  import.meta.env === undefined || import.meta.env.KSV_FLAVOR === 'beta' || import.meta.env.MODE === 'test'
    ? {
        hosts: {
          api: 'https://api.beta.kestrava.example',
          ws: 'wss://api.beta.kestrava.example',
          web: 'https://beta.kestrava.example/',
          embed: 'https://embed.beta.kestrava.example/',
          appleCallback: 'https://kestrava-auth-beta.example',
        },
        values: {
          googleMapsApiKey: 'Hr4kPz8DwQm2XcLv6TbNs9FyJg3RtKd7VaEu5Yo',
          timeout: 15000,
          analyticsEnabled: false,
          appleServiceId: 'net.zorvinexta.quillbay.wisp',
          googleWebClientId: '418207356921-b8wm3zq1k6v9x2ct7nr4hd5jf0gp3ya7.apps.googleusercontent.com',
          facebookAppId: '730418295561893',
          oneSignalAppId: 'b5d8e2f4-1a6c-4d9e-8c3b-2e7f9a4d6c1b',
        },
      }
    : undefined;

function configOf(
  name: string,
  environment: EnvironmentValues | undefined,
  env: BuildSettings,
): AppConfigurationValues {
  if (!environment) throw new Error(`This build does not carry the ${name} environment`);
  return makeConfig(environment.hosts, environment.values, env);
}

export function productionConfig(env: BuildSettings = settings()): AppConfigurationValues {
  return configOf('production', PRODUCTION, env);
}

export function betaConfig(env: BuildSettings = settings()): AppConfigurationValues {
  return configOf('beta', BETA, env);
}

let prod: AppConfigurationValues | undefined;
let dev: AppConfigurationValues | undefined;

export class ApplicationConfiguration {
  /** The settings of the process's environment: beta for the development flavour, production otherwise. */
  static get configuration(): AppConfigurationValues {
    if (Environment.current.flavorIndex === 0) return (dev ??= betaConfig());
    return (prod ??= productionConfig());
  }

  /** Tests only: replaces the settings read by `configuration`. */
  static overrideForTests(values: AppConfigurationValues | undefined): void {
    prod = values;
    dev = values;
  }
}
