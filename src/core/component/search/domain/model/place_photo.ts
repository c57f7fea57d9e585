import { J, type ModelCodec } from '../../../../common/json/json';

/** A photo of a place, by its reference. */
export interface PlacePhoto {
  readonly height: number;
  readonly width: number;
  readonly htmlAttributions: readonly string[];
  readonly photoReference: string;
}

export const PlacePhoto: ModelCodec<PlacePhoto> = J.model('PlacePhoto', {
  height: J.required(J.double),
  width: J.required(J.double),
  htmlAttributions: J.field(J.list(J.string), { key: 'html_attributions', required: true as const }),
  photoReference: J.field(J.string, { key: 'photo_reference', required: true as const }),
});
