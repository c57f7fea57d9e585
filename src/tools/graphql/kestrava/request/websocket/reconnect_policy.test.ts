import { describe, expect, it } from 'vitest';
import { reconnectDelay, shouldReconnect } from './reconnect_policy';

describe('reconnectDelay', () => {
  it.each([
    ["the first retry after a loss waits the settings' delay", 0, 5_000, 5_000],
    ['the second twice as long', 1, 5_000, 10_000],
    ['the fourth eight times', 3, 5_000, 40_000],
    ['the fifth is capped at a minute', 4, 5_000, 60_000],
    ['however many failed before', 400, 5_000, 60_000],
    ['a delay set above the cap is kept as it is', 0, 90_000, 90_000],
  ])('%s', (_name, retry, base, expected) => {
    expect(reconnectDelay(retry, base)).toBe(expected);
  });
});

describe('shouldReconnect', () => {
  it.each([
    [1006, true],
    [4499, true],
    [1000, true],
    [4403, true],
    [4406, false],
    [4500, false],
    [1002, false],
  ])('after a close with %s: %s', (code, expected) => {
    expect(shouldReconnect({ code, reason: '' })).toBe(expected);
  });
});
