/**
 * Turns the middle part of a three-part token into an object of claims. The text goes from base64
 * to bytes, then through strict UTF-8 to JSON, and a failure at any of these steps surfaces as the
 * same FormatException.
 */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** Reads a token's claims without checking it: no signature, expiry or issuer is verified. */
export class JwtDecoder {
  static decode(token: string): Record<string, unknown> {
    const parts = token.split('.');
    if (parts.length !== 3) throw new FormatException('Invalid token');
    let claims: unknown;
    try {
      claims = JSON.parse(decodeBase64Utf8(parts[1] ?? ''));
    } catch {
      throw new FormatException('Invalid payload');
    }
    if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) {
      throw new FormatException('Invalid payload');
    }
    return claims as Record<string, unknown>;
  }
}

/** Base64 in the standard or URL-safe alphabet, padding optional, then strict UTF-8. */
function decodeBase64Utf8(text: string): string {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) throw new Error('bad base64');
  const unpadded = standard.replace(/=+$/, '');
  // One leftover character carries 6 bits, too few for a byte.
  if (unpadded.length % 4 === 1) throw new Error('bad base64 length');
  // A length of 6 gets two "="; the outer remainder turns 4 into 0 for a length of 8.
  const padded = unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4);
  const binary = atob(padded);
  // atob gives one character per byte, so multi-byte letters must still be decoded from the bytes.
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
