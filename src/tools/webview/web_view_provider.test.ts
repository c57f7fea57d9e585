import { describe, expect, it, vi } from 'vitest';
import { HTTPMethod } from '../../core/component/common/domain/model/common_enums';
import type { WebContentRequest } from '../../core/interfaces/web_content_interface';
import { guardNavigation, sandboxFor, WebViewProvider } from './web_view_provider';

const provider = new WebViewProvider(() => 'https://embed.example/');
const allowAll = () => true;

describe('the navigation veto', () => {
  it.each([
    'javascript:alert(1)',
    'intent://pay#Intent;end',
    'data:text/html,x',
    'file:///etc/passwd',
    'about:blank',
    'not a url',
  ])('refuses %s without asking the caller', (url) => {
    const callback = vi.fn(() => true);
    expect(guardNavigation(callback)(url)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['https://embed.example/payments/ok', false, false],
    ['https://gateway.example/step', true, true],
    ['http://gateway.example/step', true, true],
    ['https://gateway.example/step', undefined, false],
  ])('asks the caller about %s (answer %s)', (url, answer, expected) => {
    const callback = vi.fn(() => answer as boolean);
    expect(guardNavigation(callback)(url)).toBe(expected);
    expect(callback).toHaveBeenCalledWith(url);
  });
});

describe('loadContent', () => {
  it('prepares the request: method, headers, fields in order, JavaScript on', () => {
    const result = provider.loadContent(
      'https://gateway.example/pay?x=1',
      allowAll,
      { 'X-Test': '1' },
      HTTPMethod.post,
      { b: 'two words', a: '1&2' },
    );
    expect(result.hasError).toBe(false);
    const request = result.data;
    expect(request).toMatchObject({
      url: 'https://gateway.example/pay?x=1',
      method: 'POST',
      headers: { 'X-Test': '1' },
      fields: [
        ['b', 'two words'],
        ['a', '1&2'],
      ],
      javaScriptEnabled: true,
    });
    expect(request?.onNavigation('javascript:void(0)')).toBe(false);
  });

  it.each([HTTPMethod.get, HTTPMethod.put, HTTPMethod.patch])('loads with GET for %s', (method) => {
    expect(provider.loadContent('https://gateway.example/', allowAll, {}, method, {}).data?.method).toBe('GET');
  });

  it.each([
    ['a plain http address', 'http://gateway.example/pay', /not https/],
    ['a script address', 'javascript:alert(1)', /not https/],
    ['a data address', 'data:text/html,<form>', /not https/],
    ['an unreadable address', 'https://', /cannot be read/],
    ['a relative address', '/pay', /cannot be read/],
  ])('refuses %s as an error result', (_case, url, message) => {
    const result = provider.loadContent(url, allowAll, {}, HTTPMethod.post, { a: '1' });
    expect(result.hasError).toBe(true);
    expect(result.error?.message).toMatch(message);
    expect(result.error?.title).toBe('NOTIFICATION_UNEXPECTED_ERROR');
  });

  it('refuses a form field that is not text instead of posting its text form', () => {
    const payload = { a: '1', amount: 12 } as unknown as Record<string, string>;
    const result = provider.loadContent('https://gateway.example/', allowAll, {}, HTTPMethod.post, payload);
    expect(result.error?.message).toBe('WebViewProvider: the form field "amount" is not text');
  });
});

describe('the frame sandbox', () => {
  const request = (url: string, javaScriptEnabled = true) =>
    ({ ...provider.loadContent(url, allowAll, {}, HTTPMethod.post, {}).data, javaScriptEnabled }) as WebContentRequest;
  const app = { URL: 'https://app.example/cardValidation' } as Document;

  it.each<[string, WebContentRequest, string]>([
    [
      'a gateway keeps its origin and runs scripts',
      request('https://gateway.example/pay'),
      'allow-forms allow-same-origin allow-scripts',
    ],
    [
      "a page of the app's own origin runs with an opaque origin",
      request('https://app.example/pay'),
      'allow-forms allow-scripts',
    ],
    [
      'without JavaScript no script runs',
      request('https://gateway.example/pay', false),
      'allow-forms allow-same-origin',
    ],
  ])('%s', (_case, shown, expected) => {
    expect(sandboxFor(shown, app)).toBe(expected);
  });
});
