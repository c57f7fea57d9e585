import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../common/json/json';
import { structuralEquals } from '../../../../common/json/structural_equals';
import { expectRoundTrip, readFailure } from '../../../../../testing/model_round_trip';
import { Geometry } from './geometry';
import { Place } from './place';
import { PlaceAutocompletePrediction, PlaceAutocompletePredictionExtension } from './place_autocomplete_prediction';
import { PlaceAutocompleteResponse } from './place_autocomplete_response';
import { PlaceAutocompleteTerm } from './place_autocomplete_term';
import { PlacesDetailsResponse } from './places_details_response';
import { PlacesAutocompleteStatus } from './places_autocomplete_status';

const FULL: JsonObject = {
  description: 'Carrer Major, 12, Girona',
  matched_substrings: [{ length: 5, offset: 0 }],
  structured_formatting: {
    main_text: 'Carrer Major',
    main_text_matched_substrings: [{ length: 5, offset: 0 }],
    secondary_text: '12, Girona',
    secondary_text_matched_substrings: [{ length: 2, offset: 0.5 }],
  },
  terms: [
    { offset: 0, value: 'Carrer Major' },
    { offset: 14, value: '12' },
    { offset: 18, value: 'Girona' },
  ],
  distance_meters: 1234,
  place_id: 'p-1',
  types: ['route', 'geocode'],
};

const LEAST: JsonObject = { description: 'Girona', matched_substrings: [], terms: [] };

const prediction = (json: JsonObject) => PlaceAutocompletePrediction.fromJson(json);

describe('PlaceAutocompletePrediction', () => {
  it.each([
    ['three pieces', 'Carrer Major, 12, Girona', 'Carrer Major', '12, Girona'],
    ['no comma, trimmed', '  Girona  ', 'Girona', ''],
    ['a leading comma', ', Girona, Spain', '', 'Girona, Spain'],
    ['blanks around the pieces', ' Plaça ,  1 ,Lleida ', 'Plaça', '1 ,Lleida'],
  ])('splits its description into name and address: %s', (_case, description, name, address) => {
    const p = prediction({ ...LEAST, description });
    expect([PlaceAutocompletePredictionExtension.name(p), PlaceAutocompletePredictionExtension.address(p)]).toEqual([
      name,
      address,
    ]);
  });

  it.each([
    ['1234.7', 1234.7, 1234],
    ['a whole number', 80, 80],
    ['a negative fraction', -3.9, -3],
  ])('reads "distance_meters" %s as a whole number', (_case, distance, expected) => {
    expect(prediction({ ...LEAST, distance_meters: distance }).distanceMeters).toBe(expected);
  });

  it.each([
    ['the same place id, other descriptions', { ...FULL, place_id: 'x' }, { ...LEAST, place_id: 'x' }, true],
    ['both without a place id', LEAST, { ...FULL, place_id: null }, true],
    ['other place ids, same description', { ...FULL, place_id: 'x' }, { ...FULL, place_id: 'y' }, false],
    ['one without a place id', FULL, LEAST, false],
  ])('is equal by place id alone: %s', (_case, a, b, equal) => {
    const [left, right] = [prediction(a), prediction(b)];
    expect(PlaceAutocompletePrediction.equals(left, right)).toBe(equal);
    expect(PlaceAutocompletePrediction.hashCode(left) === PlaceAutocompletePrediction.hashCode(right)).toBe(equal);
  });

  it('is never equal to a value of another type', () => {
    expect(PlaceAutocompletePrediction.equals(prediction(LEAST), { placeId: undefined })).toBe(false);
    expect(PlaceAutocompletePrediction.equals(prediction(LEAST), undefined)).toBe(false);
  });

  it.each([
    ['every field', FULL],
    ['only the required fields', LEAST],
    ['a null structured format and empty types', { ...LEAST, structured_formatting: null, types: [] }],
  ])('reads back what it wrote, with absent optionals left out: %s', (_case, json) => {
    const read = expectRoundTrip(PlaceAutocompletePrediction, json);
    const written = PlaceAutocompletePrediction.toJson(read);
    for (const key of Object.keys(written)) expect(written[key]).not.toBeNull();
    if (json.structured_formatting === undefined || json.structured_formatting === null) {
      expect(written).not.toHaveProperty('structured_formatting');
      expect(read.structuredFormatting).toBeUndefined();
    }
  });

  it('writes its keys in the order of the stored form', () => {
    expect(Object.keys(PlaceAutocompletePrediction.toJson(prediction(FULL)))).toEqual([
      'description',
      'matched_substrings',
      'structured_formatting',
      'terms',
      'distance_meters',
      'place_id',
      'types',
    ]);
    expect(
      Object.keys(PlaceAutocompletePrediction.toJson(prediction(FULL)).structured_formatting as JsonObject),
    ).toEqual(['main_text', 'main_text_matched_substrings', 'secondary_text', 'secondary_text_matched_substrings']);
  });

  it.each([
    ['no "terms"', { description: 'x', matched_substrings: [] }, 'terms'],
    ['a description that is not text', { ...LEAST, description: 3 }, 'description'],
    ['a term whose value is a number', { ...LEAST, terms: [{ offset: 0, value: 1 }] }, 'terms[0].value'],
    ['a "types" element that is not text', { ...LEAST, types: ['a', 2] }, 'types[1]'],
    ['a structured format that is not an object', { ...LEAST, structured_formatting: 'x' }, 'structuredFormatting'],
    [
      'a structured format without main text',
      { ...LEAST, structured_formatting: { main_text_matched_substrings: [] } },
      'structuredFormatting.mainText',
    ],
  ])('fails to read %s, naming the field', (_case, json, path) => {
    expect(readFailure(() => prediction(json as JsonObject)).path).toBe(`PlaceAutocompletePrediction.${path}`);
  });

  it('prints as its type and fields in order', () => {
    expect(PlaceAutocompletePrediction.text(prediction(LEAST))).toBe(
      'PlaceAutocompletePrediction(description: Girona, matchedSubstrings: [], structuredFormatting: null, terms: [], distanceMeters: null, placeId: null, types: null)',
    );
    expect(PlaceAutocompleteTerm.text({ offset: 14, value: '12' })).toBe(
      'PlaceAutocompleteTerm(offset: 14, value: 12)',
    );
  });
});

const GEOMETRY = {
  location: { lat: 41, lng: 2 },
  viewport: { northeast: { lat: 42, lng: 3 }, southwest: { lat: 40.5, lng: 1.25 } },
};

describe('Place and the two answers', () => {
  it('gives a geometry of whole coordinates as camera position and bounds of real numbers', () => {
    const geometry = Geometry.fromJson(GEOMETRY);
    expect(Geometry.cameraPosition(geometry)).toEqual({ target: { latitude: 41, longitude: 2 }, zoom: 15 });
    expect(Geometry.cameraPosition(geometry)).not.toHaveProperty('tilt');
    expect(Geometry.bounds(geometry)).toEqual({
      southwest: { latitude: 40.5, longitude: 1.25 },
      northeast: { latitude: 42, longitude: 3 },
    });
  });

  it('reads a place with only a name, every other field unset', () => {
    const named = Place.fromJson({ name: 'Girona' });
    // Absent fields are left out of the value, not held as undefined keys.
    expect(Object.entries(named)).toEqual([['name', 'Girona']]);
  });

  it('writes every key of a full place, in the order of the details answer', () => {
    const text = 't';
    const json: JsonObject = {
      address_components: [],
      adr_address: text,
      business_status: text,
      curbside_pickup: true,
      current_opening_hours: { open_now: false },
      delivery: true,
      dine_in: false,
      editorial_summary: { overview: text },
      formatted_address: text,
      formatted_phone_number: text,
      geometry: GEOMETRY,
      html_attributions: [],
      icon: text,
      icon_background_color: text,
      icon_mask_base_uri: text,
      international_phone_number: text,
      name: text,
      opening_hours: { periods: [{ open: { day: 1, time: '0800' } }] },
      permanently_closed: false,
      photos: [],
      place_id: text,
      plus_code: { global_code: text },
      price_level: 2,
      rating: 4.5,
      reference: text,
      reservable: true,
      reviews: [],
      scope: text,
      secondary_opening_hours: { weekday_text: [] },
      serves_beer: true,
      serves_breakfast: true,
      serves_brunch: true,
      serves_dinner: true,
      serves_lunch: true,
      serves_vegetarian_food: true,
      serves_wine: true,
      takeout: true,
      types: [],
      url: text,
      user_ratings_total: 10,
      utc_offset: 60,
      utc_offset_minutes: 60,
      vicinity: text,
      website: text,
      wheelchair_accessible_entrance: true,
    };
    const written = Place.toJson(expectRoundTrip(Place, json));
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('reads a details answer and keeps what it holds', () => {
    const answer = PlacesDetailsResponse.fromJson({
      html_attributions: [],
      result: {
        address_components: [{ long_name: 'Girona', short_name: 'GI', types: ['locality'] }],
        geometry: GEOMETRY,
        plus_code: { global_code: '8FH4XR' },
        reviews: [{ author_name: 'A', relative_time_description: 'a week ago', time: 1700000000, rating: 4.5 }],
        types: ['locality'],
      },
      status: 'OK',
    });
    expect(answer.result.addressComponents?.[0]).toEqual({ longName: 'Girona', shortName: 'GI', types: ['locality'] });
    expect(structuralEquals(answer.result.geometry, Geometry.fromJson(GEOMETRY))).toBe(true);
    expect(answer.result.reviews?.[0]?.rating).toBe(4.5);
  });

  it.each([
    [
      'autocomplete without "status"',
      () => PlaceAutocompleteResponse.fromJson({ predictions: [] }),
      'PlaceAutocompleteResponse.status',
    ],
    [
      'autocomplete with a status outside the list',
      () => PlaceAutocompleteResponse.fromJson({ status: 'NOT_FOUND', predictions: [] }),
      'PlaceAutocompleteResponse.status',
    ],
    [
      'autocomplete without "predictions"',
      () => PlaceAutocompleteResponse.fromJson({ status: 'OK' }),
      'PlaceAutocompleteResponse.predictions',
    ],
    [
      'details without "result"',
      () => PlacesDetailsResponse.fromJson({ status: 'OK', html_attributions: [] }),
      'PlacesDetailsResponse.result',
    ],
    [
      'details without "html_attributions"',
      () => PlacesDetailsResponse.fromJson({ status: 'OK', result: {} }),
      'PlacesDetailsResponse.htmlAttributions',
    ],
    [
      'details with a status outside the list',
      () => PlacesDetailsResponse.fromJson({ status: 'MOVED', result: {}, html_attributions: [] }),
      'PlacesDetailsResponse.status',
    ],
    [
      'a geometry without "viewport"',
      () => Place.fromJson({ geometry: { location: { lat: 1, lng: 2 } } }),
      'Place.geometry.viewport',
    ],
    [
      'an address component without "types"',
      () => Place.fromJson({ address_components: [{ long_name: 'a', short_name: 'b' }] }),
      'Place.addressComponents[0].types',
    ],
    ['a nested object that is not an object', () => Place.fromJson({ plus_code: 'x' }), 'Place.plusCode'],
  ])('fails to read %s, naming the field', (_case, read, path) => {
    expect(readFailure(read).path).toBe(path);
  });

  it('names statuses in the log form', () => {
    expect(PlacesAutocompleteStatus.textOf(PlacesAutocompleteStatus.requestDenied)).toBe(
      'PlacesAutocompleteStatus.requestDenied',
    );
  });
});
