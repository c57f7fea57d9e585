// The home-screen start benchmark's report (e2e/home_start.perf.ts): its times beside their goals, the JavaScript
// fetched before the first marker grouped into the map engine, the libraries and the app's own code, and what the
// build's entry chunk holds. Figures only: nothing here fails on time or size.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const FIRST_MARKER_GOAL_MS = 1200;
export const OWN_JS_GOAL_KB = 400;
/** From the cluster answer's end to the first marker drawn, by CPU slow-down. */
export const ANSWER_TO_MARKER_GOAL_MS: Readonly<Record<number, number>> = { 1: 150, 4: 500 };

/** A JavaScript file the server sent, with its bytes on the wire. */
export interface Fetched {
  readonly path: string;
  readonly bytes: number;
  /** When its last byte left the server, in ms from navigation start. */
  readonly at: number;
}

export interface Times {
  readonly domContentLoaded: number;
  readonly engineRequested: number;
  readonly engineLoaded: number;
  /** The engine handed over to the page, able to take markers (its first markers, maybe none, given then). */
  readonly engineMade: number;
  readonly mapReady: number;
  readonly firstClusterRequest: number;
  readonly firstClusterAnswer: number;
  readonly firstLayerUpdate: number;
  readonly firstMarker: number;
  readonly mapIdle: number;
}

export type Group = 'map engine' | 'libraries' | 'app';

// The local engine's chunks (its code in parts, its worker and the worker's libraries) and the outline of the land it
// draws, or the production engine's chunk.
const ENGINE = /^\/?assets\/(maplibre_[a-z_]+|maplibre-gl-worker|land-110m|google_engine)-[^/]+\.m?js$/;
const LIBRARIES = /^\/?assets\/(vendor|react-dom)-[^/]+\.js$/;

export function groupOf(path: string): Group {
  if (ENGINE.test(path)) return 'map engine';
  return LIBRARIES.test(path) ? 'libraries' : 'app';
}

/** The middle value (the upper one of an even count); NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const kb = (bytes: number) => bytes / 1024;
const verdict = (met: boolean) => (met ? 'met ' : 'MISS');
// Lines without a verdict line up with those that have one.
const INDENT = ' '.repeat(7);

/**
 * One line per measured moment: every run, the median and, for the first marker, its goal (asked at 1× only); then
 * the time from the cluster answer's end to the first marker, against its goal at this CPU rate where it has one.
 */
export function timesReport(runs: readonly Times[], withGoal: boolean, rate = 1): string[] {
  const rows: [string, keyof Times][] = [
    ['DOMContentLoaded', 'domContentLoaded'],
    ['engine requested (its chunk asked for)', 'engineRequested'],
    ['engine loaded (its chunk received)', 'engineLoaded'],
    ['engine made (takes markers)', 'engineMade'],
    ['map ready (engine made, map drawn)', 'mapReady'],
    ['first cluster request', 'firstClusterRequest'],
    ['its answer received', 'firstClusterAnswer'],
    ["first markers sent to the map's layer", 'firstLayerUpdate'],
    ['first marker drawn', 'firstMarker'],
    ['the map at rest, markers faded in', 'mapIdle'],
  ];
  const gaps = runs.map((run) => run.firstMarker - run.firstClusterAnswer);
  const gap = median(gaps);
  const gapGoal = ANSWER_TO_MARKER_GOAL_MS[rate];
  const gapLine =
    `${gapGoal === undefined ? INDENT : `  ${verdict(gap <= gapGoal)} `}${'from the answer to the first marker'.padEnd(38)} ` +
    `median ${(Number.isNaN(gap) ? '-' : gap.toFixed(0)).padStart(5)} ms   runs ${gaps.map((v) => (Number.isNaN(v) ? '-' : v.toFixed(0))).join(', ')}` +
    (gapGoal === undefined ? '' : `   goal ≤ ${gapGoal} ms at ${rate}× CPU`);
  const lines = rows.map(([label, key]) => {
    const values = runs.map((run) => run[key]);
    const m = median(values);
    const shown = values.map((v) => (Number.isNaN(v) ? '-' : v.toFixed(0))).join(', ');
    const goal = key === 'firstMarker' && withGoal ? `   goal ≤ ${FIRST_MARKER_GOAL_MS} ms` : '';
    const head = goal === '' ? INDENT : `  ${verdict(m <= FIRST_MARKER_GOAL_MS)} `;
    return `${head}${label.padEnd(38)} median ${(Number.isNaN(m) ? '-' : m.toFixed(0)).padStart(5)} ms   runs ${shown}${goal}`;
  });
  return [...lines, gapLine];
}

/**
 * The files fetched before the first marker in one run, per chunk and in total, with the app's JavaScript without
 * the map engine beside its goal; `everyRun` names the files that not every run fetched.
 */
export function javaScriptReport(
  fetched: readonly Fetched[],
  everyRun: readonly (readonly Fetched[])[] = [fetched],
): string[] {
  // A file fetched twice (a worker's script and the page's prefetch of it) went over the wire twice.
  const byFile = new Map<string, number>();
  const sentAt = new Map<string, number>();
  for (const f of fetched) {
    byFile.set(f.path, (byFile.get(f.path) ?? 0) + f.bytes);
    sentAt.set(f.path, Math.min(sentAt.get(f.path) ?? Infinity, f.at));
  }
  const rows = [...byFile].sort((a, b) => b[1] - a[1]);
  const sum = (groups: readonly Group[]) =>
    rows.filter(([path]) => groups.includes(groupOf(path))).reduce((total, [, bytes]) => total + bytes, 0);
  const own = sum(['app', 'libraries']);
  const lines = [
    '    JavaScript fetched before the first marker in the median run (gzip on the wire, workers included):',
  ];
  for (const [path, bytes] of rows) {
    const group = groupOf(path);
    const at = `sent at ${(sentAt.get(path) ?? Number.NaN).toFixed(0).padStart(5)} ms`;
    lines.push(
      `      ${path.replace(/^\//, '').padEnd(48)} ${kb(bytes).toFixed(1).padStart(7)} KB   ${at}${group === 'app' ? '' : `  (${group})`}`,
    );
  }
  lines.push(
    `  ${verdict(kb(own) <= OWN_JS_GOAL_KB)} without the map engine${' '.repeat(30)} ${kb(own).toFixed(1).padStart(7)} KB   goal ≤ ${OWN_JS_GOAL_KB} KB` +
      ` (of it the app's own code ${kb(sum(['app'])).toFixed(1)} KB, the libraries ${kb(sum(['libraries'])).toFixed(1)} KB)`,
    `${INDENT}the map engine, beside it${' '.repeat(27)} ${kb(sum(['map engine']))
      .toFixed(1)
      .padStart(7)} KB`,
    `${INDENT}in all${' '.repeat(46)} ${kb(sum(['app', 'libraries', 'map engine']))
      .toFixed(1)
      .padStart(7)} KB`,
  );
  const sets = everyRun.map((run) => new Set(run.map((f) => f.path)));
  const all = new Set(sets.flatMap((s) => [...s]));
  const uneven = [...all].filter((path) => sets.some((s) => !s.has(path))).sort();
  if (uneven.length > 0) lines.push(`      not fetched before the mark in every run: ${uneven.join(', ')}`);
  return lines;
}

/** Modules that must stay out of the entry chunk, by where their sources lie. */
export const KEPT_OUT: readonly (readonly [string, RegExp])[] = [
  ['the map engine', /node_modules\/maplibre-gl\/|src\/tools\/map\/(local|google)\//],
  ['the Google loader', /node_modules\/@googlemaps\/js-api-loader\//],
  ['charts', /node_modules\/(chart\.js|chartjs-plugin-zoom)\/|src\/tools\/charts\/chartjs_engine/],
  ['QR', /node_modules\/jsqr\/|src\/tools\/code_scanner\//],
];

/** The sources a built chunk was made of, from the map beside it (the build writes maps, naming them nowhere). */
function chunkSources(root: string, file: string): string[] | undefined {
  const path = join(root, `${file}.map`);
  if (!existsSync(path)) return undefined;
  const raw: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const sources = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>).sources : undefined;
  return Array.isArray(sources) ? sources.map(String) : undefined;
}

/** The chunks `file` imports statically, and theirs ("./x.js" beside it), `file` first. */
function staticChunks(root: string, file: string): string[] {
  const seen = new Set<string>();
  const visit = (at: string) => {
    if (seen.has(at) || !existsSync(join(root, at))) return;
    seen.add(at);
    const code = readFileSync(join(root, at), 'utf8');
    for (const m of code.matchAll(/(?:import|from)\s*["']\.\/([^"']+\.js)["']/g))
      visit(join(dirname(at), m[1]!).replaceAll('\\', '/'));
  };
  visit(file);
  return [...seen];
}

/**
 * Whether the build's entry chunk (the page's module script), with the chunks it imports statically (they load and
 * run with it), holds any of what must load lazily.
 */
export function entryChunkReport(root: string): string {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const entry = /<script[^>]*type="module"[^>]*src="\/([^"]+\.js)"/.exec(html)?.[1];
  if (entry === undefined) return '\n▶ the entry chunk: none named in index.html';
  const chunks = staticChunks(root, entry);
  const read = new Map(chunks.map((file) => [file, chunkSources(root, file)]));
  if (read.get(entry) === undefined)
    return `\n▶ the entry chunk ${entry}: no source map beside it, its contents unknown`;
  // A chunk without a map beside it (the bundler's own runtime helpers) is named, its contents unread.
  const unread = chunks.filter((file) => read.get(file) === undefined);
  const sources = [...read.values()].flatMap((list) => list ?? []);
  const found = KEPT_OUT.filter(([, pattern]) => sources.some((s) => pattern.test(s.replaceAll('\\', '/'))));
  const names = KEPT_OUT.map(([name]) => name).join(', ');
  const title =
    (chunks.length > 1 ? `${entry} with the ${chunks.length - 1} chunks it imports` : entry) +
    (unread.length > 0 ? `, without a map for ${unread.join(', ')}` : '');
  return found.length === 0
    ? `\n▶ the entry chunk ${title} (${sources.length} modules)\n  met  none of ${names} in it`
    : `\n▶ the entry chunk ${title} (${sources.length} modules)\n  MISS it holds ${found.map(([name]) => name).join(', ')}`;
}
