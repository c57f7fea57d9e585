/*
 * Checks how environment settings are assembled from hosts, keys and build settings, and how an
 * address is judged during card registration. Most cases pass an explicit settings object to
 * productionConfig or betaConfig, so the variables of the running build play no part. The flavour
 * cases instead go through Environment, which must be set before ApplicationConfiguration is read,
 * because the getter picks beta or production from the current flavour.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationConfiguration, betaConfig, productionConfig } from './app_configuration';
import { Environment, Flavor } from './environment';

describe('checkPaymentConfirmationUrl', () => {
  // An empty settings object selects the built-in hosts. The embed base ends in a slash, so the
  // rows append their paths without one.
  const config = productionConfig({});
  const embed = config.embedUrl;
  // The three results differ in meaning: undefined for an address outside the base, false for
  // another page under it, true for the success page. In the look-alike row the base host is only
  // a prefix of a longer host, so the origins differ and the result is undefined. An empty query
  // leaves URL.search empty, which is why the code looks for "?" in the raw text.
  it.each([
    ['the success page under the embed base', `${embed}payments/ok`, true],
    ['a nested success page', `${embed}es/payments/ok`, true],
    ['another page under the embed base', `${embed}payments/ko`, false],
    ['the success page with a query after it', `${embed}payments/ok?x=1`, false],
    ['the success path on another host', 'https://evil.example/payments/ok', undefined],
    // Scheme and host ignore case, so this is the base's own origin; the path keeps its case.
    ['the embed host in another case', `${embed.toUpperCase()}payments/ok`, true],
    ['the success path in another case', `${embed}PAYMENTS/OK`, false],
    ['the success path only in the query', `${embed}x?next=/payments/ok`, false],
    ['the success path only in the fragment', `${embed}x#/payments/ok`, false],
    ['the success page with a fragment', `${embed}payments/ok#done`, false],
    ['the success page with an empty query', `${embed}payments/ok?`, false],
    [
      'a look-alike host that starts with the base host',
      `${embed.replace(/\/$/, '')}.evil.example/payments/ok`,
      undefined,
    ],
    ['user info before the base host', embed.replace('https://', 'https://user@') + 'payments/ok', undefined],
    ['the base host over plain http', `${embed.replace('https://', 'http://')}payments/ok`, undefined],
    [
      'a path that only starts like the base path',
      `${new URL(embed).origin}${new URL(embed).pathname.replace(/\/$/, '')}x/payments/ok`,
      undefined,
    ],
    ['the base itself', embed, false],
    ['no address at all', 'not a url', undefined],
  ])('%s', (_name, url, expected) => {
    // toBe keeps undefined and false apart; a check for falsiness would merge "not our page" with
    // "not successful".
    expect(config.checkPaymentConfirmationUrl(url)).toBe(expected);
  });
});

describe('environments', () => {
  // Both flavours share the timeout, so the analytics flag is what shows that the right settings
  // were chosen.
  it.each([
    { flavor: Flavor.production, timeout: 15000, analytics: true },
    { flavor: Flavor.development, timeout: 15000, analytics: false },
  ])('$flavor: requests time out after $timeout ms, analytics $analytics', ({ flavor, timeout, analytics }) => {
    Environment.of(flavor);
    const c = ApplicationConfiguration.configuration;
    expect(c.requestTimeout).toBe(timeout);
    expect(c.analyticsEnabled).toBe(analytics);
  });

  it('keeps the first flavour for the life of the process', () => {
    const first = Environment.of(Flavor.production);
    // A later call with another flavour returns the existing instance and ignores its argument.
    expect(Environment.of(Flavor.development)).toBe(first);
    expect(String(first)).toBe('prod');
  });

  it('builds the endpoints from the hosts with their fixed paths', () => {
    const c = productionConfig({});
    expect(new URL(c.graphqlUrl).pathname).toBe('/v2/graphql');
    expect(new URL(c.graphqlWsUrl).protocol).toBe('wss:');
    // webUrl ends in a slash, so "scan" is appended directly.
    expect(c.qrScanUrl).toBe(`${c.webUrl}scan`);
    expect(c.embedUrl.endsWith('/')).toBe(true);
    expect(c.googleMapsApiKey).toHaveLength(39);
    expect(c.googleMapsApiUrl).toBe('https://maps.googleapis.com/maps/api');
  });

  it('lets build settings point the app at another backend and keys', () => {
    const c = betaConfig({
      KSV_API_ORIGIN: 'http://127.0.0.1:4000/',
      KSV_WS_ORIGIN: 'ws://127.0.0.1:4000',
      KSV_WEB_BASE: 'https://web.test',
      KSV_GOOGLE_MAPS_API_KEY: 'k',
      KSV_ONESIGNAL_APP_ID: '',
      KSV_PLACES_ORIGIN: 'http://127.0.0.1:4000/',
      KSV_GOOGLE_CLIENT_ID: 'web-client.example',
      KSV_FACEBOOK_APP_ID: '',
    });
    expect(c.googleMapsApiUrl).toBe('http://127.0.0.1:4000/maps/api');
    expect(c.graphqlUrl).toBe('http://127.0.0.1:4000/v2/graphql');
    expect(c.graphqlWsUrl).toBe('ws://127.0.0.1:4000/v2/graphql/subscriptions');
    expect(c.qrScanUrl).toBe('https://web.test/scan');
    expect(c.googleMapsApiKey).toBe('k');
    expect(c.isMarketingEnabled).toBe(false);
    expect([c.googleWebClientId, c.facebookAppId]).toEqual(['web-client.example', '']);
    // Without settings, each environment has its own sign-in ids.
    const [beta, prod] = [betaConfig({}), productionConfig({})];
    expect(beta.googleWebClientId).not.toBe(prod.googleWebClientId);
    expect(beta.facebookAppId).not.toBe(prod.facebookAppId);
  });

  // For the socket address only the leading "http" is replaced by "ws", so http gives ws and https
  // gives wss. With no page the origin is empty and the bare paths remain.
  it.each([
    [
      'a plain page',
      'http://127.0.0.1:4181',
      'http://127.0.0.1:4181/v2/graphql',
      'ws://127.0.0.1:4181/v2/graphql/subscriptions',
      'http://127.0.0.1:4181/maps/api',
    ],
    [
      'a secure page',
      'https://app.test',
      'https://app.test/v2/graphql',
      'wss://app.test/v2/graphql/subscriptions',
      'https://app.test/maps/api',
    ],
    ['no page (the build tools)', undefined, '/v2/graphql', '/v2/graphql/subscriptions', '/maps/api'],
  ])('reads "self" as the page\'s own origin on %s', (_name, origin, api, ws, places) => {
    // The page's origin is read while the configuration is being built, so the stub has to be in
    // place before productionConfig is called.
    vi.stubGlobal('location', origin === undefined ? undefined : { origin });
    try {
      const c = productionConfig({ KSV_API_ORIGIN: 'self', KSV_WS_ORIGIN: 'self', KSV_PLACES_ORIGIN: 'self' });
      expect([c.graphqlUrl, c.graphqlWsUrl, c.googleMapsApiUrl]).toEqual([api, ws, places]);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake location in place
      // for later cases.
      vi.unstubAllGlobals();
    }
  });
});
