/*
 * Checks which addresses and messages `AppLinkingProvider` accepts as app links. `FakeWindow`
 * plays the page: its location decides the launch link, and `post` delivers messages synchronously
 * to whatever listeners the provider has attached. Listeners come and go with the stream's
 * subscription, so a test has to listen before it posts.
 */
import { describe, expect, it } from 'vitest';
import { APP_LINK_MESSAGE, AppLinkingProvider, type LinkWindow } from './app_linking_provider';

/**
 * Both bases reduce to one origin, so the path of the second has no effect on which pages match.
 */
const BASES = ['https://www.kestrava.example/', 'https://www.kestrava.example/scan'];

class FakeWindow implements LinkWindow {
  listeners: Array<(event: MessageEvent) => void> = [];

  constructor(readonly location: { href: string; origin: string }) {}

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    // Removal goes by identity, so it works only if the provider hands over the same function it
    // added, which its `onMessage` field guarantees.
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  post(data: unknown, origin = this.location.origin): void {
    for (const listener of this.listeners) listener(new MessageEvent('message', { data, origin }));
  }
}

function pageAt(href: string): FakeWindow {
  return new FakeWindow({ href, origin: new URL(href).origin });
}

describe('AppLinkingProvider', () => {
  // Origins are compared whole. The look-alike host begins with the same text as a base, so a
  // prefix comparison would accept it, while its origin is a different string.
  it.each([
    [
      'the page on the site',
      'https://www.kestrava.example/en/profile/bookings?x=1',
      'https://www.kestrava.example/en/profile/bookings?x=1',
    ],
    ['the page elsewhere', 'http://127.0.0.1:4313/', undefined],
    ['a look-alike host', 'https://www.kestrava.example.evil.com/en/profile', undefined],
  ])('launch link of %s', async (_name, href, expected) => {
    expect(await new AppLinkingProvider(BASES, pageAt(href)).getInitialAppLink()).toBe(expected);
  });

  it('has no launch link and no later ones without a window', async () => {
    // Passing `undefined` selects the parameter's default, `globalThis.window`, so this case holds
    // where the test environment defines no window.
    const provider = new AppLinkingProvider(BASES, undefined);
    const got: string[] = [];
    provider.uriLinkStream.listen((link) => got.push(link));
    expect(await provider.getInitialAppLink()).toBeUndefined();
    expect(got).toEqual([]);
  });

  it('passes on link messages of the page’s own origin only, and stops listening when cancelled', () => {
    const page = pageAt('https://www.kestrava.example/');
    const provider = new AppLinkingProvider(BASES, page);
    const got: string[] = [];
    const subscription = provider.uriLinkStream.listen((link) => got.push(link));
    page.post({ type: APP_LINK_MESSAGE, url: 'https://www.kestrava.example/en/profile' });
    // Right type and a string url, but a foreign origin. The four posts after it have the right
    // origin and fail one check each: the type, a url that is not a string, data that is not an
    // object, and null, which needs its own check because `typeof null` is 'object'.
    page.post({ type: APP_LINK_MESSAGE, url: 'https://www.kestrava.example/en/evil' }, 'https://evil.example');
    page.post({ type: 'other', url: 'https://www.kestrava.example/en/x' });
    page.post({ type: APP_LINK_MESSAGE, url: 42 });
    page.post('https://www.kestrava.example/en/y');
    page.post(null);
    expect(got).toEqual(['https://www.kestrava.example/en/profile']);
    subscription.cancel();
    // Cancelling has to detach the window listener before it returns, since the list is read
    // straight afterwards.
    expect(page.listeners).toEqual([]);
  });
});
