import { J, type ModelCodec } from '../../../../common/json/json';

/** A visitor's review of a place, as the places web service gives it. */
export interface PlaceReview {
  readonly authorName: string;
  readonly rating?: number;
  readonly relativeTimeDescription: string;
  readonly time: number;
  readonly authorUrl?: string;
  readonly language?: string;
  readonly originalLanguage?: string;
  readonly profilePhotoUrl?: string;
  readonly text?: string;
  readonly translated?: boolean;
}

export const PlaceReview: ModelCodec<PlaceReview> = J.model('PlaceReview', {
  authorName: J.field(J.string, { key: 'author_name', required: true as const }),
  rating: J.double,
  relativeTimeDescription: J.field(J.string, { key: 'relative_time_description', required: true as const }),
  time: J.required(J.double),
  authorUrl: J.field(J.string, { key: 'author_url' }),
  language: J.string,
  originalLanguage: J.field(J.string, { key: 'original_language' }),
  profilePhotoUrl: J.field(J.string, { key: 'profile_photo_url' }),
  text: J.string,
  translated: J.bool,
});
