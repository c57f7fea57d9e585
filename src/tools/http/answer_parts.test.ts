import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogRecorder } from '../../testing/log_recorder';
import { receiveAnswer, sendAnswer, splitAnswer } from './answer_parts';

const items = (n: number, tag = 'z') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, lat: i / 10 }));

let log: LogRecorder;
const open: MessagePort[] = [];

beforeEach(() => {
  log = LogRecorder.start();
});

afterEach(() => {
  for (const port of open.splice(0)) port.close();
});

/** Sends `answer` from the worker's end of a reply channel and answers what the app's end puts together. */
function roundTrip(answer: unknown, partItems: number): Promise<unknown> {
  const { port1, port2 } = new MessageChannel();
  open.push(port1, port2);
  const received = new Promise((resolve) => receiveAnswer(port1, resolve));
  sendAnswer(port2, answer, partItems);
  return received;
}

/** The app's end of a reply whose parts port receives `messages`. */
function receiveParts(messages: unknown[]): Promise<unknown> {
  const reply = new MessageChannel();
  const parts = new MessageChannel();
  open.push(reply.port1, reply.port2, parts.port1);
  const received = new Promise((resolve) => receiveAnswer(reply.port1, resolve));
  reply.port2.postMessage(parts.port2, [parts.port2]);
  for (const message of messages) parts.port1.postMessage(message);
  return received;
}

describe('answers holding a long list', () => {
  it.each([
    ['a GraphQL answer', { data: { findClusters: items(7) } }, [3, 3, 1]],
    ['a list itself', items(6), [3, 3]],
    ['a member list beside other members', { predictions: items(4), status: 'OK', data: { n: 1 } }, [3, 1]],
    ['the longest of two lists', { data: { a: items(2, 'a'), b: items(5, 'b') } }, [3, 2]],
  ])('splits %s into slices of items and puts it back together unchanged', async (_name, answer, sizes) => {
    const copy = structuredClone(answer);
    expect(splitAnswer(answer, 3)?.parts.map((part) => part.length)).toEqual(sizes);
    expect(await roundTrip(answer, 3)).toEqual(copy);
    expect(answer).toEqual(copy);
    expect(log.lines).toEqual([]);
  });

  it('keeps the members beside the list in the rest of the answer, with an empty list in its place', () => {
    const answer = { data: { a: items(2, 'a'), b: items(5, 'b') }, extensions: { cost: 3 } };
    expect(splitAnswer(answer, 3)?.rest).toEqual({
      answer: { data: { a: items(2, 'a'), b: [] }, extensions: { cost: 3 } },
      path: ['data', 'b'],
    });
  });

  it.each([
    ['a short list', { data: { findClusters: items(3) } }],
    ['a list deeper than two members', { data: { zone: { chargers: items(9) } } }],
    ['a text', 'hello'],
    ['null', null],
    ['the failure reply', { errors: [] }],
  ])('sends %s in one message, as it stands', async (_name, answer) => {
    expect(splitAnswer(answer, 3)).toBeUndefined();
    expect(await roundTrip(answer, 3)).toEqual(answer);
  });

  it.each([
    ['a rest without a path', [items(2), { answer: { data: { x: [] } } }]],
    ['a path that is not a list of texts', [items(2), { answer: { data: { x: [] } }, path: ['data', 1] }]],
    ['a path to a member that is missing', [items(2), { answer: { data: {} }, path: ['data', 'x'] }]],
    ['a path to a list that is not empty', [items(2), { answer: { data: { x: [1] } }, path: ['data', 'x'] }]],
    ['a last message that is a text', [items(2), 'done']],
  ])('answers {"errors": []} for parts ending with %s, and logs it', async (_name, messages) => {
    expect(await receiveParts(messages)).toEqual({ errors: [] });
    expect(log.lines).toEqual(['[E] KSV: DualHttpClient: an answer sent in parts did not fit together']);
  });

  it('takes a reply that follows on the reply port itself (a failure while sending the parts) as the answer', async () => {
    const reply = new MessageChannel();
    const parts = new MessageChannel();
    open.push(reply.port1, reply.port2, parts.port1);
    const received = new Promise((resolve) => receiveAnswer(reply.port1, resolve));
    reply.port2.postMessage(parts.port2, [parts.port2]);
    parts.port1.postMessage(items(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    reply.port2.postMessage({ errors: [] });
    expect(await received).toEqual({ errors: [] });
  });
});
