import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

// The time zone is process-wide: `test.env` alone does not reach worker threads, so it is set here, before they start.
process.env.TZ = 'Europe/Madrid';

export default defineConfig({
  plugins: [react()],
  envPrefix: 'KSV_',
  resolve: {
    // graphql loads twice (ESM and CJS builds) under Vitest unless pinned to one entry.
    // @lit/react (under the Ionic element wrappers) resolves to its server build in Node, which renders properties
    // such as `disabled` as nothing; the DOM tests need the browser build that the app ships.
    alias: {
      graphql: require.resolve('graphql/index.js'),
      '@lit/react': require.resolve('@lit/react').replace(/node[\\/]index\.js$/, 'index.js'),
    },
  },
  test: {
    environment: 'node',
    // The first render of a screen loads the whole view kit; on a busy machine that alone can pass five seconds.
    testTimeout: 15_000,
    // Transformed here, so that the @lit/react alias above reaches the wrappers' own import of it.
    server: { deps: { inline: ['@stencil/react-output-target'] } },
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    env: { TZ: 'Europe/Madrid' },
    pool: 'threads',
  },
});
