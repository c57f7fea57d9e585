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
    ['the local sandbox', productionConfig({ KSV_API_ORIGIN: 'http://127.0.0.1:4000', KSV_WS_ORIGIN: 'ws://127.0.0.1:4000' }), 'http://127.0.0.1:4000', 'ws://127.0.0.1:4000'],
    ['a build served by its backend', productionConfig({ KSV_API_ORIGIN: 'self', KSV_WS_ORIGIN: 'self' }), "'self'", "'self'"],
  ])('%s: its own endpoints, no inline script, no plugins, no other base', (_name, config, api, ws) => {
    const policy = directives(contentSecurityPolicy(config));
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", api, ws]));
    expect(policy['connect-src']!.filter((source) => source.includes('*') || source === 'https:')).toEqual([]);
    expect(policy['script-src']!.filter((source) => source.startsWith("'") && source !== "'self'")).toEqual([]);
    expect(policy['script-src']!.every((source) => source === "'self'" || source.startsWith('https://'))).toBe(true);
    expect([policy['default-src'], policy['object-src'], policy['base-uri']]).toEqual([["'self'"], ["'none'"], ["'self'"]]);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
  });

  it('admits the extra origins it is given, and only to connect', () => {
    const policy = directives(contentSecurityPolicy(productionConfig({}), ['http://127.0.0.1:*']));
    expect(policy['connect-src']).toContain('http://127.0.0.1:*');
    expect(Object.entries(policy).filter(([, sources]) => sources.includes('http://127.0.0.1:*')).map(([name]) => name)).toEqual(['connect-src']);
  });
});
