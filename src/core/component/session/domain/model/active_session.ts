/*
 * Describes one entry of the open-session list twice: the interface gives the compile-time shape,
 * and the codec of the same name pairs each field with its JSON reader.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import type { DateTime } from '../../../../common/time/date_time';

/** One open session of the user. */
export interface ActiveSession {
  readonly id?: string;
  readonly platform?: string;
  /**
   * The session label uses this only together with os; when either is undefined it falls back to
   * platform.
   */
  readonly browser?: string;
  readonly os?: string;
  readonly active?: boolean;
  readonly lastConnection?: DateTime;
  readonly currentSession?: boolean;
}

export const ActiveSession: ModelCodec<ActiveSession> = J.model('ActiveSession', {
  id: J.string,
  platform: J.string,
  browser: J.string,
  os: J.string,
  active: J.bool,
  lastConnection: J.dateTime,
  currentSession: J.bool,
});
