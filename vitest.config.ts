import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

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
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts'] },
    pool: 'threads',
  },
});
