/*
 * Checks sanitised markup by putting it in a live document and looking at what remains, then at
 * whether anything ran. Script that runs is expected to show itself by setting `window.__xss`, the
 * one state the tests share, so it has to be undefined when each test starts. The link helpers are
 * tested on their own with tables and also serve as the yardstick for the links left in sanitised
 * output.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';
import { isWebLink, safeLink, stripHtmlTags } from './safe_html';
import { xssCorpus } from './xss_corpus';

afterEach(() => {
  delete window.__xss;
});

describe('sanitised server HTML', () => {
  it.each(xssCorpus)('%s: no script, handler, frame, form, SVG or unsafe link survives', async (payload) => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(payload);
    document.body.append(host);
    try {
      // Events such as an image's `onerror` fire only after the current task, so checking at once
      // would miss them.
      await new Promise((resolve) => setTimeout(resolve, 50));
      for (const element of host.querySelectorAll('*')) {
        // SVG and MathML elements keep a lower-case `tagName` in an HTML document, hence the
        // upper-casing.
        expect(['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'FORM', 'SVG', 'MATH', 'META', 'BASE', 'STYLE']).not.toContain(
          element.tagName.toUpperCase(),
        );
        for (const attribute of element.getAttributeNames()) expect(attribute).not.toMatch(/^on/i);
        const href = element.getAttribute('href');
        // An `href` may also be an app path, while a `src` has to pass the narrower `isWebLink`.
        if (href !== null) expect(safeLink(href)).toBeDefined();
        const src = element.getAttribute('src');
        if (src !== null) expect(isWebLink(src)).toBe(true);
      }
      // A `javascript:` link does nothing until followed, and then runs asynchronously, so a
      // second wait comes before the marker is read.
      for (const anchor of host.querySelectorAll('a')) anchor.click();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(window.__xss).toBeUndefined();
    } finally {
      host.remove();
    }
  });

  it('keeps ordinary markup and web links', () => {
    const html = sanitizeHtml('<p>Joacă <b>acum</b> <a href="https://example.com/r" target="_top">reguli</a></p>');
    expect(html).toBe(
      '<p>Joacă <b>acum</b> <a href="https://example.com/r" rel="noopener noreferrer nofollow">reguli</a></p>',
    );
  });

  it.each([
    ['https://example.com', true],
    ['http://example.com/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://scan/#Intent;end', false],
    ['/promotions', false],
    ['', false],
  ])('%s is a web link: %s', (href, expected) => {
    expect(isWebLink(href)).toBe(expected);
  });

  it.each([
    [' https://example.com/a ', { kind: 'web', url: 'https://example.com/a' }],
    ['/x/promo-calendar', { kind: 'app', path: '/x/promo-calendar' }],
    ['//evil.example.com/x', undefined],
    ['/\\evil.example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['promotions', undefined],
  ])('link %j is %j', (href, expected) => {
    expect(safeLink(href)).toEqual(expected);
  });

  it('keeps app paths as links and drops protocol-relative ones', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml('<a href="/promotions">a</a><a href="//evil.example.com">b</a>');
    // The second anchor stays in place and loses only its `href`, which therefore reads as null.
    expect([...host.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['/promotions', null]);
  });

  it('turns markup into its text without running any of it', async () => {
    // Leading blanks go, but the trailing one stays.
    expect(stripHtmlTags('  <b>Bonus</b> de 10% &amp; <i>mai</i> mult ')).toBe('Bonus de 10% & mai mult ');
    expect(stripHtmlTags('<img src=x onerror="window.__xss=1">text<script>window.__xss=2</script>')).toBe(
      'textwindow.__xss=2',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.__xss).toBeUndefined();
  });
});
