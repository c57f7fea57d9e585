// A stand-in for the places web service's autocomplete and details endpoints, on the paths a browser deployment's
// proxy serves: predictions for a few Catalan places, with distances when an origin is given. A request without
// "key" is refused as the service refuses it; the input "denied" is refused too, "malformed" gets a cut-off body, an
// input that matches nothing finds nothing, and an unknown place id is not found.
export const PLACES_PATH = '/maps/api/place/';

const PLACES = [
  {
    id: 'sandbox-place-girona',
    name: 'Girona',
    region: 'Girona, Spain',
    lat: 41.9794,
    lng: 2.8214,
    types: ['locality', 'political'],
  },
  {
    id: 'sandbox-place-barcelona',
    name: 'Barcelona',
    region: 'Spain',
    lat: 41.3874,
    lng: 2.1686,
    types: ['locality', 'political'],
  },
  {
    id: 'sandbox-place-sants',
    name: 'Estació de Sants',
    region: 'Plaça dels Països Catalans, 1, Barcelona, Spain',
    lat: 41.3792,
    lng: 2.1404,
    types: ['transit_station', 'point_of_interest'],
  },
  {
    id: 'sandbox-place-lleida',
    name: 'Lleida',
    region: 'Lleida, Spain',
    lat: 41.6176,
    lng: 0.62,
    types: ['locality', 'political'],
  },
  {
    id: 'sandbox-place-tarragona',
    name: 'Tarragona',
    region: 'Tarragona, Spain',
    lat: 41.1189,
    lng: 1.2445,
    types: ['locality', 'political'],
  },
];

const DENIED = 'You must use an API key to authenticate each request to Google Maps Platform APIs.';

function fold(text) {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function metresBetween(a, b) {
  const rad = (d) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

function prediction(place, input, origin) {
  const description = `${place.name}, ${place.region}`;
  const at = Math.max(0, fold(description).indexOf(fold(input)));
  const terms = [];
  let offset = 0;
  for (const value of description.split(', ')) {
    terms.push({ offset, value });
    offset += value.length + 2;
  }
  return {
    description,
    ...(origin ? { distance_meters: Math.round(metresBetween(origin, place) * 10) / 10 } : {}),
    matched_substrings: [{ length: input.length, offset: at }],
    place_id: place.id,
    reference: place.id,
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: [{ length: Math.min(input.length, place.name.length), offset: 0 }],
      secondary_text: place.region,
    },
    terms,
    types: place.types,
  };
}

function details(place) {
  const d = 0.02;
  return {
    address_components: [
      { long_name: place.name, short_name: place.name, types: place.types },
      { long_name: 'Spain', short_name: 'ES', types: ['country', 'political'] },
    ],
    formatted_address: `${place.name}, ${place.region}`,
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      viewport: {
        northeast: { lat: place.lat + d, lng: place.lng + d },
        southwest: { lat: place.lat - d, lng: place.lng - d },
      },
    },
    name: place.name,
    place_id: place.id,
    types: place.types,
  };
}

function originOf(query) {
  const text = query.get('origin') ?? query.get('location');
  const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text ?? '');
  return match ? { lat: Number(match[1]), lng: Number(match[2]) } : undefined;
}

function autocomplete(query) {
  const input = query.get('input') ?? '';
  if (!query.get('key')) return { error_message: DENIED, predictions: [], status: 'REQUEST_DENIED' };
  if (input.trim() === '') return { predictions: [], status: 'INVALID_REQUEST' };
  if (fold(input) === 'malformed') return '{"status": "OK", "predictions": [';
  if (fold(input) === 'denied')
    return {
      error_message: 'This API project is not authorized to use this API.',
      predictions: [],
      status: 'REQUEST_DENIED',
    };
  const origin = originOf(query);
  const found = PLACES.filter((p) => fold(`${p.name}, ${p.region}`).includes(fold(input.trim())));
  if (found.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
  return { predictions: found.map((p) => prediction(p, input.trim(), origin)), status: 'OK' };
}

function placeDetails(query) {
  if (!query.get('key')) return { error_message: DENIED, html_attributions: [], status: 'REQUEST_DENIED' };
  const place = PLACES.find((p) => p.id === query.get('place_id'));
  if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
  const result = details(place);
  const fields = (query.get('fields') ?? '')
    .split(',')
    .filter(Boolean)
    .map((f) => (f === 'type' ? 'types' : f));
  const kept =
    fields.length === 0 ? result : Object.fromEntries(Object.entries(result).filter(([k]) => fields.includes(k)));
  return { html_attributions: [], result: kept, status: 'OK' };
}

/** Answers a GET under the places path: the body the service would send, or none for an unknown path. */
export function placesAnswer(url) {
  const rest = url.pathname.slice(PLACES_PATH.length);
  if (rest === 'autocomplete/json') return autocomplete(url.searchParams);
  if (rest === 'details/json') return placeDetails(url.searchParams);
  return undefined;
}
