import { type AppConfigurationValues, ApplicationConfiguration } from '../../configuration/app_configuration';
import { CustomException } from '../../core/common/interface/custom_exception';
import type { HttpBody, HttpOptions, HttpQuery, IHttpClient } from '../../core/interfaces/http_client_interface';
import { SystemClock } from '../clock/system_clock';
import { type EngineAnswer, HttpEngine, type HttpTimeouts } from './http_engine';
import { DEFAULT_CACHE_LIMITS, HttpResponseCache } from './http_response_cache';

/** The request options a caller's options map turns into: its headers; answers are JSON either way. */
export const HttpDecodeOptions = {
  decode(options: HttpOptions | null | undefined): { headers?: Readonly<Record<string, string>> } | undefined {
    if (options === null || options === undefined) return undefined;
    return options.headers !== undefined ? { headers: options.headers } : {};
  },
};

/** The environment's time for a request, in whole milliseconds. */
export function configuredTimeouts(config: AppConfigurationValues): HttpTimeouts {
  return { requestMs: Math.trunc(config.requestTimeout) };
}

let sharedCache: HttpResponseCache | undefined;
let sharedClock: SystemClock | undefined;

/**
 * HTTP over this execution's own engine: the direct client of the background execution, and the engine inside the
 * HTTP worker. Every client of one execution shares its response cache.
 */
export class BaseHttpClient implements IHttpClient {
  constructor(protected readonly engine: HttpEngine = BaseHttpClient.defaultEngine()) {}

  /** An engine with the configured time-outs and the execution's response cache, made at first use. */
  static defaultEngine(): HttpEngine {
    sharedClock ??= new SystemClock();
    sharedCache ??= new HttpResponseCache(sharedClock, DEFAULT_CACHE_LIMITS);
    return new HttpEngine({
      timeouts: configuredTimeouts(ApplicationConfiguration.configuration),
      clock: sharedClock,
      cache: sharedCache,
    });
  }

  // The engine's promise is chained, not awaited: the engine never throws, it rejects.
  get(url: string, query?: HttpQuery): Promise<unknown> {
    return this.engine.send({ method: 'GET', url, query }).then(bodyOf);
  }

  post(url: string, body: HttpBody, options?: HttpOptions, query?: HttpQuery): Promise<unknown> {
    const decoded = HttpDecodeOptions.decode(options);
    return this.engine.send({ method: 'POST', url, query, body, headers: decoded?.headers }).then(bodyOf);
  }

  getUri(uri: URL, options?: HttpOptions): Promise<unknown> {
    const decoded = HttpDecodeOptions.decode(options);
    return this.engine.send({ method: 'GET', url: uri.href, headers: decoded?.headers }).then(bodyOf);
  }

  close(): void {
    this.engine.close();
  }
}

/** An answer without a body is a failure named by its status message. */
function bodyOf(answer: EngineAnswer): unknown {
  if (answer.body === null || answer.body === undefined) throw new CustomException(answer.statusText);
  return answer.body;
}
