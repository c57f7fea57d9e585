/*
 * Pins down the import checker on small sources held in memory, from the text of one file up to
 * the printed verdict. The early suites feed hand-made imports, paths and edges to the single
 * steps; the last one runs them joined, where `check` takes a map of sources with two lists of
 * exceptions and `report` turns its result into lines and an `ok` flag. One list allows a circle
 * for good, the other only for now. Paths alone decide a file's layer, so the names in the
 * examples matter as much as their contents.
 */
import { describe, expect, it } from 'vitest';
import { buildGraph, check, circles, importsOf, layerViolations, report, resolveImport } from './import_graph.mjs';

/**
 * Keys are paths from the repository root and values are source text. An import counts only if its
 * target is a key too, so a target with nothing to say still needs an entry with empty text.
 */
const tree = (files: Record<string, string>) => new Map(Object.entries(files));
/**
 * With no exceptions pending, one arrow up a layer, or one circle the domain list does not cover,
 * is enough to turn `ok` false.
 */
const NOTHING_PENDING = { circles: [], importers: [] };

describe('importsOf', () => {
  it.each([
    ['a value import', "import { a } from './a';", [{ specifier: './a', typeOnly: false }]],
    ['a type import', "import type { A } from './a';", [{ specifier: './a', typeOnly: true }]],
    ['only type specifiers', "import { type A, type B } from './a';", [{ specifier: './a', typeOnly: true }]],
    ['a type beside a value', "import { type A, b } from './a';", [{ specifier: './a', typeOnly: false }]],
    ['a default beside types', "import a, { type B } from './a';", [{ specifier: './a', typeOnly: false }]],
    ['a side effect', "import './a.css';", [{ specifier: './a.css', typeOnly: false }]],
    ['a re-export', "export { a } from './a';", [{ specifier: './a', typeOnly: false }]],
    ['a type re-export', "export type { A } from './a';", [{ specifier: './a', typeOnly: true }]],
    ['a star re-export', "export * from './a';", [{ specifier: './a', typeOnly: false }]],
    ['a lazy import', "const m = () => import('./a');", [{ specifier: './a', typeOnly: false, lazy: true }]],
    ['an import type', "let m: typeof import('./a');", [{ specifier: './a', typeOnly: true }]],
    ['a computed lazy import', 'const m = (p: string) => import(p);', []],
  ])('%s', (_name, text, expected) => {
    // `toEqual` passes over properties that are undefined, so the rows without `lazy` accept an
    // entry that leaves it out, but would fail on `lazy: false`.
    expect(importsOf('src/x.tsx', text)).toEqual(expected);
  });
});

describe('resolveImport', () => {
  // Existence is judged by this set and not by the disk. It holds `e.ts` but no `e.js`, and `d`
  // only through its index, so those rows pass only if the other spellings are tried.
  const files = new Set(['src/a/b.ts', 'src/a/c.tsx', 'src/a/d/index.ts', 'sandbox/server.mjs', 'src/a/e.ts']);
  it.each([
    ['a file without its extension', 'src/a/x.ts', './b', 'src/a/b.ts'],
    ['a component', 'src/a/x.ts', './c', 'src/a/c.tsx'],
    ['a folder by its index', 'src/a/x.ts', './d', 'src/a/d/index.ts'],
    ['up the tree', 'src/a/d/index.ts', '../b', 'src/a/b.ts'],
    ['a module with its extension', 'src/a/x.ts', '../../sandbox/server.mjs', 'sandbox/server.mjs'],
    ['a .js name for its source', 'src/a/x.ts', './e.js', 'src/a/e.ts'],
    ['a query of the bundler', 'src/a/x.ts', './b?url', 'src/a/b.ts'],
    ['a package', 'src/a/x.ts', 'react', undefined],
    ['a file that is not there', 'src/a/x.ts', './gone', undefined],
  ])('%s', (_name, from, specifier, expected) => {
    // A package and a missing file both give undefined: the result does not tell a caller which of
    // the two it was.
    expect(resolveImport(from, specifier, files)).toBe(expected);
  });
});

describe('layerViolations', () => {
  it.each([
    ['an adapter importing a view', 'src/tools/charts/chart_provider.ts', 'src/view/kit/chart.tsx', true],
    ['an adapter importing a controller', 'src/tools/http/client.ts', 'src/app_controllers/app_manager.ts', true],
    [
      'an adapter reading the environments',
      'src/tools/http/client.ts',
      'src/configuration/app_configuration.ts',
      false,
    ],
    ['the domain importing an adapter', 'src/core/component/x.ts', 'src/tools/http/client.ts', true],
    [
      'the domain importing the environments',
      'src/core/component/x.ts',
      'src/configuration/app_configuration.ts',
      true,
    ],
    ['a controller importing a view', 'src/app_controllers/service_locator.ts', 'src/view/kit/popups.ts', true],
    ['a view importing a controller', 'src/view/kit/popups.ts', 'src/app_controllers/controller.ts', false],
    ['a view importing the test kit', 'src/view/x/search_test_ports.ts', 'src/testing/fake_clock.ts', true],
    ['a view test importing the test kit', 'src/view/x/search.test.ts', 'src/testing/fake_clock.ts', false],
    ['a test helper beside its test', 'src/view/x/search.test-helpers.ts', 'src/testing/fake_clock.ts', false],
    [
      "a controller's test driving the kit",
      'src/app_controllers/clipboard_manager.test.ts',
      'src/view/kit/popups.ts',
      false,
    ],
    ['a domain test importing a controller', 'src/core/x.test.ts', 'src/app_controllers/controller.ts', true],
    ['an adapter test importing a view', 'src/tools/x.test.ts', 'src/view/kit/popups.ts', true],
    ['the app importing the sandbox', 'src/tools/http/client.ts', 'sandbox/server.mjs', true],
    ['a test starting the sandbox', 'src/tools/open_auth/stand_in.test.ts', 'sandbox/server.mjs', false],
    ['the sandbox importing the app', 'sandbox/handlers/charge.mjs', 'src/core/x.ts', true],
    ["the sandbox's test using the test kit", 'sandbox/refusal.test.ts', 'src/testing/reference_servers.ts', false],
    ['the entry importing everything', 'src/main.ts', 'src/view/app/view_services.ts', false],
    ['the test kit importing a view', 'src/testing/screen_harness.tsx', 'src/view/app/screen_table.tsx', false],
  ])('%s', (_name, from, to, refused) => {
    // Each row is a graph of one edge, so a refused import must be reported exactly once. The
    // importer's name can change the verdict: `search.test.ts` may use the test kit, while
    // `search_test_ports.ts` in the same folder may not.
    expect(layerViolations([{ from, to, typeOnly: false, lazy: false }])).toHaveLength(refused ? 1 : 0);
  });
});

describe('circles', () => {
  const edge = (from: string, to: string) => ({ from, to, typeOnly: false, lazy: false });

  it('finds each circle once, with every file in it, and leaves the files that only lead into it', () => {
    // `x` only leads into the first circle and `y` only out of it, so neither belongs to it. The
    // comparison also fixes the order, both of the circles and of the files inside each.
    const edges = [
      edge('a', 'b'),
      edge('b', 'c'),
      edge('c', 'a'),
      edge('x', 'a'),
      edge('c', 'y'),
      edge('p', 'q'),
      edge('q', 'p'),
    ];
    expect(circles(edges)).toEqual([
      ['a', 'b', 'c'],
      ['p', 'q'],
    ]);
  });

  it('finds none in a graph without one, however deep', () => {
    // One chain of 20,001 files, `f0` to `f20000`. A search that called itself once per file could
    // run out of call stack here.
    const edges = Array.from({ length: 20_000 }, (_, i) => edge(`f${i}`, `f${i + 1}`));
    expect(circles(edges)).toEqual([]);
  });
});

describe('check', () => {
  // An allowed circle has to meet both conditions: it passes through `a.ts`, and its files all
  // match `within`. The pattern admits files directly in the model folder, not in its subfolders.
  // Below, the circle of `c` and `d` fails the first condition and the one reaching `service/s.ts`
  // fails the second.
  const domain = [
    {
      name: 'the models',
      reason: 'they refer to each other',
      through: 'src/core/model/a.ts',
      within: /^src\/core\/model\/[^/]+\.ts$/,
    },
  ];

  it('shows a circle through its imports and refuses it, a type-only import included', () => {
    // Only `registry` and `map` reach each other. `list` imports `registry` lazily and
    // `registry_user` imports `list`, but nothing leads back to them, so they add to the four
    // files and four imports counted and not to the circle.
    const result = check(
      tree({
        'src/view/app/registry.tsx': "import { Map } from '../screens/map';",
        'src/view/screens/map.tsx': "import type { Props } from '../app/registry';",
        'src/view/screens/list.tsx': "const Registry = () => import('../app/registry');",
        'src/view/app/registry_user.tsx': "import '../screens/list';",
      }),
      domain,
      NOTHING_PENDING,
    );
    // `loop` repeats its first file at the end to show the way back, hence three entries for two
    // files.
    expect(result.circles.map((c) => c.loop)).toEqual([
      ['src/view/app/registry.tsx', 'src/view/screens/map.tsx', 'src/view/app/registry.tsx'],
    ]);
    const { lines, ok } = report(result);
    expect(ok).toBe(false);
    expect(lines).toEqual([
      'circle: 2 files: src/view/app/registry.tsx -> src/view/screens/map.tsx -> src/view/app/registry.tsx',
      'import graph: 4 files, 4 imports; 0 up a layer, 1 circle(s) not allowed; 0 domain circle(s); pending: 0 up a layer, 0 circle(s)',
    ]);
  });

  it('counts a circle that closes through a lazy import', () => {
    const result = check(
      tree({ 'src/view/a.tsx': "import { b } from './b';", 'src/view/b.tsx': "export const a = () => import('./a');" }),
      domain,
      NOTHING_PENDING,
    );
    // `files`, unlike `loop`, names each member once.
    expect(result.circles.map((c) => c.files)).toEqual([['src/view/a.tsx', 'src/view/b.tsx']]);
  });

  it.each([
    [
      'the domain circle as it is',
      { 'src/core/model/a.ts': "import './b';", 'src/core/model/b.ts': "import type { A } from './a';" },
      true,
    ],
    [
      'the domain circle grown into a service',
      {
        'src/core/model/a.ts': "import '../service/s';",
        'src/core/service/s.ts': "import '../model/b';",
        'src/core/model/b.ts': "import './a';",
      },
      false,
    ],
    [
      'another circle among the models',
      { 'src/core/model/c.ts': "import './d';", 'src/core/model/d.ts': "import './c';" },
      false,
    ],
  ])('%s', (_name, files, allowed) => {
    const { ok, lines } = report(check(tree(files), domain, NOTHING_PENDING));
    expect(ok).toBe(allowed);
    // No import in these rows goes up a layer, so the circle's line comes first and its opening
    // words show which way it was judged. An empty report fails as well, since undefined is not
    // true.
    expect(lines[0]?.startsWith(allowed ? 'domain circle (the models): ' : 'circle: ')).toBe(true);
  });

  it('lets the pending circles and importers through, named as pending, and only while they do not grow', () => {
    // `fake_clock.ts` is empty but has to be present: without it the import would resolve to
    // nothing and there would be no arrow to let through.
    const files = {
      'src/view/a.ts': "import './b';",
      'src/view/b.ts': "import './a';",
      'src/view/x/search_test_ports.ts': "import '../../testing/fake_clock';",
      'src/testing/fake_clock.ts': '',
    };
    // A pending circle is listed by its files, a pending arrow by the importing file alone.
    const pending = {
      circles: [{ name: 'a and b', files: ['src/view/a.ts', 'src/view/b.ts'] }],
      importers: ['src/view/x/search_test_ports.ts'],
    };
    const passing = report(check(tree(files), domain, pending));
    expect(passing.ok).toBe(true);
    // Arrows up a layer are printed before circles. Pending ones keep their line in the report
    // even though they do not fail it.
    expect(passing.lines.slice(0, 2)).toEqual([
      'up a layer (pending, allowed for now): src/view/x/search_test_ports.ts (view) imports src/testing/fake_clock.ts (testing)',
      'pending circle, allowed for now (a and b): 2 files: src/view/a.ts -> src/view/b.ts -> src/view/a.ts',
    ]);
    // The later key replaces `b.ts`, so the circle becomes a, b, c and back to a. With three files
    // it is no longer the listed pair, and the exception stops applying.
    const grown = { ...files, 'src/view/b.ts': "import './c';", 'src/view/c.ts': "import './a';" };
    expect(report(check(tree(grown), domain, pending)).ok).toBe(false);
  });

  it('refuses an arrow up a layer and names its kind', () => {
    const { ok, lines } = report(
      check(
        tree({
          'src/tools/charts/chart.ts': "import type { Slot } from '../../view/kit/slot';",
          'src/view/kit/slot.tsx': '',
        }),
        domain,
        NOTHING_PENDING,
      ),
    );
    expect(ok).toBe(false);
    // Types vanish when compiled, yet such an import is refused like any other; the suffix only
    // tells the reader what kind it is.
    expect(lines[0]).toBe(
      'up a layer: src/tools/charts/chart.ts (tools) imports src/view/kit/slot.tsx (view) [types only]',
    );
  });

  it('reads only imports between the files it is given', () => {
    // The package has no file in the tree and neither does the stylesheet, so both imports are
    // dropped and no edge is left.
    expect(
      buildGraph(tree({ 'src/view/a.tsx': "import { observer } from 'mobx-react-lite';\nimport './a.css';" })),
    ).toEqual([]);
  });
});
