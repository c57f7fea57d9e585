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

/** The token an answer decides: a text, or none to clear the session. */
export type CapturedToken = { readonly token: string | undefined };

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
  if (!isObject(value)) return { token: undefined };
  const token = value.token;
  if (token === undefined || token === null) return { token: undefined };
  if (typeof token !== 'string') throw new MalformedTokenError(key);
  return { token };
}

/** The bearer part of a token (its third dot-separated part), or none when it does not have exactly three. */
export function bearerPart(token: string): string | undefined {
  const parts = token.split('.');
  return parts.length === 3 ? parts[2] : undefined;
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
