/*
 * Pairs the steps of a charge with their wire values. A member is its wire string itself, which is
 * why a step can be handed straight to a label lookup as the key.
 */
import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** The steps of the charging process, in their order. */
export const ChargeStep = wireEnum('ChargeStep', {
  notInitiated: 'NOT_INITIATED',
  aborted: 'ABORTED',
  initiated: 'INITIATED',
  startRequested: 'START_REQUESTED',
  startRequestAccepted: 'START_REQUEST_ACCEPTED',
  startRequestRejected: 'START_REQUEST_REJECTED',
  canceled: 'CANCELED',
  started: 'STARTED',
  stopRequested: 'STOP_REQUESTED',
  stopRequestAccepted: 'STOP_REQUEST_ACCEPTED',
  stopRequestRejected: 'STOP_REQUEST_REJECTED',
  stopped: 'STOPPED',
  finished: 'FINISHED',
  consolidated: 'CONSOLIDATED',
  paid: 'PAID',
  unpaid: 'UNPAID',
});
/**
 * Derived from the const above, so a step added there widens this type too.
 */
export type ChargeStep = EnumValue<typeof ChargeStep>;
