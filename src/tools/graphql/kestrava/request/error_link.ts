import { type GraphQLOperation, type NextLink, responseStream, type ResponseStream, type Stage } from './link';

/**
 * Given the operation, the rest of the chain and a transport failure, answers a stream to go on with, or throws to
 * end the operation with that error. GraphQL errors inside responses are not failures and pass untouched.
 */
export type ExceptionHandler = (operation: GraphQLOperation, forward: NextLink, error: unknown) => ResponseStream;

export class ErrorLink implements Stage {
  constructor(private readonly onException: ExceptionHandler) {}

  request(operation: GraphQLOperation, forward: NextLink): ResponseStream {
    return responseStream((sink) => {
      let current = forward(operation).subscribe({
        next: (response) => sink.next(response),
        complete: () => sink.complete(),
        error: (error) => {
          let recovery: ResponseStream;
          try {
            recovery = this.onException(operation, forward, error);
          } catch (raised) {
            sink.error(raised);
            return;
          }
          current = recovery.subscribe(sink);
        },
      });
      return () => current();
    });
  }
}
