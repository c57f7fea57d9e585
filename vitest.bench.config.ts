import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

// `npm run bench`: the Node benchmarks under bench/, one file at a time so that they never compete for the machine.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ['bench/**/*.bench.ts'],
      fileParallelism: false,
      testTimeout: 15 * 60_000,
      hookTimeout: 60_000,
      pool: 'forks',
    },
  }),
);
