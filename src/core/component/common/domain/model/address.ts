import { J, type ModelCodec } from '../../../../common/json/json';

/** A postal address as the backend returns it; `createdAt`/`updatedAt` stay the text received. */
export interface Address {
  readonly id?: string;
  readonly street?: string;
  readonly city?: string;
  readonly subdivision?: string;
  readonly subdivisionCode?: string;
  readonly state?: string;
  readonly stateCode?: string;
  readonly country?: string;
  readonly countryCode?: string;
  readonly postalCode?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
}

const addressJson: ModelCodec<Address> = J.model('Address', {
  id: J.string,
  street: J.string,
  city: J.string,
  subdivision: J.string,
  subdivisionCode: J.string,
  state: J.string,
  stateCode: J.string,
  country: J.string,
  countryCode: J.string,
  postalCode: J.string,
  createdAt: J.string,
  updatedAt: J.string,
});

export const Address = Object.freeze({
  ...addressJson,
  /** "street, city", or whichever of the two is set, or "". */
  label(address: Address): string {
    const { street, city } = address;
    if (street !== undefined && city !== undefined) return `${street}, ${city}`;
    return street ?? city ?? '';
  },
});

/** The address sent with payment profiles; the app fills street, city, subdivision, country and postal code. */
export interface AddressInput {
  readonly street?: string;
  readonly city?: string;
  readonly subdivision?: string;
  readonly subdivisionCode?: string;
  readonly state?: string;
  readonly stateCode?: string;
  readonly country?: string;
  readonly countryCode?: string;
  readonly postalCode?: string;
}

export const AddressInput: ModelCodec<AddressInput> = J.model('AddressInput', {
  street: J.string,
  city: J.string,
  subdivision: J.string,
  subdivisionCode: J.string,
  state: J.string,
  stateCode: J.string,
  country: J.string,
  countryCode: J.string,
  postalCode: J.string,
});
