import { Log } from '../../core/common/logger/logger';
import { HttpRequestError, type IHttpClient } from '../../core/interfaces/http_client_interface';
import { sendAnswer } from './answer_parts';
import {
  errorReply,
  isPort,
  unansweredReply,
  type PortLike,
  readWorkerRequest,
  WorkerMethod,
} from './http_worker_protocol';

/**
 * The HTTP worker's message loop, over a port so that it runs in a Worker and, in tests, over a `MessageChannel`.
 * It sends its request port to the app once, then serves every request list that arrives on it: requests run side by
 * side and each answer goes to the reply port that came with it (an answer holding a long list in parts, see
 * answer_parts.ts).
 */
export class HttpWorkerCore {
  private readonly requests: MessagePort;

  constructor(
    appPort: PortLike,
    private readonly client: IHttpClient,
  ) {
    const channel = new MessageChannel();
    this.requests = channel.port1;
    this.requests.onmessage = (event: MessageEvent) => void this.handle(event.data);
    appPort.postMessage(channel.port2, [channel.port2]);
  }

  /** Stops taking requests. */
  close(): void {
    this.requests.close();
  }

  private async handle(message: unknown): Promise<void> {
    // Anything but a request list carries no reply port and cannot be answered.
    if (!Array.isArray(message)) return;
    const reply = message[0];
    if (!isPort(reply)) {
      Log.e('HttpWorker: a request without a reply port was dropped');
      return;
    }
    let answer: unknown;
    try {
      answer = await this.perform(message);
      sendAnswer(reply, answer);
    } catch (error) {
      Log.e(`HttpWorker: ${describe(error)}`);
      try {
        reply.postMessage(replyToFailure(error));
      } catch (replyError) {
        Log.e(`HttpWorker: the reply could not be sent: ${describe(replyError)}`);
      }
    }
  }

  private perform(message: readonly unknown[]): Promise<unknown> {
    const request = readWorkerRequest(message);
    if (request.method === WorkerMethod.post) {
      return this.client.post(request.url, request.body, request.options, request.query);
    }
    if (request.options !== undefined) {
      const uri = new URL(request.url);
      for (const [name, value] of Object.entries(request.query ?? {})) uri.searchParams.append(name, value);
      return this.client.getUri(uri, request.options);
    }
    return this.client.get(request.url, request.query);
  }
}

/** A request that got no answer at all is told apart from one that was answered with a failure. */
function replyToFailure(error: unknown): unknown {
  if (error instanceof HttpRequestError && (error.kind === 'timeout' || error.kind === 'network'))
    return unansweredReply(error.kind);
  return errorReply();
}

/**
 * The errors raised here name method, origin, path, status and kind, a status message or a message element; never
 * headers, bodies or queries.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
