import { FILE_MEDIA_TYPE, type File as UploadFile } from '../../core/component/common/domain/model/file';
import type { IImageService } from '../../core/interfaces/image_service_interface';
import { encodeJpeg, imagePickerError } from './jpeg_encoder';

/** Larger files are refused before they are decoded. */
export const MAX_IMAGE_BYTES = 20 * 1024 * 1024;

/** What the picker needs of the platform; tests pass their own. */
export interface ImagePickerPlatform {
  /** The platform's chooser, limited to images; none when the user cancels. */
  choose(): Promise<(Blob & { readonly name: string }) | undefined>;
  /** The picture re-encoded as JPEG; rejects with a `CustomException` when it cannot be. */
  encodeJpeg(image: Blob): Promise<Blob>;
  /** An address the picture can be shown from before it is uploaded. */
  objectUrl(blob: Blob): string;
}

/** The picked file's name with the extension of what it now holds. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'image' : base}.jpg`;
}

function chooseFromGallery(): Promise<(Blob & { readonly name: string }) | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (file: globalThis.File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

function browserPlatform(): ImagePickerPlatform {
  return {
    choose: chooseFromGallery,
    encodeJpeg: (image) => encodeJpeg(image),
    objectUrl: (blob) => URL.createObjectURL(blob),
  };
}

/**
 * The gallery picker. Only images are taken, up to a size cap, and each is re-encoded to JPEG on a canvas, so the
 * "image/jpeg" label every upload carries is true.
 */
export class ImagePickerProvider implements IImageService {
  private platformInUse: ImagePickerPlatform | undefined;

  constructor(private readonly makePlatform: () => ImagePickerPlatform = browserPlatform) {}

  async getImageFromGallery(): Promise<UploadFile | undefined> {
    // Created on first use and kept for the process.
    const platform = (this.platformInUse ??= this.makePlatform());
    const picked = await platform.choose();
    if (!picked) return undefined;
    if (!picked.type.startsWith('image/')) {
      throw imagePickerError('The picked file is not an image', 'IMAGE_PICKER_NOT_AN_IMAGE');
    }
    if (picked.size > MAX_IMAGE_BYTES) {
      throw imagePickerError('The picked image is too large', 'IMAGE_PICKER_TOO_LARGE');
    }
    const jpeg = await platform.encodeJpeg(picked);
    return {
      path: platform.objectUrl(jpeg),
      name: jpegName(picked.name),
      data: new Uint8Array(await jpeg.arrayBuffer()),
      mimeType: FILE_MEDIA_TYPE,
    };
  }
}
