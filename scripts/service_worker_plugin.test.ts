/*
 * Checks the list of files the service worker keeps, and that its version follows their content.
 * `bundle` imitates the bundler's output and `publicDir` writes real files to a temporary
 * directory, since `appFilesList` reads those from disk.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Rolldown } from 'vite';
import { afterEach, expect, it } from 'vitest';
import { appFilesList } from './service_worker_plugin';

/**
 * Holds just what `appFilesList` reads, hence the cast. The page is an asset with a source because
 * its content is hashed; chunks count by name, so their code can be empty.
 */
function bundle(names: readonly string[], page = '<!doctype html>'): Rolldown.OutputBundle {
  return Object.fromEntries(
    names.map((fileName) => [
      fileName,
      fileName === 'index.html' ? { type: 'asset', fileName, source: page } : { type: 'chunk', fileName, code: '' },
    ]),
  ) as unknown as Rolldown.OutputBundle;
}

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function publicDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'ksv-public-'));
  made.push(dir);
  for (const [name, body] of Object.entries(files)) {
    // The `..` gives the file's parent: `assets/images/plugs` for `t2.svg`, the directory itself
    // for a top-level file.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), body);
  }
  return dir;
}

const built = [
  'index.html',
  'assets/index-a1.js',
  'assets/index-a1.js.map',
  'assets/faq_view-b2.js',
  'assets/faq_view-b2.css',
  'sw.js',
  '.vite/manifest.json',
];

it('lists every built file and public file, but the worker itself and the source maps', () => {
  const list = appFilesList(
    bundle(built),
    publicDir({ 'favicon.svg': '<svg/>', 'assets/images/plugs/t2.svg': '<svg/>', '.hidden': 'x' }),
  );
  expect(list.files).toEqual([
    'assets/faq_view-b2.css',
    'assets/faq_view-b2.js',
    'assets/images/plugs/t2.svg',
    'assets/index-a1.js',
    'favicon.svg',
    'index.html',
  ]);
});

// In the last two cases the file names stay the same, so the hashed contents alone must change the
// version; in the first the new names do.
it.each([
  [
    'a chunk renamed by its new content',
    bundle(built.map((f) => f.replace('faq_view-b2', 'faq_view-c3'))),
    { 'favicon.svg': '<svg/>' },
  ],
  ['a public file changed under its name', bundle(built), { 'favicon.svg': '<svg version="2"/>' }],
  ['the page changed', bundle(built, '<!doctype html><title>new</title>'), { 'favicon.svg': '<svg/>' }],
])('a new version when %s', (_what, next, files) => {
  const before = appFilesList(bundle(built), publicDir({ 'favicon.svg': '<svg/>' }));
  // Equal files in a second temporary directory must give the same version, so the directory's own
  // path may not enter the hash.
  expect(appFilesList(bundle(built), publicDir({ 'favicon.svg': '<svg/>' })).version).toBe(before.version);
  expect(appFilesList(next, publicDir(files)).version).not.toBe(before.version);
});
