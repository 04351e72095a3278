/*
 * Renders two nested brand scopes and reads back computed styles, so the brand's CSS variables are
 * checked through the stylesheet that uses them. The expected colours come from the brand table.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { brandTable } from '#/config/brand_table';
import { cssColor } from '#/config/color';
import { BrandKindScope } from './brand_scope';
import { QuenbyCircularLoading } from './quenby_circular_loading';

function rgb(css: string): string {
  // Takes a #rrggbb string, steps over the # and reads the hex pairs at 1, 3 and 5: #2a2eff
  // becomes rgb(42, 46, 255), the form in which computed styles report an opaque colour.
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(css.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

it('gives the stylesheets below it its own brand, the nearest scope winning, and draws no box', async () => {
  const screen = await render(
    <BrandKindScope kind="quenby">
      <div data-testid="outer">
        <QuenbyCircularLoading strokeWidth={4} />
      </div>
      <BrandKindScope kind="tesk">
        <div data-testid="inner">
          <QuenbyCircularLoading strokeWidth={4} />
        </div>
      </BrandKindScope>
    </BrandKindScope>,
  );
  const ring = (testId: string) => getComputedStyle(screen.getByTestId(testId).element().querySelector('svg')!).color;
  expect(ring('outer')).toBe(rgb(cssColor(brandTable.quenby.primary)));
  expect(ring('inner')).toBe(rgb(cssColor(brandTable.tesk.primary)));
  // The scope's element takes no part in the layout of what it holds.
  const scopes = screen.container.querySelectorAll('.brand-scope');
  // With display contents an element generates no box, so the scope's children lay out as if its
  // parent held them directly.
  expect([...scopes].map((scope) => getComputedStyle(scope).display)).toEqual(['contents', 'contents']);
});
