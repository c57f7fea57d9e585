import type { HttpBody, HttpOptions, IHttpClient } from '../../core/interfaces/http_client_interface';

/** HTTP in the calling execution, over `fetch`. */
export class DirectHttpClient implements IHttpClient {
  static async init(): Promise<DirectHttpClient> {
    return new DirectHttpClient();
  }

  async get(url: string, query?: Readonly<Record<string, string>>): Promise<unknown> {
    const target = new URL(url);
    for (const [k, v] of Object.entries(query ?? {})) target.searchParams.set(k, v);
    return (await fetch(target)).json();
  }

  async post(url: string, body: HttpBody, options?: HttpOptions): Promise<unknown> {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(options?.headers ?? {}) },
      body: JSON.stringify(body),
    });
    return response.json();
  }

  async getUri(uri: URL, options?: HttpOptions): Promise<unknown> {
    return (await fetch(uri, { headers: { ...(options?.headers ?? {}) } })).json();
  }

  close(): void {}
}
