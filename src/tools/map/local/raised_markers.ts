// A marker whose picture changes where it stands (a zone selected or deselected, its status changed) is drawn over the
// map's canvas instead of in its layer, as long as its new picture hides the one the layer still draws: the layer's
// tile is not redone and the canvas not drawn again for it (without a GPU, each frame of the canvas costs the page a
// read-back of all its pixels). It goes back into the layer with the layer's next change.

/** How opaque each pixel of a picture is, a byte a pixel, row by row. */
export interface Opacity {
  readonly width: number;
  readonly height: number;
  readonly alpha: ArrayLike<number>;
}

// Two drawings of one outline in other colours can differ by a step of smoothing at their edges.
const EDGE_TOLERANCE = 16;

/**
 * Whether `over`, drawn in the place of `under` (one size, one anchor), leaves no pixel of `under` to be seen: it is at
 * least as opaque everywhere.
 */
export function hides(over: Opacity, under: Opacity): boolean {
  if (over.width !== under.width || over.height !== under.height) return false;
  if (over.alpha.length !== under.alpha.length) return false;
  for (let i = 0; i < under.alpha.length; i++) {
    if ((over.alpha[i] ?? 0) + EDGE_TOLERANCE < (under.alpha[i] ?? 0)) return false;
  }
  return true;
}

/** A picture decoded for drawing over the map, with its opacity. */
export interface RaisedPicture {
  readonly bitmap: ImageBitmap;
  readonly opacity: Opacity;
}

/** Pictures decoded once each for drawing over the map; none for bytes that are no picture. */
export class RaisedPictures {
  private readonly pictures = new WeakMap<Uint8Array, Promise<RaisedPicture | undefined>>();

  constructor(private readonly decode: (icon: Uint8Array) => Promise<ImageBitmap>) {}

  of(icon: Uint8Array): Promise<RaisedPicture | undefined> {
    let picture = this.pictures.get(icon);
    if (!picture) {
      picture = withOpacity(this.decode(icon));
      this.pictures.set(icon, picture);
    }
    return picture;
  }
}

async function withOpacity(decoding: Promise<ImageBitmap>): Promise<RaisedPicture | undefined> {
  try {
    const bitmap = await decoding;
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0);
    const rgba = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const alpha = new Uint8Array(bitmap.width * bitmap.height);
    for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[i * 4 + 3] ?? 0;
    return { bitmap, opacity: { width: bitmap.width, height: bitmap.height, alpha } };
  } catch {
    // Drawn by the map's layer instead, which reports a picture it cannot read.
    return undefined;
  }
}

const RAISED_CLASS = 'ksv-map-raised';

/** A canvas element for raised markers' pictures, drawn into by `drawInto`. */
export function raisedElement(): HTMLCanvasElement {
  const element = document.createElement('canvas');
  element.className = RAISED_CLASS;
  // The map's markers are not in the page's reading order; this one, drawn apart, is not either.
  element.setAttribute('aria-hidden', 'true');
  return element;
}

/**
 * A raised marker's canvas. A pin raises marker after marker, mostly with pictures it showed before: it is drawn again
 * only for another picture or pixel ratio (and after its context was lost, which blanks it).
 */
export class RaisedCanvas {
  readonly element = raisedElement();
  private drawn: { readonly picture: RaisedPicture; readonly pixelRatio: number } | undefined;

  constructor() {
    this.element.addEventListener('contextrestored', () => {
      if (this.drawn) drawInto(this.element, this.drawn.picture, this.drawn.pixelRatio);
    });
  }

  draw(picture: RaisedPicture, pixelRatio: number): void {
    if (this.drawn?.picture === picture && this.drawn.pixelRatio === pixelRatio) return;
    drawInto(this.element, picture, pixelRatio);
    this.drawn = { picture, pixelRatio };
  }
}

/** Draws the picture into a raised marker's element at `pixelRatio` device pixels per CSS pixel, replacing the one it showed. */
export function drawInto(element: HTMLCanvasElement, { bitmap }: RaisedPicture, pixelRatio: number): void {
  const context = element.getContext('2d');
  if (element.width === bitmap.width && element.height === bitmap.height)
    context?.clearRect(0, 0, bitmap.width, bitmap.height);
  else {
    // A new size clears the canvas.
    element.width = bitmap.width;
    element.height = bitmap.height;
  }
  element.style.width = `${bitmap.width / pixelRatio}px`;
  element.style.height = `${bitmap.height / pixelRatio}px`;
  context?.drawImage(bitmap, 0, 0);
}

/** The part of the map's marker a raised pin uses. */
export interface PinMarker {
  setLngLat(lngLat: [number, number]): unknown;
  /** Puts the marker's element on the map. */
  addTo(): unknown;
}

/**
 * A pin over the map's canvas: one element and one map marker, shown again for each marker it raises. Once on the map
 * it stays there, hidden between raises: putting a marker's element on the map again costs more than the raise.
 */
export function raisedPin(makeMarker: (element: HTMLElement) => PinMarker): {
  show(id: string, picture: RaisedPicture, lngLat: readonly [number, number], pixelRatio: number): void;
  hide(): void;
} {
  const canvas = new RaisedCanvas();
  const element = canvas.element;
  const marker = makeMarker(element);
  let onMap = false;
  return {
    show(id, picture, [lng, lat], pixelRatio) {
      element.dataset.markerId = id;
      canvas.draw(picture, pixelRatio);
      marker.setLngLat([lng, lat]);
      element.classList.add(RAISED_CLASS);
      element.hidden = false;
      if (!onMap) marker.addTo();
      onMap = true;
    },
    hide() {
      // Hidden, it takes no taps, is read by nothing and is found by no query for raised pins.
      element.hidden = true;
      element.classList.remove(RAISED_CLASS);
      delete element.dataset.markerId;
    },
  };
}
