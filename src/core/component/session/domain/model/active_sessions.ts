/*
 * Wraps a list of session entries with its paging figures; the elements go through the
 * ActiveSession codec, so a field added there reaches this page too.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { ActiveSession } from './active_session';

/** A page of the user's open sessions. */
export interface ActiveSessions {
  readonly activeSessions?: readonly ActiveSession[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const ActiveSessions: ModelCodec<ActiveSessions> = J.model('ActiveSessions', {
  activeSessions: J.list(ActiveSession),
  totalCount: J.int,
  hasNextPage: J.bool,
});
