/*
 * Checks which scripts `firstScreenScripts` counts for a build, and the reason and sizes it gives
 * them. Each test writes a tiny build to a temporary directory with `build`, its HTML made by
 * `page`, and reads the rows back. The directories collect in `roots`, which the `afterEach` hook
 * empties.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenScripts } from './bundle_report.mjs';

const roots: string[] = [];

/** A build of a few files: the page's HTML and its scripts under assets/. */
function build(html: string, scripts: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'ksv-bundle-'));
  // Registered before anything is written, so the directory is removed even if a later write
  // throws.
  roots.push(root);
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), html);
  for (const [name, code] of Object.entries(scripts)) writeFileSync(join(root, 'assets', name), code);
  return root;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the paths over, so the next test's cleanup doesn't
  // see them again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

const page = (...tags: string[]) => `<!doctype html><html><head>${tags.join('')}</head><body></body></html>`;

describe('firstScreenScripts', () => {
  it('counts what the page names, what that imports, the workers it starts and their imports, and what it prefetches', () => {
    // The entry leads to app-d (`import`) and http_worker-e (`worker`), whose own import
    // worker_part-g is a `worker` too. later-f exists on disk but is reached only by a dynamic
    // `import(...)`, so it must not appear.
    const root = build(
      page(
        '<script type="module" crossorigin src="/assets/index-a.js"></script>',
        '<link rel="modulepreload" crossorigin href="/assets/vendor-b.js">',
        '<link rel="prefetch" href="/assets/panel-c.js">',
      ),
      {
        'index-a.js':
          'import{a}from"./app-d.js";const w=new Worker(new URL(`/assets/http_worker-e.js`,``+import.meta.url),{type:`module`});import("./later-f.js");',
        'vendor-b.js': 'export const v=1;',
        'panel-c.js': 'export const p=1;',
        'app-d.js': 'export const a=1;',
        'http_worker-e.js': 'import"./worker_part-g.js";',
        'worker_part-g.js': 'self.x=1;',
        'later-f.js': 'export const l=1;',
      },
    );
    const rows = firstScreenScripts(root).map((row: { file: string; how: string; library: boolean }) => [
      row.file,
      row.how,
      row.library,
    ]);
    // Both sides are sorted because the rows come in the order the files were visited, which isn't
    // under test.
    expect(rows.sort()).toEqual(
      [
        ['assets/app-d.js', 'import', false],
        ['assets/http_worker-e.js', 'worker', false],
        ['assets/index-a.js', 'page', false],
        ['assets/panel-c.js', 'prefetch', false],
        ['assets/vendor-b.js', 'page', true],
        ['assets/worker_part-g.js', 'worker', false],
      ].sort(),
    );
  });

  it('counts a script that is both started and prefetched once, with its gzip size', () => {
    // 34 characters repeated 50 times make 1700 bytes, repetitive enough for gzip to shrink.
    const worker = 'self.onmessage=()=>postMessage(1);'.repeat(50);
    const root = build(
      page(
        '<script type="module" src="/assets/index-a.js"></script>',
        '<link rel="prefetch" href="/assets/http_worker-e.js">',
      ),
      {
        'index-a.js': 'new Worker(new URL("./http_worker-e.js",import.meta.url));',
        'http_worker-e.js': worker,
      },
    );
    // The entry is visited before the prefetch tags, so the worker is already recorded when its
    // prefetch link comes up.
    const rows = firstScreenScripts(root).filter((row: { file: string }) => row.file === 'assets/http_worker-e.js');
    expect(rows).toHaveLength(1);
    const [row] = rows as { raw: number; gzip: number }[];
    expect((row?.raw ?? 0) * 1024).toBe(1700);
    expect(row?.gzip).toBeGreaterThan(0);
    // The `Infinity` fallback makes a missing size fail here; 0 would pass.
    expect((row?.gzip ?? Infinity) * 1024).toBeLessThan(1700);
  });
});
