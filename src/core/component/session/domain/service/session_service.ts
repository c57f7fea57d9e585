import { textForm } from '../../../../common/interface/result';
import { Locator } from '../../../../common/locator/locator';
import { Log } from '../../../../common/logger/logger';
import type { Stream } from '../../../../common/stream/stream';
import { IKSVClient } from '../../../../interfaces/ksv_client_interface';
import { CreateUserRequest } from '../../../profile/domain/model/create_user_request';
import type { ActiveSessions } from '../model/active_sessions';
import { ActiveSessionsQuery } from '../model/active_sessions_query';
import { LoginInput } from '../model/login_input';
import type { OAuthTypeEnum } from '../model/oauth_type_enum';
import type { Session } from '../model/session';
import type { SessionUpdate } from '../model/session_update';
import type { TokenUpdated } from '../model/token_updated';

/** Logs a failure under the service's name (its text form only, never the variables) and throws it on. */
export function loggedFailure(error: unknown): never {
  Log.e(`SessionService: ${textForm(error)}`);
  throw error;
}

async function logged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    return loggedFailure(error);
  }
}

/** Streams are guarded only while they are being created. */
function loggedStream<T>(create: () => Stream<T>): Stream<T> {
  try {
    return create();
  } catch (error) {
    return loggedFailure(error);
  }
}

const client = () => Locator.get(IKSVClient);

/** The session operations of the backend, one method each; answers none where the server answered nothing. */
export class SessionService {
  /** The API client's session changes: each new token's claims, a sign-out, or a refused session. */
  static listenToSessionInfoUpdates(): Stream<SessionUpdate> {
    return loggedStream(() => client().listenToSessionInfoUpdates());
  }

  /** The server's events about the signed-in user being changed elsewhere. */
  static listenToSessionUpdated(): Stream<TokenUpdated> {
    return loggedStream(() => client().listenToSessionUpdated({}));
  }

  static validateToken(): Promise<Session | undefined> {
    return logged(() => client().validateToken({}));
  }

  static renewSession(): Promise<Session | undefined> {
    return logged(() => client().renewSession({}));
  }

  static activate(token: string): Promise<boolean | undefined> {
    return logged(() => client().activate({ token }));
  }

  static checkEmailExists(email: string): Promise<boolean | undefined> {
    return logged(() => client().checkEmailExists({ email }));
  }

  /** The terms flag is always sent, null when not given. */
  static socialLogin(
    token: string,
    type: OAuthTypeEnum,
    termsAndConditionsAccepted?: boolean,
  ): Promise<Session | undefined> {
    return logged(() =>
      client().loginOAuth({ provider: type, token, termsAndConditionsAccepted: termsAndConditionsAccepted ?? null }),
    );
  }

  static getSessionFromLogin(input: LoginInput): Promise<Session | undefined> {
    return logged(() => client().login(LoginInput.toJson(input)));
  }

  static getSessionFromPasswordReset(email: string): Promise<Session | undefined> {
    return logged(() => client().requestNewPassword({ email, options: null }));
  }

  static getSessionFromNewAccount(request: CreateUserRequest): Promise<Session | undefined> {
    return logged(() => client().register(CreateUserRequest.toJson(request)));
  }

  static resendActivationEmail(): Promise<boolean | undefined> {
    return logged(() => client().resendActivationEmail({}));
  }

  static logout(userId: string): Promise<boolean | undefined> {
    return logged(() => client().logout({ userId }));
  }

  /** The facade sends the query's JSON as the operation's "query". */
  static listUserSessions(query: ActiveSessionsQuery): Promise<ActiveSessions | undefined> {
    return logged(() => client().listUserSessions(ActiveSessionsQuery.toJson(query)));
  }

  static closeSession(sessionId: string): Promise<boolean | undefined> {
    return logged(() => client().closeSession({ sessionId }));
  }
}
