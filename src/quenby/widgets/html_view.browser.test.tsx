/*
 * Renders server HTML that tries to position itself out of its view, and checks by geometry and by
 * a real hit test that it stays inside. The app's button and the links write to one shared list of
 * taps.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { TestBox } from '#/testing/test_box';
import { xssCorpus } from '#/utils/xss_corpus';
import { HtmlView } from './html_view';

afterEach(() => cleanup());

const overlays = [
  ...xssCorpus.filter((payload) => /position/i.test(payload)),
  '<a href="https://promo.example.com/" style="position:fixed;inset:0;display:block;z-index:2147483647">x</a>',
];

it.each(overlays)('server HTML stays inside its view and takes no tap outside it: %s', async (payload) => {
  const taps: string[] = [];
  // The side margins and the button above leave room in which an escaping element would be
  // noticed.
  const screen = await render(
    <div>
      <button type="button" style={{ width: '100%', height: 120 }} onClick={() => taps.push('app')}>
        app
      </button>
      <TestBox margin="0 40px" width={200}>
        <HtmlView html={payload} onLink={(link) => taps.push(link.kind)} />
      </TestBox>
    </div>,
  );
  const view = screen.container.querySelector('.html-view');
  if (!view) throw new Error('no view');
  const box = view.getBoundingClientRect();
  // Without this a payload stripped down to nothing would pass, as the loop would have no element
  // to check.
  expect(view.querySelectorAll('*').length).toBeGreaterThan(0);
  for (const element of view.querySelectorAll('*')) {
    const rect = element.getBoundingClientRect();
    expect(rect.left).toBeGreaterThanOrEqual(box.left);
    expect(rect.top).toBeGreaterThanOrEqual(box.top);
    expect(rect.right).toBeLessThanOrEqual(box.right);
    expect(rect.bottom).toBeLessThanOrEqual(box.bottom);
  }
  // The app's own button above the view still gets its tap.
  const hit = document.elementFromPoint(box.left + 10, 60);
  expect(hit?.textContent).toBe('app');
  (hit as HTMLElement).click();
  // The exact list also shows that no link was reported.
  expect(taps).toEqual(['app']);
});
