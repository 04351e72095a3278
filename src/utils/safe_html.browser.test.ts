import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe_html';

describe('server HTML', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="/x.png" onerror="alert(1)">', '<img src="/x.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data link', '<a href="data:text/html,x">x</a>', '<a>x</a>'],
    ['an intent link', '<a href="intent://scan#Intent;end">x</a>', '<a>x</a>'],
    ['a link without a scheme to another site', '<a href="//evil.example.com">x</a>', '<a>x</a>'],
    ['the same with a backslash', '<a href="/\\evil.example.com">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://example.com"></iframe><p>b</p>', '<p>b</p>'],
    [
      'inline styles and a target',
      '<p style="position:fixed">c</p><a href="https://e.com" target="_top">d</a>',
      '<p>c</p><a href="https://e.com">d</a>',
    ],
  ])('loses %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps text, emphasis and web and app links', () => {
    const html =
      '<p><strong>Reguli</strong> pe <a href="https://www.example.com/r">site</a> și <a href="/x/promo-calendar">aici</a></p>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});
