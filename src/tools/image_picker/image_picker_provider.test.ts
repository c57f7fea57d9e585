/*
 * Runs ImagePickerProvider against a fake platform whose chooser, encoder and object URL maker are
 * spies, so no browser dialog or real decoding is involved. The cases follow a pick from the
 * chosen blob to the returned file, through cancellation, refusal before encoding and failure
 * inside the encoder. Separate cases cover lazy creation of the platform and the renaming to .jpg.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomException } from '../../core/common/interface/custom_exception';
import { type ImagePickerPlatform, ImagePickerProvider, jpegName, MAX_IMAGE_BYTES } from './image_picker_provider';
import { imagePickerError } from './jpeg_encoder';

const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * The blob is filled with zeros, so data equal to JPEG_BYTES can only have come from the fake
 * encoder. The size is really allocated, also for the case one byte over the cap.
 */
function picked(name: string, type: string, size = 10): Blob & { name: string } {
  const blob = new Blob([new Uint8Array(size)], { type });
  return Object.assign(blob, { name });
}

function platform(choice: (Blob & { name: string }) | undefined, overrides: Partial<ImagePickerPlatform> = {}) {
  // Overrides are spread last and replace the default spies.
  const fake = {
    choose: vi.fn(async () => choice),
    encodeJpeg: vi.fn(async () => new Blob([JPEG_BYTES], { type: 'image/jpeg' })),
    objectUrl: vi.fn(() => 'blob:http://app/1'),
    ...overrides,
  };
  return fake;
}

describe('picking an image from the gallery', () => {
  it.each(['image/png', 'image/webp', 'image/jpeg', 'image/gif'])(
    'a %s comes back re-encoded as JPEG',
    async (type) => {
      const fake = platform(picked('holiday.photo.png', type));
      const file = await new ImagePickerProvider(() => fake).getImageFromGallery();
      // Holds for image/jpeg too: a picture that already is a JPEG is still encoded again.
      expect(fake.encodeJpeg).toHaveBeenCalledOnce();
      expect(file).toEqual({
        path: 'blob:http://app/1',
        name: 'holiday.photo.jpg',
        data: JPEG_BYTES,
        mimeType: 'image/jpeg',
      });
    },
  );

  it('a cancelled pick answers none', async () => {
    await expect(new ImagePickerProvider(() => platform(undefined)).getImageFromGallery()).resolves.toBeUndefined();
  });

  it.each<[string, Blob & { name: string }, string]>([
    ['a file that is not an image', picked('notes.pdf', 'application/pdf'), 'IMAGE_PICKER_NOT_AN_IMAGE'],
    ['a file of no known type', picked('photo.heic', ''), 'IMAGE_PICKER_NOT_AN_IMAGE'],
    ['an image over the size cap', picked('big.png', 'image/png', MAX_IMAGE_BYTES + 1), 'IMAGE_PICKER_TOO_LARGE'],
  ])('refuses %s before decoding it', async (_case, file, subtitle) => {
    const fake = platform(file);
    // The rejection is turned into a value so that several checks can share it; a pick that
    // wrongly succeeds yields a file and fails the instance check.
    const error = await new ImagePickerProvider(() => fake).getImageFromGallery().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomException);
    expect(error).toMatchObject({ title: 'IMAGE_PICKER_ERROR_TITLE', subtitle });
    expect(fake.encodeJpeg).not.toHaveBeenCalled();
  });

  it("passes on the encoder's refusal of an unreadable picture", async () => {
    const refusal = imagePickerError('The picked image cannot be read', 'IMAGE_PICKER_UNREADABLE');
    const fake = platform(picked('broken.png', 'image/png'), { encodeJpeg: async () => Promise.reject(refusal) });
    // The very same error object must come through, not a wrapped copy.
    await expect(new ImagePickerProvider(() => fake).getImageFromGallery()).rejects.toBe(refusal);
  });

  it('creates the platform picker on first use and keeps it', async () => {
    const make = vi.fn(() => platform(undefined));
    const provider = new ImagePickerProvider(make);
    expect(make).not.toHaveBeenCalled();
    await provider.getImageFromGallery();
    await provider.getImageFromGallery();
    expect(make).toHaveBeenCalledOnce();
  });

  // Only the last extension is replaced, so archive.tar.gz keeps its .tar, and a name with nothing
  // before the dot falls back to "image".
  it.each([
    ['photo.png', 'photo.jpg'],
    ['photo.JPEG', 'photo.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.png', 'image.jpg'],
  ])('names %s as %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
