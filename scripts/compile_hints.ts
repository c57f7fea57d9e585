import type { Plugin } from 'vite';

/** The comment that asks V8 to compile every function of a script as it loads, not each at its first call. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/** What the bundle holds of a chunk once written: its code, and its map where there is one. */
interface WrittenChunk {
  readonly type: 'chunk';
  readonly name: string;
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly sourcemapFileName?: string | null;
  code: string;
  map?: { mappings: string } | null;
}

/** A written file that is not code; a chunk's map file is one, its JSON in `source`. */
interface WrittenAsset {
  readonly type: 'asset';
  source: string | Uint8Array;
}

type WrittenBundle = Record<string, WrittenChunk | WrittenAsset>;

/**
 * Puts the hint on the first line of the chunks named in `eager`. Their maps move down by one line: the map the
 * chunk carries, and the map file the bundle already holds for it (written from the chunk's map before this step).
 */
export function addCompileHints(bundle: WrittenBundle, eager: ReadonlySet<string>): string[] {
  const hinted: string[] = [];
  for (const chunk of Object.values(bundle)) {
    if (
      chunk.type !== 'chunk' ||
      chunk.isEntry ||
      !eager.has(chunk.name) ||
      chunk.code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD)
    )
      continue;
    chunk.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const mapFile = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`];
    if (mapFile?.type === 'asset') mapFile.source = shiftedMapFile(mapFile.source);
    hinted.push(chunk.name);
  }
  return hinted;
}

function shiftedMapFile(source: string | Uint8Array): string {
  const map = JSON.parse(typeof source === 'string' ? source : new TextDecoder().decode(source)) as {
    mappings: string;
  };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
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
        addCompileHints(bundle as unknown as WrittenBundle, names);
      },
    },
  };
}
