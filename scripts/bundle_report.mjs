// Prints the JavaScript a production build loads before the first screen's element: the chunks the page names
// (entry, module preloads) and what they import, each with its gzip size, the libraries apart from the app's own
// code. Figures only: nothing here fails on size.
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
  const chunks = readdirSync(join(root, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: f, raw: readFileSync(join(root, 'assets', f)).length / 1024 }))
    .sort((a, b) => b.raw - a.raw);
  const largest = chunks[0] ?? { file: 'none', raw: 0 };
  const label = `the largest chunk (${largest.file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '')})`;
  lines.push(`  ${largest.raw <= WARNING_KB ? 'met ' : 'MISS'} ${label.padEnd(57)} ${largest.raw.toFixed(1)} KB raw   goal ≤ ${WARNING_KB} KB`);
  const later = chunks.filter((chunk) => !seen.has(`assets/${chunk.file}`));
  lines.push(`       loaded later (screens on first use, map engine, languages): ${later.length} chunks, ${later.reduce((t, c) => t + c.raw, 0).toFixed(0)} KB raw`);
  console.log(lines.join('\n'));
}

if (import.meta.url === `file://${process.argv[1]}`) bundleReport(process.argv[2] ?? 'dist');
