// The import graph of src/ and sandbox/: arrows that run up a layer, and import circles. Run by `npm run lint`;
// prints what it finds and exits non-zero on any arrow up a layer or any circle that the allow-list does not name.
//
// Every import counts, type-only ones and `import()` included: a type import still ties a module to the other's
// shape (a circle of types breaks the same way when one side moves), and a lazy import is still a dependency, only a
// later one. Only the arrows between our own files are read; packages are leaves.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Where each file sits; the first rule that matches wins. */
export function layerOf(file) {
  if (file.startsWith('sandbox/')) return 'sandbox';
  if (file.startsWith('src/testing/')) return 'testing';
  if (file.startsWith('src/core/')) return 'core';
  if (file.startsWith('src/tools/')) return 'tools';
  if (file.startsWith('src/configuration/')) return 'configuration';
  if (file.startsWith('src/app_controllers/')) return 'app_controllers';
  if (file.startsWith('src/view/')) return 'view';
  return 'entry';
}

// What each layer may not import (ARCHITECTURE.md's layering): core holds the domain and the interfaces that tools
// implement, so it reaches neither; the environments read nothing of the app; neither core nor tools reaches the
// app-wide controllers or the views, and the controllers never reach the views; no production file reaches the test
// kit, the entry points or the sandbox, a peer that never imports the app. The entry points and the test kit stand
// above everything.
export const FORBIDDEN = {
  core: ['tools', 'configuration', 'app_controllers', 'view', 'testing', 'entry', 'sandbox'],
  tools: ['app_controllers', 'view', 'testing', 'entry', 'sandbox'],
  configuration: ['tools', 'app_controllers', 'view', 'testing', 'entry', 'sandbox'],
  app_controllers: ['view', 'testing', 'entry', 'sandbox'],
  view: ['testing', 'entry', 'sandbox'],
  sandbox: ['core', 'tools', 'configuration', 'app_controllers', 'view', 'testing', 'entry'],
};

// A test may also use the test kit, the sandbox and the adapters it drives, but not reach up past its own layer.
export const FORBIDDEN_IN_TESTS = {
  core: ['app_controllers', 'view', 'entry'],
  tools: ['app_controllers', 'view', 'entry'],
  configuration: ['app_controllers', 'view', 'entry'],
  // An app-wide controller's test may drive the real kit it shows banners and dialogs through.
  app_controllers: ['entry'],
  view: ['entry'],
  sandbox: ['core', 'tools', 'configuration', 'app_controllers', 'view', 'entry'],
};

export const isTest = (file) => /\.test(-helpers)?\.tsx?$/.test(file) || /\.(sandbox|dom)\.test\.tsx?$/.test(file);

/**
 * The import circles that belong to the domain. Each is named by a file it holds (`through`), and every file of it
 * must sit where `within` says: a circle that grows past that, or a new one, fails the check.
 */
export const ALLOWED_CIRCLES = [
  {
    name: 'the domain models',
    reason:
      "the models refer to each other as the backend's schema does (a charge names its booking, a booking its charge); their codecs read the other side through `lazy`",
    through: 'src/core/component/booking/domain/model/booking.ts',
    within: /^src\/core\/component\/[^/]+\/domain\/model\/[^/]+\.ts$/,
  },
  {
    name: 'a conversation and its messages',
    reason:
      'a conversation holds its messages and each message names its conversation, read through `lazy` as the schema nests them',
    through: 'src/core/component/support/domain/model/conversation.ts',
    within: /^src\/core\/component\/support\/domain\/model\/(conversation|messages?)\.ts$/,
  },
];

/**
 * What may wait, named, while a change moves files across layers or out of a circle in steps: each circle by every
 * file it may hold, each importer by its path. Nothing waits now.
 */
/** @type {{ circles: { name: string, files: string[] }[], importers: string[] }} */
export const PENDING = { circles: [], importers: [] };

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.mts', '.mjs', '.js', '.d.ts', '.d.mts'];

/** The module specifiers a file imports, each with whether only types come through it. */
export function importsOf(fileName, text) {
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    false,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: typeOnly(node) });
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      found.push({ specifier: node.moduleReference.expression.text, typeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false, lazy: true });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function typeOnly(node) {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return (
      !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/** The file a relative specifier names among `files` (a set of repository paths with '/'), or undefined. */
export function resolveImport(from, specifier, files) {
  if (!specifier.startsWith('.')) return undefined;
  const bare = specifier.replace(/[?#].*$/, '');
  const base = posix.normalize(posix.join(posix.dirname(from), bare));
  const candidates = [
    base,
    ...SOURCE_EXTENSIONS.map((ext) => base + ext),
    ...SOURCE_EXTENSIONS.map((ext) => `${base}/index${ext}`),
  ];
  // A `.js` specifier may name its TypeScript source.
  if (/\.m?js$/.test(base)) candidates.push(base.replace(/\.(m?)js$/, '.$1ts'), base.replace(/\.js$/, '.tsx'));
  return candidates.find((c) => files.has(c));
}

/** Edges of the graph: `from -> to` for every import between two of `sources` (a Map of path to text). */
export function buildGraph(sources) {
  const files = new Set(sources.keys());
  const edges = [];
  for (const [from, text] of sources) {
    for (const found of importsOf(from, text)) {
      const to = resolveImport(from, found.specifier, files);
      if (to && to !== from) edges.push({ from, to, typeOnly: found.typeOnly, lazy: !!found.lazy });
    }
  }
  return edges;
}

/** Arrows that run up a layer. */
export function layerViolations(edges) {
  return edges.filter(({ from, to }) => {
    const forbidden = (isTest(from) ? FORBIDDEN_IN_TESTS : FORBIDDEN)[layerOf(from)] ?? [];
    return forbidden.includes(layerOf(to));
  });
}

/** Strongly connected components of more than one file (Tarjan's), each sorted, in a stable order. */
export function circles(edges) {
  const next = new Map();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, []);
    next.get(from).push(to);
  }
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const found = [];
  let counter = 0;
  // Iterative, so that a long chain of imports cannot overflow the call stack.
  for (const start of [...next.keys()].sort()) {
    if (index.has(start)) continue;
    const work = [{ node: start, i: 0 }];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = next.get(frame.node) ?? [];
      if (frame.i < targets.length) {
        const target = targets[frame.i];
        frame.i += 1;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter);
          counter += 1;
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, i: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        if (component.length > 1) found.push(component.sort());
      }
    }
  }
  return found.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

/** One loop through a circle, from its first file back to it, to show how the files hold each other. */
export function loopThrough(component, edges) {
  const members = new Set(component);
  const start = component[0];
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const { from, to } of edges) {
      if (from !== node || !members.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let at = node; at !== start; at = previous.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return component;
}

/** The allow-list entry a circle is, or undefined. */
export function allowedCircle(component, allowed = ALLOWED_CIRCLES, pending = PENDING) {
  const domain = allowed.find(
    (entry) => component.includes(entry.through) && component.every((file) => entry.within.test(file)),
  );
  if (domain !== undefined) return domain;
  const waiting = pending.circles.find((entry) => component.every((file) => entry.files.includes(file)));
  return waiting === undefined ? undefined : { ...waiting, pending: true };
}

/** The findings over `sources`: { violations: [{ from, to, pending }], circles: [{ files, loop, allowed }] }. */
export function check(sources, allowed = ALLOWED_CIRCLES, pending = PENDING) {
  const edges = buildGraph(sources);
  return {
    files: sources.size,
    edges: edges.length,
    violations: layerViolations(edges).map((v) => ({ ...v, pending: pending.importers.includes(v.from) })),
    circles: circles(edges).map((files) => ({
      files,
      loop: loopThrough(files, edges),
      allowed: allowedCircle(files, allowed, pending),
    })),
  };
}

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === '__generated__') continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (SOURCE_EXTENSIONS.some((ext) => name.endsWith(ext))) out.push(full);
  }
  return out;
}

/** The source files of the tree, path (relative to the repository, with '/') to text. */
export function readTree(root = ROOT, dirs = ['src', 'sandbox']) {
  const sources = new Map();
  for (const dir of dirs) {
    if (!existsSync(join(root, dir))) continue;
    for (const file of walk(join(root, dir), []))
      sources.set(relative(root, file).split(sep).join('/'), readFileSync(file, 'utf8'));
  }
  return sources;
}

/** The report's lines, and whether the tree passes. */
export function report(result) {
  const lines = [];
  for (const v of result.violations) {
    const head = v.pending ? 'up a layer (pending, allowed for now)' : 'up a layer';
    lines.push(
      `${head}: ${v.from} (${layerOf(v.from)}) imports ${v.to} (${layerOf(v.to)})${v.typeOnly ? ' [types only]' : ''}${v.lazy ? ' [lazy]' : ''}`,
    );
  }
  for (const c of result.circles) {
    const head =
      c.allowed === undefined
        ? 'circle'
        : `${c.allowed.pending ? 'pending circle, allowed for now' : 'domain circle'} (${c.allowed.name})`;
    lines.push(`${head}: ${c.files.length} files: ${c.loop.join(' -> ')}`);
    if (c.loop.length - 1 < c.files.length)
      lines.push(`  also: ${c.files.filter((f) => !c.loop.includes(f)).join(', ')}`);
  }
  const refused = result.violations.filter((v) => !v.pending).length;
  const pendingArrows = result.violations.length - refused;
  const circlesRefused = result.circles.filter((c) => c.allowed === undefined).length;
  const domain = result.circles.filter((c) => c.allowed !== undefined && !c.allowed.pending).length;
  const pendingCircles = result.circles.length - circlesRefused - domain;
  lines.push(
    `import graph: ${result.files} files, ${result.edges} imports; ${refused} up a layer, ${circlesRefused} circle(s) not allowed; ` +
      `${domain} domain circle(s); pending: ${pendingArrows} up a layer, ${pendingCircles} circle(s)`,
  );
  return { lines, ok: refused === 0 && circlesRefused === 0 };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { lines, ok } = report(check(readTree()));
  for (const line of lines) console.log(line);
  process.exit(ok ? 0 : 1);
}
