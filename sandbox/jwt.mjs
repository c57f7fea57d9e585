// Session tokens the sandbox hands out: three base64url parts, claims readable by the app, a random signature.
import { randomBytes } from 'node:crypto';

const b64 = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function makeToken(claims) {
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}.${randomBytes(24).toString('base64url')}`;
}

/** The bearer part of a token (its third part), as the app sends it. */
export function bearerOf(token) {
  return token.split('.')[2];
}
