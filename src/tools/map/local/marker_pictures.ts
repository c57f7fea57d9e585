// The offline map's marker pictures: decoded off the page's thread once each, and the default pin drawn once.
import type { MapMarker } from '../../../core/component/map/domain/model/map_types';

/** Turns a marker's picture (PNG bytes) into a bitmap the map can take. */
export type PictureDecoder = (icon: Uint8Array) => Promise<ImageBitmap>;

export function decodePicture(icon: Uint8Array): Promise<ImageBitmap> {
  const bitmap = createImageBitmap(new Blob([icon as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  // A failure is the map's to report when it takes the picture.
  bitmap.catch(() => undefined);
  return bitmap;
}

/** Marker pictures decoded ahead of the map's asking: each once, handed over once. */
export class Decoded {
  private readonly bitmaps = new WeakMap<Uint8Array, Promise<ImageBitmap>>();

  constructor(private readonly decode: PictureDecoder = decodePicture) {}

  /** Starts decoding the pictures of these markers that are not decoding yet. */
  prepare(markers: Iterable<MapMarker>): void {
    for (const { icon } of markers)
      if (icon instanceof Uint8Array && !this.bitmaps.has(icon)) this.bitmaps.set(icon, this.decode(icon));
  }

  /** The picture's decoding, started now unless prepared; the next ask decodes it again. */
  take(icon: Uint8Array): Promise<ImageBitmap> {
    const bitmap = this.bitmaps.get(icon) ?? this.decode(icon);
    this.bitmaps.delete(icon);
    return bitmap;
  }
}

/** The pin of a marker made without a picture. */
export function drawDefaultPin(): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = 27;
  canvas.height = 43;
  const context = canvas.getContext('2d');
  if (!context) return new ImageData(27, 43);
  context.fillStyle = '#ea4335';
  context.beginPath();
  context.arc(13.5, 13.5, 12.5, Math.PI, 0);
  context.bezierCurveTo(26, 24, 16, 30, 13.5, 43);
  context.bezierCurveTo(11, 30, 1, 24, 1, 13.5);
  context.fill();
  context.fillStyle = '#8c1a11';
  context.beginPath();
  context.arc(13.5, 13.5, 4.5, 0, 2 * Math.PI);
  context.fill();
  return context.getImageData(0, 0, 27, 43);
}
