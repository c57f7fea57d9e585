/**
 * Types for generating files from GraphQL sources: `Sources` goes in, contents keyed by path come
 * out, ready to compare with a directory.
 */
export interface SourceFile {
  readonly name: string;
  readonly text: string;
}

export interface Sources {
  readonly schema: readonly SourceFile[];
  readonly documents: readonly SourceFile[];
}

export class GenerateError extends Error {}

export function readSources(apiDir?: string): Sources;
export function generateFiles(sources: Sources): Map<string, string>;
export function differences(files: Map<string, string>, outDir?: string): string[];
