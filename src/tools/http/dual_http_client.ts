import { Log } from '../../core/common/logger/logger';
import {
  type HttpBody,
  type HttpOptions,
  type HttpQuery,
  HttpRequestError,
  type IHttpClient,
} from '../../core/interfaces/http_client_interface';
import { receiveAnswer } from './answer_parts';
import { describeTarget } from './http_engine';
import { errorReply, isPort, type PortLike, unansweredOf, WorkerMethod } from './http_worker_protocol';

/** The app's end of the worker: its messages, and its uncaught errors where a real Worker reports them. */
export interface WorkerHandle extends PortLike {
  onerror?: ((event: ErrorEvent) => void) | null;
}

let started: Promise<DualHttpClient> | undefined;

function spawnHttpWorker(): Worker {
  return new Worker(new URL('./http_worker.ts', import.meta.url), { type: 'module', name: 'ksv-http' });
}

/**
 * The app's HTTP client. It owns no connection: every request is a message to the HTTP worker, with a reply port
 * of its own, so any number may be in flight without their answers mixing. Failures come back as `{"errors": []}`,
 * except that a POST which got no answer at all rejects with its `HttpRequestError` (a time-out, a broken
 * connection), as the direct client's does: the change it carried may have been made.
 */
export class DualHttpClient implements IHttpClient {
  private readonly pending = new Set<() => void>();
  private closed = false;

  private constructor(
    private readonly requestPort: PortLike,
    private readonly stopWorker: () => void,
  ) {}

  /** Starts the worker once per page and completes when it has sent its request port. */
  static init(): Promise<DualHttpClient> {
    started ??= DualHttpClient.connect(spawnHttpWorker()).catch((error: unknown) => {
      started = undefined;
      throw error;
    });
    return started;
  }

  /**
   * Waits for the worker's first message, its request port. An error of the worker before then fails the start;
   * later ones are logged.
   */
  static connect(worker: WorkerHandle & { terminate?: () => void }): Promise<DualHttpClient> {
    const stop = () => worker.terminate?.();
    return new Promise((resolve, reject) => {
      worker.onerror = (event) => {
        event.preventDefault?.();
        stop();
        reject(new Error(`The HTTP worker failed to start: ${event.message ?? 'unknown error'}`));
      };
      worker.onmessage = (event) => {
        if (!isPort(event.data)) {
          stop();
          reject(new Error('The HTTP worker sent no request port'));
          return;
        }
        worker.onmessage = null;
        worker.onerror = (error) => Log.e(`DualHttpClient: the HTTP worker reported: ${error.message ?? 'an error'}`);
        resolve(new DualHttpClient(event.data, stop));
      };
    });
  }

  get(url: string, query?: HttpQuery): Promise<unknown> {
    return this.call(WorkerMethod.get, url, [url, query ?? null, null]);
  }

  post(url: string, body: HttpBody, options?: HttpOptions, query?: HttpQuery): Promise<unknown> {
    return this.call(WorkerMethod.post, url, [url, body, query ?? null, options ?? null]);
  }

  getUri(uri: URL, options?: HttpOptions): Promise<unknown> {
    return this.call(WorkerMethod.get, uri.href, [uri.href, null, options ?? null]);
  }

  /** Stops the worker at once; calls still waiting, and any later ones, fail as closed. */
  close(): void {
    this.closed = true;
    this.stopWorker();
    for (const abandon of [...this.pending]) abandon();
  }

  private call(method: string, url: string, elements: readonly unknown[]): Promise<unknown> {
    const closedError = () => new HttpRequestError('closed', method, describeTarget(url));
    if (this.closed) return Promise.reject(closedError());
    const { port1, port2 } = new MessageChannel();
    return new Promise((resolve, reject) => {
      const stop = receiveAnswer(port1, (answer) => {
        this.pending.delete(abandon);
        const unanswered = unansweredOf(answer);
        if (unanswered === undefined) resolve(answer);
        // A read without an answer is a failed read like any other.
        else if (method === WorkerMethod.get) resolve(errorReply());
        else reject(new HttpRequestError(unanswered, method, describeTarget(url)));
      });
      const abandon = () => {
        stop();
        reject(closedError());
      };
      this.pending.add(abandon);
      try {
        // Bodies are copied, not transferred: the caller keeps its upload bytes.
        this.requestPort.postMessage([port2, method, ...elements], [port2]);
      } catch (error) {
        this.pending.delete(abandon);
        stop();
        reject(error);
      }
    });
  }
}
