// Names what ran in the long tasks before a screen: the browser's long-animation-frame entries list each script
// that ran longer than a few milliseconds, with its chunk and character position; the build's source maps turn that
// position into the source file and the function's line.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One script of a long animation frame, as the page saw it. */
export interface FrameScript {
  readonly start: number;
  readonly duration: number;
  /** The script's URL; empty for code the browser cannot name. */
  readonly url: string;
  readonly functionName: string;
  /** What called it: the module's evaluation, a timer, a promise's reaction, an event listener. */
  readonly invoker: string;
  readonly invokerType: string;
  /** Character offset in the script's file; negative when unknown. */
  readonly charPosition: number;
}

export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

/** A long animation frame: when its rendering (style, layout, paint) began. */
export interface Frame {
  readonly start: number;
  readonly duration: number;
  readonly renderStart: number;
  readonly styleAndLayoutStart: number;
}

/** Runs in the page, before its scripts: gathers the long tasks and the scripts of the long animation frames. */
export function observeLongWork(): void {
  const w = window as unknown as { ksvLongWork: { tasks: LongTask[]; scripts: FrameScript[]; frames: Frame[] } };
  w.ksvLongWork = { tasks: [], scripts: [], frames: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.ksvLongWork.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const frame = entry as unknown as { renderStart?: number; styleAndLayoutStart?: number };
        w.ksvLongWork.frames.push({
          start: entry.startTime,
          duration: entry.duration,
          renderStart: Number(frame.renderStart ?? 0),
          styleAndLayoutStart: Number(frame.styleAndLayoutStart ?? 0),
        });
        const scripts = (entry as unknown as { scripts?: readonly Record<string, unknown>[] }).scripts ?? [];
        for (const s of scripts) {
          w.ksvLongWork.scripts.push({
            start: Number(s.startTime),
            duration: Number(s.duration),
            url: String(s.sourceURL ?? ''),
            functionName: String(s.sourceFunctionName ?? ''),
            invoker: String(s.invoker ?? ''),
            invokerType: String(s.invokerType ?? ''),
            charPosition: Number(s.sourceCharPosition ?? -1),
          });
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // A browser without long-animation-frame entries lists the tasks unattributed.
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A version 3 source map's segment [column, source, line, name] nearest before a column, by generated line. */
class SourceMap {
  private readonly lines: number[][][] = [];

  constructor(
    readonly sources: readonly string[],
    readonly names: readonly string[],
    mappings: string,
  ) {
    let source = 0;
    let line = 0;
    let name = 0;
    for (const text of mappings.split(';')) {
      const segments: number[][] = [];
      let column = 0;
      for (const segment of text.split(',')) {
        if (segment === '') continue;
        const fields: number[] = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64.indexOf(char);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
            continue;
          }
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
        column += fields[0] ?? 0;
        if (fields.length < 4) continue;
        source += fields[1]!;
        line += fields[2]!;
        if (fields.length > 4) name += fields[4]!;
        segments.push([column, source, line, fields.length > 4 ? name : -1]);
      }
      this.lines.push(segments);
    }
  }

  /** The original file, line (from 1) and name at a generated line (from 1) and column (from 0). */
  at(line: number, column: number): { source: string; line: number; name: string | undefined } | undefined {
    const segments = this.lines[line - 1] ?? [];
    let found: number[] | undefined;
    for (const segment of segments) {
      if (segment[0]! > column) break;
      found = segment;
    }
    if (found === undefined) return undefined;
    return {
      source: this.sources[found[1]!] ?? '?',
      line: found[2]! + 1,
      name: found[3]! >= 0 ? this.names[found[3]!] : undefined,
    };
  }
}

/** Source positions of one build's chunks, read from its files and maps. */
export class BuildSources {
  private readonly consumers = new Map<string, { code: string; map: SourceMap } | undefined>();

  constructor(private readonly root: string) {}

  /** "src/…/file.ts:line name" of a position in a chunk, or undefined without a map. */
  describe(chunkUrl: string, charPosition: number): string | undefined {
    const file = new URL(chunkUrl).pathname.replace(/^\//, '');
    let entry = this.consumers.get(file);
    if (!this.consumers.has(file)) {
      const path = join(this.root, file);
      entry =
        existsSync(path) && existsSync(`${path}.map`)
          ? { code: readFileSync(path, 'utf8'), map: readMap(`${path}.map`) }
          : undefined;
      this.consumers.set(file, entry);
    }
    if (entry === undefined || charPosition < 0) return undefined;
    const before = entry.code.slice(0, charPosition);
    const line = before.split('\n').length;
    const column = charPosition - (before.lastIndexOf('\n') + 1);
    const at = entry.map.at(line, column);
    if (at === undefined) return undefined;
    const source = at.source.replace(/^(?:\.\.\/)+/, '').replace(/^.*node_modules\//, 'node_modules/');
    return `${source}:${at.line}${at.name ? ` ${at.name}` : ''}`;
  }
}

function readMap(path: string): SourceMap {
  const raw: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const texts = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);
  return new SourceMap(texts(map.sources), texts(map.names), typeof map.mappings === 'string' ? map.mappings : '');
}

function chunkOf(url: string): string {
  if (url === '') return '(unnamed)';
  try {
    return new URL(url).pathname.split('/').pop() || url;
  } catch {
    return url;
  }
}

/** One line per long task: its length and start, then the scripts that ran in it, longest first. */
export function attributeLongTasks(
  tasks: readonly LongTask[],
  scripts: readonly FrameScript[],
  frames: readonly Frame[],
  sources: BuildSources,
): string[] {
  return tasks.map((task) => {
    const inside = scripts
      .filter((s) => s.start >= task.start - 1 && s.start < task.start + task.duration)
      .sort((a, b) => b.duration - a.duration);
    const parts = inside.map((s) => {
      const where = s.url === '' ? undefined : sources.describe(s.url, s.charPosition);
      const what =
        s.invokerType === 'module-script' || s.invokerType === 'classic-script'
          ? 'evaluation'
          : s.invoker || s.invokerType;
      return `${s.duration.toFixed(0)} ms ${chunkOf(s.url)} (${what}${where ? `, ${where}` : s.functionName ? `, ${s.functionName}` : ''})`;
    });
    // A frame's rendering that falls in the task: style and layout, then paint.
    const taskEnd = task.start + task.duration;
    let rendering = 0;
    for (const frame of frames) {
      const renderFrom = frame.styleAndLayoutStart > 0 ? frame.styleAndLayoutStart : frame.renderStart;
      if (renderFrom <= 0) continue;
      const from = Math.max(renderFrom, task.start);
      const to = Math.min(frame.start + frame.duration, taskEnd);
      if (to > from) rendering += to - from;
    }
    if (rendering >= 5) parts.push(`${rendering.toFixed(0)} ms style, layout and paint`);
    const unnamed = task.duration - inside.reduce((sum, s) => sum + s.duration, 0) - rendering;
    if (unnamed >= 5)
      parts.push(`${unnamed.toFixed(0)} ms outside named scripts (parsing, compiling, GC, short scripts)`);
    return `${task.duration.toFixed(0)} ms at ${task.start.toFixed(0)}: ${parts.join('; ') || 'no script named'}`;
  });
}
