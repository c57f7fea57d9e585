import type { CachedAnswer } from './http_response_cache';

/** An HTTP token, as a header name must be. */
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/** A header value may hold bytes only, and never NUL, CR or LF. */
const REFUSED_IN_VALUE = /[\0\r\n]|[^\0-\xff]/;

/**
 * The headers fetch is given, by lower-case name: the caller's (a name given twice in different letter cases is
 * joined as fetch joins it), the JSON content type unless the caller chose one, none for a multipart body (fetch
 * writes it with its boundary), and the validators of a stored answer. A plain record rather than a `Headers`,
 * which fetch would only copy into its own; a name or value fetch would refuse is refused here.
 */
export function requestHeaders(
  given: Readonly<Record<string, string>> | undefined,
  multipart: boolean,
  json: boolean,
  stored: CachedAnswer | undefined,
): Record<string, string> {
  const headers = Object.create(null) as Record<string, string>;
  if (given !== undefined) {
    for (const name of Object.keys(given)) {
      const value = given[name]!;
      if (!HEADER_NAME.test(name) || REFUSED_IN_VALUE.test(value)) throw new TypeError('a header fetch refuses');
      const key = name.toLowerCase();
      if (multipart && key === 'content-type') continue;
      const earlier = headers[key];
      headers[key] = earlier === undefined ? value : `${earlier}, ${value}`;
    }
  }
  if (json && headers['content-type'] === undefined) headers['content-type'] = 'application/json';
  if (stored?.etag !== undefined) headers['if-none-match'] = stored.etag;
  if (stored?.lastModified !== undefined) headers['if-modified-since'] = stored.lastModified;
  return headers;
}
