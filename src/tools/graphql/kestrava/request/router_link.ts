import type { GraphQLOperation, NextLink } from './link';

/** Sends each operation to one of two chains: `whenTrue` when `test` holds, `otherwise` else. */
export function routerLink(
  test: (operation: GraphQLOperation) => boolean,
  whenTrue: NextLink,
  otherwise: NextLink,
): NextLink {
  return (operation) => (test(operation) ? whenTrue(operation) : otherwise(operation));
}

export function isSubscription(operation: GraphQLOperation): boolean {
  return operation.operationType === 'subscription';
}
