import { describe, expect, it } from 'vitest';
import { UnreadMessageIds } from './unread_message_ids';

const holding = (...ids: string[]) => {
  const unread = new UnreadMessageIds();
  for (const id of ids) unread.add(id);
  return unread;
};

describe('UnreadMessageIds', () => {
  it.each([
    ['a held id', ['m1', 'm2', 'm3'], 'm2', ['m1', 'm3']],
    ['the only id', ['m1'], 'm1', []],
    ['an id not held', ['m1', 'm2'], 'm9', ['m1', 'm2']],
  ])('remove of %s', (_name, held, removed, left) => {
    const unread = holding(...held);
    unread.remove(removed);
    expect([[...unread.ids], unread.size, unread.has(removed)]).toEqual([left, left.length, false]);
  });

  it('gives readers a new set for every change, and none for a change that changes nothing', () => {
    const unread = holding('m1');
    const before = unread.ids;
    unread.add('m1');
    unread.remove('m9');
    expect(unread.ids).toBe(before);
    unread.add('m2');
    expect(unread.ids).not.toBe(before);
    const added = unread.ids;
    unread.refresh();
    expect([unread.ids === added, [...unread.ids]]).toEqual([false, ['m1', 'm2']]);
  });
});
