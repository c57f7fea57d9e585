// Prints the JavaScript a production build loads before the first screen's element: the chunks the page names
// (entry, module preloads, prefetches), what they import, and the workers they start, each with its gzip size, the
// libraries apart from the app's own code; beside it, the data files the page fetches before that element (the
// translation tables, read as JSON). Figures only: nothing here fails on size.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIBRARY_CHUNKS = /^assets\/(vendor|react-dom)-/;
const GOAL_KB = 150;
const WARNING_KB = 500;

/**
 * The scripts of the build in `root` that the page fetches before its first screen: what its HTML names (the entry,
 * its module preloads and prefetches), the chunks they import statically, and the workers they start (a worker's
 * script is fetched when it starts, and so are its own imports). Dynamic imports load later and are left out.
 * Each row says how it came: `page`, `prefetch`, `import` or `worker`.
 */
export function firstScreenScripts(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const how = new Map();
  const visit = (file, reason) => {
    if (how.has(file)) return;
    how.set(file, reason);
    const code = readFileSync(join(root, file), 'utf8');
    for (const m of code.matchAll(/(?:import|from)\s*["']\.\/([^"']+\.js)["']/g))
      visit(`assets/${m[1]}`, reason === 'worker' ? 'worker' : 'import');
    for (const m of code.matchAll(/new Worker\(\s*new URL\(\s*["'`](?:\/|\.\/)?((?:assets\/)?[^"'`]+\.js)["'`]/g))
      visit(m[1].startsWith('assets/') ? m[1] : `assets/${m[1]}`, 'worker');
  };
  for (const m of html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g))
    visit(m[1], 'page');
  for (const m of html.matchAll(/<link[^>]*rel="prefetch"[^>]*href="\/([^"]+\.js)"/g)) visit(m[1], 'prefetch');
  return [...how].map(([file, reason]) => {
    const code = readFileSync(join(root, file));
    return {
      file,
      how: reason,
      raw: code.length / 1024,
      gzip: gzipSync(code).length / 1024,
      library: LIBRARY_CHUNKS.test(file),
    };
  });
}

export function bundleReport(root = 'dist') {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const rows = firstScreenScripts(root);
  const seen = new Set(rows.map((row) => row.file));
  const sum = (list) => list.reduce((total, row) => total + row.gzip, 0);
  const own = sum(rows.filter((row) => !row.library));
  const lines = ['\n▶ JavaScript before the first screen (production build, gzip)'];
  for (const row of rows.sort((a, b) => b.gzip - a.gzip)) {
    const notes = [
      row.library ? 'libraries' : '',
      row.how === 'worker' ? 'a worker the start runs' : '',
      row.how === 'prefetch' ? 'prefetched' : '',
    ].filter(Boolean);
    lines.push(
      `    ${row.file.padEnd(44)} ${row.raw.toFixed(1).padStart(8)} KB raw ${row.gzip.toFixed(1).padStart(7)} KB gzip${notes.length > 0 ? `  (${notes.join(', ')})` : ''}`,
    );
  }
  lines.push(
    `  ${own <= GOAL_KB ? 'met ' : 'MISS'} the app's own code, its workers too${' '.repeat(21)} ${own.toFixed(1)} KB gzip   goal ≤ ${GOAL_KB} KB`,
  );
  lines.push(`       with the libraries${' '.repeat(37)} ${sum(rows).toFixed(1)} KB gzip`);
  // The page asks for English, the fallback table, with its first scripts; a start in another language also fetches
  // that language's table before the first screen.
  const data = [...html.matchAll(/<link[^>]*rel="preload"[^>]*as="fetch"[^>]*href="\/([^"]+\.json)"/g)].map(
    (m) => m[1],
  );
  const gzipOf = (file) => gzipSync(readFileSync(join(root, file))).length / 1024;
  const tables = readdirSync(join(root, 'assets')).filter((f) => /^[a-z]{2}-[A-Za-z0-9_-]{8}\.json$/.test(f));
  if (data.length > 0 || tables.length > 0)
    lines.push('  Translation tables (JSON data, not script) fetched before the first screen');
  for (const file of data)
    lines.push(
      `    ${file.padEnd(44)} ${(readFileSync(join(root, file)).length / 1024).toFixed(1).padStart(8)} KB raw ${gzipOf(file).toFixed(1).padStart(7)} KB gzip  (always)`,
    );
  const others = tables
    .filter((f) => !data.includes(`assets/${f}`))
    .map((f) => ({ file: f, gzip: gzipOf(`assets/${f}`) }));
  const largest = others.sort((a, b) => b.gzip - a.gzip)[0];
  if (largest !== undefined)
    lines.push(
      `    + the chosen language's, when not English: up to ${largest.gzip.toFixed(1)} KB gzip (${largest.file.replace(/-[A-Za-z0-9_-]{8}\.json$/, '')}, the largest of ${others.length})`,
    );
  const always = data.reduce((total, file) => total + gzipOf(file), 0);
  if (data.length > 0)
    lines.push(`       the app's own code and the English table${' '.repeat(18)} ${(own + always).toFixed(1)} KB gzip`);
  const chunks = readdirSync(join(root, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: f, raw: readFileSync(join(root, 'assets', f)).length / 1024 }))
    .sort((a, b) => b.raw - a.raw);
  const biggest = chunks[0] ?? { file: 'none', raw: 0 };
  const label = `the largest chunk (${biggest.file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '')})`;
  lines.push(
    `  ${biggest.raw <= WARNING_KB ? 'met ' : 'MISS'} ${label.padEnd(57)} ${biggest.raw.toFixed(1)} KB raw   goal ≤ ${WARNING_KB} KB`,
  );
  const later = chunks.filter((chunk) => !seen.has(`assets/${chunk.file}`));
  lines.push(
    `       loaded later (screens and panels on first use, the map engine): ${later.length} chunks, ${later.reduce((t, c) => t + c.raw, 0).toFixed(0)} KB raw`,
  );
  console.log(lines.join('\n'));
}

if (import.meta.url === `file://${process.argv[1]}`) bundleReport(process.argv[2] ?? 'dist');
