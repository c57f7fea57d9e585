/*
 * Describes the details of one place and maps them between camelCase properties and the web
 * service's snake_case JSON. The interface and the codec below list the same fields, so a new
 * field has to be added to both. A key is given where the JSON name differs from the property
 * name, as with `dineIn` and `dine_in`; `delivery` needs none. Nested parts such as geometry,
 * photos and reviews are read by their own codecs. Since no field is required, an answer holding
 * just a name is a valid place.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { AddressComponent } from './address_component';
import { Geometry } from './geometry';
import { PlaceEditorialSummary } from './place_editorial_summary';
import { PlaceOpeningHours } from './place_opening_hours';
import { PlacePhoto } from './place_photo';
import { PlacePlusCode } from './place_plus_code';
import { PlaceReview } from './place_review';

/** The details of one place, as the places web service answers them; every field is optional. */
export interface Place {
  /**
   * Undefined when the answer has no such list, which is distinct from an empty list; the same
   * holds for the other lists here.
   */
  readonly addressComponents?: readonly AddressComponent[];
  readonly adrAddress?: string;
  readonly businessStatus?: string;
  /**
   * Has three states, like the other flags: true, false, and undefined when the answer does not
   * say. A plain truth test merges the last two.
   */
  readonly curbsidePickup?: boolean;
  /**
   * Shares its codec with `openingHours` and `secondaryOpeningHours`, but each is read from its
   * own key and none stands in for another.
   */
  readonly currentOpeningHours?: PlaceOpeningHours;
  readonly delivery?: boolean;
  readonly dineIn?: boolean;
  readonly editorialSummary?: PlaceEditorialSummary;
  readonly formattedAddress?: string;
  readonly formattedPhoneNumber?: string;
  /**
   * Optional as a whole, but its own codec requires both location and viewport once it is present.
   * Check it before asking `Geometry` for bounds or a camera position.
   */
  readonly geometry?: Geometry;
  /**
   * Read from inside the place object, not from the list of the same name that stands beside
   * `result` in the answer.
   */
  readonly htmlAttributions?: readonly string[];
  readonly icon?: string;
  readonly iconBackgroundColor?: string;
  readonly iconMaskBaseUri?: string;
  readonly internationalPhoneNumber?: string;
  readonly name?: string;
  readonly openingHours?: PlaceOpeningHours;
  /**
   * Read independently of `businessStatus`; nothing here reconciles the two.
   */
  readonly permanentlyClosed?: boolean;
  readonly photos?: readonly PlacePhoto[];
  /**
   * Can be absent even though the details were requested by an id, so a caller that needs the id
   * should keep the one it asked with.
   */
  readonly placeId?: string;
  readonly plusCode?: PlacePlusCode;
  /**
   * Read as a double, like the rating, the ratings total and both offsets, so the codec does not
   * promise a whole number.
   */
  readonly priceLevel?: number;
  readonly rating?: number;
  readonly reference?: string;
  readonly reservable?: boolean;
  readonly reviews?: readonly PlaceReview[];
  readonly scope?: string;
  readonly secondaryOpeningHours?: PlaceOpeningHours;
  readonly servesBeer?: boolean;
  readonly servesBreakfast?: boolean;
  readonly servesBrunch?: boolean;
  readonly servesDinner?: boolean;
  readonly servesLunch?: boolean;
  readonly servesVegetarianFood?: boolean;
  readonly servesWine?: boolean;
  readonly takeout?: boolean;
  readonly types?: readonly string[];
  readonly url?: string;
  readonly userRatingsTotal?: number;
  /**
   * Kept apart from `utcOffsetMinutes`: each has its own key, and neither is filled in from the
   * other.
   */
  readonly utcOffset?: number;
  readonly utcOffsetMinutes?: number;
  readonly vicinity?: string;
  readonly website?: string;
  readonly wheelchairAccessibleEntrance?: boolean;
}

// The writer gives the keys in this order.
export const Place: ModelCodec<Place> = J.model('Place', {
  addressComponents: J.field(J.list(AddressComponent), { key: 'address_components' }),
  adrAddress: J.field(J.string, { key: 'adr_address' }),
  businessStatus: J.field(J.string, { key: 'business_status' }),
  curbsidePickup: J.field(J.bool, { key: 'curbside_pickup' }),
  currentOpeningHours: J.field(PlaceOpeningHours, { key: 'current_opening_hours' }),
  delivery: J.bool,
  dineIn: J.field(J.bool, { key: 'dine_in' }),
  editorialSummary: J.field(PlaceEditorialSummary, { key: 'editorial_summary' }),
  formattedAddress: J.field(J.string, { key: 'formatted_address' }),
  formattedPhoneNumber: J.field(J.string, { key: 'formatted_phone_number' }),
  geometry: Geometry,
  htmlAttributions: J.field(J.list(J.string), { key: 'html_attributions' }),
  icon: J.string,
  iconBackgroundColor: J.field(J.string, { key: 'icon_background_color' }),
  iconMaskBaseUri: J.field(J.string, { key: 'icon_mask_base_uri' }),
  internationalPhoneNumber: J.field(J.string, { key: 'international_phone_number' }),
  name: J.string,
  openingHours: J.field(PlaceOpeningHours, { key: 'opening_hours' }),
  permanentlyClosed: J.field(J.bool, { key: 'permanently_closed' }),
  photos: J.list(PlacePhoto),
  placeId: J.field(J.string, { key: 'place_id' }),
  plusCode: J.field(PlacePlusCode, { key: 'plus_code' }),
  priceLevel: J.field(J.double, { key: 'price_level' }),
  rating: J.double,
  reference: J.string,
  reservable: J.bool,
  reviews: J.list(PlaceReview),
  scope: J.string,
  secondaryOpeningHours: J.field(PlaceOpeningHours, { key: 'secondary_opening_hours' }),
  servesBeer: J.field(J.bool, { key: 'serves_beer' }),
  servesBreakfast: J.field(J.bool, { key: 'serves_breakfast' }),
  servesBrunch: J.field(J.bool, { key: 'serves_brunch' }),
  servesDinner: J.field(J.bool, { key: 'serves_dinner' }),
  servesLunch: J.field(J.bool, { key: 'serves_lunch' }),
  servesVegetarianFood: J.field(J.bool, { key: 'serves_vegetarian_food' }),
  servesWine: J.field(J.bool, { key: 'serves_wine' }),
  takeout: J.bool,
  types: J.list(J.string),
  url: J.string,
  userRatingsTotal: J.field(J.double, { key: 'user_ratings_total' }),
  utcOffset: J.field(J.double, { key: 'utc_offset' }),
  utcOffsetMinutes: J.field(J.double, { key: 'utc_offset_minutes' }),
  vicinity: J.string,
  website: J.string,
  wheelchairAccessibleEntrance: J.field(J.bool, { key: 'wheelchair_accessible_entrance' }),
});
