import type { IHttpClient } from '../../../core/interfaces/http_client_interface';
import type { IStorageService } from '../../../core/interfaces/storage_service_interface';

/** The gateway to the backend: sends requests down the link chain. */
export class KSVApi {
  constructor(
    readonly httpClient: IHttpClient,
    readonly storage: IStorageService,
    readonly withWebSocket: boolean,
  ) {}
}
