import { J, type ModelCodec } from '../../../../common/json/json';
import { typeError } from '../../../../common/json/json_read_error';

/** A file picked on the device, to upload. */
export interface File {
  readonly path?: string;
  readonly name?: string;
  readonly data?: Uint8Array;
  readonly mimeType?: string;
}

const bytes = J.custom<Uint8Array>({
  expected: 'an array of bytes',
  read: (value) => {
    if (!Array.isArray(value) || !value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
      throw typeError('an array of bytes', value);
    }
    return Uint8Array.from(value as number[]);
  },
  write: (value) => Array.from(value),
  text: (value) => `[${value.length} bytes]`,
});

const fileJson: ModelCodec<File> = J.model(
  'File',
  { path: J.string, name: J.string, data: bytes, mimeType: J.string },
  // Unlike other models, every key is written, a missing value as null.
  { writeNulls: true },
);

export const File = Object.freeze({
  ...fileJson,
  /** Uploads are always labelled as JPEG images, whatever the picked file is. */
  mediaType: Object.freeze({ type: 'image', subtype: 'jpeg', mimeType: 'image/jpeg' }),
});

/** Uploaded pictures are always labelled as JPEG; the picker re-encodes them so the label is true. */
export const FILE_MEDIA_TYPE = File.mediaType.mimeType;
