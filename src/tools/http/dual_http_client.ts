import { DirectHttpClient } from './direct_http_client';

/** The app's HTTP client. Until the worker lands it sends from the page. */
export class DualHttpClient extends DirectHttpClient {
  static override async init(): Promise<DualHttpClient> {
    return new DualHttpClient();
  }
}
