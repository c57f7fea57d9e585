import type { Plugin } from 'vite';

/** The comment that asks V8 to compile every function of a script as it loads, not each at its first call. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/** What the bundle holds of a chunk once written: its code, and its map where there is one. */
interface WrittenChunk {
  readonly type: 'chunk';
  readonly name: string;
  readonly isEntry: boolean;
  code: string;
  map?: { mappings: string } | null;
}

/** Puts the hint on the first line of the chunks named in `eager` (the map's lines move down by one). */
export function addCompileHints(chunks: Iterable<WrittenChunk | { readonly type: 'asset' }>, eager: ReadonlySet<string>): string[] {
  const hinted: string[] = [];
  for (const chunk of chunks) {
    if (chunk.type !== 'chunk' || chunk.isEntry || !eager.has(chunk.name) || chunk.code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD)) continue;
    chunk.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    hinted.push(chunk.name);
  }
  return hinted;
}

/**
 * Marks the chunks that the first screen runs nearly all of (the UI library's reconciler, the libraries, the app's
 * own start-up) to be compiled while they load, instead of function by function on the main thread the first time
 * each is called. Browsers without the hint read a comment. Last of all, once the bundler and Vite have written the
 * chunks (the hint must open the file).
 */
export function compileHintsPlugin(eager: Iterable<string>): Plugin {
  const names = new Set(eager);
  return {
    name: 'ksv-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(Object.values(bundle) as Array<WrittenChunk | { readonly type: 'asset' }>, names);
      },
    },
  };
}
