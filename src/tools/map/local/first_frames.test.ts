// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstFrames, type FirstFramesMap } from './first_frames';

const WATER = 'rgb(170, 211, 223)';
const NIGHT_WATER = 'rgb(0, 0, 0)';
const BOUND_MS = 3000;

/** A map whose frames the test draws: each frame says whether its tiles are in and whether it shows a marker. */
class FramesMap implements FirstFramesMap {
  readonly canvas = document.createElement('canvas');
  readonly container = document.createElement('div');
  tilesIn = false;
  markerShown = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.container.appendChild(this.canvas);
  }

  getCanvas() {
    return this.canvas;
  }
  getContainer() {
    return this.container;
  }
  loaded() {
    return this.tilesIn;
  }
  on(_type: 'render', listener: () => void) {
    this.listeners.add(listener);
  }
  off(_type: 'render', listener: () => void) {
    this.listeners.delete(listener);
  }
  drawFrame(frame: { tilesIn?: boolean; markerShown?: boolean } = {}) {
    this.tilesIn = frame.tilesIn ?? this.tilesIn;
    this.markerShown = frame.markerShown ?? this.markerShown;
    for (const listener of [...this.listeners]) listener();
  }
  get watched(): number {
    return this.listeners.size;
  }
  get canvasShown(): boolean {
    return this.canvas.style.visibility !== 'hidden';
  }
}

function open(map = new FramesMap()) {
  const frames = new FirstFrames(map, WATER, () => map.markerShown, BOUND_MS);
  return { map, frames };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FirstFrames', () => {
  it('keeps the canvas hidden behind the water colour while the frames hold neither the tiles nor a marker', () => {
    const { map } = open();
    expect(map.canvasShown).toBe(false);
    expect(map.container.style.backgroundColor).toBe(WATER);
    map.drawFrame();
    map.drawFrame();
    vi.advanceTimersByTime(BOUND_MS - 1);
    expect(map.canvasShown).toBe(false);
  });

  it.each([
    { name: "the view's tiles are in", frame: { tilesIn: true } },
    { name: 'a marker is in view before every tile', frame: { markerShown: true } },
    { name: 'both', frame: { tilesIn: true, markerShown: true } },
  ])('shows the canvas from the first frame where $name, and then stops watching', ({ frame }) => {
    const { map } = open();
    map.drawFrame();
    expect(map.canvasShown).toBe(false);
    map.drawFrame(frame);
    expect(map.canvasShown).toBe(true);
    expect(map.container.style.backgroundColor).toBe('');
    expect(map.watched).toBe(0);
  });

  it('shows the canvas once the bound has passed, whatever the frames hold', () => {
    const { map } = open();
    map.drawFrame();
    vi.advanceTimersByTime(BOUND_MS);
    expect(map.canvasShown).toBe(true);
    expect(map.watched).toBe(0);
  });

  it("follows a new style's water colour while hidden, and leaves the element alone once shown", () => {
    const { map, frames } = open();
    frames.setWater(NIGHT_WATER);
    expect(map.container.style.backgroundColor).toBe(NIGHT_WATER);
    map.drawFrame({ tilesIn: true });
    frames.setWater(WATER);
    expect(map.container.style.backgroundColor).toBe('');
  });

  it('a map removed before it is shown is no longer watched, and its canvas is not shown later', () => {
    const { map, frames } = open();
    frames.release();
    expect(map.watched).toBe(0);
    vi.advanceTimersByTime(BOUND_MS);
    map.drawFrame({ tilesIn: true });
    expect(map.canvasShown).toBe(false);
  });
});
