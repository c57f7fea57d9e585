import { Log } from '../logger/logger';

const DATA_URL_PREFIX = 'data:application/json;base64';
const _additionalInfoRE = /data:application\/json;base64,([a-zA-Z0-9_=+/]+)/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A JSON object carried inside free text as a base64 data URL (the saved places live in a profile field so). */
export class CustomStringFormatter {
  static jsonToBase64(map: Readonly<Record<string, unknown>>): string {
    return toBase64(new TextEncoder().encode(JSON.stringify(map)));
  }

  static toJsonDataUrl(map: Readonly<Record<string, unknown>>): string {
    return `${DATA_URL_PREFIX},${CustomStringFormatter.jsonToBase64(map)}`;
  }

  /** The object of the first data URL found anywhere in `text`; none without one or when it does not decode. */
  static fromJsonDataUrl(text: string): Record<string, unknown> | undefined {
    const match = _additionalInfoRE.exec(text);
    return match?.[1] === undefined ? undefined : CustomStringFormatter.fromJsonBase64(match[1]);
  }

  /**
   * Base64 of UTF-8 JSON text holding an object (or null); anything else is logged by the step that failed, never
   * with the text (it is the user's own data), and gives none.
   */
  static fromJsonBase64(text: string): Record<string, unknown> | undefined {
    let step = 'invalid Base64';
    try {
      const bytes = fromBase64(text);
      step = 'the bytes are not UTF-8';
      const decoded = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      step = 'the text is not JSON';
      const value: unknown = JSON.parse(decoded);
      if (value === null) return undefined;
      if (typeof value !== 'object' || Array.isArray(value)) {
        step = `expected a JSON object, got ${Array.isArray(value) ? 'an array' : typeof value}`;
        throw new TypeError(step);
      }
      return value as Record<string, unknown>;
    } catch {
      Log.e(`CustomStringFormatter - fromJsonBase64: ${step}`);
      return undefined;
    }
  }
}
