import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const SETTINGS = { KSV_GOOGLE_MAPS_API_KEY: 'AIzaProductionBuildCheck0000000000000000' };
const before: Record<string, string | undefined> = {};

let chunks: Rollup.OutputChunk[] = [];
// Where the build would go if it were written: it must stay empty.
const outDir = mkdtempSync(join(tmpdir(), 'ksv-production-'));

// A production build as a deployer makes it: no flavour, a Maps key, nothing written to disk.
beforeAll(async () => {
  for (const [name, value] of Object.entries(SETTINGS)) {
    before[name] = process.env[name];
    process.env[name] = value;
  }
  delete process.env.KSV_FLAVOR;
  const output = (await build({
    root,
    configFile: `${root}vite.config.ts`,
    mode: 'production',
    logLevel: 'silent',
    build: { write: false, outDir, emptyOutDir: false },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  chunks = [output]
    .flat()
    .flatMap((o) => o.output)
    .filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
}, 120_000);

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
  for (const [name, value] of Object.entries(before)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

const relative = (id: string) => id.replaceAll('\\', '/').replace(root.replaceAll('\\', '/'), '');

describe('the production build', () => {
  it('kept in memory, writes nothing where it would go, not even its build stamp', () => {
    expect(existsSync(join(outDir, '.vite', 'ksv-build.json'))).toBe(false);
  });

  it('was built into chunks of the app', () => {
    expect(chunks.some((chunk) => chunk.moduleIds.some((id) => relative(id) === 'src/main.ts'))).toBe(true);
  });

  it('bundles no code of the local stand-ins, the sandbox or the test kit', () => {
    const local = /^(sandbox\/|src\/testing\/|.*stand_in[^/]*$)/;
    // A module the bundler dropped as unused is still named, with no code.
    const found = chunks.flatMap((chunk) =>
      Object.entries(chunk.modules)
        .filter(([id, module]) => local.test(relative(id)) && module.renderedLength > 0)
        .map(([id]) => `${chunk.fileName}: ${relative(id)}`),
    );
    expect(found).toEqual([]);
  });

  it('keeps the schema and its runtime, which only the variables check reads, out of what the start loads', () => {
    // The page's entry and the root app's chunk, which the page preloads, with everything they import statically.
    const starts = chunks.filter(
      (chunk) => chunk.isEntry || relative(chunk.facadeModuleId ?? '') === 'src/view/app/start_app.tsx',
    );
    const reached = new Set<string>();
    const visit = (fileName: string) => {
      if (reached.has(fileName)) return;
      reached.add(fileName);
      chunks.find((chunk) => chunk.fileName === fileName)?.imports.forEach(visit);
    };
    starts.forEach((chunk) => visit(chunk.fileName));
    const found = chunks
      .filter((chunk) => reached.has(chunk.fileName))
      .flatMap((chunk) =>
        Object.entries(chunk.modules)
          .filter(
            ([id, module]) =>
              /api\/(__generated__\/schema|runtime)\/|request\/variables_check\.ts$/.test(relative(id)) &&
              module.renderedLength > 0,
          )
          .map(([id]) => `${chunk.fileName}: ${relative(id)}`),
      );
    expect(starts.length).toBe(2);
    expect(found).toEqual([]);
  });

  // What the stand-ins would leave behind in code: the account chooser, its test ids, the sandbox's demo account and
  // the unsigned tokens.
  it.each([
    'chooseStandInAccount',
    'stand-in-account',
    'stand-in-email',
    'demo@kestrava.example',
    'sandbox-fb.',
    'alg:"none"',
    'ksvE2E',
  ])('holds no "%s"', (marker) => {
    expect(chunks.filter((chunk) => chunk.code.includes(marker)).map((chunk) => chunk.fileName)).toEqual([]);
  });
});
