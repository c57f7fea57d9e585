import type { GraphQLOperation, NextLink, ResponseStream, Stage } from './link';

/** Hands on a changed copy of each operation (the API client sets the headers here). */
export class RequestTransformLink implements Stage {
  constructor(private readonly transform: (operation: GraphQLOperation) => GraphQLOperation) {}

  request(operation: GraphQLOperation, forward: NextLink): ResponseStream {
    return forward(this.transform(operation));
  }
}
