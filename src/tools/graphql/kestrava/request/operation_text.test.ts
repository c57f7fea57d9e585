/*
 * Checks that one operation's text is cut exactly out of a larger document, and that the whole
 * document comes back whenever a cut is not possible. Two small handwritten documents cover the
 * edge cases, then every generated document is run through the same function.
 */
import { Kind, parse, print } from 'graphql';
import { describe, expect, it } from 'vitest';
import { documentModules } from '../api/__generated__/document_modules';
import { operationText } from './operation_text';

/**
 * The names are prefixes of one another on purpose: without the word boundary after the name, a
 * search for `plug` would stop at `plugUpdate`, the first definition.
 */
const EVENTS = `subscription plugUpdate($filters: SimpleFilter!) {
  plugUpdate(filters: $filters) {
    id
  }
}

subscription plugUpdateStatus($filters: SimpleFilter!) {
  plugUpdateStatus(filters: $filters) {
    id
    status
  }
}

query plug($id: ID!) {
  plug(id: $id) {
    id
  }
}
`;

/**
 * Cut out alone, the query would refer to a fragment its text no longer defines.
 */
const WITH_FRAGMENT = `query plug($id: ID!) {
  plug(id: $id) {
    ...PlugFields
  }
}

fragment PlugFields on Plug {
  id
}
`;

describe('operationText', () => {
  it.each([
    [
      'the first operation',
      'plugUpdate',
      'subscription plugUpdate($filters: SimpleFilter!) {\n  plugUpdate(filters: $filters) {\n    id\n  }\n}',
    ],
    [
      'an operation whose name starts with another one',
      'plugUpdateStatus',
      'subscription plugUpdateStatus($filters: SimpleFilter!) {\n  plugUpdateStatus(filters: $filters) {\n    id\n    status\n  }\n}',
    ],
    ['the last operation, to the end', 'plug', 'query plug($id: ID!) {\n  plug(id: $id) {\n    id\n  }\n}'],
  ])('cuts %s out of a document of several', (_, name, text) => {
    expect(operationText(EVENTS, name)).toBe(text);
  });

  // The name becomes part of a regular expression, so 'plug|.*' has to be turned away before that;
  // as a pattern it would match any text.
  it.each<[string, string, string | undefined]>([
    ['an operation the document does not hold', EVENTS, 'plugDeleted'],
    ['no operation name', EVENTS, undefined],
    ['a name that is not a GraphQL name', EVENTS, 'plug|.*'],
    ['a document with fragments', WITH_FRAGMENT, 'plug'],
  ])('keeps the whole document for %s', (_, document, name) => {
    expect(operationText(document, name)).toBe(document);
  });

  it('gives each operation of the app its own definition, as the whole document defines it', () => {
    for (const document of documentModules) {
      const whole = parse(document.text).definitions;
      for (const operation of document.operations) {
        // Comparing parsed and reprinted definitions ignores differences in layout. The expected
        // list has one entry, so a neighbouring definition left in the cut, or a whole document of
        // several returned instead, fails the test.
        const own = parse(operationText(document.text, operation.name)).definitions;
        const defined = whole.find((d) => d.kind === Kind.OPERATION_DEFINITION && d.name?.value === operation.name);
        expect(
          own.map((d) => print(d)),
          `${document.name} ${operation.name}`,
        ).toEqual([defined && print(defined)]);
      }
    }
  });
});
