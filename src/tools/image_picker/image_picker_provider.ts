import type { IImageService, PickedImage } from '../../core/interfaces/image_service_interface';

/** The gallery picker. */
export class ImagePickerProvider implements IImageService {
  async pickImage(): Promise<PickedImage | undefined> {
    return undefined;
  }
}
