import { J, type ModelCodec } from '../../../../common/json/json';

/** The answer of the sign-in, registration, password-request and session operations; each selects some fields. */
export interface Session {
  readonly id?: string;
  readonly token?: string;
  readonly error?: string;
  readonly recoverPasswordEmailSent?: boolean;
}

export const Session: ModelCodec<Session> = J.model('Session', {
  id: J.string,
  token: J.string,
  error: J.string,
  recoverPasswordEmailSent: J.bool,
});
