import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe_html';

describe('sanitizeHtml without a document', () => {
  it.each(['<p>a</p>', '<img src="x" onerror="alert(1)">'])('lets nothing of %s through', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});
