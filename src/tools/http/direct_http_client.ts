import { BaseHttpClient } from './base_http_client';

/**
 * HTTP in the calling execution, for the headless background execution: failures reject with `HttpRequestError`
 * (a status outside 200 to 299 carrying the answer's body).
 */
export class DirectHttpClient extends BaseHttpClient {
  static async init(): Promise<DirectHttpClient> {
    return new DirectHttpClient();
  }
}
