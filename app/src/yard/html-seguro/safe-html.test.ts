import { describe, expect, it } from 'vitest';
import { sanitizeHtml, sanitizedTexts } from './safe-html.tsx';

// Unit tests run without a DOM: the sanitiser must then show the text as text, never pass it through.
describe('sanitizeHtml without a DOM', () => {
  it.each([
    ['<script>alert(1)</script>', '&#60;script&#62;alert(1)&#60;/script&#62;'],
    ['<b onclick="x()">a & b</b>', '&#60;b onclick=&#34;x()&#34;&#62;a &#38; b&#60;/b&#62;'],
    ['', ''],
  ])('%s', (html, shown) => {
    expect(sanitizeHtml(html)).toBe(shown);
  });

  it('works once per distinct text', () => {
    const before = sanitizedTexts();
    sanitizeHtml('<i>once</i>');
    sanitizeHtml('<i>once</i>');
    expect(sanitizedTexts()).toBe(before + 1);
    expect(sanitizeHtml(null)).toBe('');
  });
});
