import { NotConfirmedException } from '../../../../core/common/exceptions/not_confirmed_exception';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { HttpRequestError, type IHttpClient } from '../../../../core/interfaces/http_client_interface';
import type { GraphQLErrorEntry, GraphQLResponse, GraphQLResponseContext, HttpLinkRequest } from './http_link_types';
import { prepareRequestBody } from './http_request_body';

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a flag';
  return typeof value;
}

function textOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** A malformed answer names the member that failed, never its value. */
function readError(value: unknown, index: number): GraphQLErrorEntry {
  const where = `errors.${index}`;
  if (!isObject(value)) throw new TypeError(`${where} is not an object`);
  const { message, path, locations, extensions } = value;
  if (typeof message !== 'string') throw new TypeError(`${where}.message is not a text`);
  if (path !== undefined && path !== null && !Array.isArray(path)) throw new TypeError(`${where}.path is not a list`);
  if (extensions !== undefined && extensions !== null && !isObject(extensions)) {
    throw new TypeError(`${where}.extensions is not an object`);
  }
  let read: { line: number; column: number }[] | undefined;
  if (locations !== undefined && locations !== null) {
    if (!Array.isArray(locations)) throw new TypeError(`${where}.locations is not a list`);
    read = locations.map((location: unknown, i) => {
      const at = isObject(location) ? location : {};
      if (!Number.isInteger(at.line) || !Number.isInteger(at.column)) {
        throw new TypeError(`${where}.locations.${i} is not a line and column`);
      }
      return { line: at.line as number, column: at.column as number };
    });
  }
  return {
    message,
    ...(Array.isArray(path) ? { path } : {}),
    ...(read ? { locations: read } : {}),
    ...(isObject(extensions) ? { extensions } : {}),
  };
}

/** Reads GraphQL responses, handing each whole answer to its callback first (the session token is captured there). */
export class CustomResponseParse {
  constructor(readonly callback: (response: JsonObject) => void = () => undefined) {}

  parseResponse(body: JsonObject): GraphQLResponse {
    this.callback(body);
    const { errors, data } = body;
    if (errors !== undefined && errors !== null && !Array.isArray(errors)) throw new TypeError('errors is not a list');
    if (data !== undefined && data !== null && !isObject(data)) throw new TypeError('data is not an object');
    return {
      errors: Array.isArray(errors) ? errors.map(readError) : undefined,
      data: isObject(data) ? data : undefined,
      response: body,
      context: { extensions: body.extensions },
    };
  }
}

export interface CustomHttpLinkOptions {
  /** The GraphQL endpoint. */
  readonly uri: string;
  readonly httpClient: IHttpClient;
  /** Sent with every request; a request's own headers of the same name win. */
  readonly defaultHeaders?: Readonly<Record<string, string>>;
  readonly parser?: CustomResponseParse;
}

/**
 * The last stage of the HTTP chain: one request becomes one POST of the JSON body {operationName, variables, query},
 * or a GraphQL multipart request when the variables hold files, and one answer becomes one GraphQL response. Every
 * failure leaves as a `CustomException`.
 */
export class CustomHttpLink {
  private readonly parser: CustomResponseParse;
  /** The link's headers with the default ones over them, in order: their lower-case names, and the pairs sent. */
  private readonly baseNames: readonly string[];
  private readonly basePairs: readonly (readonly [string, string])[];

  constructor(private readonly options: CustomHttpLinkOptions) {
    this.parser = options.parser ?? new CustomResponseParse();
    const base = new Map<string, readonly [string, string]>();
    const layers: readonly Readonly<Record<string, string>>[] = [
      { accept: '*/*', 'content-type': 'application/json' },
      options.defaultHeaders ?? {},
    ];
    for (const layer of layers)
      for (const [name, value] of Object.entries(layer)) base.set(name.toLowerCase(), [name, value]);
    this.baseNames = [...base.keys()];
    this.basePairs = [...base.values()];
  }

  request(request: HttpLinkRequest): Promise<GraphQLResponse> {
    let headers: Record<string, string>;
    try {
      headers = this._getHttpLinkHeaders(request);
    } catch (failure) {
      return Promise.reject(failure);
    }
    let answer: Promise<unknown>;
    try {
      answer = this._executeHttpRequest(request, headers);
    } catch (failure) {
      return Promise.reject(linkFailure(failure));
    }
    // One step for the answer, chained rather than awaited: a request passes this stage without a suspended frame
    // of its own. Only the client's failures go through `linkFailure`; reading the answer raises its own.
    return answer.then(
      (json) => this.responseOf(json),
      (failure: unknown) => {
        throw linkFailure(failure, request.operationName);
      },
    );
  }

  private responseOf(json: unknown): GraphQLResponse {
    if (!isObject(json)) throw new CustomException(`Expected a JSON object in the answer, got ${kindOf(json)}`);
    const answer = json;
    if (
      (answer.data === undefined || answer.data === null) &&
      (answer.errors === undefined || answer.errors === null)
    ) {
      throw new CustomException('No data or error found in CustomLink response');
    }
    try {
      return this._updateResponseContext(this._parseHttpResponse(answer));
    } catch (failure) {
      throw new CustomException(textOf(failure));
    }
  }

  /**
   * The link's headers, then the default ones, then the request's own: a later entry replaces an earlier one of the
   * same name, whatever its letter case, and takes its place in the order.
   */
  private _getHttpLinkHeaders(request: HttpLinkRequest): Record<string, string> {
    const own = request.context?.headers;
    let pairs = this.basePairs;
    if (own !== undefined) {
      const ownNames = Object.keys(own);
      if (ownNames.length > 0) {
        const allNames = this.baseNames.slice();
        const allPairs = pairs.slice();
        for (const name of ownNames) {
          const lower = name.toLowerCase();
          const at = allNames.indexOf(lower);
          const pair = [name, own[name]!] as const;
          if (at < 0) {
            allNames.push(lower);
            allPairs.push(pair);
          } else {
            allPairs[at] = pair;
          }
        }
        pairs = allPairs;
      }
    }
    const headers: Record<string, string> = {};
    // Defined, not assigned: a "__proto__" name must stay a plain entry.
    for (const [name, value] of pairs) {
      if (name === '__proto__')
        Object.defineProperty(headers, name, { value, enumerable: true, writable: true, configurable: true });
      else headers[name] = value;
    }
    return headers;
  }

  /** Posts the request's body; a failure to prepare it throws, the client's own failures reject. */
  private _executeHttpRequest(request: HttpLinkRequest, headers: Record<string, string>): Promise<unknown> {
    const body = prepareRequestBody(request);
    return this.options.httpClient.post(this.options.uri, body, { responseType: 'json', headers });
  }

  private _parseHttpResponse(answer: JsonObject): GraphQLResponse {
    return this.parser.parseResponse(answer);
  }

  private _updateResponseContext(response: GraphQLResponse): GraphQLResponse {
    const { errors, data, response: answer, context } = response;
    return { errors, data, response: answer, context: withStatus(context) };
  }
}

/** The context of an answer that came over HTTP: the parser's, with the status of a successful answer. */
function withStatus(context: GraphQLResponseContext): GraphQLResponseContext {
  const response = { statusCode: 200, headers: {} };
  // The parser's own context holds its extensions alone; it is written out rather than copied member by member.
  for (const name in context) {
    if (name !== 'extensions') return { ...context, response };
  }
  return { extensions: context.extensions, response };
}

/**
 * A failure of the body's preparation or of the HTTP client, as this stage reports it. A request that got no answer
 * at all is not confirmed rather than failed: the server may have done what it asked.
 */
function linkFailure(failure: unknown, operationName?: string): CustomException {
  if (failure instanceof CustomException) return failure;
  if (failure instanceof HttpRequestError && (failure.kind === 'timeout' || failure.kind === 'network'))
    return new NotConfirmedException(failure.kind, operationName);
  if (failure instanceof HttpRequestError) return new CustomException(requestErrorText(failure));
  return new CustomException(textOf(failure));
}

/**
 * What a failed answer may tell the log: method, origin and path, status, and the GraphQL error codes of its body.
 * Never the body itself, which may echo what was submitted (a 400 repeating an e-mail address or a password).
 */
function requestErrorText(error: HttpRequestError): string {
  const codes = errorCodes(error.body);
  return codes.length > 0 ? `${error.message} (${codes.join(', ')})` : error.message;
}

const CODE = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/** The codes of a GraphQL error answer's errors: each one's "code", direct or in a wrapped body, or its "name". */
function errorCodes(body: unknown): string[] {
  if (!isObject(body) || !Array.isArray(body.errors)) return [];
  const codes: string[] = [];
  for (const entry of body.errors as unknown[]) {
    if (!isObject(entry) || !isObject(entry.extensions)) continue;
    const { extensions } = entry;
    const wrapped =
      isObject(extensions.response) && isObject(extensions.response.body) ? extensions.response.body : undefined;
    const detail = wrapped ?? extensions;
    const code = detail.code ?? detail.name;
    if (typeof code === 'string' && CODE.test(code)) codes.push(code);
  }
  return codes;
}
