import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

const entry = fileURLToPath(new URL('./app_configuration.ts', import.meta.url));
const flavorBefore = process.env.KSV_FLAVOR;

afterEach(() => {
  if (flavorBefore === undefined) delete process.env.KSV_FLAVOR;
  else process.env.KSV_FLAVOR = flavorBefore;
});

/** The configuration module as a build of that flavour bundles it. */
async function bundled(flavor: string | undefined): Promise<string> {
  if (flavor === undefined) delete process.env.KSV_FLAVOR;
  else process.env.KSV_FLAVOR = flavor;
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    envPrefix: 'KSV_',
    build: { write: false, minify: false, lib: { entry, formats: ['es'], fileName: 'configuration' } },
  })) as Rollup.RollupOutput[];
  return output
    .flatMap((o) => o.output)
    .map((chunk) => ('code' in chunk ? chunk.code : ''))
    .join('\n');
}

const PRODUCTION = [
  'https://api.kestrava.example',
  'Qm7tVx2LpR9wKc4NbHd8ZsJf3GyTq6MvXe1WnUo',
  '7c2e9a1d-4b3f-4e8a-b6d2-9f1a3c5e7b0d',
];
const BETA = [
  'api.beta.kestrava.example',
  'Hr4kPz8DwQm2XcLv6TbNs9FyJg3RtKd7VaEu5Yo',
  'b5d8e2f4-1a6c-4d9e-8c3b-2e7f9a4d6c1b',
  'quillbay.wisp',
];

describe('a build carries its own environment only', () => {
  it.each([
    ['production', undefined, PRODUCTION, BETA],
    ['beta', 'beta', BETA, PRODUCTION],
  ])(
    '%s',
    async (_name, flavor, own, other) => {
      const code = await bundled(flavor);
      for (const value of own) expect(code).toContain(value);
      for (const value of other) expect(code).not.toContain(value);
    },
    30_000,
  );
});
