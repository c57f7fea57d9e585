/** The keys whose value is true, in the map's key order (a filter's on/off map becomes the list sent). */
export function getTrueElementsFromMap<K>(map: ReadonlyMap<K, boolean>): K[] {
  const keys: K[] = [];
  for (const [key, on] of map) if (on) keys.push(key);
  return keys;
}

/** True as soon as one element passes the test. */
export function singleWhereOrFalse<T>(items: Iterable<T>, test: (item: T) => boolean): boolean {
  for (const item of items) if (test(item)) return true;
  return false;
}

/** `{ [key]: value }` when the value is present, else nothing: absent arguments stay out of a request. */
export function optional<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
}
