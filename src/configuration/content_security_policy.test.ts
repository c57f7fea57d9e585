import { describe, expect, it } from 'vitest';
import { betaConfig, productionConfig } from './app_configuration';
import { contentSecurityPolicy } from './content_security_policy';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it.each([
    ['production', productionConfig({}), 'https://api.kestrava.example', 'wss://api.kestrava.example'],
    ['beta', betaConfig({}), 'https://api.beta.kestrava.example', 'wss://api.beta.kestrava.example'],
    [
      'the local sandbox',
      productionConfig({ KSV_API_ORIGIN: 'http://127.0.0.1:4000', KSV_WS_ORIGIN: 'ws://127.0.0.1:4000' }),
      'http://127.0.0.1:4000',
      'ws://127.0.0.1:4000',
    ],
    [
      'a build served by its backend',
      productionConfig({ KSV_API_ORIGIN: 'self', KSV_WS_ORIGIN: 'self' }),
      "'self'",
      "'self'",
    ],
  ])('%s: its own endpoints, no inline script, no plugins, no other base', (_name, config, api, ws) => {
    const policy = directives(contentSecurityPolicy(config));
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", api, ws]));
    expect(policy['connect-src']!.filter((source) => source.includes('*') || source === 'https:')).toEqual([]);
    expect(policy['script-src']!.filter((source) => source.startsWith("'") && source !== "'self'")).toEqual([]);
    expect(policy['script-src']!.every((source) => source === "'self'" || source.startsWith('https://'))).toBe(true);
    expect([policy['default-src'], policy['object-src'], policy['base-uri']]).toEqual([
      ["'self'"],
      ["'none'"],
      ["'self'"],
    ]);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
  });

  // What each provider's page asks a policy to allow (see the sources' comments), in both environments.
  it.each([
    ['production', productionConfig({})],
    ['beta', betaConfig({})],
  ])('%s: allows what the outside services document for the features the app uses', (_name, config) => {
    const policy = directives(contentSecurityPolicy(config));
    const allows = (directive: string, source: string) => policy[directive]?.includes(source) ?? false;
    const documented = [
      // Google Maps JavaScript API
      ['script-src', 'https://maps.googleapis.com'],
      ['script-src', 'https://maps.gstatic.com'],
      ['style-src', 'https://fonts.googleapis.com'],
      ['font-src', 'https://fonts.gstatic.com'],
      ['connect-src', 'https://maps.googleapis.com'],
      ['img-src', 'https:'],
      ['img-src', 'data:'],
      ['worker-src', 'blob:'],
      // Google Identity Services
      ['script-src', 'https://accounts.google.com/gsi/client'],
      ['style-src', 'https://accounts.google.com/gsi/style'],
      ['frame-src', 'https://accounts.google.com/gsi/'],
      ['connect-src', 'https://accounts.google.com/gsi/'],
      // Sign in with Apple JS, the Facebook SDK
      ['script-src', 'https://appleid.cdn-apple.com'],
      ['script-src', 'https://connect.facebook.net'],
      ['connect-src', 'https://graph.facebook.com'],
      // The card gateway's page in a frame (the places service's default origin is Google's, above)
      ['frame-src', 'https:'],
    ];
    expect(documented.filter(([directive, source]) => !allows(directive!, source!))).toEqual([]);
    // Nothing that lets a page run text as code, and no host wildcard.
    const everySource = Object.values(policy).flat();
    expect(
      everySource.filter(
        (source) => source === "'unsafe-eval'" || source === "'wasm-unsafe-eval'" || source.includes('*'),
      ),
    ).toEqual([]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    // Google's sign-in is allowed its own paths only, not the whole accounts host.
    expect(everySource).not.toContain('https://accounts.google.com');
  });

  it('lets the page reach the places proxy it is built with', () => {
    const policy = directives(
      contentSecurityPolicy(productionConfig({ KSV_PLACES_ORIGIN: 'https://places.kestrava.example' })),
    );
    expect(policy['connect-src']).toContain('https://places.kestrava.example');
  });

  it('admits the extra origins it is given, and only to connect', () => {
    const policy = directives(contentSecurityPolicy(productionConfig({}), ['http://127.0.0.1:*']));
    expect(policy['connect-src']).toContain('http://127.0.0.1:*');
    expect(
      Object.entries(policy)
        .filter(([, sources]) => sources.includes('http://127.0.0.1:*'))
        .map(([name]) => name),
    ).toEqual(['connect-src']);
  });
});
