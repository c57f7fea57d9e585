import { J, type ModelCodec } from '../../../../common/json/json';

/** One part of a place's address (street, town, country...) with its kinds. */
export interface AddressComponent {
  readonly longName: string;
  readonly shortName: string;
  readonly types: readonly string[];
}

export const AddressComponent: ModelCodec<AddressComponent> = J.model('AddressComponent', {
  longName: J.field(J.string, { key: 'long_name', required: true as const }),
  shortName: J.field(J.string, { key: 'short_name', required: true as const }),
  types: J.required(J.list(J.string)),
});
