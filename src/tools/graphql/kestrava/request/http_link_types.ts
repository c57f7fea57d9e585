/** What the HTTP link takes and gives: one GraphQL operation to post, and the GraphQL response read from the answer. */

/** The request's context; its headers are added last, over the link's own. */
export interface HttpLinkContext {
  readonly headers?: Readonly<Record<string, string>>;
}

export interface HttpLinkRequest {
  /** Sent as "operationName" (the definition's own name). */
  readonly operationName: string;
  /**
   * Sent as "variables", as they will travel (a list query's are already wrapped in {"query": ...}). The link
   * replaces a file under the top-level key "file" with its upload part in this very object.
   */
  readonly variables: Record<string, unknown>;
  /** The whole document, printed as GraphQL text; sent as "query". */
  readonly document: string;
  readonly context?: HttpLinkContext;
}

/** One element of a response's "errors". */
export interface GraphQLErrorEntry {
  readonly message: string;
  readonly path?: readonly unknown[];
  readonly locations?: readonly { readonly line: number; readonly column: number }[];
  readonly extensions?: Readonly<Record<string, unknown>>;
}

export interface GraphQLResponseContext {
  /** The answer's "extensions" member. */
  readonly extensions?: unknown;
  readonly response?: { readonly statusCode: number; readonly headers: Readonly<Record<string, string>> };
}

export interface GraphQLResponse {
  /** Absent when the answer has no "errors". */
  readonly errors: readonly GraphQLErrorEntry[] | undefined;
  readonly data: Readonly<Record<string, unknown>> | undefined;
  /** The whole answer. */
  readonly response: Readonly<Record<string, unknown>>;
  readonly context: GraphQLResponseContext;
}

/** A file picked on the device (the common `File` model): what an upload needs of it. */
export interface UploadFile {
  readonly path?: string | null;
  readonly name?: string | null;
  readonly data: Uint8Array;
  readonly mimeType?: string | null;
}

export function isUploadFile(value: unknown): value is UploadFile {
  return typeof value === 'object' && value !== null && (value as { data?: unknown }).data instanceof Uint8Array;
}

/** Every picked file is labelled as a JPEG picture, whatever it holds. */
export const UPLOAD_MEDIA_TYPE = 'image/jpeg';

/** A file to send as its own part of a GraphQL multipart request; may be placed anywhere in the variables. */
export class UploadPart {
  constructor(
    readonly bytes: Uint8Array,
    readonly filename: string | undefined,
    readonly contentType: string,
  ) {
    Object.freeze(this);
  }

  static fromFile(file: UploadFile): UploadPart {
    return new UploadPart(file.data, file.name ?? undefined, UPLOAD_MEDIA_TYPE);
  }
}
