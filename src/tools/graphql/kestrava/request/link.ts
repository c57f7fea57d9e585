import type { GraphQLResponse, HttpLinkContext } from './http_link_types';
import type { OperationType } from './ksv_request_shape';

/** One GraphQL operation as it travels down the chain. */
export interface GraphQLOperation {
  readonly operationName: string;
  readonly operationType: OperationType;
  /** The whole printed document. */
  readonly document: string;
  readonly variables: Record<string, unknown>;
  readonly context: HttpLinkContext;
}

export interface ResponseSink {
  next(response: GraphQLResponse): void;
  error(error: unknown): void;
  complete(): void;
}

/** A lazy stream of responses: nothing runs before `subscribe`; the answer stops it. */
export interface ResponseStream {
  subscribe(sink: ResponseSink): () => void;
}

/** The rest of the chain, as a stage sees it. */
export type NextLink = (operation: GraphQLOperation) => ResponseStream;

/** One stage of the chain: it may change the operation, the responses or the errors, and hands on to `forward`. */
export interface Stage {
  request(operation: GraphQLOperation, forward: NextLink): ResponseStream;
}

/** The sink a producer writes to: nothing passes after an error, the completion or the unsubscription. */
class GuardedSink implements ResponseSink {
  open = true;
  cleanup: (() => void) | void = undefined;

  constructor(private readonly sink: ResponseSink) {}

  next(response: GraphQLResponse): void {
    if (this.open) this.sink.next(response);
  }

  error(error: unknown): void {
    if (this.finish()) {
      this.cleanup?.();
      this.sink.error(error);
    }
  }

  complete(): void {
    if (this.finish()) {
      this.cleanup?.();
      this.sink.complete();
    }
  }

  leave(): void {
    if (this.finish()) this.cleanup?.();
  }

  private finish(): boolean {
    if (!this.open) return false;
    this.open = false;
    return true;
  }
}

/**
 * A stream from a producer that gets a guarded sink: nothing is delivered after an error, the completion or the
 * unsubscription, and the producer's cleanup runs once.
 */
export function responseStream(produce: (sink: ResponseSink) => (() => void) | void): ResponseStream {
  return {
    subscribe(sink) {
      const guarded = new GuardedSink(sink);
      try {
        guarded.cleanup = produce(guarded);
      } catch (error) {
        guarded.error(error);
      }
      if (!guarded.open) guarded.cleanup?.();
      return () => guarded.leave();
    },
  };
}

/** One response from a promise. */
export function fromPromise(run: () => Promise<GraphQLResponse>): ResponseStream {
  return responseStream((sink) => {
    run().then(
      (response) => {
        sink.next(response);
        sink.complete();
      },
      (error: unknown) => sink.error(error),
    );
  });
}

/** The first response of a stream, which is then left; none when it completes without one. */
export function firstResponse(stream: ResponseStream): Promise<GraphQLResponse | undefined> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let leave: (() => void) | undefined;
    const unsubscribe = stream.subscribe({
      next(response) {
        if (settled) return;
        settled = true;
        resolve(response);
        leave?.();
      },
      error(error) {
        settled = true;
        reject(error);
      },
      complete() {
        settled = true;
        resolve(undefined);
      },
    });
    // A stream may answer while it is being subscribed to.
    if (settled) unsubscribe();
    else leave = unsubscribe;
  });
}

/** Stages in order, ending in `terminal`. */
export function chain(stages: readonly Stage[], terminal: NextLink): NextLink {
  return stages.reduceRight<NextLink>((forward, stage) => (operation) => stage.request(operation, forward), terminal);
}
