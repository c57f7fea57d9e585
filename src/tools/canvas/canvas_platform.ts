/** The drawing context calls the marker painter uses (the page's and the off-screen canvas both have them). */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A pixel buffer to paint on and encode. */
export interface Surface {
  readonly width: number;
  readonly height: number;
  readonly context: Context2D;
  /** What another context draws this surface from. */
  readonly source: CanvasImageSource;
  toPng(): Promise<Uint8Array>;
}

/** A loaded picture and its natural size. */
export interface LoadedImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** What the marker renderer needs of the platform; tests pass a recording one. */
export interface CanvasPlatform {
  devicePixelRatio(): number;
  createSurface(width: number, height: number): Surface;
  /** Loads one of the app's asset pictures (a path such as "assets/images/zones/icon_public.svg"). */
  loadImage(path: string): Promise<LoadedImage>;
  createPath(svgPathData: string): Path2D;
  /** Resolves after `ms`; bounds the wait for a picture that never arrives. */
  delay(ms: number): Promise<void>;
}

async function blobBytes(blob: Blob | null): Promise<Uint8Array> {
  if (!blob) throw new Error('the canvas gave no PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

function offscreenSurface(width: number, height: number): Surface {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context on an off-screen canvas');
  return {
    width,
    height,
    context,
    source: canvas,
    toPng: () => canvas.convertToBlob({ type: 'image/png' }).then(blobBytes),
  };
}

const DATA_URL_PREFIX = 'data:image/png;base64,';

function pageSurface(width: number, height: number): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context on a canvas');
  return {
    width,
    height,
    context,
    source: canvas,
    // The synchronous encoder: a marker is small, and the asynchronous one hands each result back only on a later
    // turn of the browser, which makes the start-up set about four times slower.
    toPng: async () => {
      const url = canvas.toDataURL('image/png');
      if (!url.startsWith(DATA_URL_PREFIX)) throw new Error('the canvas gave no PNG');
      const text = atob(url.slice(DATA_URL_PREFIX.length));
      const bytes = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
      return bytes;
    },
  };
}

/** The browser: the page's canvases, or off-screen ones where there is no page (a worker). */
export function browserCanvasPlatform(): CanvasPlatform {
  return {
    devicePixelRatio: () => (globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1),
    createSurface: (width, height) =>
      typeof document === 'undefined' ? offscreenSurface(width, height) : pageSurface(width, height),
    async loadImage(path) {
      const image = new Image();
      image.decoding = 'async';
      // Against the app's base, not the page's address: the app may be at a deep route.
      image.src = `${import.meta.env.BASE_URL}${path}`;
      await image.decode();
      return { source: image, width: image.naturalWidth, height: image.naturalHeight };
    },
    createPath: (d) => new Path2D(d),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
