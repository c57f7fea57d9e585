/** One error the server gave for a subscription: its message and, when it sent one, its code. */
export interface SubscriptionFailure {
  readonly message: string;
  readonly code?: string;
}

/** Why a subscription ended in failure. */
export type SubscriptionFailureKind = 'refused' | 'errors' | 'closed';

/**
 * The one error every failed subscription ends with, on either subprotocol: refused by the server (validation,
 * unknown operation, a failure before the first result), a result that carries errors, or a connection closed for
 * good. It carries the server's messages and codes for whoever handles the end; its own text names only the
 * operation, the kind and the codes, because a server's message may echo the variables sent.
 */
export class SubscriptionError extends Error {
  constructor(
    readonly operationName: string,
    readonly kind: SubscriptionFailureKind,
    readonly errors: readonly SubscriptionFailure[],
    /** The close code, for a connection closed for good. */
    readonly closeCode?: number,
  ) {
    super(SubscriptionError.describe(operationName, kind, errors, closeCode));
    this.name = 'SubscriptionError';
  }

  private static describe(
    operationName: string,
    kind: SubscriptionFailureKind,
    errors: readonly SubscriptionFailure[],
    closeCode?: number,
  ): string {
    const codes = errors.flatMap((e) => (e.code === undefined ? [] : [e.code]));
    const what =
      kind === 'closed'
        ? `the connection closed (${closeCode ?? 'no code'})`
        : kind === 'refused'
          ? 'refused by the server'
          : 'the server answered with errors';
    return `Subscription ${operationName} failed: ${what}${codes.length > 0 ? ` [${codes.join(', ')}]` : ''}`;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}
