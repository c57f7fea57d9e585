import type { Plugin } from 'vite';

/** A chunk group of the build: the modules `test` accepts, in one chunk named `name`. */
export interface ChunkGroup {
  readonly name: string;
  readonly test: (id: string) => boolean;
}

/**
 * The app's own modules that the page's entry reaches through static imports, gathered in one chunk. Left to the
 * automatic splitting, the modules that the entry shares with the chunks loaded later (the date and JSON helpers,
 * the locator, the models...) fall into a dozen small common chunks, each fetched and compressed on its own before
 * the first screen. Libraries and the generated operations keep their own groups (listed before this one).
 */
export function entryChunk(entry: string, name = 'app'): { readonly plugin: Plugin; readonly group: ChunkGroup } {
  const reached = new Set<string>();
  let entryId: string | undefined;
  const plugin: Plugin = {
    name: 'ksv-entry-chunk',
    apply: 'build',
    buildEnd() {
      reached.clear();
      entryId = [...this.getModuleIds()].find((id) => id.replaceAll('\\', '/').endsWith(`/${entry}`));
      const queue = entryId === undefined ? [] : [entryId];
      while (queue.length > 0) {
        const id = queue.pop()!;
        if (reached.has(id)) continue;
        reached.add(id);
        queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
  };
  // The entry module itself stays the page's script.
  return {
    plugin,
    group: { name, test: (id) => id !== entryId && reached.has(id) && !/node_modules|__generated__/.test(id) },
  };
}
