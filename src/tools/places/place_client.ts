import type { IHttpClient } from '../../core/interfaces/http_client_interface';
import type { IPlace } from '../../core/interfaces/place_interface';

/** Place autocompletion and details over the places web service. */
export class PlaceClient implements IPlace {
  constructor(
    readonly httpClient: IHttpClient,
    readonly baseUrl: string,
    readonly outputFormat: string,
  ) {}
}
