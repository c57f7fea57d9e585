/*
 * Holds one entry of a charge's step history and its JSON codec. Every field is optional, so an
 * entry may come without a user or a reason.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { User } from '../../../profile/domain/model/user';
import { ChargeStep } from './charge_step';

/** One step a charge has passed, with who caused it and why. */
export interface StepHistoryEntry {
  readonly user?: User;
  readonly timestamp?: DateTime;
  readonly step?: ChargeStep;
  readonly reason?: string;
  readonly createdAt?: DateTime;
}

/**
 * An unknown step fails the read; it is not skipped.
 */
export const StepHistoryEntry: ModelCodec<StepHistoryEntry> = J.model('StepHistoryEntry', {
  user: lazy<User>(() => User),
  timestamp: J.dateTime,
  step: J.enumOf(ChargeStep),
  reason: J.string,
  createdAt: J.dateTime,
});
