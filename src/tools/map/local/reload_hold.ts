/** What the hold needs of the map: its repaint and render-frame requests, which it wraps, and two of its events. */
export interface ReloadHoldMap {
  triggerRepaint(): void;
  _requestRenderFrame(callback: (timeStamp: number) => void): unknown;
  on(type: 'resize' | 'movestart', listener: () => void): unknown;
}

// At the latest this long after a hold began, the map draws whatever it holds.
export const RELOAD_HOLD_BOUND_MS = 500;

/**
 * Keeps the map from drawing while a change of its markers is on its way to the screen. When the change reaches the
 * map's worker, the map asks for a frame at once, which draws the old tiles again while the new ones are made; each
 * frame the map draws costs the page a read-back of its canvas where the browser composites in software (tens of
 * milliseconds for a phone's screen), so that frame only delays the one showing the change. The hold ends when the change's tiles
 * are in (or none had to be redone), and at once on a request for a render frame (a gesture, a camera move), a
 * resize, or the bound; a repaint asked for meanwhile is asked for then.
 */
export class ReloadHold {
  private holding = false;
  private sent = false;
  private pending = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly repaint: () => void;

  constructor(
    map: ReloadHoldMap,
    private readonly reloaded: () => boolean,
    private readonly boundMs = RELOAD_HOLD_BOUND_MS,
  ) {
    this.repaint = map.triggerRepaint.bind(map);
    const requestFrame = map._requestRenderFrame.bind(map);
    map.triggerRepaint = () => {
      // Until the change is with the map, its own first answers still show the old tiles.
      if (this.holding && !(this.sent && this.reloaded())) {
        this.pending = true;
        return;
      }
      this.pending = false;
      this.release();
      this.repaint();
    };
    map._requestRenderFrame = (callback) => {
      this.release();
      return requestFrame(callback);
    };
    map.on('resize', () => this.release());
    map.on('movestart', () => this.release());
  }

  /** Holds the map's repaints from now, as a change of markers goes to the map. */
  hold(): void {
    if (this.holding) return;
    this.holding = true;
    this.sent = false;
    this.timer = setTimeout(() => this.release(), this.boundMs);
  }

  /** The change is with the map: the hold lasts while its tiles are redone, and ends now when there are none. */
  changeSent(): void {
    if (!this.holding) return;
    this.sent = true;
    if (this.reloaded()) this.release();
  }

  /** Ends the hold, asking for the repaint it held back (if any). */
  release(): void {
    if (!this.holding) return;
    this.holding = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.pending) return;
    this.pending = false;
    this.repaint();
  }
}
