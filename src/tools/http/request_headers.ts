import type { CachedAnswer } from './http_response_cache';

/** An HTTP token, as a header name must be. */
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/** A header value may hold bytes only, and never NUL, CR or LF. */
const REFUSED_IN_VALUE = /[\0\r\n]|[^\0-\xff]/;

/**
 * Names already found valid, by the name given, with their lower-case form. An app sends the same few names on every
 * request; the memory is bounded so that names made up at run time cannot grow it.
 */
const checkedNames = new Map<string, string>();
const MAX_CHECKED_NAMES = 128;

/** The lower-case form of a valid header name; none for a name fetch would refuse. */
function lowerCaseName(name: string): string | undefined {
  const known = checkedNames.get(name);
  if (known !== undefined) return known;
  if (!HEADER_NAME.test(name)) return undefined;
  const lower = name.toLowerCase();
  if (checkedNames.size < MAX_CHECKED_NAMES) checkedNames.set(name, lower);
  return lower;
}

/** Sets a member that may be named "__proto__" as a plain entry. */
function put(headers: Record<string, string>, name: string, value: string): void {
  if (name === '__proto__')
    Object.defineProperty(headers, name, { value, enumerable: true, writable: true, configurable: true });
  else headers[name] = value;
}

const has = (headers: Record<string, string>, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(headers, name);

/**
 * The headers fetch is given, by lower-case name: the caller's (a name given twice in different letter cases is
 * joined as fetch joins it), the JSON content type unless the caller chose one, none for a multipart body (fetch
 * writes it with its boundary), and the validators of a stored answer. A plain record rather than a `Headers`,
 * which fetch would only copy into its own, and an ordinary object rather than one without a prototype, whose
 * members engines keep in a slower form that fetch then reads member by member; a name or value fetch would refuse
 * is refused here.
 */
export function requestHeaders(
  given: Readonly<Record<string, string>> | undefined,
  multipart: boolean,
  json: boolean,
  stored: CachedAnswer | undefined,
): Readonly<Record<string, string>> {
  if (stored !== undefined || given === undefined) return madeHeaders(given, multipart, json, stored);
  const names = Object.keys(given);
  const last = lastMade;
  if (last !== undefined && last.multipart === multipart && last.json === json && sameEntries(last, names, given))
    return last.headers;
  const headers = Object.freeze(madeHeaders(given, multipart, json, undefined));
  lastMade = { names, values: names.map((name) => given[name]!), multipart, json, headers };
  return headers;
}

/**
 * The headers made last from a caller's record without a stored answer, frozen: requests to one endpoint carry the
 * same names and values one after another, and their record is then made and checked once.
 */
interface MadeHeaders {
  readonly names: readonly string[];
  readonly values: readonly string[];
  readonly multipart: boolean;
  readonly json: boolean;
  readonly headers: Readonly<Record<string, string>>;
}
let lastMade: MadeHeaders | undefined;

function sameEntries(made: MadeHeaders, names: readonly string[], given: Readonly<Record<string, string>>): boolean {
  if (names.length !== made.names.length) return false;
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    if (name !== made.names[i] || given[name] !== made.values[i]) return false;
  }
  return true;
}

function madeHeaders(
  given: Readonly<Record<string, string>> | undefined,
  multipart: boolean,
  json: boolean,
  stored: CachedAnswer | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (given !== undefined) {
    for (const name of Object.keys(given)) {
      const value = given[name]!;
      const key = lowerCaseName(name);
      if (key === undefined || REFUSED_IN_VALUE.test(value)) throw new TypeError('a header fetch refuses');
      if (multipart && key === 'content-type') continue;
      if (has(headers, key)) headers[key] = `${headers[key]!}, ${value}`;
      else put(headers, key, value);
    }
  }
  if (json && !has(headers, 'content-type')) headers['content-type'] = 'application/json';
  if (stored?.etag !== undefined) headers['if-none-match'] = stored.etag;
  if (stored?.lastModified !== undefined) headers['if-modified-since'] = stored.lastModified;
  return headers;
}
