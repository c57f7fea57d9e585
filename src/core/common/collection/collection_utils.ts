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
