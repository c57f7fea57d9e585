import { describe, expect, it } from 'vitest';
import { LogRecorder } from '../../../testing/log_recorder';
import { CustomStringFormatter } from './string_formatter';

const places = { home: { lat: 41.98, lng: 2.82, label: 'Casa àvia' } };

describe('CustomStringFormatter', () => {
  it('writes standard padded base64 of UTF-8 JSON', () => {
    expect(CustomStringFormatter.jsonToBase64({ a: 'é' })).toBe(btoa('{"a":"\u00c3\u00a9"}'));
    expect(CustomStringFormatter.toJsonDataUrl({})).toBe('data:application/json;base64,e30=');
  });

  it('reads back a map from a data URL that follows other words', () => {
    const text = `Home: ${CustomStringFormatter.toJsonDataUrl(places)}`;
    expect(CustomStringFormatter.fromJsonDataUrl(text)).toEqual(places);
  });

  it.each([
    ['a text without the prefix', 'Home: Carrer Major 1'],
    ['a prefix without data', 'data:application/json;base64,'],
  ])('gives none for %s', (_name, text) => {
    expect(CustomStringFormatter.fromJsonDataUrl(text)).toBeUndefined();
  });

  it.each([
    [
      'a JSON array',
      `words ${CustomStringFormatter.toJsonDataUrl({}).replace('e30=', btoa('[1,2]'))}`,
      'expected a JSON object, got an array',
    ],
    ['text that is not base64', 'data:application/json;base64,a', 'invalid Base64'],
    ['bytes that are not UTF-8', `data:application/json;base64,${btoa('\u00ff\u00fe')}`, 'the bytes are not UTF-8'],
    ['base64 of text that is not JSON', `data:application/json;base64,${btoa('secret words')}`, 'the text is not JSON'],
  ])('logs and gives none for %s, naming the step and never the text', (_name, text, step) => {
    const log = LogRecorder.start();
    expect(CustomStringFormatter.fromJsonDataUrl(text)).toBeUndefined();
    expect(log.lines).toEqual([`[E] KSV: CustomStringFormatter - fromJsonBase64: ${step}`]);
  });

  it('reads JSON null as none without an error', () => {
    const log = LogRecorder.start();
    expect(CustomStringFormatter.fromJsonBase64(btoa('null'))).toBeUndefined();
    expect(log.lines).toEqual([]);
  });
});
