/*
 * Checks the heap growth functions on two tiny heaps written by hand. `snapshot` turns a readable
 * node list into flat arrays and a string table and passes them through `readSnapshot`, so the
 * reading of the format is exercised too. `before` and `after` give an object that lives through
 * both the same id. Edges and several expected results refer to positions in the node lists, so
 * inserting a node in the middle means renumbering them.
 */
import { describe, expect, it } from 'vitest';
import { byOwner, netGrowth, newObjects, ownerOf, readSnapshot, retainerPath } from './heap_growth.mjs';

interface Node {
  readonly type: string;
  readonly name: string;
  /**
   * Identity across snapshots, unlike the position in the list that edges use: in `after`, the
   * item with id 9 is at position 4.
   */
  readonly id: number;
  readonly size: number;
  /** [edge type, edge name (an index for elements), the target's place in the list] */
  readonly edges?: readonly (readonly [string, string | number, number])[];
}

/**
 * Nodes and edges store their type as an index into these lists (`object` is 3), and the same
 * lists go into the metadata for reading back. A type missing here would be stored as -1 and read
 * back as undefined.
 */
const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/** A snapshot as Chromium writes it, from a list of nodes; the first is the root. */
function snapshot(nodes: readonly Node[]) {
  const strings: string[] = [];
  // Gives the text's index in the string table, adding it when new; `push` returns the new length,
  // hence the `- 1`.
  const string = (text: string) => {
    const at = strings.indexOf(text);
    return at >= 0 ? at : strings.push(text) - 1;
  };
  const flatNodes: number[] = [];
  const flatEdges: number[] = [];
  for (const node of nodes) {
    const edges = node.edges ?? [];
    // Seven numbers in the order of `node_fields` below. `readSnapshot` finds where a node's edges
    // begin by adding up the edge counts before it, so edges must be appended in node order.
    flatNodes.push(NODE_TYPES.indexOf(node.type), string(node.name), node.id, node.size, edges.length, 0, 0);
    // A target is written as an offset into the flat node array: position 4 becomes 28, which the
    // reader divides by the seven node fields. The 7 must follow any change to `node_fields`.
    for (const [type, name, to] of edges)
      flatEdges.push(EDGE_TYPES.indexOf(type), typeof name === 'number' ? name : string(name), to * 7);
  }
  return readSnapshot({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  });
}

const root = (edges: Node['edges']): Node => ({ type: 'synthetic', name: '', id: 1, size: 0, edges });
/**
 * Shared by both heaps, so the array it points to must stay at position 2 in each list.
 */
const store: Node = { type: 'object', name: 'Store', id: 3, size: 100, edges: [['property', 'items', 2]] };

// Before: the root holds a store holding a list of one item.
const before = snapshot([
  root([['element', 0, 1]]),
  store,
  { type: 'array', name: '', id: 5, size: 32, edges: [['element', 0, 3]] },
  { type: 'object', name: 'Item', id: 7, size: 24 },
]);

// After: the list holds a second item; a third is held by a weak edge only, a fourth by nothing; the page compiled
// code and the timeline keeps an entry.
const after = snapshot([
  root([
    ['element', 0, 1],
    ['element', 1, 6],
    ['element', 2, 7],
  ]),
  store,
  {
    type: 'array',
    name: '',
    id: 5,
    size: 48,
    edges: [
      ['element', 0, 3],
      ['element', 1, 4],
      ['weak', 2, 5],
    ],
  },
  { type: 'object', name: 'Item', id: 7, size: 24 },
  { type: 'object', name: 'Item', id: 9, size: 24 },
  { type: 'object', name: 'Item', id: 11, size: 24 },
  { type: 'code', name: 'system / InstructionStream', id: 13, size: 400 },
  { type: 'native', name: 'InteractionContentfulPaint', id: 15, size: 104 },
  { type: 'object', name: 'Item', id: 17, size: 24 },
]);

describe('netGrowth', () => {
  it('counts what the roots reach over strong edges, by kind, largest first', () => {
    // The array grows from 32 to 48 bytes with its count unchanged, so it stays as 16 and 0, while
    // the store cancels out and has no row. Of the three added items, only id 9 is reached over
    // strong edges.
    expect(netGrowth(before, after)).toEqual([
      { kind: 'code:system / InstructionStream', owner: 'V8 compiled code', size: 400, count: 1 },
      { kind: 'native:InteractionContentfulPaint', owner: 'performance timeline', size: 104, count: 1 },
      { kind: 'object:Item', owner: 'JavaScript objects', size: 24, count: 1 },
      { kind: 'array:', owner: 'JavaScript objects', size: 16, count: 0 },
    ]);
  });

  it('shows what was freed as a shrink', () => {
    // Largest first is by signed size, so the smallest shrink leads.
    expect(netGrowth(after, before).map((row) => [row.kind, row.size, row.count])).toEqual([
      ['array:', -16, 0],
      ['object:Item', -24, -1],
      ['native:InteractionContentfulPaint', -104, -1],
      ['code:system / InstructionStream', -400, -1],
    ]);
  });

  it('sums the growth by owner', () => {
    // The 40 is the item's 24 bytes plus the array's 16.
    expect(byOwner(netGrowth(before, after))).toEqual([
      { owner: 'V8 compiled code', size: 400 },
      { owner: 'performance timeline', size: 104 },
      { owner: 'JavaScript objects', size: 40 },
    ]);
  });
});

describe('ownerOf', () => {
  // `ownerOf` tries its patterns in order, and the specific `native:` names must come before the
  // general prefix. Otherwise `native:system / WeakArrayList` would fall to the page.
  it.each([
    ['code:system / InstructionStream', 'V8 compiled code'],
    ['native:system / WeakArrayList', 'V8 compiled code'],
    ['native:LargestContentfulPaint', 'performance timeline'],
    ['native:PerformanceResourceTiming', 'performance timeline'],
    ['native:blink::ScriptTimingInfo', 'performance timeline'],
    ['native:blink::NetworkResourcesData::ResourceData', 'DevTools records'],
    ['native:blink::InspectorNetworkAgent', 'DevTools records'],
    ['native:HTMLDivElement', 'page (browser)'],
    ['string:"search_history_zone"', 'JavaScript strings'],
    ['closure:didPush', 'JavaScript objects'],
    ['object:Object', 'JavaScript objects'],
  ])('%s belongs to %s', (kind, owner) => {
    expect(ownerOf(kind)).toBe(owner);
  });
});

describe('newObjects', () => {
  it('names the reachable objects whose ids the first snapshot lacks', () => {
    const found = newObjects(before, after);
    // The numbers are positions in `after`, not ids.
    expect([...found].map(([kind, nodes]) => [kind, nodes])).toEqual([
      ['object:Item', [4]],
      ['code:system / InstructionStream', [6]],
      ['native:InteractionContentfulPaint', [7]],
    ]);
  });
});

describe('retainerPath', () => {
  it('walks the first strong edges up to the root, never a weak one', () => {
    // Each line names an edge and its holder, so the last one ends at the root.
    expect(retainerPath(after, 4)).toEqual([
      'element:[1] <- array:',
      'property:items <- object:Store',
      'element:[0] <- synthetic:',
    ]);
  });

  it('has no path for what only a weak edge holds', () => {
    // The search skips weak edges, so this node has no recorded holder and the walk ends before
    // its first step.
    expect(retainerPath(after, 5)).toEqual([]);
  });
});
