// The benchmarks: the Node ones under bench/ (on the side-by-side harness of bench/harness.ts), then the browser ones
// (e2e/*.perf.ts) on a fresh e2e build, and the home screen's start on a fresh sandbox build.
// They print figures; nothing here fails on time.
import { spawnSync } from 'node:child_process';
import { bundleReport } from './bundle_report.mjs';

function run(cmd, args, env = {}) {
  console.log(`\n=== ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The browser benches run in one worker, whose sandbox world listens on KSV_E2E_PORT (e2e/world.ts).
const worldPort = Number(process.env.KSV_E2E_PORT ?? 4173);

run('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts']);
run('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts']);
run('npx', ['vite', 'build', '--logLevel', 'warn']);
bundleReport('dist');
// The e2e build is served by the worker's sandbox and talks to its own origin, as the tests' build does.
run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
  KSV_API_ORIGIN: 'self',
  KSV_WS_ORIGIN: 'self',
  KSV_PLACES_ORIGIN: 'self',
});
// The app as `npm start` builds it, beside the e2e build: the home screen's start and the start route as shipped,
// served by a file server of their own and talking to the worker's sandbox for the API, its socket and the places.
run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', 'dist/sandbox-build', '--logLevel', 'error'], {
  KSV_API_ORIGIN: `http://127.0.0.1:${worldPort}`,
  KSV_WS_ORIGIN: `ws://127.0.0.1:${worldPort}`,
  KSV_PLACES_ORIGIN: `http://127.0.0.1:${worldPort}`,
});
run('npx', ['playwright', 'test', '--config', 'playwright.bench.config.ts'], {
  KSV_BENCH_SANDBOX_BUILD: 'dist/sandbox-build',
});
