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

const port = Number(process.env.KSV_E2E_PORT ?? 4173);
const sandboxPort = Number(process.env.KSV_E2E_SANDBOX_PORT ?? port + 500);

run('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts']);
run('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts']);
run('npx', ['vite', 'build', '--logLevel', 'warn']);
bundleReport('dist');
// Both builds talk to the benches' sandbox for the API, its socket and the place search, as the tests' build does.
const sandboxOrigins = {
  KSV_API_ORIGIN: `http://127.0.0.1:${sandboxPort}`,
  KSV_WS_ORIGIN: `ws://127.0.0.1:${sandboxPort}`,
  KSV_PLACES_ORIGIN: `http://127.0.0.1:${sandboxPort}`,
};
run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], sandboxOrigins);
// The app as `npm start` builds it, beside the e2e build: the home screen's start and the start route as shipped.
run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', 'dist/sandbox-build', '--logLevel', 'error'], sandboxOrigins);
run('npx', ['playwright', 'test', '--config', 'playwright.bench.config.ts'], { KSV_BENCH_SANDBOX_BUILD: 'dist/sandbox-build' });
