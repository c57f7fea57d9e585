/** The sheet as the body's drag sees it: heights of the header's top edge above the screen's bottom, in pixels. */
export interface DraggedSheet {
  /** Where the header's top edge stands now. */
  top(): number;
  /** The highest resting place the user can drag to: dragging further up scrolls the body instead. */
  maxTop(): number;
  moveTo(top: number): void;
  /** The finger is lifted after the sheet moved: it rests at the nearest place. */
  release(): void;
}

/** The body's scroll box. */
export interface ScrolledBody {
  scrollTop: number;
}

/** Mouse moves shorter than this are a click, not a drag. A finger decides at its first move: the browser would
 * start scrolling on it and the sheet could not take the gesture any more. */
const MOUSE_SLOP_PX = 4;

/**
 * One drag on the sheet's body, linked to its scrolling: a finger moving down at the body's scroll top pulls the
 * sheet down; a finger moving up raises the sheet until its highest resting place, then scrolls the body. The body
 * scrolls back to its top before the sheet goes down. A drag that starts as a scroll stays a scroll.
 *
 * `native` says whether the browser scrolls the body itself while a drag is not the sheet's (a finger on a touch
 * screen); otherwise (a mouse) the body is scrolled here.
 */
export class SheetBodyDrag {
  private startY = 0;
  private lastY = 0;
  private mode: 'undecided' | 'sheet' | 'scroll' = 'undecided';

  constructor(
    private readonly sheet: DraggedSheet,
    private readonly body: ScrolledBody,
    private readonly native: boolean,
  ) {}

  start(y: number): void {
    this.startY = y;
    this.lastY = y;
    this.mode = 'undecided';
  }

  /** Whether the move was the sheet's (the browser must then not scroll the body itself). */
  move(y: number): boolean {
    if (this.mode === 'undecided') {
      const moved = Math.abs(y - this.startY);
      if (moved === 0 || (!this.native && moved < MOUSE_SLOP_PX)) return false;
      const down = y > this.lastY;
      const atScrollTop = this.body.scrollTop <= 0;
      const belowMax = this.sheet.top() < this.sheet.maxTop() - 0.5;
      this.mode = (down && atScrollTop) || (!down && belowMax) ? 'sheet' : 'scroll';
    }
    const dy = y - this.lastY;
    this.lastY = y;
    if (this.mode === 'scroll') {
      if (!this.native) this.body.scrollTop = Math.max(0, this.body.scrollTop - dy);
      return !this.native;
    }
    if (dy < 0) {
      // Up: the sheet first, up to its highest place, then the body's content.
      const room = Math.max(0, this.sheet.maxTop() - this.sheet.top());
      const raise = Math.min(-dy, room);
      if (raise > 0) this.sheet.moveTo(this.sheet.top() + raise);
      if (-dy > raise) this.body.scrollTop += -dy - raise;
    } else if (dy > 0) {
      // Down: the body back to its top first, then the sheet.
      const back = Math.min(dy, this.body.scrollTop);
      if (back > 0) this.body.scrollTop -= back;
      if (dy > back) this.sheet.moveTo(Math.max(0, this.sheet.top() - (dy - back)));
    }
    return true;
  }

  end(): void {
    if (this.mode === 'sheet') this.sheet.release();
    this.mode = 'undecided';
  }

  get draggingSheet(): boolean {
    return this.mode === 'sheet';
  }
}
