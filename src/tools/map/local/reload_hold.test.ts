import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReloadHold, type ReloadHoldMap } from './reload_hold';

const BOUND_MS = 500;

/** A map that counts the frames it was asked for; its tiles are in unless a test says they are being redone. */
class CountingMap implements ReloadHoldMap {
  repaints = 0;
  frameRequests = 0;
  tilesIn = true;
  private readonly listeners = new Map<string, (() => void)[]>();

  triggerRepaint(): void {
    this.repaints++;
  }
  _requestRenderFrame(): number {
    this.frameRequests++;
    this.triggerRepaint();
    return this.frameRequests;
  }
  on(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

function held(map = new CountingMap()) {
  const hold = new ReloadHold(map, () => map.tilesIn, BOUND_MS);
  return { map, hold };
}

/** A hold whose change reached the map while its tiles are being redone, with one repaint asked for meanwhile. */
function heldWhileRedone() {
  const { map, hold } = held();
  hold.hold();
  map.tilesIn = false;
  hold.changeSent();
  map.triggerRepaint();
  return { map, hold };
}

describe('ReloadHold', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes repaints through while nothing is held', () => {
    const { map } = held();
    map.triggerRepaint();
    map.triggerRepaint();
    expect(map.repaints).toBe(2);
  });

  it('draws a change once its tiles are in, not with the old tiles before', () => {
    const { map, hold } = held();
    hold.hold();
    // The map's first answer to the change, while its tiles are still in: the old ones.
    map.triggerRepaint();
    map.tilesIn = false;
    hold.changeSent();
    map.triggerRepaint();
    expect(map.repaints).toBe(0);
    map.tilesIn = true;
    map.triggerRepaint();
    expect(map.repaints).toBe(1);
    // The hold is over: later repaints go at once.
    map.triggerRepaint();
    expect(map.repaints).toBe(2);
  });

  it('ends when the sent change redoes no tile, asking for the repaint it held', () => {
    const { map, hold } = held();
    hold.hold();
    map.triggerRepaint();
    hold.changeSent();
    expect(map.repaints).toBe(1);
    map.triggerRepaint();
    expect(map.repaints).toBe(2);
  });

  it('asks for nothing when it ends without a held repaint', () => {
    const { map, hold } = held();
    hold.hold();
    hold.changeSent();
    hold.release();
    expect(map.repaints).toBe(0);
  });

  it.each([
    ['a request for a render frame (a gesture, a camera move)', (map: CountingMap) => void map._requestRenderFrame()],
    ['a resize', (map: CountingMap) => map.fire('resize')],
    ['the start of a move', (map: CountingMap) => map.fire('movestart')],
    ['the bound', () => void vi.advanceTimersByTime(BOUND_MS)],
  ])('ends at once on %s, drawing what it held', (_name, end) => {
    const { map } = heldWhileRedone();
    expect(map.repaints).toBe(0);
    end(map);
    expect(map.repaints).toBeGreaterThanOrEqual(1);
    const after = map.repaints;
    map.triggerRepaint();
    expect(map.repaints).toBe(after + 1);
  });

  it('keeps holding short of the bound while the tiles are redone', () => {
    const { map } = heldWhileRedone();
    vi.advanceTimersByTime(BOUND_MS - 1);
    expect(map.repaints).toBe(0);
    vi.advanceTimersByTime(1);
    expect(map.repaints).toBe(1);
  });
});
