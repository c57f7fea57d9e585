// Built into e2e bundles only (see main.ts): lets browser scenarios send GraphQL requests through the app's own HTTP
// client, the worker included, to a server of their own.
import { Locator } from '../../core/common/locator/locator';
import { IHttpClient } from '../../core/interfaces/http_client_interface';
import { CustomHttpLink } from '../../tools/graphql/kestrava/request/custom_http_link';
import { DualHttpClient } from '../../tools/http/dual_http_client';

export interface ProbeAnswer {
  readonly data?: unknown;
  readonly errors?: unknown;
  readonly failure?: string;
}

export interface HttpProbe {
  /** Whether the app's client is the worker client. */
  readonly throughWorker: boolean;
  graphql(
    endpoint: string,
    operationName: string,
    variables: Record<string, unknown>,
    document: string,
    headers?: Record<string, string>,
  ): Promise<ProbeAnswer>;
  upload(endpoint: string, fileName: string, bytes: readonly number[], document: string): Promise<ProbeAnswer>;
}

function linkTo(endpoint: string): CustomHttpLink {
  return new CustomHttpLink({
    uri: endpoint,
    httpClient: Locator.get(IHttpClient),
    defaultHeaders: { platform: 'KSV_ANDROID' },
  });
}

async function answerOf(pending: Promise<{ data: unknown; errors: unknown }>): Promise<ProbeAnswer> {
  try {
    const { data, errors } = await pending;
    return { data: data ?? null, errors: errors ?? null };
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }
}

export function installHttpProbe(): void {
  const probe: HttpProbe = {
    throughWorker: Locator.get(IHttpClient) instanceof DualHttpClient,
    graphql: (endpoint, operationName, variables, document, headers) =>
      answerOf(linkTo(endpoint).request({ operationName, variables, document, context: { headers: headers ?? {} } })),
    upload: (endpoint, fileName, bytes, document) =>
      answerOf(
        linkTo(endpoint).request({
          operationName: 'uploadImage',
          variables: {
            target: 'user',
            targetId: 'u-1',
            file: {
              path: `/pictures/${fileName}`,
              name: fileName,
              data: Uint8Array.from(bytes),
              mimeType: 'image/jpeg',
            },
          },
          document,
        }),
      ),
  };
  // The probe joins the hooks object the scenarios read (installed first), keeping its identity.
  if (window.ksvE2E) window.ksvE2E.http = probe;
}
