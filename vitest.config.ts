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
    alias: { graphql: require.resolve('graphql/index.js') },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    env: { TZ: 'Europe/Madrid' },
    pool: 'threads',
  },
});
