import { token } from '../common/locator/token';

export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly filename: string;
}

/** The gallery picker. */
export interface IImageService {
  pickImage(): Promise<PickedImage | undefined>;
}

export const IImageService = token<IImageService>('IImageService');
