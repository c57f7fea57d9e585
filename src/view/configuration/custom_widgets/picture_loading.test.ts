// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { stopLoadingOnRemoval } from './picture_loading';

describe('a picture leaving the page', () => {
  it.each([
    ['still loading drops its address, which ends the load', false, null],
    ['already loaded keeps it', true, 'https://images.example.com/zone.jpg'],
  ])('%s', (_name, complete, src) => {
    const image = document.createElement('img');
    image.setAttribute('src', 'https://images.example.com/zone.jpg');
    Object.defineProperty(image, 'complete', { value: complete });
    const removed = stopLoadingOnRemoval(image);
    removed?.();
    expect(image.getAttribute('src')).toBe(src);
  });
});
