// Ids of new records: the backend's never repeat, across every kind of record and the seeded ones.

/**
 * Every id the world holds, gathered once per world (records are shared between lists, so each is visited once);
 * the ids handed out later join it.
 */
function takenIds(state) {
  if (state.takenIds instanceof Set) return state.takenIds;
  const ids = new Set();
  const seen = new Set();
  const walk = (node) => {
    if (node === null || typeof node !== 'object' || seen.has(node) || node instanceof Map) return;
    seen.add(node);
    if (typeof node.id === 'string') ids.add(node.id);
    for (const value of Array.isArray(node) ? node : Object.values(node)) walk(value);
  };
  walk(state);
  Object.defineProperty(state, 'takenIds', { value: ids, enumerable: false });
  return ids;
}

/**
 * A new id of the kind `prefix`, unlike every id the world holds (seeded or made since, of any kind of record), as
 * the backend's ids never repeat.
 */
export function nextId(state, prefix) {
  const taken = takenIds(state);
  for (;;) {
    state.counter = (state.counter ?? 0) + 1;
    const id = `64f0c0ffee0000000000${prefix}${String(state.counter).padStart(3, '0')}`;
    if (!taken.has(id)) {
      taken.add(id);
      return id;
    }
  }
}
