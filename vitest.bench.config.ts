import { readdirSync, readFileSync } from 'node:fs';
import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

// `npm run bench`: the Node benchmarks under bench/, one file at a time so that they never compete for the machine.
// The unit tests' own patterns are dropped first: merging adds lists together, which would run every test with them.
const { include: _unitTests, ...unitTestSettings } = base.test ?? {};

// Most files time their cases side by side on bench/harness.ts and run as tests; a file on Vitest's own `bench()`
// runs in its benchmark mode instead (`vitest bench`).
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .map((name) => `bench/${name}`);
const onBenchApi = (file: string) => /^\s*bench\(/m.test(readFileSync(file, 'utf8'));

export default mergeConfig(
  { ...base, test: unitTestSettings },
  defineConfig({
    test: {
      include: files.filter((file) => !onBenchApi(file)),
      benchmark: { include: files.filter(onBenchApi) },
      fileParallelism: false,
      testTimeout: 15 * 60_000,
      hookTimeout: 60_000,
      pool: 'forks',
    },
  }),
);
