import { JwtDecoder } from '../../../../core/common/jwt/json_web_token_decoder';
import { SessionInfo } from '../../../../core/component/session/domain/model/session_info';

/** The data keys whose answers carry the session token. */
export const authOperations: ReadonlySet<string> = new Set([
  'login',
  'loginOAuth',
  'logout',
  'validateToken',
  'renewSession',
  'registerUser',
  'removeUser',
]);

/**
 * The data keys of the sign-in answers (sign-in by e-mail or by a provider, registration, renewal): each must bring
 * a token whose claims the app can read, or it is no sign-in at all.
 */
export const signInOperations: ReadonlySet<string> = new Set(['login', 'loginOAuth', 'registerUser', 'renewSession']);

/**
 * The token an answer decides: a text, or none to clear the session; `dataKey` is the session operation it came
 * from, and `inObject` says whether that operation answered an object (sign-ins) or a plain value (sign-outs).
 */
export type CapturedToken = {
  readonly token: string | undefined;
  readonly dataKey: string;
  readonly inObject: boolean;
};

export class MalformedTokenError extends Error {
  constructor(readonly dataKey: string) {
    super(`the "token" of "${dataKey}" is not a text`);
    this.name = 'MalformedTokenError';
  }
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What a raw HTTP answer says about the session token: nothing (an answer with "errors", no data object, or no
 * session operation among its data keys), or the token of the first session operation in the answer's order: its
 * "token" when its value is an object, none otherwise (logout and removeUser answer flags). A "token" that is
 * neither a text nor null is refused rather than read as a sign-out.
 */
export function capturedToken(answer: Readonly<Record<string, unknown>>): CapturedToken | undefined {
  if (answer.errors !== undefined && answer.errors !== null) return undefined;
  const { data } = answer;
  if (!isObject(data)) return undefined;
  const key = Object.keys(data).find((name) => authOperations.has(name));
  if (key === undefined) return undefined;
  const value = data[key];
  if (!isObject(value)) return { token: undefined, dataKey: key, inObject: false };
  const token = value.token;
  if (token === undefined || token === null) return { token: undefined, dataKey: key, inObject: true };
  if (typeof token !== 'string') throw new MalformedTokenError(key);
  return { token, dataKey: key, inObject: true };
}

/**
 * The claims of a token the app can hold: three dot-separated parts whose middle one is base64url JSON that reads
 * as a session (with its user). None for any other text, the empty one included.
 */
export function claimsOf(token: string): SessionInfo | undefined {
  if (bearerPart(token) === undefined) return undefined;
  try {
    return SessionInfo.fromJson(JwtDecoder.decode(token));
  } catch {
    return undefined;
  }
}

/**
 * Why a captured token must not be held, or none when it may: a text without readable claims never is, and a
 * sign-in answer whose object has no token is no sign-in (a sign-out, or a validation without token, still clears).
 */
export function refusedToken(captured: CapturedToken): string | undefined {
  if (captured.token !== undefined) {
    return claimsOf(captured.token) === undefined
      ? `the session token of "${captured.dataKey}" cannot be read`
      : undefined;
  }
  if (captured.inObject && signInOperations.has(captured.dataKey))
    return `"${captured.dataKey}" brought no session token`;
  return undefined;
}

/**
 * The bearer part of a token (its third dot-separated part), or none when it does not have exactly three non-empty
 * ones: "Bearer " with nothing after it, or a token without its header or claims, is no credential to send.
 */
export function bearerPart(token: string): string | undefined {
  const parts = token.split('.');
  return parts.length === 3 && parts.every((part) => part !== '') ? parts[2] : undefined;
}

/** The token held for a whole execution context, shared by every API client in it. */
export class SessionTokenState {
  currentToken: string | undefined;
  bearerToken: string | undefined;

  /** The state of this execution context. */
  static readonly shared = new SessionTokenState();

  /** Tests only: back to no token. */
  clearForTests(): void {
    this.currentToken = undefined;
    this.bearerToken = undefined;
  }
}
