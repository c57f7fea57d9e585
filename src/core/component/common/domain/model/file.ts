/** A file picked on the device, as it is uploaded: where it lives, its name, its bytes and its media type. */
export interface File {
  readonly path: string | undefined;
  readonly name: string | undefined;
  readonly data: Uint8Array | undefined;
  readonly mimeType: string | undefined;
}

/** Uploaded pictures are always labelled as JPEG; the picker re-encodes them so the label is true. */
export const FILE_MEDIA_TYPE = 'image/jpeg';
