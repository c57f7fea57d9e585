/*
 * Checks the arithmetic of `ZoomWindow`: button steps, drags, pinches, the two-minute floor and
 * the flags that enable the buttons. Most cases use a ten-minute range starting at 0, so expected
 * bounds can be worked out by hand. `windowAt` reaches a starting window through the public
 * gestures alone, as the bounds are private.
 */
import { describe, expect, it } from 'vitest';
import { ZoomWindow } from './zoom_window';

/**
 * Milliseconds in a second, so that cases read in seconds.
 */
const S = 1000;

/** A window over a ten-minute range, moved to [min, max] seconds by a drag from the full range. */
function windowAt(minS: number, maxS: number, fullS = 600): ZoomWindow {
  const zoom = new ZoomWindow(0, fullS * S);
  // Narrow to the wanted width with pinches from the full range, then place it.
  const target = (maxS - minS) * S;
  // Solving 2a / s - a = target for s gives the factor below. From 600 s to 300 s it is 1200 /
  // 900, which leaves [150, 450]. Targets under two minutes would be widened to the floor and fail
  // the checks at the end.
  zoom.beginGesture();
  // A pinch by s makes a window a wide 2a / s - a wide.
  zoom.scale((2 * fullS * S) / (fullS * S + target));
  const shift = zoom.window.minX - minS * S;
  // A drag is scaled by the width at the gesture's start. Without this second start that width
  // would still be 600 s, and a 300 s window would move twice as far as wanted.
  zoom.beginGesture();
  zoom.drag(shift / (target * 0.0055));
  expect(zoom.window.minX).toBeCloseTo(minS * S, 3);
  expect(zoom.window.maxX).toBeCloseTo(maxS * S, 3);
  return zoom;
}

type Step = 'zoomIn' | 'zoomOut' | 'left' | 'right';

describe('ZoomWindow', () => {
  // In the second case 130 / 1.2 is raised to 120 s, so each side loses 10 s and 110 s remain; the
  // missing 10 s go back on the right, giving [110, 230].
  it.each<[string, [number, number], Step, [number, number]]>([
    ['zoom in on 300 s keeps the middle 200 s', [100, 400], 'zoomIn', [150, 350]],
    ['zoom in on 130 s gives 120 s ending at the old end', [100, 230], 'zoomIn', [110, 230]],
    ['zoom out adds a quarter of the width on each side', [200, 400], 'zoomOut', [150, 450]],
    ['zoom out stays within the range', [20, 220], 'zoomOut', [0, 270]],
    ['left moves 8.25 % of the width to earlier times', [200, 400], 'left', [183.5, 383.5]],
    ['right moves 8.25 % of the width to later times', [200, 400], 'right', [216.5, 416.5]],
    ['left near the start keeps the width', [5, 205], 'left', [0, 200]],
    ['right near the end keeps the width', [395, 595], 'right', [400, 600]],
  ])('%s', (_name, [fromMin, fromMax], step, [toMin, toMax]) => {
    const zoom = windowAt(fromMin, fromMax);
    zoom[step]();
    expect(zoom.window.minX / S).toBeCloseTo(toMin, 6);
    expect(zoom.window.maxX / S).toBeCloseTo(toMax, 6);
  });

  it('a drag past the start keeps the width and starts at the range start', () => {
    const zoom = windowAt(100, 300);
    zoom.beginGesture();
    zoom.drag(5000);
    expect(zoom.window).toEqual({ minX: 0, maxX: 200 * S });
    expect(zoom.canMoveLeft).toBe(false);
    expect(zoom.canMoveRight).toBe(true);
  });

  it('gesture steps are relative to the window at the gesture start', () => {
    const zoom = new ZoomWindow(0, 600 * S);
    zoom.beginGesture();
    // The second factor replaces the first: 600 / 1.5 = 400 s, so each side loses 200 s.
    // Compounded on [100, 500] it would give about [233, 367].
    zoom.scale(1.2);
    zoom.scale(1.5);
    expect(zoom.window).toEqual({ minX: 200 * S, maxX: 400 * S });
  });

  it('a strong pinch narrows to two minutes from the middle, never past it', () => {
    const zoom = new ZoomWindow(0, 600 * S);
    zoom.beginGesture();
    // Both bounds stop at 300 s, leaving no width, and the two minutes are then added on the later
    // side.
    zoom.scale(3);
    expect(zoom.window).toEqual({ minX: 300 * S, maxX: 420 * S });
  });

  it.each<[string, (z: ZoomWindow) => void, Record<string, boolean>]>([
    [
      'the full range',
      () => undefined,
      { canMoveLeft: false, canZoomOut: false, canZoomIn: true, canMoveRight: false },
    ],
    [
      'zoomed in at the middle',
      (z) => z.zoomIn(),
      { canMoveLeft: true, canZoomOut: true, canZoomIn: true, canMoveRight: true },
    ],
    [
      'restored by a double tap',
      (z) => (z.zoomIn(), z.left(), z.reset()),
      { canMoveLeft: false, canZoomOut: false, canZoomIn: true, canMoveRight: false },
    ],
  ])('buttons over %s', (_name, act, expected) => {
    const zoom = new ZoomWindow(0, 600 * S);
    act(zoom);
    const { canMoveLeft, canZoomOut, canZoomIn, canMoveRight } = zoom;
    expect({ canMoveLeft, canZoomOut, canZoomIn, canMoveRight }).toEqual(expected);
  });

  it('a range under two minutes disables every button and a pinch changes nothing', () => {
    const zoom = new ZoomWindow(1000, 1000 + 90 * S);
    const { canMoveLeft, canZoomOut, canZoomIn, canMoveRight } = zoom;
    expect({ canMoveLeft, canZoomOut, canZoomIn, canMoveRight }).toEqual({
      canMoveLeft: false,
      canZoomOut: false,
      canZoomIn: false,
      canMoveRight: false,
    });
    // One widening factor and two narrowing ones: each result is cut to the 90 s range, and
    // `scale` returns without a change.
    for (const factor of [0.5, 2, 4]) {
      zoom.beginGesture();
      zoom.scale(factor);
      expect(zoom.window).toEqual({ minX: 1000, maxX: 1000 + 90 * S });
    }
  });

  it.each([
    ['exactly two minutes', 120_000, false],
    ['a millisecond more', 120_001, true],
  ])('zoom in over a range of %s', (_name, width, enabled) => {
    expect(new ZoomWindow(5000, 5000 + width).canZoomIn).toBe(enabled);
  });

  it('zoom in never goes below two minutes', () => {
    const zoom = new ZoomWindow(0, 600 * S);
    // Each press leaves two thirds of the width: 400, 267, 178 s. The fourth would give 119 s and
    // is widened to 120; the rest change nothing.
    for (let i = 0; i < 20; i += 1) zoom.zoomIn();
    expect(zoom.window.maxX - zoom.window.minX).toBeCloseTo(120_000, 6);
    expect(zoom.canZoomIn).toBe(false);
  });
});
