import { token } from '../common/locator/token';

/** One part of a multipart body: a text field or a file. */
export type MultipartPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly filename: string;
      readonly contentType: string;
      readonly bytes: Uint8Array;
    };

/** A multipart form as plain data, so it can be posted to the HTTP worker and rebuilt there. */
export interface MultipartBody {
  readonly multipart: readonly MultipartPart[];
}

export type HttpBody = Record<string, unknown> | MultipartBody;

export interface HttpOptions {
  readonly responseType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** HTTP for the app: answers the decoded body of the response. */
export interface IHttpClient {
  get(url: string, query?: Readonly<Record<string, string>>): Promise<unknown>;
  post(url: string, body: HttpBody, options?: HttpOptions, query?: Readonly<Record<string, string>>): Promise<unknown>;
  getUri(uri: URL, options?: HttpOptions): Promise<unknown>;
  close(): void;
}

export const IHttpClient = token<IHttpClient>('IHttpClient');
