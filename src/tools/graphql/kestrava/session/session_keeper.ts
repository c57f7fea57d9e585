import { Log } from '../../../../core/common/logger/logger';
import { JwtDecoder } from '../../../../core/common/jwt/json_web_token_decoder';
import { type Stream, StreamController } from '../../../../core/common/stream/stream';
import { SessionInfo } from '../../../../core/component/session/domain/model/session_info';
import { SessionUpdate } from '../../../../core/component/session/domain/model/session_update';
import type { ISecureStorageService } from '../../../../core/interfaces/secure_storage_interface';
import type { IStorageService } from '../../../../core/interfaces/storage_service_interface';
import type { GraphQLErrorEntry } from '../request/http_link_types';
import { assessResponseError } from './response_assessment';
import { authOperations, bearerPart, capturedToken, refusedToken, type SessionTokenState } from './session_token';

/** The session operations by which the user ends the session: their answers clear it at the user's request. */
const userEndedOperations: ReadonlySet<string> = new Set(['logout', 'removeUser']);

/** The session token's key, in the encrypted store (and, left by earlier versions, in the preference store). */
export const TOKEN_KEY = 'token';

export interface SessionKeeperOptions {
  /** Read once at start, to move a plaintext token left by an earlier version into the encrypted store. */
  readonly preferences: IStorageService;
  /** Where the session token lives. */
  readonly secureStorage: ISecureStorageService;
  readonly tokenState: SessionTokenState;
  /** Runs on every change of token, before it is stored and announced (the socket is rebuilt there). */
  readonly onTokenChange: () => void;
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A captured token whose claims cannot be read; its message names the reason, never the token. */
export class UnreadableSessionTokenError extends Error {
  constructor(reason: string) {
    super(`the session token of the answer was refused, its claims cannot be read: ${reason}`);
    this.name = 'UnreadableSessionTokenError';
  }
}

function readClaims(token: string): SessionInfo {
  const parts = token.split('.');
  if (parts.length === 3 && parts.some((part) => part === ''))
    throw new UnreadableSessionTokenError('a part of the token is empty');
  try {
    return SessionInfo.fromJson(JwtDecoder.decode(token));
  } catch (error) {
    throw new UnreadableSessionTokenError(error instanceof Error ? error.message : 'unknown');
  }
}

/**
 * The API client's session: the token captured from answers, held for the execution context, kept in the
 * encrypted store, and every change or refusal announced on a single-listener stream.
 */
export class SessionKeeper {
  private readonly updates = new StreamController<SessionUpdate>();
  private storageWrites: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: SessionKeeperOptions) {}

  get bearerToken(): string | undefined {
    return this.options.tokenState.bearerToken;
  }

  /** The session-update stream; it has one listener, and holds back the events sent before it listens. */
  get stream(): Stream<SessionUpdate> {
    return this.updates.stream;
  }

  /** Settles when the token writes started so far have finished. */
  whenStored(): Promise<void> {
    return this.storageWrites.then(() => undefined);
  }

  /** Takes the stored token, if any. Never fails: a token that cannot be read must not stop the start. */
  async restore(): Promise<void> {
    try {
      let token: string | undefined;
      try {
        token = await this.options.secureStorage.read(TOKEN_KEY);
      } catch (error) {
        Log.e(`KSVApi: the stored session cannot be read: ${describeError(error)}`);
      }
      // Earlier versions kept the token in the plain preference store: move it, then remove the plain copy.
      const plain = this.options.preferences.get(TOKEN_KEY, 'string');
      if (token === undefined && plain) {
        token = plain;
        this.save(plain);
      }
      if (token) this.setBearerToken(token, undefined, 'restored');
      if (plain !== undefined) {
        const saved = await this.storageWrites.then(
          () => true,
          () => false,
        );
        if (saved) await this.options.preferences.delete(TOKEN_KEY);
      }
    } catch (error) {
      Log.e(`KSVApi: the stored session cannot be restored: ${describeError(error)}`);
    }
  }

  /**
   * Runs on every raw HTTP answer before it is read, so the token is in place before the caller gets its result. A
   * new token whose claims cannot be read is refused before anything is held, stored or announced: the request then
   * fails (as an unexpected server error) rather than carry a bearer the app knows nothing of.
   */
  captureToken(answer: Readonly<Record<string, unknown>>): void {
    let captured: ReturnType<typeof capturedToken>;
    try {
      captured = capturedToken(answer);
    } catch (error) {
      // The answer still reaches its caller; only the session is left as it was.
      Log.e(`KSVApi: the session token of the answer was ignored: ${describeError(error)}`);
      return;
    }
    if (!captured) return;
    const { token } = captured;
    // A sign-in answer that brought no token is no sign-in; it must not clear the session held.
    const refusal = token === undefined ? refusedToken(captured) : undefined;
    if (refusal !== undefined) {
      Log.e(`KSVApi: ${refusal}; the session is left as it was`);
      return;
    }
    if (token === undefined) {
      // Signing out and deleting the account are the user's own; any other answer without a token is the server's.
      this.setBearerToken(undefined, undefined, userEndedOperations.has(captured.dataKey) ? 'changed' : 'ended');
      return;
    }
    if (token === this.options.tokenState.currentToken) return;
    this.setBearerToken(token, readClaims(token));
  }

  /**
   * Holds, stores and announces a token; `claims` are read from it when not given (the restored token). `cause` says
   * why, for the session controller: a restored token is checked with the server, a session the server ended is
   * announced to the user.
   */
  setBearerToken(
    token: string | undefined,
    claims?: SessionInfo,
    cause: 'changed' | 'restored' | 'ended' = 'changed',
  ): void {
    const state = this.options.tokenState;
    if (token === state.currentToken) return;
    state.currentToken = token;
    if (token === undefined) {
      state.bearerToken = undefined;
    } else {
      const bearer = bearerPart(token);
      // A token of another shape has no bearer part to carry: the bearer held stays. (Answers never get here with
      // one, they are refused before; a stored one does, at a start, when none is held yet.)
      if (bearer === undefined) Log.e('bearerToken - Unhandled JSON Web Token format');
      else state.bearerToken = bearer;
    }
    this.options.onTokenChange();
    this.save(token);
    const announce = (session: SessionInfo) =>
      cause === 'restored' ? SessionUpdate.restored(session) : SessionUpdate.changed(session);
    if (token === undefined) {
      this.emit(cause === 'ended' ? SessionUpdate.ended() : SessionUpdate.changed(undefined));
      return;
    }
    if (claims !== undefined) {
      this.emit(announce(claims));
      return;
    }
    try {
      this.emit(announce(SessionInfo.fromJson(JwtDecoder.decode(token))));
    } catch (error) {
      // The token stays held and stored; without claims there is no session to announce. Never log the token.
      Log.e(
        `KSVApi: the claims of the session token cannot be read: ${error instanceof Error ? error.message : 'unknown'}`,
      );
    }
  }

  /**
   * Asks for one session check when an answer without a result calls for it, then raises its error, if any. The
   * reason is logged once, with the operation and the codes: never the messages, which may echo values, nor the token.
   */
  assessResponseError(
    response: { readonly errors: readonly GraphQLErrorEntry[] | undefined } | undefined,
    operationName: string,
    dataKey: string,
  ): void {
    const { checkSession, sessionCodes, error } = assessResponseError(response);
    // The session operations' own failures go to their callers, the session check among them: never a check again.
    if (checkSession && !authOperations.has(dataKey)) {
      const why = sessionCodes.length > 0 ? [...new Set(sessionCodes)].join(', ') : 'an answer without data or errors';
      this.requestCheck(`${operationName} answered ${why}`);
    }
    if (error) throw error;
  }

  /** Asks the session controller to check the session with the server; `why` names the cause, never a value. */
  requestCheck(why: string): void {
    Log.e(`KSVApi: ${why}; the session is to be checked`);
    this.emit(SessionUpdate.check());
  }

  /** Writes run one after another, so a sign-out can never be overtaken by the sign-in before it. */
  private save(token: string | undefined): void {
    const { secureStorage } = this.options;
    const write = () => (token === undefined ? secureStorage.delete(TOKEN_KEY) : secureStorage.write(TOKEN_KEY, token));
    const next = this.storageWrites.then(write, write);
    next.catch((error: unknown) => Log.e(`KSVApi: the session token cannot be saved: ${describeError(error)}`));
    this.storageWrites = next;
  }

  /** Events reach the listener after the step that sent them, as a stream's do. */
  private emit(update: SessionUpdate): void {
    queueMicrotask(() => this.updates.add(update));
  }
}
