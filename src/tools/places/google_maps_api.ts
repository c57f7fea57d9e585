import { Log } from '../../core/common/logger/logger';
import type { HttpQuery, IHttpClient } from '../../core/interfaces/http_client_interface';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a client of the maps web services is given at registration. */
export interface GoogleMapsApiSettings {
  readonly httpClient: IHttpClient;
  /** The web services' address up to and with "/maps/api"; a browser deployment points it at a proxy. */
  readonly apiUrl: string;
  /** Read at every request, so a changed setting applies at once and the key is held nowhere else. */
  readonly apiKey: () => string;
  readonly outputFormat?: string;
  /** Milliseconds on a steady clock, for the request time in the log. */
  readonly now?: () => number;
}

/** The base of the maps web-service clients: the HTTP client, the output format, the address and a timed GET. */
export class GoogleMapsApi {
  private readonly client: IHttpClient;
  protected readonly outputFormat: string;
  private readonly apiUrl: string;
  protected readonly apiKey: () => string;
  private readonly now: () => number;

  constructor(settings: GoogleMapsApiSettings) {
    this.client = settings.httpClient;
    this.apiUrl = settings.apiUrl.replace(/\/+$/, '');
    this.apiKey = settings.apiKey;
    this.outputFormat = settings.outputFormat ?? 'json';
    this.now = settings.now ?? (() => performance.now());
  }

  get baseUrl(): string {
    return this.apiUrl;
  }

  /** The "key" query of a request address, encoded. */
  protected keyQuery(): string {
    return `?key=${encodeURIComponent(this.apiKey())}`;
  }

  /**
   * A GET of the address with the query appended after its "key", answering the decoded JSON object. The app's HTTP
   * client answers a failed request with {"errors": []}, which callers then fail to read.
   */
  async performRequest(url: string, query: HttpQuery): Promise<Record<string, unknown>> {
    const started = this.now();
    const answer = await this.client.get(url, query);
    Log.d(`GoogleMapsApiClient.performRequest: request took ${Math.round(this.now() - started)} ms`);
    if (!isJsonObject(answer)) throw new Error('GoogleMapsApiClient: the answer is not a JSON object');
    return answer;
  }
}
