// Generates src/tools/graphql/kestrava/api/__generated__/ from every schema file (schema/*.graphql) and every
// operation document (documents/*.graphql), each read in file-name order. `--check` writes nothing and fails when
// the committed files differ from what would be generated.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_DIR, emitDocumentList, emitDocumentModule, emitIndex, emitSchemaModule } from './codegen/emit.mjs';
import { GenerateError, buildModel } from './codegen/model.mjs';

export { GenerateError, buildModel };

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A missing directory counts as empty. Comparing with `<` orders names by code unit, so the order
 * depends on neither the file system nor the locale. `zone.graphql` gets the name `zone`.
 */
function graphqlFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.graphql'))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => ({ name: name.slice(0, -'.graphql'.length), text: readFileSync(join(dir, name), 'utf8') }));
}

/** The sources under an API directory: { schema: [{ name, text }], documents: [{ name, text }] }. */
export function readSources(apiDir = join(ROOT, API_DIR)) {
  return { schema: graphqlFiles(join(apiDir, 'schema')), documents: graphqlFiles(join(apiDir, 'documents')) };
}

/** Path (relative to __generated__/) to content, for the given sources. */
export function generateFiles(sources) {
  const model = buildModel(sources);
  const files = new Map();
  for (const module of model.modules) files.set(`schema/${module.name}.ts`, emitSchemaModule(module, model.types));
  for (const document of model.documents)
    files.set(`documents/${document.name}.ts`, emitDocumentModule(document, model.types));
  files.set('document_modules.ts', emitDocumentList(model));
  files.set('index.ts', emitIndex(model));
  return files;
}

/**
 * `base` stays the top directory through the recursion, so a nested file comes back as
 * `schema/zone.ts`, not `zone.ts`.
 */
function listFiles(dir, base = dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name), base) : [relative(base, join(dir, entry.name))],
  );
}

/** What differs between the generated files and those under `outDir`: changed, missing and stale paths. */
export function differences(files, outDir = join(ROOT, API_DIR, '__generated__')) {
  // The keys of `files` use `/`. Without this conversion, a nested file on Windows would be
  // reported as both missing and stale.
  const found = new Set(listFiles(outDir).map((p) => p.split('\\').join('/')));
  const changed = [];
  for (const [path, content] of files) {
    if (!found.has(path)) changed.push(`missing ${path}`);
    else if (readFileSync(join(outDir, path), 'utf8') !== content) changed.push(`changed ${path}`);
    // Removing each generated path leaves in `found` just the files that no source produces. With
    // a.ts and b.ts on disk and b.ts and c.ts generated, the result holds `missing c.ts` and
    // `stale a.ts`.
    found.delete(path);
  }
  for (const path of found) changed.push(`stale ${path}`);
  return changed.sort();
}

function write(files, outDir) {
  // Clearing the directory drops the output of deleted or renamed sources, which `--check` would
  // report as stale. `force` allows for a directory that does not exist yet. `main` generates all
  // contents in memory first, so a source that fails to generate leaves the old files in place.
  rmSync(outDir, { recursive: true, force: true });
  for (const [path, content] of files) {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    writeFileSync(join(outDir, path), content);
  }
}

function main() {
  const outDir = join(ROOT, API_DIR, '__generated__');
  let files;
  try {
    files = generateFiles(readSources());
  } catch (error) {
    // A `GenerateError` is shown as its message alone; anything else is rethrown and keeps its
    // stack trace.
    if (!(error instanceof GenerateError)) throw error;
    console.error(`generate: ${error.message}`);
    process.exit(1);
  }
  if (process.argv.includes('--check')) {
    const changed = differences(files, outDir);
    if (changed.length) {
      console.error(`generate: __generated__/ is out of date (run npm run generate):\n  ${changed.join('\n  ')}`);
      process.exit(1);
    }
    console.log('generate: __generated__/ is up to date');
    return;
  }
  write(files, outDir);
  console.log(`generate: wrote ${files.size} files to ${relative(ROOT, outDir)}/`);
}

// Importing this module for its functions must not start a run that rewrites files, so `main` runs
// only when this is the script Node was started with.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
