// What a GraphQL server does with a resolved value: it answers under the root field's response key and keeps only
// the fields the operation selects, a selected field that the value lacks as null. The sandbox's resolvers return
// whole records; this gives them the shape of a real answer.
import { Kind, parse } from 'graphql';

const parsed = new Map();

/** The named operation of a document (the only one when it has a single definition), or undefined. */
function operationOf(query, operationName) {
  let document = parsed.get(query);
  if (document === undefined) {
    document = parse(query);
    parsed.set(query, document);
  }
  const operations = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
  return (
    operations.find((d) => d.name?.value === operationName) ?? (operations.length === 1 ? operations[0] : undefined)
  );
}

/** The first root field of `operationName` in `query`: its response key and selection. */
export function rootFieldOf(query, operationName) {
  if (typeof query !== 'string' || query === '') throw new Error('the request has no document');
  const operation = operationOf(query, operationName);
  if (!operation) throw new Error(`the document has no operation ${operationName}`);
  const field = operation.selectionSet.selections.find((s) => s.kind === Kind.FIELD);
  if (!field) throw new Error(`the operation ${operationName} selects no field`);
  return { key: field.alias?.value ?? field.name.value, selectionSet: field.selectionSet };
}

/** `value` cut down to `selectionSet`, element by element for lists; a scalar (or JSON) field is kept whole. */
export function project(value, selectionSet) {
  if (value === null || value === undefined) return null;
  if (!selectionSet) return value;
  if (Array.isArray(value)) return value.map((item) => project(item, selectionSet));
  const out = {};
  for (const selection of selectionSet.selections) {
    if (selection.kind !== Kind.FIELD) continue;
    const name = selection.name.value;
    const key = selection.alias?.value ?? name;
    out[key] = project(value[name], selection.selectionSet);
  }
  return out;
}

/** {[root field's key]: value shaped by the operation's selection}. */
export function shapeData(query, operationName, value) {
  const { key, selectionSet } = rootFieldOf(query, operationName);
  return { [key]: project(value, selectionSet) };
}
