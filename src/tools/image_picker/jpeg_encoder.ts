import { CustomException } from '../../core/common/interface/custom_exception';

/** Canvases fail (or exhaust memory) beyond this; such pictures are refused. */
export const MAX_IMAGE_PIXELS = 50_000_000;
const JPEG_QUALITY = 0.92;

/** A picture the picker refuses, with the banner's title and text keys. */
export function imagePickerError(message: string, subtitle: string): CustomException {
  return new CustomException(message, { title: 'IMAGE_PICKER_ERROR_TITLE', subtitle });
}

async function canvasBlob(bitmap: ImageBitmap): Promise<Blob | null> {
  const { width, height } = bitmap;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    paint(context, bitmap);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  paint(context, bitmap);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

function paint(context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D, bitmap: ImageBitmap): void {
  // JPEG has no transparency: transparent pixels become white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, bitmap.width, bitmap.height);
  context.drawImage(bitmap, 0, 0);
}

/** Decodes the picture (upright, as its orientation tag says) and writes it again as JPEG at full size. */
export async function encodeJpeg(image: Blob): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image);
  } catch {
    throw imagePickerError('The picked image cannot be read', 'IMAGE_PICKER_UNREADABLE');
  }
  try {
    if (bitmap.width * bitmap.height > MAX_IMAGE_PIXELS) {
      throw imagePickerError('The picked image is too large', 'IMAGE_PICKER_TOO_LARGE');
    }
    const blob = await canvasBlob(bitmap);
    if (!blob || blob.type !== 'image/jpeg') {
      throw imagePickerError('The picked image cannot be converted to JPEG', 'IMAGE_PICKER_UNREADABLE');
    }
    return blob;
  } finally {
    bitmap.close();
  }
}
