/*
 * Compares what a model gives for its fields with what the fields' own codecs give, then checks
 * the order, shape and errors of whole model values. The first table wraps each codec in a
 * one-field model and reads the same input both ways. The middle tests read several objects
 * through one model, because a model keeps remembered keys and a slot array between reads that
 * must not leak from one object to the next. The last table walks finished values down to their
 * leaves to show that they are frozen, plain and copyable.
 */
import { describe, expect, it } from 'vitest';
import { J, type Codec, type ModelCodec } from './json';
import { lazy } from './model_combinators';
import { wireEnum } from './wire_enum';

/**
 * The enums differ in size and in the type of their wire values, so short, long and numeric member
 * lists all pass through a field.
 */
const Few = wireEnum('Few', { one: 'ONE', two: 'TWO' });
const Many = wireEnum('Many', { a: 'A', b: 'B', c: 'C', d: 'D', e: 'E', f: 'F', g: 'G', h: 'H', i: 'I', j: 'J' });
const Coded = wireEnum('Coded', { low: 1, high: 2 });

/** What the codec's own read gives: the value, or the text of its error. */
function outcome(read: () => unknown): { value: unknown } | { error: string } {
  try {
    return { value: read() };
  } catch (error) {
    // Only the message is kept, so two failures count as equal when their texts agree, whatever
    // the class of the error.
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

// A model reads its plain fields without going through their codecs; it must give exactly what each codec gives,
// value or error, whatever the input.
describe('a model field reads what its codec reads', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- codecs are invariant; the table holds any kind
  const cases: [string, Codec<any>, unknown[]][] = [
    ['text', J.string, ['a', '', 1, true, [], {}]],
    ['flag', J.bool, [true, false, 'true', 0]],
    ['integer', J.int, [3, 3.7, -2.9, -0.4, -0, 2 ** 53 - 1, 2 ** 53, -1e20, NaN, Infinity, -Infinity, '3', false]],
    ['real', J.double, [1.5, -0, 0, 1e300, NaN, Infinity, -Infinity, '1.5', []]],
    ['enum of few members', J.enumOf(Few), ['ONE', 'TWO', 'THREE', 'one', 1, true]],
    ['enum of few members with a fallback', J.enumOf(Few, { fallback: Few.one }), ['TWO', 'LATER', 2, {}]],
    ['enum of many members', J.enumOf(Many), ['A', 'J', 'K', 7]],
    ['enum of many members with a fallback', J.enumOf(Many, { fallback: Many.a }), ['E', 'Z', false]],
    ['enum of numbers', J.enumOf(Coded), [1, 2, 3, '1', 1.5]],
    [
      'date-time',
      J.dateTime,
      ['2024-05-01T08:30:00.000Z', '2024-05-01T10:30:00+02:00', '2024-02-30T00:00:00.000Z', 'soon', 17],
    ],
    ['local date-time', J.localDateTime, ['2024-12-24T18:00:00.000Z', '2024-12-24 18:00', '24/12/2024', 0]],
    ['list of integers', J.list(J.int), [[1, 2.5], [1, null], [1, 'x'], 'x', {}]],
  ];
  it.each(cases)('%s', (_name, codec, inputs) => {
    // No input in the table is a bare null or undefined: a field takes those as absent and never
    // reads them, so the two sides could not be compared.
    const Holder = J.model('Holder', { v: codec });
    for (const input of inputs) {
      const own = outcome(() => codec.read(input));
      // For the text codec, input 1 must give "Holder.v: expected a string, got a number". A list
      // [1, 'x'] fails in its own codec with a text that starts at "[1]", so the field's name is
      // joined to it without a colon.
      const read = outcome(() => Holder.fromJson({ v: input }).v);
      // The field's name goes before the codec's own path ("[1]: …") or its bare reason.
      const expected = 'error' in own ? { error: `Holder.v${own.error.startsWith('[') ? '' : ': '}${own.error}` } : own;
      expect(read, `input ${String(input)}`).toEqual(expected);
      // toEqual takes -0 for 0; numbers must be the very same.
      if (typeof input === 'number' && 'value' in own && 'value' in read)
        expect(Object.is(read.value, own.value)).toBe(true);
    }
  });
});

describe('reading parsed objects by their keys', () => {
  // No field is required, so objects that lack some of them still read. Both tests below share
  // this model and with it the key order it remembers.
  const Pair = J.model('Pair', { first: J.string, second: J.int, third: J.list(J.string) });

  it('reads objects of one model whose keys come in changing orders, with unknown keys among them', () => {
    // The order of the texts matters, as each read leaves its keys behind by position. The second
    // text misses at place 0 ("third" where "first" was seen) but hits at place 1. The third
    // stores "extra" with field -1, so its value is skipped, and the fourth must then replace that
    // entry with "first".
    const texts = [
      '{"first":"a","second":1,"third":["x"]}',
      '{"third":["y"],"second":2,"first":"b"}',
      '{"extra":0,"second":3}',
      '{"first":"c","second":4,"third":["z"]}',
      '{"second":5,"first":"d","other":true,"third":[]}',
    ];
    const read = texts.map((text) => Pair.fromJson(JSON.parse(text)));
    expect(read).toEqual([
      { first: 'a', second: 1, third: ['x'] },
      { first: 'b', second: 2, third: ['y'] },
      { second: 3 },
      { first: 'c', second: 4, third: ['z'] },
      { first: 'd', second: 5, third: [] },
    ]);
    // toEqual ignores key order and undefined fields, so the keys are compared on their own: they
    // follow the declaration, not the JSON, and an absent field leaves no key.
    expect(read.map((value) => Object.keys(value).join())).toEqual([
      'first,second,third',
      'first,second,third',
      'second',
      'first,second,third',
      'first,second,third',
    ]);
  });

  // When "second" fails, the value of "third" still lies in its slot. If that array were kept for
  // the next read, the empty object would come out with third: ['x'].
  it('keeps nothing of a failed read for the next one', () => {
    expect(() => Pair.fromJson(JSON.parse('{"first":"a","second":"two","third":["x"]}'))).toThrow(
      'Pair.second: expected a number, got a string',
    );
    expect(Pair.fromJson(JSON.parse('{}'))).toEqual({});
    // The empty read before this one succeeded and handed its slots back, so this read covers a
    // reused array.
    expect(Object.keys(Pair.fromJson(JSON.parse('{"second":2}')))).toEqual(['second']);
  });

  type Node = { readonly name?: string; readonly children?: readonly Node[] };
  // The arrow function runs only when a child is read, after the constant has its value; naming
  // NodeModel directly in its own initialiser would throw a ReferenceError. The written type is
  // needed because TypeScript can't infer a constant from itself.
  const NodeModel: ModelCodec<Node> = J.model('Node', {
    name: J.string,
    children: J.list(lazy((): ModelCodec<Node> => NodeModel)),
  });

  // Each child is read while its parent's read is still running, so the inner read must not use
  // the slot array the outer one has taken.
  it('reads a model nested in itself, and names the path of a failure deep inside', () => {
    const tree = NodeModel.fromJson(
      JSON.parse('{"children":[{"name":"a","children":[{"name":"b"}]},{"name":"c"}],"name":"root"}'),
    );
    expect(tree).toEqual({ name: 'root', children: [{ name: 'a', children: [{ name: 'b' }] }, { name: 'c' }] });
    // The path is built from the inside out: ".name" gets "[0]" in front, then ".children", "[1]"
    // and ".children", and the model's name stands once at the head.
    expect(() =>
      NodeModel.fromJson(JSON.parse('{"name":"root","children":[{"name":"a"},{"children":[{"name":5}]}]}')),
    ).toThrow('Node.children[1].children[0].name: expected a string, got a number');
    expect(NodeModel.fromJson(JSON.parse('{"children":[{}]}'))).toEqual({ children: [{}] });
  });
});

// Each model builds its values with a constructor of its own (so that their shapes are the model's alone); to the
// app they must stay plain frozen objects, the same as literals of their fields.
describe('model values are plain objects', () => {
  const Leaf = J.model('Leaf', { name: J.string, count: J.int });
  const Tree = J.model('Tree', { id: J.required(J.string), leaf: Leaf, leaves: J.list(Leaf), tags: J.list(J.string) });
  // A count of 2.9 is cut to 2. The class instance has a prototype other than Object.prototype, so
  // its fields are looked up by key instead of by walking the object's keys.
  it.each([
    ['a flat model', () => Leaf.fromJson({ count: 2.9, name: 'a' }), { name: 'a', count: 2 }],
    ['a model with its fields absent', () => Leaf.fromJson({}), {}],
    [
      'nested models and lists',
      () => Tree.fromJson({ id: 't', leaves: [{ name: 'b' }, {}], leaf: { count: 1 }, tags: ['x'] }),
      { id: 't', leaf: { count: 1 }, leaves: [{ name: 'b' }, {}], tags: ['x'] },
    ],
    [
      'a model read from a class instance',
      () => Leaf.fromJson(Object.assign(new (class Answer {})(), { name: 'c' })),
      { name: 'c' },
    ],
  ])('%s', (_name, read, literal) => {
    const value = read();
    expect(value).toStrictEqual(literal);
    // This list grows while the loop below runs over it, which brings in nested values without
    // recursion.
    const objects: unknown[] = [value];
    for (let i = 0; i < objects.length; i++) {
      const object = objects[i] as object;
      // Strings and numbers reach this check too and pass, since Object.isFrozen gives true for
      // primitives.
      expect(Object.isFrozen(object)).toBe(true);
      if (Array.isArray(object)) {
        objects.push(...(object as unknown[]));
      } else if (typeof object === 'object') {
        expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
        expect(object.constructor).toBe(Object);
        // Equal lists mean that no non-enumerable property hides on the value.
        expect(Object.getOwnPropertyNames(object)).toEqual(Object.keys(object));
        objects.push(...Object.values(object));
      }
    }
    expect(structuredClone(value)).toStrictEqual(literal);
    expect(JSON.parse(JSON.stringify(value))).toStrictEqual(literal);
  });
});
