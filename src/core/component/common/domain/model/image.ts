/*
 * Describes an uploaded picture with its tags and converts both to and from JSON. A picture that
 * is still on the device takes the same `Image` shape through `fromFile`, so code that shows
 * images can treat both alike.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import type { DateTime } from '../../../../common/time/date_time';
import type { File } from './file';

export interface Tag {
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  readonly nameToShow?: string;
  readonly descriptionToShow?: string;
  /**
   * Both translation fields are read as plain text, not as nested objects.
   */
  readonly translations?: string;
  readonly translationsDescription?: string;
  readonly featured?: boolean;
  readonly navigation?: boolean;
}

/**
 * Defined before the image codec, which takes it as a value for its list of tags.
 */
export const Tag: ModelCodec<Tag> = J.model('Tag', {
  id: J.string,
  name: J.string,
  description: J.string,
  nameToShow: J.string,
  descriptionToShow: J.string,
  translations: J.string,
  translationsDescription: J.string,
  featured: J.bool,
  navigation: J.bool,
});

/** An uploaded picture in five sizes, each with its public URL and storage key. */
export interface Image {
  readonly id?: string;
  readonly thumbUrl?: string;
  readonly thumbKey?: string;
  readonly smallUrl?: string;
  readonly smallKey?: string;
  readonly mediumUrl?: string;
  readonly mediumKey?: string;
  readonly largeUrl?: string;
  readonly largeKey?: string;
  readonly originalUrl?: string;
  readonly originalKey?: string;
  readonly bucket?: string;
  readonly alt?: string;
  readonly altToShow?: string;
  readonly translations?: string;
  readonly tags?: readonly Tag[];
  /**
   * Read as a `DateTime`, unlike the dates of an address, which stay text.
   */
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

const imageJson: ModelCodec<Image> = J.model('Image', {
  id: J.string,
  thumbUrl: J.string,
  thumbKey: J.string,
  smallUrl: J.string,
  smallKey: J.string,
  mediumUrl: J.string,
  mediumKey: J.string,
  largeUrl: J.string,
  largeKey: J.string,
  originalUrl: J.string,
  originalKey: J.string,
  bucket: J.string,
  alt: J.string,
  altToShow: J.string,
  translations: J.string,
  tags: J.list(Tag),
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
});

export const Image = Object.freeze({
  ...imageJson,
  /** A just-picked picture shown from the device until its upload finishes. */
  fromFile(file: File): Image {
    // Only the two smallest sizes are filled, both with the same path: `blob:x` becomes `thumbUrl`
    // and `smallUrl`. There is no id, storage key or larger size yet, and a file without a path
    // leaves both URLs undefined.
    return Object.freeze({ thumbUrl: file.path, smallUrl: file.path });
  },
});
