/** What the still frames need of the map: the internals a frame goes through, which they wrap, and its view. */
export interface StillFramesMap {
  _update(updateStyle?: boolean): unknown;
  _requestRenderFrame(callback: (timeStamp: number) => void): unknown;
  _render(timeStamp: number): unknown;
  readonly painter: { render(...args: never[]): void };
  readonly _styleDirty?: boolean;
  readonly repaint: boolean;
  readonly _fadeDuration: number;
  getCanvas(): { readonly width: number; readonly height: number };
  getCenter(): { readonly lng: number; readonly lat: number };
  getZoom(): number;
  getBearing(): number;
  getPitch(): number;
}

/**
 * Leaves out the drawing of a map frame that would draw the picture already on screen. The map draws whole frames
 * that change nothing: after each click or tap (its gesture handlers ask for a frame as they let go), and once more
 * after a frame that took new symbols (a follow-up placement, which with no fade places them as the frame before
 * did). Where the browser composites in software each drawn frame is read back on the page's thread, tens of
 * milliseconds for a phone's screen, so such a frame delays whatever the page draws next. A frame is drawn when the
 * map was updated since the last drawing (its camera, sources, style, pictures and feature states all update it),
 * when its style is still changing, when its camera or canvas differ from the last drawing, or when asked to repaint
 * continuously; the frame still runs (its gestures' callbacks, placement and events), only the drawing is left out.
 * The frame requests themselves update the map without changing anything: those do not count.
 */
export class StillFrames {
  private changed = true;
  private drawnView: string | undefined;
  private asking = false;

  constructor(private readonly map: StillFramesMap) {
    const update = map._update.bind(map);
    map._update = (updateStyle) => {
      if (!this.asking) this.changed = true;
      return update(updateStyle);
    };
    const requestFrame = map._requestRenderFrame.bind(map);
    map._requestRenderFrame = (callback) => {
      this.asking = true;
      try {
        return requestFrame(callback);
      } finally {
        this.asking = false;
      }
    };
    const render = map._render.bind(map);
    map._render = (timeStamp) => {
      // A style transition marks the style dirty for the next frame without updating the map.
      if (map._styleDirty) this.changed = true;
      return render(timeStamp);
    };
    const painter = map.painter;
    const paint = painter.render.bind(painter);
    painter.render = (...args) => {
      const view = this.view();
      // Symbols fading in change the picture from one frame to the next: every frame of a fading map is drawn.
      const still = !this.changed && !map.repaint && map._fadeDuration === 0 && view === this.drawnView;
      if (still) return;
      this.changed = false;
      this.drawnView = view;
      paint(...args);
    };
  }

  /** The camera and canvas a frame is drawn with. */
  private view(): string {
    const { map } = this;
    const { width, height } = map.getCanvas();
    const { lng, lat } = map.getCenter();
    return `${width}x${height} ${lng},${lat} ${map.getZoom()} ${map.getBearing()} ${map.getPitch()}`;
  }
}
