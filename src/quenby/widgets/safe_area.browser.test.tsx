/*
 * Measures where SafeArea puts its content inside a page box of known size and insets. One helper
 * sets the insets as Ionic's CSS variables and returns positions relative to that box, so the
 * expected numbers do not depend on where the test page lies.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { SafeArea } from './safe_area';

// A 400 × 600 page box with insets on every side but the top, as a device reports them.
async function renderInPage(content: React.ReactNode) {
  const screen = await render(
    <div
      data-testid="page"
      style={
        {
          position: 'relative',
          width: 400,
          height: 600,
          '--ion-safe-area-top': '24px',
          '--ion-safe-area-left': '10px',
          '--ion-safe-area-right': '20px',
          '--ion-safe-area-bottom': '48px',
        } as React.CSSProperties
      }
    >
      {content}
    </div>,
  );
  // Measured once after rendering; later boxes are taken relative to it.
  const page = screen.getByTestId('page').element().getBoundingClientRect();
  const box = (testId: string) => {
    const rect = screen.getByTestId(testId).element().getBoundingClientRect();
    return {
      left: rect.left - page.left,
      top: rect.top - page.top,
      right: rect.right - page.left,
      bottom: rect.bottom - page.top,
    };
  };
  return { screen, box };
}

/**
 * Absolutely positioned, so it stretches over its nearest positioned ancestor and its edges show
 * the area left for content.
 */
const fill = { position: 'absolute', inset: 0 } as const;

it('keeps the side and bottom insets, leaves the top one to the page and spends what it keeps', async () => {
  const { screen, box } = await renderInPage(
    <SafeArea>
      <div data-testid="content" style={fill} />
    </SafeArea>,
  );
  // Right is 400 − 20 = 380 and bottom is 600 − 48 = 552; top stays 0 despite the 24px inset.
  expect(box('content')).toEqual({ left: 10, top: 0, right: 380, bottom: 552 });
  const inside = getComputedStyle(screen.getByTestId('content').element());
  // Custom properties inherit, so the content sees what SafeArea passes down: zero for the insets
  // it kept, and the untouched top.
  expect(
    ['top', 'left', 'right', 'bottom'].map((side) => inside.getPropertyValue(`--ion-safe-area-${side}`).trim()),
  ).toEqual(['24px', '0px', '0px', '0px']);
});

it('adds nothing when nested, and without insets fills the page', async () => {
  const nested = await renderInPage(
    <SafeArea>
      <SafeArea>
        <div data-testid="content" style={fill} />
      </SafeArea>
    </SafeArea>,
  );
  // Same numbers as for a single one. Had the outer one not zeroed the insets, the inner one would
  // apply them again, giving left 20, right 360 and bottom 504.
  expect(nested.box('content')).toEqual({ left: 10, top: 0, right: 380, bottom: 552 });

  // The first render is still in the document, so this one uses test ids of its own.
  const screen = await render(
    <div data-testid="bare" style={{ position: 'relative', width: 400, height: 600 }}>
      <SafeArea>
        <div data-testid="bare-content" style={fill} />
      </SafeArea>
    </div>,
  );
  const outer = screen.getByTestId('bare').element().getBoundingClientRect();
  const inner = screen.getByTestId('bare-content').element().getBoundingClientRect();
  expect([inner.left, inner.top, inner.width, inner.height]).toEqual([outer.left, outer.top, 400, 600]);
});
