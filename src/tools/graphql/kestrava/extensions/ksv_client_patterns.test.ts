/*
 * Compares the sliced list reader with the plain one and checks when it pauses. The first group
 * runs both readers over the same input and expects equal outcomes, refusals included. The other
 * tests drive the pauses by hand, or leave them to the default and watch when the result settles.
 */
import { describe, expect, it } from 'vitest';
import { J } from '../../../../core/common/json/json';
import { listReader, slicedListReader } from './ksv_client_patterns';

const Zone = J.model('Zone', { id: J.string, size: J.int });
const zones = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `z${i}`, size: i }));

/** The outcome of a read: its models, or the refusal's type and message. */
async function outcome(read: () => unknown): Promise<unknown> {
  try {
    // `await` lets one helper serve both readers: a plain throw and a rejected promise end in the
    // same `catch`.
    return { value: await read() };
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

describe('slicedListReader', () => {
  // With slices of three, seven elements leave a short last slice and six end exactly on a
  // boundary. The bad id sits at index 6, after two pauses, and must still be reported under its
  // index in the whole list.
  it.each([
    ['a list of seven', zones(7)],
    ['a list of exactly two slices', zones(6)],
    ['an empty list', []],
    ['none', null],
    ['a list with a bad element in its last slice', [...zones(6), { id: 7, size: 1 }]],
    ['a list with a null element', [...zones(4), null]],
    ['an object in place of the list', { id: 'z0', size: 0 }],
    ['a text in place of the list', 'zones'],
  ])('reads %s as the whole-list reader does', async (_name, value) => {
    const expected = await outcome(() => listReader(Zone)(value));
    const sliced = await outcome(() => slicedListReader(Zone, 3, () => Promise.resolve())(value));
    expect(sliced).toEqual(expected);
  });

  it('reads a slice, then waits for its pause before reading the next one', async () => {
    const read: string[] = [];
    const Recorded = J.model('Zone', { id: J.string });
    const recording = {
      ...Recorded,
      // Notes the id before the model is read, so `read` shows how far the reader has come.
      fromJson: (json: unknown) => (read.push((json as { id: string }).id), Recorded.fromJson(json)),
    };
    const pauses: (() => void)[] = [];
    const reading = slicedListReader(
      recording,
      3,
      () => new Promise<void>((resolve) => pauses.push(resolve)),
    )(zones(7));
    await Promise.resolve();
    // The first slice is read before the reader first awaits; at index 3 it stops on the pause.
    expect(read).toEqual(['z0', 'z1', 'z2']);
    pauses.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(read).toHaveLength(6);
    pauses.shift()?.();
    expect((await reading)?.map((zone) => zone.id)).toEqual(['z0', 'z1', 'z2', 'z3', 'z4', 'z5', 'z6']);
    // Seven elements in slices of three pause twice, before index 3 and index 6, and both pauses
    // have been taken out.
    expect(pauses).toHaveLength(0);
  });

  it('pauses on a later task of the event loop by default, and answers a frozen list', async () => {
    let settled = false;
    const reading = slicedListReader(Zone, 2)(zones(5)).then((models) => ((settled = true), models));
    // Twenty microtask turns cannot settle the read, because the default pause waits for a message
    // event, which is a task of its own.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    expect(settled).toBe(false);
    const models = await reading;
    expect(models?.map((zone) => zone.size)).toEqual([0, 1, 2, 3, 4]);
    expect(Object.isFrozen(models)).toBe(true);
  });
});
