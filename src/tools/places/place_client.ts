/*
 * Turns a search request into a GET on the places web service and the decoded answer into domain
 * objects. Both public calls follow the same path: build the address with the current key, build
 * the query, let the base class send it, parse the JSON, then judge the status inside it. A status
 * that is not accepted is logged and thrown as PlaceLocationServiceException, while errors from
 * the request itself pass through unchanged. The two calls differ in which statuses they accept
 * and in how they treat an answer that cannot be parsed.
 */
import { plainText } from '../../core/common/json/json';
import { Log } from '../../core/common/logger/logger';
import { PlaceLocationServiceException } from '../../core/common/exceptions/place_location_service_exception';
import type { LatLng } from '../../core/component/map/domain/model/lat_lng';
import type { Place } from '../../core/component/search/domain/model/place';
import type { PlaceAutocompletePrediction } from '../../core/component/search/domain/model/place_autocomplete_prediction';
import type { PlaceAutocompleteRequest } from '../../core/component/search/domain/model/place_autocomplete_request';
import { PlaceAutocompleteResponse } from '../../core/component/search/domain/model/place_autocomplete_response';
import type { PlaceDetailsRequest } from '../../core/component/search/domain/model/place_details_request';
import { PlacesAutocompleteStatus } from '../../core/component/search/domain/model/places_autocomplete_status';
import { PlacesDetailsResponse } from '../../core/component/search/domain/model/places_details_response';
import { PlacesDetailsStatus } from '../../core/component/search/domain/model/places_details_status';
import type { HttpQuery } from '../../core/interfaces/http_client_interface';
import type { IPlace } from '../../core/interfaces/place_interface';
import { GoogleMapsApi } from './google_maps_api';

/** Metres around the location in which predictions are preferred; the service wants it with every request. */
const RADIUS = '100000';

/** A number in its shortest round-trip text, a whole number with ".0" (2 → "2.0"), as the service is sent it. */
export function coordinateText(value: number): string {
  // String(-0) is "0", so without this case the sign would be lost and the text would be "0.0".
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // Very large whole numbers print with an exponent, such as 1e21 as "1e+21"; adding ".0" to that
  // would not be a number any more.
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function pointText(point: LatLng): string {
  return `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;
}

/** Place autocompletion and details over the places web service. */
export class PlaceClient extends GoogleMapsApi implements IPlace {
  get endpoint(): string {
    return `${this.baseUrl}/place`;
  }

  /**
   * A getter, not a field, so that the key is read again for each request.
   */
  private get placeAutocompleteUrl(): string {
    return `${this.endpoint}/autocomplete/${this.outputFormat}${this.keyQuery()}`;
  }

  private get placeDetailsUrl(): string {
    return `${this.endpoint}/details/${this.outputFormat}${this.keyQuery()}`;
  }

  async autocomplete(request: PlaceAutocompleteRequest): Promise<readonly PlaceAutocompletePrediction[]> {
    const data = await this.performRequest(this.placeAutocompleteUrl, autocompleteQuery(request));
    // Logs the answer and not the address, since the address contains the key.
    Log.d(`autocomplete data: ${plainText(data)}`);
    // A read error thrown here is not caught and reaches the caller as it is, unlike in
    // getDetails.
    const answer = PlaceAutocompleteResponse.fromJson(data);
    // Finding nothing is a normal outcome of typing in a search box, so the predictions are
    // returned, empty or not.
    if (answer.status === PlacesAutocompleteStatus.ok || answer.status === PlacesAutocompleteStatus.zeroResults) {
      return answer.predictions;
    }
    Log.e(`autocomplete - Server responded with status ${PlacesAutocompleteStatus.textOf(answer.status)}`);
    throw new PlaceLocationServiceException();
  }

  async getDetails(request: PlaceDetailsRequest): Promise<Place | undefined> {
    const data = await this.performRequest(this.placeDetailsUrl, detailsQuery(request));
    let answer: PlacesDetailsResponse;
    // Only the parsing is inside the try, so a failed request above keeps its own error.
    try {
      answer = PlacesDetailsResponse.fromJson(data);
    } catch {
      throw new PlaceLocationServiceException();
    }
    // Only "ok" is accepted: a lookup by id that finds no place is a failure for the caller.
    if (answer.status === PlacesDetailsStatus.ok) return answer.result;
    Log.e(`getDetails - Server responded with status ${PlacesDetailsStatus.textOf(answer.status)}`);
    throw new PlaceLocationServiceException();
  }
}

function autocompleteQuery(request: PlaceAutocompleteRequest): HttpQuery {
  // Properties are added in the order in which they appear in the address, and the tests compare
  // that order.
  const query: Record<string, string> = { input: request.input };
  if (request.language !== undefined) query.language = request.language;
  if (request.location !== undefined) {
    const point = pointText(request.location);
    query.origin = point;
    query.location = point;
  }
  query.radius = RADIUS;
  return query;
}

function detailsQuery(request: PlaceDetailsRequest): HttpQuery {
  const query: Record<string, string> = { place_id: request.placeId };
  if (request.language !== undefined) query.language = request.language;
  // An empty list leaves "fields" out altogether, since joining it would send an empty value.
  if (request.fields.length > 0) query.fields = request.fields.join(',');
  return query;
}
