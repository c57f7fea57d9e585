/*
 * Holds jsonBodyText to the exact output of JSON.stringify by writing each sample body both ways
 * and comparing the strings. The writer remembers long texts in module state that outlives a
 * single case, so each body is written twice, and two texts differing only in their last character
 * must stay apart. Bodies that JSON cannot express must throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { jsonBodyText } from './json_body_text';

/**
 * The repeated line is 29 characters, so twelve copies give 348 and put the text past the 256 from
 * which texts are remembered. A shorter one would bypass that path.
 */
const DOCUMENT = `query validateToken { validateToken { token } }\nmutation renewSession {\n\trenewSession { token }\n}\n${'# "quoted" \\ and Plaça → ñ \u2028\n'.repeat(12)}`;
const LONE_SURROGATE = `${'x'.repeat(300)}\ud800`;

class WithKey {
  /**
   * JSON.stringify passes the member name or list index as key: under "named" this gives "member
   * named", as first list element "member 0".
   */
  toJSON(key: string): string {
    return `member ${key}`;
  }
}

const bare = Object.create(null) as Record<string, unknown>;
bare.query = DOCUMENT;
bare.n = 1;

describe('jsonBodyText', () => {
  it.each([
    ['a GraphQL body with a long document', { operationName: 'validateToken', variables: {}, query: DOCUMENT }],
    ['a long text that is not well formed', { query: LONE_SURROGATE }],
    [
      'nested values with their own JSON form',
      { variables: { at: new Date(Date.UTC(2026, 4, 1)), list: [new WithKey(), undefined, () => 1] } },
    ],
    ['a member whose JSON form depends on its name', { first: 1, named: new WithKey(), query: DOCUMENT }],
    ['members JSON leaves out', { a: undefined, b: () => 1, c: Symbol('s'), d: 'kept' }],
    ['only members JSON leaves out', { a: undefined }],
    ['numbers JSON writes as null', { a: Number.NaN, b: Number.POSITIVE_INFINITY, c: -0 }],
    ['keys that look like indices, in JSON order', { b: 1, 2: 'two', a: DOCUMENT, 1: 'one' }],
    ['keys that need escaping', { 'a"b': 1, 'line\nbreak': DOCUMENT }],
    ['an object without a prototype', bare],
    ['a body with its own JSON form', { toJSON: () => ({ replaced: DOCUMENT }) }],
    ['a list', [DOCUMENT, 1]],
    ['a text', DOCUMENT],
    ['null', null],
    ['an empty object', {}],
  ])('writes %s as JSON.stringify does, every time', (_name, body) => {
    const expected = JSON.stringify(body);
    expect(jsonBodyText(body)).toBe(expected);
    // Written again, the long texts come from memory.
    expect(jsonBodyText(body)).toBe(expected);
  });

  it('follows a change of a long text rather than the one it wrote before', () => {
    const first = `${DOCUMENT}a`;
    const second = `${DOCUMENT}b`;
    expect(JSON.parse(jsonBodyText({ query: first })).query).toBe(first);
    expect(JSON.parse(jsonBodyText({ query: second })).query).toBe(second);
  });

  it.each([
    ['holds a BigInt', () => ({ query: DOCUMENT, big: BigInt(1) })],
    [
      'refers back to itself',
      () => {
        const loop: Record<string, unknown> = { query: DOCUMENT };
        // The loop sits one level down, so it is met while the variables member is written, after
        // the long query.
        loop.variables = { loop };
        return loop;
      },
    ],
  ])('refuses a body that %s, as JSON.stringify does', (_name, body) => {
    expect(() => jsonBodyText(body())).toThrow(TypeError);
  });
});
