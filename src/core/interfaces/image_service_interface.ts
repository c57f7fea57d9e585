import { token } from '../common/locator/token';
import type { File } from '../component/common/domain/model/file';

/** The gallery picker. */
export interface IImageService {
  /**
   * Lets the user pick one picture; answers it re-encoded as JPEG, or none when the user cancels. A file that is not
   * an image, too large or unreadable is refused with a `CustomException` naming the reason.
   */
  getImageFromGallery(): Promise<File | undefined>;
}

export const IImageService = token<IImageService>('IImageService');
