/*
 * Checks which build stamps `notScenarioBuild` turns down and which it takes. A case's stamp text
 * is written into a fresh temporary directory, and the returned reason is matched against a
 * pattern; the accepted stamp must give undefined instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { notScenarioBuild } from './scenario_build.mjs';

const roots: string[] = [];
// `splice(0)` hands over the directories and empties the list in one step, so a later test starts
// with none left to remove.
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function outDir(stamp: string | undefined): string {
  const root = mkdtempSync(join(tmpdir(), 'ksv-stamp-'));
  roots.push(root);
  // Undefined leaves the directory without `.vite`, while a string is written as it stands, even
  // broken JSON.
  if (stamp !== undefined) {
    mkdirSync(join(root, '.vite'));
    writeFileSync(join(root, '.vite', 'ksv-build.json'), stamp);
  }
  return root;
}

const scenarios = '{"mode":"e2e","KSV_API_ORIGIN":"self","KSV_WS_ORIGIN":"self","KSV_PLACES_ORIGIN":"self"}';

// The patterns also fix what the reason names: with the places origin alone differing, it lists
// that setting and not the matching ones.
it.each([
  ['no build at all', undefined, /holds no build stamp/],
  ['a stamp cut short', '{"mode":"e2e"', /is not readable JSON/],
  [
    "npm start's build",
    '{"mode":"sandbox","KSV_API_ORIGIN":"http://127.0.0.1:4000","KSV_WS_ORIGIN":"ws://127.0.0.1:4000","KSV_PLACES_ORIGIN":"http://127.0.0.1:4000"}',
    /another build \(mode="sandbox", KSV_API_ORIGIN="http:\/\/127\.0\.0\.1:4000", KSV_WS_ORIGIN=.*KSV_PLACES_ORIGIN=/,
  ],
  [
    'an e2e build without the places origin',
    '{"mode":"e2e","KSV_API_ORIGIN":"self","KSV_WS_ORIGIN":"self","KSV_PLACES_ORIGIN":null}',
    /another build \(KSV_PLACES_ORIGIN=null\)$/,
  ],
  ['a stamp that is no object', '7', /another build \(mode=null, /],
])('refuses %s', (_name, stamp, reason) => {
  expect(notScenarioBuild(outDir(stamp))).toMatch(reason);
});

it("takes the scenarios' own build", () => {
  expect(notScenarioBuild(outDir(scenarios))).toBeUndefined();
});
