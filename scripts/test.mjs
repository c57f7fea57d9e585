// The whole check: type check, lint (with the import graph and the formatting), unit and component tests, build,
// browser scenarios.
// Prints one closing line "N passed, N failed" (typecheck and lint count as one check each) and exits non-zero on
// any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { SCENARIO_BUILD_ARGS, SCENARIO_BUILD_ENV, SCENARIO_RUN_ENV } from './scenario_build.mjs';

const results = { passed: 0, failed: 0 };
const steps = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  steps.push(`${name}: ${ok ? 'ok' : `failed (exit ${r.status ?? r.signal})`}`);
  return ok;
}

/** The version of the Chromium the scenarios ran with, as it reports itself. */
function chromiumVersion() {
  let executable;
  try {
    executable = findChromium();
  } catch (error) {
    return String(error?.message ?? error);
  }
  const r = spawnSync(executable, ['--version'], { encoding: 'utf8' });
  return (r.stdout ?? '').trim() || `${executable} (version unknown)`;
}

function count(name, ok) {
  if (ok) results.passed += 1;
  else results.failed += 1;
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

count('typecheck', run('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
// The lint stage: the linter, the import graph (layers and circles) and the formatter's check, each run and named
// on its own so that one failure does not hide another, and counted as one check.
const lintSteps = [
  run('lint', 'npx', ['eslint', '--max-warnings=0', '.']),
  run('import graph', 'node', ['scripts/import_graph.mjs']),
  run('format', 'npx', ['prettier', '--check', '.']),
];
count('lint', lintSteps.every(Boolean));

const unitOk = run('unit', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
if (existsSync('test-results/unit.json')) {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  results.passed += unit.numPassedTests ?? 0;
  results.failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites ?? 0);
  if (!unitOk && (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites ?? 0) === 0) results.failed += 1;
} else {
  results.failed += 1;
}

// The browser scenarios' build talks to the page's own origin: each Playwright worker serves it from a sandbox of
// its own (e2e/world.ts).
const buildOk = run('build', 'npx', SCENARIO_BUILD_ARGS, SCENARIO_BUILD_ENV);
count('build', buildOk);
if (buildOk) {
  const e2eOk = run('e2e', 'npx', ['playwright', 'test'], SCENARIO_RUN_ENV);
  if (existsSync('test-results/e2e.json')) {
    const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    const s = e2e.stats ?? {};
    results.passed += (s.expected ?? 0) + (s.flaky ?? 0);
    if ((s.flaky ?? 0) > 0)
      steps.push(`e2e: ${s.flaky} scenario(s) passed only on their retry (flaky): see test-results/e2e.json`);
    results.failed += s.unexpected ?? 0;
    if (!e2eOk && (s.unexpected ?? 0) === 0) results.failed += 1;
  } else {
    results.failed += 1;
  }
}

console.log('\n' + steps.join('\n'));
console.log(`browser: ${chromiumVersion()}`);
console.log(`${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed > 0 ? 1 : 0);
