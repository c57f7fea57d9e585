import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/common/time/date_time';
import type { Message } from '../../../../core/component/support/domain/model/message';
import { dayChipRows, unreadMarkIndex } from './thread_marks';

// The tests run in Europe/Madrid (see the test set-up): clocks go forward on 29 March 2026 at 02:00, so the local
// midnights of 29 and 30 March are only 23 hours apart.
const m = (id: string, iso?: string): Message => ({ id, ...(iso ? { createdAt: DateTime.parse(iso) } : {}) });

describe('dayChipRows', () => {
  it.each([
    {
      name: 'one day, no further page',
      messages: [m('c', '2026-12-19T18:00:00Z'), m('b', '2026-12-19T12:00:00Z'), m('a', '2026-12-19T08:00:00Z')],
      more: false,
      rows: [2],
    },
    {
      name: 'one day with a further page',
      messages: [m('b', '2026-12-19T18:00:00Z'), m('a', '2026-12-19T08:00:00Z')],
      more: true,
      rows: [],
    },
    {
      name: 'two days',
      messages: [m('b', '2026-12-20T08:00:00Z'), m('a', '2026-12-19T20:00:00Z')],
      more: false,
      rows: [0, 1],
    },
    {
      name: 'the day after the spring-forward night',
      messages: [m('b', '2026-03-30T07:00:00Z'), m('a', '2026-03-29T10:00:00Z')],
      more: true,
      rows: [0],
    },
    {
      name: 'one UTC day over two local days',
      messages: [m('b', '2026-12-19T23:30:00Z'), m('a', '2026-12-19T22:30:00Z')],
      more: true,
      rows: [0],
    },
    { name: 'a message without a time', messages: [m('b'), m('a', '2026-12-19T08:00:00Z')], more: true, rows: [] },
  ])('$name', ({ messages, more, rows }) => {
    expect([...dayChipRows(messages, more)].sort()).toEqual(rows);
  });
});

describe('unreadMarkIndex', () => {
  it.each([
    { name: 'no unread message', unread: [], index: undefined },
    { name: 'the oldest of three', unread: [m('c'), m('b'), m('a')], index: 2 },
    { name: 'one not loaded', unread: [m('z')], index: undefined },
  ])('$name', ({ unread, index }) => {
    expect(unreadMarkIndex([m('c'), m('b'), m('a'), m('r')], unread)).toBe(index);
  });
});
