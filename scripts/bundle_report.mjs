// Prints the JavaScript a production build loads before the first screen's element: the chunks the page names
// (entry, module preloads) and what they import, each with its gzip size, the libraries apart from the app's own
// code; beside it, the data files the page fetches before that element (the translation tables, read as JSON).
// Figures only: nothing here fails on size.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIBRARY_CHUNKS = /^assets\/(vendor|react-dom)-/;
const GOAL_KB = 150;
const WARNING_KB = 500;

export function bundleReport(root = 'dist') {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(root, file), 'utf8');
    for (const m of code.matchAll(/(?:import|from)\s*["']\.\/([^"']+\.js)["']/g)) visit(`assets/${m[1]}`);
  };
  named.forEach(visit);
  const rows = [...seen].map((file) => {
    const code = readFileSync(join(root, file));
    return { file, raw: code.length / 1024, gzip: gzipSync(code).length / 1024, library: LIBRARY_CHUNKS.test(file) };
  });
  const sum = (list) => list.reduce((total, row) => total + row.gzip, 0);
  const own = sum(rows.filter((row) => !row.library));
  const lines = ['\n▶ JavaScript before the first screen (production build, gzip)'];
  for (const row of rows.sort((a, b) => b.gzip - a.gzip)) {
    lines.push(`    ${row.file.padEnd(44)} ${row.raw.toFixed(1).padStart(8)} KB raw ${row.gzip.toFixed(1).padStart(7)} KB gzip${row.library ? '  (libraries)' : ''}`);
  }
  lines.push(`  ${own <= GOAL_KB ? 'met ' : 'MISS'} the app's own code${' '.repeat(38)} ${own.toFixed(1)} KB gzip   goal ≤ ${GOAL_KB} KB`);
  lines.push(`       with the libraries${' '.repeat(37)} ${sum(rows).toFixed(1)} KB gzip`);
  // The page asks for English, the fallback table, with its first scripts; a start in another language also fetches
  // that language's table before the first screen.
  const data = [...html.matchAll(/<link[^>]*rel="preload"[^>]*as="fetch"[^>]*href="\/([^"]+\.json)"/g)].map((m) => m[1]);
  const gzipOf = (file) => gzipSync(readFileSync(join(root, file))).length / 1024;
  const tables = readdirSync(join(root, 'assets')).filter((f) => /^[a-z]{2}-[A-Za-z0-9_-]{8}\.json$/.test(f));
  if (data.length > 0 || tables.length > 0) lines.push('  Translation tables (JSON data, not script) fetched before the first screen');
  for (const file of data) lines.push(`    ${file.padEnd(44)} ${(readFileSync(join(root, file)).length / 1024).toFixed(1).padStart(8)} KB raw ${gzipOf(file).toFixed(1).padStart(7)} KB gzip  (always)`);
  const others = tables.filter((f) => !data.includes(`assets/${f}`)).map((f) => ({ file: f, gzip: gzipOf(`assets/${f}`) }));
  const largest = others.sort((a, b) => b.gzip - a.gzip)[0];
  if (largest !== undefined) lines.push(`    + the chosen language's, when not English: up to ${largest.gzip.toFixed(1)} KB gzip (${largest.file.replace(/-[A-Za-z0-9_-]{8}\.json$/, '')}, the largest of ${others.length})`);
  const always = data.reduce((total, file) => total + gzipOf(file), 0);
  if (data.length > 0) lines.push(`       the app's own code and the English table${' '.repeat(18)} ${(own + always).toFixed(1)} KB gzip`);
  const chunks = readdirSync(join(root, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: f, raw: readFileSync(join(root, 'assets', f)).length / 1024 }))
    .sort((a, b) => b.raw - a.raw);
  const biggest = chunks[0] ?? { file: 'none', raw: 0 };
  const label = `the largest chunk (${biggest.file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '')})`;
  lines.push(`  ${biggest.raw <= WARNING_KB ? 'met ' : 'MISS'} ${label.padEnd(57)} ${biggest.raw.toFixed(1)} KB raw   goal ≤ ${WARNING_KB} KB`);
  const later = chunks.filter((chunk) => !seen.has(`assets/${chunk.file}`));
  lines.push(`       loaded later (screens and panels on first use, the map engine): ${later.length} chunks, ${later.reduce((t, c) => t + c.raw, 0).toFixed(0)} KB raw`);
  console.log(lines.join('\n'));
}

if (import.meta.url === `file://${process.argv[1]}`) bundleReport(process.argv[2] ?? 'dist');
