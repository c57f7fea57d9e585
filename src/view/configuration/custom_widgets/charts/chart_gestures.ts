import type { IClock, TimerHandle } from '../../../../core/interfaces/clock_interface';

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

/** What a chart does with the driver's touches. */
export interface ChartGestureHandlers {
  /** A gesture (or a change of its finger count) began: later steps are relative to the window now. */
  onStart(): void;
  /** One finger moved by `dx` pixels since the last report. */
  onDrag(dx: number): void;
  /** Two fingers: their horizontal distance over the distance when they came down. */
  onScale(factor: number): void;
  onDoubleTap(): void;
  /** A finger held still shows the touched point until it lifts (none then). */
  onInspect(point: GesturePoint | undefined): void;
}

/** A finger held this long without moving inspects the point under it. */
const LONG_PRESS_MS = 500;
/** Two taps closer than this in time make a double tap. */
const DOUBLE_TAP_MS = 300;
/** Movement below this many pixels still counts as holding still. */
const SLOP_PX = 10;
const DOUBLE_TAP_SLOP_PX = 40;

interface Pointer {
  x: number;
  y: number;
  readonly downX: number;
  readonly downY: number;
  readonly downAt: number;
}

/**
 * Turns pointer events on a chart into drags, pinches, double taps and long presses. Fed with positions relative
 * to the chart; time and the long-press timer come from the clock.
 */
export class ChartGestureRecognizer {
  private readonly pointers = new Map<number, Pointer>();
  private longPress: TimerHandle | undefined;
  private inspecting = false;
  private moved = false;
  private startSpan = 0;
  private lastTap: { at: number; x: number; y: number } | undefined;

  constructor(
    private readonly clock: Pick<IClock, 'now' | 'setTimeout' | 'clearTimeout'>,
    private readonly handlers: ChartGestureHandlers,
  ) {}

  down(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y, downX: x, downY: y, downAt: this.clock.now() });
    this.handlers.onStart();
    if (this.pointers.size === 1) {
      this.moved = false;
      this.longPress = this.clock.setTimeout(() => this.startInspecting(), LONG_PRESS_MS);
    } else {
      this.cancelLongPress();
      this.moved = true;
      this.startSpan = this.span();
    }
  }

  move(id: number, x: number, y: number): void {
    const pointer = this.pointers.get(id);
    if (!pointer) return;
    const dx = x - pointer.x;
    pointer.x = x;
    pointer.y = y;
    if (this.inspecting) {
      this.handlers.onInspect({ x, y });
      return;
    }
    if (Math.hypot(x - pointer.downX, y - pointer.downY) > SLOP_PX) {
      this.moved = true;
      this.cancelLongPress();
    }
    if (this.pointers.size === 1) this.handlers.onDrag(dx);
    else if (this.pointers.size === 2 && this.startSpan > 0) this.handlers.onScale(this.span() / this.startSpan);
  }

  up(id: number): void {
    const pointer = this.pointers.get(id);
    if (!pointer) return;
    this.pointers.delete(id);
    if (this.inspecting) {
      if (this.pointers.size === 0) {
        this.inspecting = false;
        this.handlers.onInspect(undefined);
      }
      return;
    }
    if (this.pointers.size > 0) {
      // The fingers left on the chart carry on from where they are.
      this.handlers.onStart();
      this.startSpan = this.span();
      return;
    }
    this.cancelLongPress();
    const now = this.clock.now();
    if (this.moved || now - pointer.downAt > DOUBLE_TAP_MS) {
      this.lastTap = undefined;
      return;
    }
    const last = this.lastTap;
    if (
      last &&
      now - last.at <= DOUBLE_TAP_MS * 2 &&
      Math.hypot(pointer.x - last.x, pointer.y - last.y) < DOUBLE_TAP_SLOP_PX
    ) {
      this.lastTap = undefined;
      this.handlers.onDoubleTap();
    } else {
      this.lastTap = { at: now, x: pointer.x, y: pointer.y };
    }
  }

  /** The gesture was taken away (the page scrolled, the element left the screen). */
  cancel(): void {
    this.cancelLongPress();
    this.pointers.clear();
    if (this.inspecting) {
      this.inspecting = false;
      this.handlers.onInspect(undefined);
    }
  }

  private startInspecting(): void {
    this.longPress = undefined;
    const [pointer] = this.pointers.values();
    if (!pointer || this.pointers.size !== 1) return;
    this.inspecting = true;
    this.lastTap = undefined;
    this.handlers.onInspect({ x: pointer.x, y: pointer.y });
  }

  private cancelLongPress(): void {
    if (this.longPress !== undefined) this.clock.clearTimeout(this.longPress);
    this.longPress = undefined;
  }

  /** The horizontal distance between the first two fingers. */
  private span(): number {
    const [a, b] = this.pointers.values();
    return a && b ? Math.abs(a.x - b.x) : 0;
  }
}
