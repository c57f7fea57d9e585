/** The flags of one filter, keyed in a fixed order (the drawer lists them in it). */
export type FilterFlags<K> = ReadonlyMap<K, boolean>;

export const ListFilters = Object.freeze({
  /** Every key, unset, in the given order. */
  cleared<K>(keys: readonly K[]): FilterFlags<K> {
    return new Map(keys.map((key) => [key, false] as const));
  },

  /** The flag of `key` inverted; a key the map does not hold changes nothing. */
  toggled<K>(flags: FilterFlags<K>, key: K): FilterFlags<K> {
    if (!flags.has(key)) return flags;
    const next = new Map(flags);
    next.set(key, !flags.get(key));
    return next;
  },

  /** The set keys in map order, or none when no flag is set (the server then asks for all). */
  chosen<K>(flags: FilterFlags<K>): K[] | undefined {
    const keys = [...flags].filter(([, set]) => set).map(([key]) => key);
    return keys.length === 0 ? undefined : keys;
  },

  anySet<K>(flags: FilterFlags<K>): boolean {
    return [...flags.values()].some(Boolean);
  },
});
