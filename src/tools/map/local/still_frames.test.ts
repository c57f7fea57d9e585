/*
 * Checks which map frames still reach the painter once StillFrames has wrapped a map. A fake map
 * counts its drawings: a case draws one frame, makes one change or none, runs another frame and
 * reads the count, where 1 means the second frame was left out and 2 that it was drawn. The
 * wrapper does its work in its constructor, so the tests build it and keep no reference to it.
 */
import { describe, expect, it } from 'vitest';
import { StillFrames, type StillFramesMap } from './still_frames';

/**
 * A map that runs frames the way the engine does: a frame request updates the map and queues its callback, a frame
 * runs the queued callbacks and then draws; it counts what it drew.
 */
class FrameMap implements StillFramesMap {
  drawn = 0;
  repaint = false;
  _fadeDuration = 0;
  _styleDirty = false;
  zoom = 15;
  canvas = { width: 1081, height: 2202 };
  private queue: ((timeStamp: number) => void)[] = [];
  /**
   * A plain object whose method can be replaced: the wrapper swaps `render`, and `_render` looks
   * it up at each call, so the count rises only when the wrapper lets the drawing through.
   */
  readonly painter = { render: () => void this.drawn++ };

  _update(updateStyle?: boolean): void {
    if (updateStyle) this._styleDirty = true;
  }
  _requestRenderFrame(callback: (timeStamp: number) => void): number {
    // Goes through `this`, so it reaches the wrapped `_update` while the request is still running,
    // the one update that must not count as a change.
    this._update();
    this.queue.push(callback);
    return this.queue.length;
  }
  _render(timeStamp: number): void {
    const queued = this.queue;
    // Emptied before the callbacks run, so a frame requested by a callback is queued for the next
    // frame, not this one.
    this.queue = [];
    for (const callback of queued) callback(timeStamp);
    this._styleDirty = false;
    this.painter.render();
  }
  getCanvas() {
    return this.canvas;
  }
  getCenter() {
    return { lng: -0.3763, lat: 39.4699 };
  }
  getZoom(): number {
    return this.zoom;
  }
  getBearing(): number {
    return 0;
  }
  getPitch(): number {
    return 0;
  }
}

/** A map whose first frame is drawn, as a map's first frame always is. */
function drawnOnce() {
  const map = new FrameMap();
  new StillFrames(map);
  map._render(0);
  return map;
}

describe('StillFrames', () => {
  it('draws the first frame', () => {
    const map = new FrameMap();
    new StillFrames(map);
    map._render(0);
    expect(map.drawn).toBe(1);
  });

  it.each<[string, (map: FrameMap) => void]>([
    ['a click whose gesture frame moves nothing', (map) => map._requestRenderFrame(() => undefined)],
    ['a follow-up frame the map asks for itself', () => undefined],
  ])('leaves out the drawing of %s', (_, before) => {
    const map = drawnOnce();
    before(map);
    map._render(16);
    expect(map.drawn).toBe(1);
  });

  // The gesture case differs from the still one above in its callback: that runs inside `_render`,
  // after the request has returned, so its update counts.
  it.each<[string, (map: FrameMap) => void]>([
    ['the map updated (a tile in, a marker changed)', (map) => map._update()],
    ['its style changed', (map) => map._update(true)],
    ['its style still in transition', (map) => void (map._styleDirty = true)],
    ['a gesture frame that moved the camera', (map) => map._requestRenderFrame(() => map._update())],
    ['the camera elsewhere without an update', (map) => void (map.zoom = 16)],
    ['the canvas resized', (map) => void (map.canvas = { width: 1080, height: 1200 })],
    ['continuous repainting asked for', (map) => void (map.repaint = true)],
    ['symbols fading', (map) => void (map._fadeDuration = 300)],
  ])('draws a frame after %s', (_, before) => {
    const map = drawnOnce();
    before(map);
    map._render(16);
    expect(map.drawn).toBe(2);
  });

  it('draws a change once: the frame after it is left out again', () => {
    const map = drawnOnce();
    map._update();
    map._render(16);
    map._render(32);
    expect(map.drawn).toBe(2);
  });
});
