// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AVATAR_ASSET, CustomOperatorAvatar, CustomUserAvatar, type WithPicture } from './avatars';

// Unmounts the avatar of the finished test; one left on the page would make the next lookup by the
// shared test id find two matches and throw.
afterEach(() => cleanup());

/**
 * Looks the picture up anew at each call, through the avatar's outer span. The cast hides a null,
 * which is what a loading avatar would give, as it draws no picture.
 */
const img = () => screen.getByTestId('avatar').querySelector('img') as HTMLImageElement;
/**
 * The address `imageSource` builds for the bundled avatar when the app's base URL is "/".
 */
const asset = `/${AVATAR_ASSET}`;

describe('avatars', () => {
  // Each row gives a name, the user, the fallback and the expected address. None of the users is
  // null, so the avatar is never in its loading state and has a picture to read.
  it.each<[string, WithPicture, string | undefined, string]>([
    [
      'the small picture first',
      { picture: { smallUrl: 'https://cdn.example/s.png', thumbUrl: 'https://cdn.example/t.png' } },
      undefined,
      'https://cdn.example/s.png',
    ],
    [
      'else the thumbnail',
      { picture: { thumbUrl: 'https://cdn.example/t.png' } },
      undefined,
      'https://cdn.example/t.png',
    ],
    [
      'without a picture, a fallback from the network',
      { picture: null },
      'https://cdn.example/fallback.png',
      'https://cdn.example/fallback.png',
    ],
    ['without a picture or fallback, the bundled avatar', {}, undefined, asset],
    [
      'a picture just picked on the device',
      { picture: { smallUrl: 'blob:http://app/1234' } },
      undefined,
      'blob:http://app/1234',
    ],
    ['a plain http picture is not loaded', { picture: { smallUrl: 'http://cdn.example/s.png' } }, undefined, asset],
    ['a device path is not loaded', { picture: { smallUrl: '/data/user/0/pic.jpg' } }, undefined, asset],
  ])('user avatar: %s', (_name, user, fallback, src) => {
    render(<CustomUserAvatar user={user} size={48} fallback={fallback} testId="avatar" />);
    expect(img().getAttribute('src')).toBe(src);
  });

  it('a picture that fails shows the bundled avatar and is not tried again', () => {
    const user = { picture: { smallUrl: 'https://cdn.example/broken.png' } };
    const { rerender } = render(<CustomUserAvatar user={user} size={48} testId="avatar" />);
    // The error is fired by hand, so the test needs no network. It sets the avatar's `failed`
    // state, and the redraw then takes the bundled asset.
    act(() => void fireEvent.error(img()));
    expect(img().getAttribute('src')).toBe(asset);
    // A new user object with the same broken address reaches the same mounted avatar, whose
    // `failed` state outlives the change of props.
    rerender(<CustomUserAvatar user={{ ...user }} size={48} testId="avatar" />);
    expect(img().getAttribute('src')).toBe(asset);
  });

  it('a picture taken off the page while it loads drops its address, so the browser ends the load', () => {
    const user = { picture: { smallUrl: 'https://cdn.example/slow.png' } };
    const { rerender, unmount } = render(<CustomUserAvatar user={user} size={48} testId="avatar" />);
    // Held in a variable because the lookup can no longer find the element once it is unmounted.
    const image = img();
    // A mere redraw must leave the address alone, or a picture still loading would be cut off by
    // an unrelated update.
    rerender(<CustomUserAvatar user={{ ...user }} size={48} testId="avatar" />);
    expect(image.getAttribute('src')).toBe('https://cdn.example/slow.png');
    unmount();
    expect(image.hasAttribute('src')).toBe(false);
  });

  // Loading depends on the operator being absent, not on the picture: an operator whose picture is
  // null is drawn with the bundled avatar.
  it.each([
    ['an absent operator', undefined, 'true'],
    ['an operator', { picture: null }, undefined],
  ])('operator avatar for %s: loading=%s', (_name, operator, loading) => {
    render(<CustomOperatorAvatar operator={operator} testId="avatar" />);
    const avatar = screen.getByTestId('avatar');
    expect(avatar.dataset.loading).toBe(loading);
    // No size is passed, so this is the default of 40, which holds for the loading frame as well
    // as for the picture.
    expect(avatar.style.width).toBe('40px');
    expect(avatar.querySelector('[data-testid=skeleton-avatar]') !== null).toBe(loading === 'true');
  });
});
