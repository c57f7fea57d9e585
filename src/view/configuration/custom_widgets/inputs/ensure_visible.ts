import type { IClock, TimerHandle } from '../../../../core/interfaces/clock_interface';

/** Where a child sits in a scrolling viewport, along the scroll axis, in CSS pixels. */
export interface RevealGeometry {
  /** The viewport's current scroll offset. */
  readonly offset: number;
  readonly viewportExtent: number;
  /** The child's leading edge, measured from the start of the scrolled content. */
  readonly childLeading: number;
  readonly childExtent: number;
}

/** The offset that puts the child at `alignment` (0: leading edge, 1: trailing edge) of the viewport. */
export function offsetToReveal(geometry: RevealGeometry, alignment: number): number {
  return geometry.childLeading - alignment * (geometry.viewportExtent - geometry.childExtent);
}

/** Near the trailing edge rather than on it, so that what follows the field peeks in. */
export const TRAILING_ALIGNMENT = 0.95;

/**
 * The scroll offset that brings a focused child into view, or none when it is visible: a child that starts above
 * the visible area goes to the top, one that ends below it goes near the bottom.
 */
export function revealTarget(geometry: RevealGeometry): number | undefined {
  if (geometry.offset > offsetToReveal(geometry, 0)) return offsetToReveal(geometry, 0);
  if (geometry.offset < offsetToReveal(geometry, 1)) return offsetToReveal(geometry, TRAILING_ALIGNMENT);
  return undefined;
}

export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, t: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t: monotonic for control points inside [0, 1], and exact enough for scrolling.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (low + high) / 2;
      if (at(a, c, mid) < t) low = mid;
      else high = mid;
    }
    return at(b, d, (low + high) / 2);
  };
}

export const Curves = Object.freeze({
  linear: ((t: number) => Math.min(1, Math.max(0, t))) as Curve,
  ease: cubicCurve(0.25, 0.1, 0.25, 1),
});

const FRAME_MS = 16;

/**
 * Moves a scroll offset from `from` to `to` over `duration` ms along `curve`, one step per frame of the clock;
 * answers a function that stops it. A zero duration jumps.
 */
export function animateScroll(
  clock: IClock,
  from: number,
  to: number,
  duration: number,
  curve: Curve,
  apply: (offset: number) => void,
): () => void {
  if (duration <= 0 || from === to) {
    apply(to);
    return () => undefined;
  }
  const start = clock.now();
  let handle: TimerHandle | undefined = clock.setInterval(() => {
    const t = Math.min(1, (clock.now() - start) / duration);
    apply(from + (to - from) * curve(t));
    if (t >= 1) stop();
  }, FRAME_MS);
  function stop() {
    if (handle) clock.clearInterval(handle);
    handle = undefined;
  }
  return stop;
}
