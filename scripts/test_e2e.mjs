// `npm run test:e2e [spec…] [playwright options…]`: builds what the browser scenarios run against, then runs them
// (all of them, or the named ones). Exits with Playwright's code.
import { spawnSync } from 'node:child_process';
import { SCENARIO_BUILD_ARGS, SCENARIO_BUILD_ENV, SCENARIO_RUN_ENV } from './scenario_build.mjs';

function run(args, env = {}) {
  console.log(`\n=== npx ${args.join(' ')}`);
  const r = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

const built = run([...SCENARIO_BUILD_ARGS, '--logLevel', 'warn'], SCENARIO_BUILD_ENV);
if (built !== 0) process.exit(built);
process.exit(run(['playwright', 'test', ...process.argv.slice(2)], SCENARIO_RUN_ENV));
