import { makeAutoObservable } from 'mobx';

/** Which point of the sheet's header stands at a position. */
export type HeaderPoint = 'middle' | 'top';
export type SnapCurve = 'ease-out-sine' | 'ease';

/** A resting place of the sheet, measured from the screen's bottom edge: a share of the height or pixels. */
export interface SheetPosition {
  readonly fraction?: number;
  readonly pixels?: number;
  readonly headerPoint: HeaderPoint;
  readonly curve: SnapCurve;
}

export const SNAP_MS = 250;

export const SheetPositions = Object.freeze({
  fraction(value: number): SheetPosition {
    return { fraction: value, headerPoint: 'middle', curve: 'ease-out-sine' };
  },
  collapsed(headerHeight: number): SheetPosition {
    return { pixels: headerHeight, headerPoint: 'top', curve: 'ease' };
  },
  initial(headerHeight: number): SheetPosition {
    return { pixels: headerHeight, headerPoint: 'middle', curve: 'ease' };
  },
  /** Curve, duration and header point do not count. */
  same(a: SheetPosition | undefined, b: SheetPosition | undefined): boolean {
    return a !== undefined && b !== undefined && a.fraction === b.fraction && a.pixels === b.pixels;
  },
  /** How far above the bottom edge the header's top edge stands, for a sheet area `height` pixels high. */
  headerTop(position: SheetPosition, height: number, headerHeight: number): number {
    const at = position.fraction !== undefined ? position.fraction * height : (position.pixels ?? 0);
    return position.headerPoint === 'middle' ? at + headerHeight / 2 : at;
  },
});

/** The sheet component's state: where it rests (or is snapping to) and whether that snap is instant. */
export class SheetSnap {
  position: SheetPosition | undefined = undefined;
  instant = false;
  /** Bumped on every snap, so a snap to the position already held still moves a dragged sheet back. */
  snaps = 0;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  snapToPosition(position: SheetPosition, { instant = false }: { instant?: boolean } = {}): void {
    this.position = position;
    this.instant = instant;
    this.snaps += 1;
  }
}

/** Runs callbacks after the frame being drawn, in the order they were registered. */
export interface FrameScheduler {
  afterFrame(callback: () => void): void;
}

/** A frame is over once a display refresh has passed. */
const FRAME_MS = 16;

export function clockFrames(clock: { setTimeout(callback: () => void, ms: number): unknown }): FrameScheduler {
  return { afterFrame: (callback) => void clock.setTimeout(callback, FRAME_MS) };
}
