// Resolvers: handlers that return the value of their root field (or throw a `Refusal`), answered in the shape the
// request's document selects.
import { graphqlError } from '../errors.mjs';
import { shapeData } from '../graphql_shape.mjs';
import { DEMO_USER_ID } from '../world.mjs';
import { sessionOf } from './session.mjs';

export { nextId } from '../ids.mjs';

/** A GraphQL error for the answer, with the backend's extensions (code, name, title and subtitle keys). */
export class Refusal extends Error {
  constructor(message, extensions = {}) {
    super(message);
    this.extensions = extensions;
  }
}

export const notFound = (what) =>
  new Refusal(`${what} not found`, { code: 'NOT_FOUND', name: 'NOT_FOUND', title: 'ERROR_NOT_FOUND_TITLE' });

/** Wraps a value-returning resolver into a handler that answers {data: {[root key]: the shaped value}}. */
export function resolver(resolve) {
  return async (variables, ctx) => {
    let value = null;
    let errors;
    try {
      value = await resolve(variables, ctx);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      errors = [graphqlError(error.message, error.extensions)];
    }
    let data;
    try {
      data = shapeData(ctx.query, ctx.operationName, value ?? null);
    } catch (error) {
      return { data: null, errors: [graphqlError(String(error.message), { code: 'GRAPHQL_VALIDATION_FAILED' })] };
    }
    return errors ? { data, errors } : { data };
  };
}

/** Every entry of `resolvers` as a handler. */
export function resolvers(entries) {
  return Object.fromEntries(Object.entries(entries).map(([name, resolve]) => [name, resolver(resolve)]));
}

/** The signed-in user's id, else the demo user's: the sandbox answers signed-out requests for the demo account. */
export function currentUserId(ctx) {
  return sessionOf(ctx)?.userId ?? DEMO_USER_ID;
}

/**
 * `items` in the order of a list query's sorter ({field: 1 | -1}, the first field first); an item without the field
 * comes first ascending and last descending, as the backend sorts.
 */
export function sortedBy(items, sorter) {
  const keys = Object.entries(sorter ?? {}).filter(([, order]) => order === 1 || order === -1);
  const compare = (a, b) => {
    for (const [field, order] of keys) {
      const [x, y] = [a[field], b[field]];
      if (x === y) continue;
      if (x === undefined || x === null) return -order;
      if (y === undefined || y === null) return order;
      return (x < y ? -1 : 1) * order;
    }
    return 0;
  };
  return [...items].sort(compare);
}

/** A page of `items` for a list query ({page from 1, limit}). */
export function page(items, query = {}, key) {
  const limit = Number.isInteger(query?.limit) && query.limit > 0 ? query.limit : 20;
  const number = Number.isInteger(query?.page) && query.page > 0 ? query.page : 1;
  const start = (number - 1) * limit;
  return {
    [key]: items.slice(start, start + limit),
    totalCount: items.length,
    hasNextPage: start + limit < items.length,
  };
}

export function byId(list, id, what) {
  const found = (list ?? []).find((item) => item.id === id);
  if (!found) throw notFound(what);
  return found;
}
