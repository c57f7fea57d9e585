import { Log } from '../../core/common/logger/logger';
import { errorReply, type PortLike } from './http_worker_protocol';

/**
 * A long list in an answer travels in parts: copying a large decoded answer into the app's thread is one long task
 * of its own, so the worker sends the list's items a slice per message (each copied in a task of its own) and the
 * rest of the answer last, with an empty list in the list's place and that place's path.
 *
 * On the reply port such an answer starts with a port of its own (a decoded body is never a port); on that port
 * come the slices, each a list of items, then `{ answer, path }`.
 */
export const PART_ITEMS = 500;

export interface AnswerRest {
  readonly answer: unknown;
  readonly path: readonly string[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The path of the longest list among the answer itself, its members and their members. */
function longestList(answer: unknown): { path: string[]; items: readonly unknown[] } | undefined {
  if (Array.isArray(answer)) return { path: [], items: answer };
  if (!isRecord(answer)) return undefined;
  let best: { path: string[]; items: readonly unknown[] } | undefined;
  const consider = (path: string[], value: unknown) => {
    if (Array.isArray(value) && value.length > (best?.items.length ?? -1)) best = { path, items: value };
  };
  for (const [key, member] of Object.entries(answer)) {
    consider([key], member);
    if (isRecord(member)) for (const [inner, value] of Object.entries(member)) consider([key, inner], value);
  }
  return best;
}

/** The answer with the list at `path` replaced by `list`; the members along the path are copied, never changed. */
function replaceAt(answer: unknown, path: readonly string[], list: readonly unknown[]): unknown {
  if (path.length === 0) return list;
  const [key, ...rest] = path as [string, ...string[]];
  if (!isRecord(answer)) return undefined;
  return { ...answer, [key]: replaceAt(answer[key], rest, list) };
}

/** The messages of an answer whose longest list holds more than `partItems` items; none for any other answer. */
export function splitAnswer(
  answer: unknown,
  partItems = PART_ITEMS,
): { parts: unknown[][]; rest: AnswerRest } | undefined {
  const list = longestList(answer);
  if (!list || list.items.length <= partItems) return undefined;
  const parts: unknown[][] = [];
  for (let start = 0; start < list.items.length; start += partItems)
    parts.push(list.items.slice(start, start + partItems));
  return { parts, rest: { answer: replaceAt(answer, list.path, []), path: list.path } };
}

/** Sends an answer on its reply port: in one message, or, holding a long list, in parts on a port of its own. */
export function sendAnswer(reply: PortLike, answer: unknown, partItems = PART_ITEMS): void {
  const split = splitAnswer(answer, partItems);
  if (!split) {
    reply.postMessage(answer);
    return;
  }
  const { port1, port2 } = new MessageChannel();
  reply.postMessage(port2, [port2]);
  for (const part of split.parts) port1.postMessage(part);
  port1.postMessage(split.rest);
}

/** The place at `path` in an answer, when it holds an empty list. */
function emptyListAt(answer: unknown, path: readonly string[]): boolean {
  let at: unknown = answer;
  for (const key of path) {
    if (!isRecord(at)) return false;
    at = at[key];
  }
  return Array.isArray(at) && at.length === 0;
}

function readRest(message: unknown): AnswerRest | undefined {
  if (!isRecord(message) || !('answer' in message)) return undefined;
  const { path } = message;
  if (!Array.isArray(path) || !path.every((key) => typeof key === 'string')) return undefined;
  return { answer: message.answer, path };
}

/**
 * The app's end of one reply: calls `done` once with the decoded body, an answer sent in parts put back together, or
 * `{"errors": []}` when the parts do not fit together. Answers the function that stops listening.
 */
export function receiveAnswer(reply: MessagePort, done: (answer: unknown) => void): () => void {
  let parts: MessagePort | undefined;
  const items: unknown[] = [];
  let finished = false;
  const finish = (answer: unknown) => {
    if (finished) return;
    finished = true;
    stop();
    done(answer);
  };
  const stop = () => {
    reply.close();
    parts?.close();
  };
  reply.onmessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (parts !== undefined || !(data instanceof MessagePort)) {
      finish(data);
      return;
    }
    parts = data;
    parts.onmessage = (part: MessageEvent) => {
      const message: unknown = part.data;
      if (Array.isArray(message)) {
        for (const item of message) items.push(item);
        return;
      }
      const rest = readRest(message);
      if (rest && emptyListAt(rest.answer, rest.path)) {
        finish(replaceAt(rest.answer, rest.path, items));
        return;
      }
      Log.e('DualHttpClient: an answer sent in parts did not fit together');
      finish(errorReply());
    };
  };
  return stop;
}
