// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SafeHtml, sanitizeHtml } from './safe_html';

afterEach(() => cleanup());

/** The markup as the browser writes it back, so only what the sanitiser changed differs. */
function normalised(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.innerHTML;
}

describe('sanitizeHtml', () => {
  it.each([
    ['a picture with an error handler', '<p>a<img src="x" onerror="alert(1)">b</p>', '<p>ab</p>'],
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a script link', '<p><a href="javascript:alert(1)">tap</a></p>', '<p>tap</p>'],
    ['an ordinary link', '<a href="https://example.org">site</a>', 'site'],
    ['a drawing with a load handler', '<svg onload="alert(1)"><circle r="1"></circle></svg><b>x</b>', '<b>x</b>'],
    ['an inline style', '<p style="background:url(https://example.org/t)">a</p>', '<p>a</p>'],
    ['an event handler on an allowed tag', '<b onclick="alert(1)" class="red">x</b>', '<b class="red">x</b>'],
    ['an unknown class', '<b class="green evil">x</b><div class="evil">y</div>', '<b class="green">x</b><div>y</div>'],
    ['an id and data attributes', '<p id="a" data-x="1" aria-label="z">a</p>', '<p>a</p>'],
    ['a frame', '<iframe src="https://example.org"></iframe><p>a</p>', '<p>a</p>'],
  ])('makes %s inert', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  it('keeps everything the allow-list names', () => {
    const html =
      '<p>a<br><strong>s</strong></p><ul><li><b class="green">g</b></li><li class="yellow red gray">y</li></ul>' +
      '<ol><li><div class="normal">n</div></li></ol>';
    expect(sanitizeHtml(html)).toBe(normalised(html));
  });

  it('honours a narrower allow-list', () => {
    expect(sanitizeHtml('<p class="red">a <b class="red">b</b></p>', { tags: ['p'], classes: [] })).toBe('<p>a b</p>');
  });
});

describe('SafeHtml', () => {
  it('draws the sanitised markup as elements', () => {
    render(
      <SafeHtml html={'<ul><li><b class="green">Free</b></li></ul><img src="x" onerror="alert(1)">'} testId="h" />,
    );
    const host = screen.getByTestId('h');
    expect(host.querySelector('b.green')?.textContent).toBe('Free');
    expect(host.querySelector('img')).toBeNull();
    expect(screen.getByRole('listitem').textContent).toBe('Free');
  });
});
