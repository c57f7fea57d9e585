// What grew between two heap snapshots of one page (the `.heapsnapshot` files Chromium's memory tools write, as the
// zone sheet's memory benchmark does with KSV_BENCH_HEAP_SNAPSHOTS): the net growth of what the page holds, by kind
// of object and by owner (the app's own JavaScript objects, V8's compiled code, the browser's performance timeline,
// the DevTools agents' records, the rest of the page), and how a few of the new objects are held.
//
//   node scripts/heap_growth.mjs before.heapsnapshot after.heapsnapshot [--top N] [--paths REGEX]
//
// Only what is reachable from the roots over strong edges counts: what weak edges alone hold goes at the next
// collection. Snapshots of one page keep the ids of the objects that live through both, so "new" means an id the
// first snapshot does not have.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The snapshot's flat arrays, with where each node's edges begin. */
export function readSnapshot(json) {
  const meta = json.snapshot.meta;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const count = json.nodes.length / nodeFields;
  const firstEdge = new Uint32Array(count + 1);
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  for (let node = 0, edge = 0; node < count; node++) {
    firstEdge[node] = edge;
    edge += json.nodes[node * nodeFields + edgeCountAt] * edgeFields;
  }
  firstEdge[count] = json.edges.length;
  return {
    json,
    count,
    nodeFields,
    edgeFields,
    firstEdge,
    nodeTypes: meta.node_types[0],
    edgeTypes: meta.edge_types[0],
    at: {
      type: meta.node_fields.indexOf('type'),
      name: meta.node_fields.indexOf('name'),
      id: meta.node_fields.indexOf('id'),
      size: meta.node_fields.indexOf('self_size'),
      edgeType: meta.edge_fields.indexOf('type'),
      edgeName: meta.edge_fields.indexOf('name_or_index'),
      to: meta.edge_fields.indexOf('to_node'),
    },
  };
}

const field = (snapshot, node, at) => snapshot.json.nodes[node * snapshot.nodeFields + at];

/** A node's kind: its type and its name (a string's first characters, quoted). */
export function kindOf(snapshot, node) {
  const type = snapshot.nodeTypes[field(snapshot, node, snapshot.at.type)];
  const name = snapshot.json.strings[field(snapshot, node, snapshot.at.name)];
  const shown = type === 'string' || type === 'concatenated string' ? JSON.stringify(name.slice(0, 60)) : name;
  return `${type}:${shown}`;
}

/** Each strong edge of a node: [edge type, edge name, target node]. */
function* strongEdges(snapshot, node) {
  const { edges, strings } = snapshot.json;
  for (let edge = snapshot.firstEdge[node]; edge < snapshot.firstEdge[node + 1]; edge += snapshot.edgeFields) {
    const type = snapshot.edgeTypes[edges[edge + snapshot.at.edgeType]];
    if (type === 'weak' || type === 'shortcut') continue;
    const raw = edges[edge + snapshot.at.edgeName];
    const name = type === 'element' || type === 'hidden' ? `[${raw}]` : strings[raw];
    yield [type, name, edges[edge + snapshot.at.to] / snapshot.nodeFields];
  }
}

/** For every node, the strong edge that reaches it first from the root (node 0); none for what is not reachable. */
export function reach(snapshot) {
  const from = new Int32Array(snapshot.count).fill(-1);
  const via = new Array(snapshot.count);
  from[0] = 0;
  const queue = [0];
  for (let next = 0; next < queue.length; next++) {
    const node = queue[next];
    for (const [type, name, to] of strongEdges(snapshot, node)) {
      if (from[to] >= 0) continue;
      from[to] = node;
      via[to] = `${type}:${name}`;
      queue.push(to);
    }
  }
  return { reachable: (node) => from[node] >= 0, from, via };
}

/**
 * Who a kind of object belongs to. V8's compiled code and its code lists; the performance timeline's entries (the
 * browser records them: paints, frames, resources); the DevTools agents' records (the harness's session); the rest of
 * the page's own heap; and JavaScript objects, strings and closures, which the page's scripts hold.
 */
export function ownerOf(kind) {
  if (/^code:|^native:system \/ (WeakArrayList|SharedFunctionInfoWrapper|ProtectedFixedArray)$/.test(kind))
    return 'V8 compiled code';
  if (/ContentfulPaint|^native:Performance|ScriptTiming|TaskAttributionTiming|LayoutShift$|PerformanceEntry/.test(kind))
    return 'performance timeline';
  if (/Inspector|NetworkResourcesData|DevTools/.test(kind)) return 'DevTools records';
  if (kind.startsWith('native:') || kind.startsWith('synthetic:')) return 'page (browser)';
  if (kind.startsWith('string:') || kind.startsWith('concatenated string:') || kind.startsWith('sliced string:'))
    return 'JavaScript strings';
  return 'JavaScript objects';
}

function totals(snapshot) {
  const { reachable } = reach(snapshot);
  const byKind = new Map();
  for (let node = 0; node < snapshot.count; node++) {
    if (!reachable(node)) continue;
    const kind = kindOf(snapshot, node);
    const held = byKind.get(kind) ?? { count: 0, size: 0 };
    held.count++;
    held.size += field(snapshot, node, snapshot.at.size);
    byKind.set(kind, held);
  }
  return byKind;
}

/** The net growth from `before` to `after` of each kind of reachable object, largest first: bytes and count. */
export function netGrowth(before, after) {
  const [was, is] = [totals(before), totals(after)];
  const rows = [];
  for (const kind of new Set([...was.keys(), ...is.keys()])) {
    const size = (is.get(kind)?.size ?? 0) - (was.get(kind)?.size ?? 0);
    const count = (is.get(kind)?.count ?? 0) - (was.get(kind)?.count ?? 0);
    if (size !== 0 || count !== 0) rows.push({ kind, owner: ownerOf(kind), size, count });
  }
  return rows.sort((a, b) => b.size - a.size || a.kind.localeCompare(b.kind));
}

/** The net growth summed by owner, largest first. */
export function byOwner(rows) {
  const sums = new Map();
  for (const row of rows) sums.set(row.owner, (sums.get(row.owner) ?? 0) + row.size);
  return [...sums].map(([owner, size]) => ({ owner, size })).sort((a, b) => b.size - a.size);
}

/** The reachable objects of `after` that `before` does not have, by kind, with their nodes. */
export function newObjects(before, after) {
  const known = new Set();
  for (let node = 0; node < before.count; node++) known.add(field(before, node, before.at.id));
  const { reachable } = reach(after);
  const byKind = new Map();
  for (let node = 0; node < after.count; node++) {
    if (!reachable(node) || known.has(field(after, node, after.at.id))) continue;
    const kind = kindOf(after, node);
    const nodes = byKind.get(kind);
    if (nodes) nodes.push(node);
    else byKind.set(kind, [node]);
  }
  return byKind;
}

/** How the root reaches a node, from the node up: each step the edge and the object that holds it. */
export function retainerPath(snapshot, node, reached = reach(snapshot)) {
  const steps = [];
  for (let at = node; at !== 0 && reached.from[at] >= 0; at = reached.from[at])
    steps.push(`${reached.via[at]} <- ${kindOf(snapshot, reached.from[at])}`);
  return steps;
}

function main(argv) {
  const [beforeFile, afterFile, ...options] = argv;
  if (!beforeFile || !afterFile) {
    console.error(
      'usage: node scripts/heap_growth.mjs before.heapsnapshot after.heapsnapshot [--top N] [--paths REGEX]',
    );
    return 2;
  }
  const option = (name) => {
    const at = options.indexOf(name);
    return at >= 0 ? options[at + 1] : undefined;
  };
  const top = Number(option('--top') ?? 30);
  const paths = option('--paths');
  const load = (file) => readSnapshot(JSON.parse(readFileSync(file, 'utf8')));
  const [before, after] = [load(beforeFile), load(afterFile)];
  const rows = netGrowth(before, after);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);
  console.log(`net growth: ${kb(rows.reduce((sum, row) => sum + row.size, 0))}`);
  for (const { owner, size } of byOwner(rows)) console.log(`${kb(size)}  ${owner}`);
  console.log('by kind:');
  for (const row of rows.slice(0, top))
    console.log(`${kb(row.size)} ${String(row.count).padStart(6)}  ${row.kind.slice(0, 160)}  (${row.owner})`);
  if (paths) {
    const pattern = new RegExp(paths);
    const reached = reach(after);
    for (const [kind, nodes] of newObjects(before, after)) {
      if (!pattern.test(kind)) continue;
      console.log(`\n${kind}: ${nodes.length} new`);
      for (const node of nodes.slice(0, 3)) {
        console.log('  held by');
        for (const step of retainerPath(after, node, reached)) console.log(`    ${step.slice(0, 200)}`);
      }
    }
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  process.exit(main(process.argv.slice(2)));
