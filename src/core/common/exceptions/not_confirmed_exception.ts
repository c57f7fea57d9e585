import { CustomException } from '../interface/custom_exception';

/** Why no answer came: the deadline passed, or the connection broke after the request may have been sent. */
export type UnansweredKind = 'timeout' | 'network';

/**
 * A change that was sent and never answered: the server may have made it or not. It is not a failure, and the
 * action must not simply be offered again: what the server did has to be read back first. Its keys are the
 * banner of a screen that does not reconcile the action itself.
 */
export class NotConfirmedException extends CustomException {
  constructor(
    readonly kind: UnansweredKind,
    /** The operation, for the log; never its variables. */
    readonly operationName = '',
  ) {
    super(`${operationName === '' ? 'The request' : operationName} was not answered (${kind})`, {
      title: 'NOTIFICATION_NOT_CONFIRMED',
      subtitle: 'NOTIFICATION_NOT_CONFIRMED_TEXT',
    });
  }
}
