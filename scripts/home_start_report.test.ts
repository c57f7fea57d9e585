/*
 * Checks the benchmark's report functions against hand-made input, so neither a browser nor a real
 * build is needed. The cases on file groups, median, JavaScript sizes and times pass plain values
 * in and match the returned lines by pattern, spacing and verdict included. The entry chunk cases
 * need files on disk: a helper writes a tiny build into a temporary folder, the report reads it
 * back, and a hook deletes the folder after each test. Expected figures are worked out from the
 * goals in force, so changing a goal or a label means changing these patterns too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  entryChunkReport,
  type Fetched,
  groupOf,
  javaScriptReport,
  median,
  type Times,
  timesReport,
} from './home_start_report';

describe('the groups of the fetched files', () => {
  // The hyphen before the hash decides the last case: the library pattern wants "vendor-", so
  // "vendor_terms_view-" falls through to the app. "http_worker" lands there too, as the engine
  // pattern accepts a worker only under a maplibre name.
  it.each([
    ['/assets/maplibre_engine-DIJhyVda.js', 'map engine'],
    ['/assets/maplibre-gl-worker-Cz3vIE41.mjs', 'map engine'],
    ['/assets/maplibre_map-D3DxtQqC.js', 'map engine'],
    ['/assets/maplibre_style_spec-B8gdQBjt.js', 'map engine'],
    ['/assets/maplibre_worker-DCuxt2U4.js', 'map engine'],
    ['/assets/maplibre_worker_libraries-9xGz3tlq.js', 'map engine'],
    ['/assets/land-110m-BQ7RsPpG.js', 'map engine'],
    ['/assets/google_engine-qRT8FWTH.js', 'map engine'],
    ['/assets/vendor-BxL5ANXd.js', 'libraries'],
    ['/assets/react-dom-DVLCLfbk.js', 'libraries'],
    ['/assets/index-Qy6YOIvL.js', 'app'],
    ['/sw.js', 'app'],
    ['/assets/http_worker-Bvd0Pihg.js', 'app'],
    // Named like a library, but not one of the library chunks.
    ['/assets/vendor_terms_view-AbCdEf12.js', 'app'],
  ])('%s is %s', (path, group) => {
    expect(groupOf(path)).toBe(group);
  });
});

describe('the median', () => {
  // An even count takes the upper middle: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and index 2 gives 3. NaN
  // is dropped before the middle is sought, so the third case picks 4 out of 2, 4, 9.
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 3],
    [[Number.NaN, 2, 9, 4], 4],
    [[], Number.NaN],
  ])('of %j is %d', (values, expected) => {
    // `toBe` compares with Object.is, so the empty case can expect NaN; `===` would never hold for
    // it.
    expect(median(values)).toBe(expected);
  });
});

const KB = 1024;
const file = (path: string, kb: number, at = 10): Fetched => ({ path, bytes: kb * KB, at });

describe('the JavaScript before the first marker', () => {
  // Sums the cases below rely on: the app 150 + 120 + 5 + 5 = 280 KB, the libraries 100, the
  // engine 300; so 380 without the engine and 680 in all.
  const fetched = [
    file('/assets/index-A1b2C3d4.js', 150),
    file('/assets/vendor-A1b2C3d4.js', 100),
    file('/assets/maplibre_engine-A1b2C3d4.js', 300),
    file('/sw.js', 120, 300),
    // The same worker script twice over the wire: both count.
    file('/assets/http_worker-A1b2C3d4.js', 5, 20),
    file('/assets/http_worker-A1b2C3d4.js', 5, 40),
  ];
  // Finds a line by its label, with the indent and any verdict stripped first, so one label serves
  // whether the goal was met or missed. A label not found gives an empty string, which fails the
  // match instead of throwing.
  const line = (lines: string[], start: string) =>
    lines.find((l) =>
      l
        .trimStart()
        .replace(/^(met|MISS)\s*/, '')
        .startsWith(start),
    ) ?? '';

  it('adds up the app without the engine against its goal, the engine beside it, and the whole', () => {
    const lines = javaScriptReport(fetched);
    expect(line(lines, 'without the map engine')).toMatch(
      /^\s*met\s+without the map engine\s+380\.0 KB\s+goal ≤ 400 KB \(of it the app's own code 280\.0 KB, the libraries 100\.0 KB\)/,
    );
    expect(line(lines, 'the map engine, beside it')).toMatch(/300\.0 KB$/);
    expect(line(lines, 'in all')).toMatch(/680\.0 KB$/);
    // Two fetches of 5 KB add up to one row of 10.0 KB, and the earlier of 20 and 40 ms is kept.
    // The `$` also pins that an app file carries no group name after its time.
    expect(line(lines, 'assets/http_worker')).toMatch(/10\.0 KB\s+sent at\s+20 ms$/);
    // Largest first.
    expect(lines.filter((l) => l.includes(' sent at ')).map((l) => l.trim().split(/\s+/)[0])).toEqual([
      'assets/maplibre_engine-A1b2C3d4.js',
      'assets/index-A1b2C3d4.js',
      'sw.js',
      'assets/vendor-A1b2C3d4.js',
      'assets/http_worker-A1b2C3d4.js',
    ]);
  });

  // The goal itself still counts as met. The app's share is kb - 100 and the library adds 100, so
  // the totals are 401 and 400; the engine's 900 KB would turn both into a miss if it were
  // counted.
  it.each([
    ['over the goal', 401, 'MISS'],
    ['at the goal', 400, 'met '],
  ])('%s: %s', (_name, kb, verdict) => {
    const lines = javaScriptReport([
      file('/assets/index-A1b2C3d4.js', kb - 100),
      file('/assets/react-dom-A1b2C3d4.js', 100),
      file('/assets/maplibre_engine-A1b2C3d4.js', 900),
    ]);
    expect(line(lines, 'without the map engine').trimStart().startsWith(verdict)).toBe(true);
  });

  it('names the files that not every run fetched before the mark', () => {
    // The second run lacks one path, which is enough to name it. The sizes still come from the
    // first argument alone; the list of runs feeds only this closing line, where paths keep their
    // leading slash.
    const other = fetched.filter((f) => f.path !== '/sw.js');
    expect(javaScriptReport(fetched, [fetched, other]).at(-1)).toBe(
      '      not fetched before the mark in every run: /sw.js',
    );
    expect(javaScriptReport(fetched, [fetched, fetched]).some((l) => l.includes('not fetched'))).toBe(false);
  });
});

describe('the times', () => {
  // Only the first marker and the rest after it vary. The cluster answer stays at 620 ms, so the
  // gap to the marker is `firstMarker` - 620.
  const run = (firstMarker: number): Times => ({
    domContentLoaded: 100,
    engineRequested: 200,
    engineLoaded: 300,
    engineMade: 500,
    mapReady: 600,
    firstClusterRequest: 610,
    firstClusterAnswer: 620,
    firstLayerUpdate: 700,
    firstMarker,
    mapIdle: firstMarker + 300,
  });
  const markerLine = (lines: string[]) => lines.find((l) => l.includes('first marker drawn')) ?? '';

  // The runs are printed in the order they were made, while the median sorts a copy: 1250, 1100,
  // 1300 gives 1250, over 1200. Without a goal, seven spaces stand where the indent and verdict
  // would be, which keeps the columns aligned.
  it.each([
    [
      'under the goal',
      [900, 1100, 1300],
      true,
      /^\s*met\s+first marker drawn\s+median\s+1100 ms\s+runs 900, 1100, 1300\s+goal ≤ 1200 ms$/,
    ],
    [
      'over the goal',
      [1250, 1100, 1300],
      true,
      /^\s*MISS\s+first marker drawn\s+median\s+1250 ms\s+runs 1250, 1100, 1300\s+goal ≤ 1200 ms$/,
    ],
    [
      'without a goal (4× CPU)',
      [4000, 5000, 6000],
      false,
      /^\s{7}first marker drawn\s+median\s+5000 ms\s+runs 4000, 5000, 6000$/,
    ],
  ])('%s', (_name, markers, withGoal, expected) => {
    expect(markerLine(timesReport(markers.map(run), withGoal))).toMatch(expected);
  });

  const gapLine = (lines: string[]) => lines.find((l) => l.includes('from the answer to the first marker')) ?? '';
  // Gaps are taken per run and then their median: markers at 700, 760 and 900 give 80, 140 and
  // 280, so 140 against 150. The goal is looked up by CPU rate; 2 has no entry, so that line shows
  // neither verdict nor goal.
  it.each([
    [
      'met at 1×',
      [700, 760, 900],
      1,
      /^\s*met\s+from the answer to the first marker\s+median\s+140 ms\s+runs 80, 140, 280\s+goal ≤ 150 ms at 1× CPU$/,
    ],
    [
      'missed at 1×',
      [800, 900, 760],
      1,
      /^\s*MISS\s+from the answer to the first marker\s+median\s+180 ms\s+runs 180, 280, 140\s+goal ≤ 150 ms at 1× CPU$/,
    ],
    [
      'met at 4×',
      [1000, 1100, 1200],
      4,
      /^\s*met\s+from the answer to the first marker\s+median\s+480 ms\s+runs 380, 480, 580\s+goal ≤ 500 ms at 4× CPU$/,
    ],
    [
      'without a goal at another rate',
      [1000, 1100, 1200],
      2,
      /^\s{7}from the answer to the first marker\s+median\s+480 ms\s+runs 380, 480, 580$/,
    ],
  ])('the time from the cluster answer to the first marker, %s', (_name, markers, rate, expected) => {
    expect(gapLine(timesReport(markers.map(run), rate === 1, rate))).toMatch(expected);
  });

  it('shows a moment a run did not see as a dash, and leaves it out of the median', () => {
    // With the NaN left out, 300 and 500 remain, and the upper of the two is the median.
    const lines = timesReport(
      [run(1000), { ...run(1000), engineLoaded: Number.NaN }, { ...run(1000), engineLoaded: 500 }],
      true,
    );
    expect(lines.find((l) => l.includes('engine loaded'))).toMatch(/median\s+500 ms\s+runs 300, -, 500$/);
  });
});

describe('the entry chunk', () => {
  const roots: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the shared list as it hands over the folders, so a later test does not
    // try to delete them again.
    for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
  });

  // Writes the least the report reads: a page naming its module script, that script, and a source
  // map beside it. With `sources` undefined the map is left out, which is how the unreadable case
  // is made.
  function build(sources: string[] | undefined): string {
    const root = mkdtempSync(join(tmpdir(), 'ksv-entry-'));
    roots.push(root);
    mkdirSync(join(root, 'assets'));
    writeFileSync(
      join(root, 'index.html'),
      '<script type="module" crossorigin src="/assets/index-A1b2C3d4.js"></script>',
    );
    writeFileSync(join(root, 'assets', 'index-A1b2C3d4.js'), 'export {};');
    if (sources)
      writeFileSync(
        join(root, 'assets', 'index-A1b2C3d4.js.map'),
        JSON.stringify({ version: 3, sources, mappings: '' }),
      );
    return root;
  }

  // Near misses matter here: `map_client.ts` and `chart_provider.ts` sit in the tools' folders but
  // outside the kept-out patterns. Backslash paths must match as well, and two chart sources name
  // charts once.
  it.each([
    [
      'the app alone',
      [
        '../../src/main.ts',
        '../../node_modules/react/index.js',
        '../../src/tools/map/map_client.ts',
        '../../src/tools/charts/chart_provider.ts',
      ],
      'met  none of the map engine, the Google loader, charts, QR in it',
    ],
    [
      'the engine',
      ['../../src/main.ts', '../../node_modules/maplibre-gl/dist/maplibre-gl.mjs'],
      'MISS it holds the map engine',
    ],
    ["the local engine's own code", ['../../src/tools/map/local/maplibre_engine.ts'], 'MISS it holds the map engine'],
    [
      'the loader and the scanner',
      ['..\\..\\node_modules\\@googlemaps\\js-api-loader\\dist\\index.mjs', '../../node_modules/jsqr/dist/jsQR.js'],
      'MISS it holds the Google loader, QR',
    ],
    [
      'charts',
      ['../../node_modules/chart.js/dist/chart.js', '../../src/tools/charts/chartjs_engine.ts'],
      'MISS it holds charts',
    ],
  ])('holding %s', (_name, sources, verdict) => {
    expect(entryChunkReport(build(sources))).toBe(
      `\n▶ the entry chunk assets/index-A1b2C3d4.js (${sources.length} modules)\n  ${verdict}`,
    );
  });

  it('says so when its contents cannot be read', () => {
    expect(entryChunkReport(build(undefined))).toContain('no source map beside it, its contents unknown');
  });

  it.each([
    [
      'the app alone',
      ['../../src/core/common/json/json.ts'],
      'met  none of the map engine, the Google loader, charts, QR in it',
    ],
    ['the engine', ['../../src/tools/map/local/maplibre_engine.ts'], 'MISS it holds the map engine'],
  ])('counts what the chunks it imports hold, %s', (_name, imported, verdict) => {
    // The entry's own source is harmless, so the verdict hangs on what the imported app chunk's
    // map lists.
    const root = build(['../../src/main.ts']);
    // Replaces the script `build` wrote, using both import forms the report must follow:
    // `from"./…"` and a bare `import"./…"`. The vendor chunk is reached from the entry and from
    // the app chunk, yet counts once: 2 chunks, with one module each for 3 in all.
    writeFileSync(
      join(root, 'assets', 'index-A1b2C3d4.js'),
      'import{a}from"./app-Zz9Yy8Xx.js";import"./vendor-Qq1Ww2Ee.js";a();',
    );
    writeFileSync(join(root, 'assets', 'app-Zz9Yy8Xx.js'), 'import"./vendor-Qq1Ww2Ee.js";export const a=()=>0;');
    writeFileSync(
      join(root, 'assets', 'app-Zz9Yy8Xx.js.map'),
      JSON.stringify({ version: 3, sources: imported, mappings: '' }),
    );
    writeFileSync(join(root, 'assets', 'vendor-Qq1Ww2Ee.js'), 'export{};');
    writeFileSync(
      join(root, 'assets', 'vendor-Qq1Ww2Ee.js.map'),
      JSON.stringify({ version: 3, sources: ['../../node_modules/react/index.js'], mappings: '' }),
    );
    expect(entryChunkReport(root)).toBe(
      `\n▶ the entry chunk assets/index-A1b2C3d4.js with the 2 chunks it imports (3 modules)\n  ${verdict}`,
    );
    // The bundler's runtime comes without a map: named, and the rest still read.
    writeFileSync(
      join(root, 'assets', 'app-Zz9Yy8Xx.js'),
      'import"./vendor-Qq1Ww2Ee.js";import"./rolldown-runtime-Rr5Tt6Yy.js";export const a=()=>0;',
    );
    writeFileSync(join(root, 'assets', 'rolldown-runtime-Rr5Tt6Yy.js'), 'export{};');
    // The runtime raises the chunk count to 3 but adds no modules, and the verdict stays. Only the
    // entry's own missing map stops the report early.
    expect(entryChunkReport(root)).toBe(
      `\n▶ the entry chunk assets/index-A1b2C3d4.js with the 3 chunks it imports, without a map for assets/rolldown-runtime-Rr5Tt6Yy.js (3 modules)\n  ${verdict}`,
    );
  });
});
