/** What the map's first frames need of the map. */
export interface FirstFramesMap {
  getCanvas(): HTMLCanvasElement;
  getContainer(): HTMLElement;
  loaded(): boolean;
  on(type: 'render', listener: () => void): unknown;
  off(type: 'render', listener: () => void): unknown;
}

// At the latest this long after the map is made, its canvas is shown whatever it holds.
export const FIRST_FRAMES_BOUND_MS = 3000;

/**
 * Keeps a new map's canvas out of the page's picture until its first frame worth showing: one drawn with every tile
 * of the view in, or with a marker in view. Before that a frame shows the water alone, then the land without its
 * markers, and the browser reads each shown frame of the canvas back before the page can go on (without a GPU, for
 * 100 ms and more); a hidden canvas is drawn but never read back. Meanwhile the element shows the water's colour, which
 * is all such a frame would show.
 */
export class FirstFrames {
  private shown = false;
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly onRender = () => {
    if (this.map.loaded() || this.markerInView()) this.show();
  };

  constructor(
    private readonly map: FirstFramesMap,
    water: string,
    private readonly markerInView: () => boolean,
    boundMs = FIRST_FRAMES_BOUND_MS,
  ) {
    map.getCanvas().style.visibility = 'hidden';
    map.getContainer().style.backgroundColor = water;
    map.on('render', this.onRender);
    this.timer = setTimeout(() => this.show(), boundMs);
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The water's colour of a new style, shown while the canvas is not. */
  setWater(colour: string): void {
    if (!this.shown) this.map.getContainer().style.backgroundColor = colour;
  }

  /** Shows the canvas from the frame being drawn on (at once, when called outside a frame). */
  show(): void {
    if (this.shown) return;
    this.release();
    this.map.getCanvas().style.visibility = '';
    this.map.getContainer().style.backgroundColor = '';
  }

  /** Stops watching the frames (the map is gone, or its canvas shown). */
  release(): void {
    this.shown = true;
    clearTimeout(this.timer);
    this.map.off('render', this.onRender);
  }
}
