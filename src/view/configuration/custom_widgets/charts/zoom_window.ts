/** A visible span of a time axis, in milliseconds since the epoch. */
export interface TimeWindow {
  readonly minX: number;
  readonly maxX: number;
}

/** The narrowest window a chart zooms to: two minutes. */
export const MIN_WINDOW_MS = 120_000;

/** Share of the window's width one unit of drag moves it: a button step of 15 moves it by 8.25 %. */
const DRAG_RATE = 0.0055;

/**
 * The visible window of a chart over its full range, moved and zoomed by buttons and gestures. A gesture works
 * relative to the window as it was when the gesture began (`beginGesture`); each button step begins afresh.
 */
export class ZoomWindow {
  private min: number;
  private max: number;
  private lastMin: number;
  private lastMax: number;

  constructor(
    readonly fullMin: number,
    readonly fullMax: number,
  ) {
    this.min = this.lastMin = fullMin;
    this.max = this.lastMax = fullMax;
  }

  get window(): TimeWindow {
    return { minX: this.min, maxX: this.max };
  }

  get canMoveLeft(): boolean {
    return this.min !== this.fullMin;
  }

  get canMoveRight(): boolean {
    return this.max !== this.fullMax;
  }

  get canZoomOut(): boolean {
    return this.min !== this.fullMin || this.max !== this.fullMax;
  }

  get canZoomIn(): boolean {
    return this.max - this.min > MIN_WINDOW_MS;
  }

  beginGesture(): void {
    this.lastMin = this.min;
    this.lastMax = this.max;
  }

  reset(): void {
    this.min = this.fullMin;
    this.max = this.fullMax;
  }

  left(): void {
    this.drag(15, { getLastValues: true });
  }

  right(): void {
    this.drag(-15, { getLastValues: true });
  }

  zoomIn(): void {
    this.scale(1.2, { getLastValues: true });
  }

  zoomOut(): void {
    this.scale(0.8, { getLastValues: true });
  }

  /** Moves the window by `x` units; a positive amount shows earlier times. The width stays that of the gesture's start. */
  drag(x: number, options: { getLastValues?: boolean } = {}): void {
    if (options.getLastValues === true) this.beginGesture();
    if (x === 0) return;
    const width = Math.max(this.lastMax - this.lastMin, MIN_WINDOW_MS);
    const shift = x * width * DRAG_RATE;
    this.min -= shift;
    this.max -= shift;
    if (this.min < this.fullMin) {
      this.min = this.fullMin;
      this.max = this.fullMin + width;
    }
    if (this.max > this.fullMax) {
      this.max = this.fullMax;
      this.min = this.fullMax - width;
    }
  }

  /** Scales the gesture's starting window by `s` around its middle: above 1 narrows it, below 1 widens it. */
  scale(s: number, options: { getLastValues?: boolean } = {}): void {
    if (options.getLastValues === true) this.beginGesture();
    if (s === 0) return;
    const a = Math.max(this.lastMax - this.lastMin, MIN_WINDOW_MS);
    const b = Math.max(a / s, MIN_WINDOW_MS);
    // A pinch beyond twice would push the two bounds past each other: they stop at the middle.
    const d = Math.max(b - a, -a / 2);
    let lower = Math.max(this.lastMin - d, this.fullMin);
    let upper = Math.min(this.lastMax + d, this.fullMax);
    const e = upper - lower;
    if (this.max - this.min > e) {
      if (e <= MIN_WINDOW_MS) {
        // Narrower than the floor: widen to exactly two minutes on whichever side has room.
        const missing = MIN_WINDOW_MS - e;
        if (upper + missing <= this.fullMax) upper += missing;
        else if (lower - missing >= this.fullMin) lower -= missing;
        else return;
      }
    } else if (e <= MIN_WINDOW_MS) {
      return;
    }
    this.min = lower;
    this.max = upper;
  }
}
