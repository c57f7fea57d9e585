/*
 * Feeds hand-built tokens to JwtDecoder.decode and checks the claims or the failure message. Only
 * the middle part carries data; "h" and "s" merely fill the other two places.
 */
import { describe, expect, it } from 'vitest';
import { JwtDecoder } from './json_web_token_decoder';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

describe('JwtDecoder.decode', () => {
  it('reads the claims of the payload part, padding optional, URL-safe or standard alphabet', () => {
    const claims = { userId: 'u1', name: 'Ñandú ÿ?>' };
    const urlSafe = b64url(JSON.stringify(claims));
    const standard = Buffer.from(JSON.stringify(claims)).toString('base64');
    expect(JwtDecoder.decode(`h.${urlSafe}.s`)).toEqual(claims);
    expect(JwtDecoder.decode(`h.${standard}.s`)).toEqual(claims);
  });

  // A wrong number of parts gives "Invalid token"; every later failure gives "Invalid payload".
  // The last row puts the byte 0xff between braces, which is never valid UTF-8, so strict decoding
  // fails before JSON parsing.
  it.each([
    ['two parts', 'a.b', 'Invalid token'],
    ['four parts', 'a.b.c.d', 'Invalid token'],
    ['an array payload', `h.${b64url('[1]')}.s`, 'Invalid payload'],
    ['a JSON text payload', `h.${b64url('"x"')}.s`, 'Invalid payload'],
    ['not base64', 'h.@@@.s', 'Invalid payload'],
    ['not JSON', `h.${b64url('{nope')}.s`, 'Invalid payload'],
    ['bad UTF-8', `h.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.s`, 'Invalid payload'],
  ])('%s fails with "%s"', (_name, token, message) => {
    expect(() => JwtDecoder.decode(token)).toThrow(message);
  });
});
