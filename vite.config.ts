import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { betaConfig, productionConfig } from './src/configuration/app_configuration';
import { contentSecurityPolicy } from './src/configuration/content_security_policy';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { name: string; version: string };
const appInfo = {
  appName: 'Kestrava',
  packageName: pkg.name,
  version: pkg.version,
  buildNumber: process.env.KSV_BUILD_NUMBER ?? '1',
};

/**
 * Every build carries its page's Content-Security-Policy, made from the build's own endpoints (the development
 * server, whose live reload runs inline script, has none). `npm start`'s server sends the same policy as a header.
 */
function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'ksv-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      const { mode } = resolved;
      const settings = resolved.env as Record<string, string | undefined>;
      const config = settings.KSV_FLAVOR === 'beta' ? betaConfig(settings) : productionConfig(settings);
      // Browser scenarios also talk to servers of their own on this machine.
      const scenarioServers = mode === 'e2e' ? ['http://127.0.0.1:*', 'ws://127.0.0.1:*'] : [];
      policy = contentSecurityPolicy(config, scenarioServers);
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the character set, ahead of every script.
      handler: (html) =>
        html.replace(/(<meta charset="utf-8" \/>)/, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`),
    },
  };
}

// Build-time settings (KSV_*) override the environment's endpoints; see src/configuration/app_configuration.ts.
export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  envPrefix: 'KSV_',
  define: { __APP_INFO__: JSON.stringify(appInfo) },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The maps name lines, not whole sources: the other environment's settings in a source file stay out of the build.
    rolldownOptions: { output: { sourcemapExcludeSources: true } },
    outDir: 'dist',
  },
  worker: { format: 'es', rolldownOptions: { output: { sourcemapExcludeSources: true } } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
