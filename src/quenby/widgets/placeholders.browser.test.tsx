/*
 * Checks the two loading placeholders by what the browser computes for them: the ring's colour and
 * geometry, and the skeleton's size, colours and shimmer. Parents of known size make the expected
 * positions simple arithmetic. Checks that depend on layout wait for the element to be visible or
 * to reach its size before they read anything else.
 */
import '#/theme/ionic_css';
import { setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { BrandKind } from '#/config/brand_palette';
import { TestBox } from '#/testing/test_box';
import { BrandKindScope } from './brand_scope';
import { insetsAll, insetsZero } from './geometry';
import { QuenbyCircularLoading } from './quenby_circular_loading';
import { SkeletonContainer } from './skeleton_container';

setupIonicReact({ mode: 'md' });

describe('QuenbyCircularLoading', () => {
  // Without a colour the ring takes the one of its brand; the last row shows that a given colour
  // wins over the brand's.
  it.each([
    { kind: 'quenby', color: undefined, expected: 'rgb(0, 102, 255)' },
    { kind: 'tesk', color: undefined, expected: 'rgb(255, 221, 0)' },
    { kind: 'dolvin', color: undefined, expected: 'rgb(210, 37, 41)' },
    { kind: 'dolvin', color: 0xffffffff, expected: 'rgb(255, 255, 255)' },
  ] as const)('$kind with colour $color draws its ring in $expected', async ({ kind, color, expected }) => {
    const screen = await render(
      <BrandKindScope kind={kind as BrandKind}>
        <QuenbyCircularLoading color={color} strokeWidth={4} />
      </BrandKindScope>,
    );
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    const circle = screen.container.querySelector('circle')!;
    expect(getComputedStyle(circle).stroke).toBe(expected);
  });

  it('centres a ring whose stroke is centred on its circle line inside a 36 box', async () => {
    const screen = await render(
      <TestBox width={200} height={100}>
        <QuenbyCircularLoading strokeWidth={4} />
      </TestBox>,
    );
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    const circle = screen.container.querySelector('circle')!;
    // The stroke spreads evenly to both sides of the circle line, so the radius is (36 - 4) / 2 =
    // 16, and the outer edge, 16 + 2 = 18, just touches the box.
    expect([circle.getAttribute('r'), circle.getAttribute('stroke-width')]).toEqual(['16', '4']);
    const ring = screen.container.querySelector('svg')!.getBoundingClientRect();
    const box = screen.container.firstElementChild!.getBoundingClientRect();
    // Centred in the 200 × 100 parent: (200 - 36) / 2 = 82 from the left and (100 - 36) / 2 = 32
    // from the top.
    expect([ring.width, ring.left - box.left, ring.top - box.top]).toEqual([36, 82, 32]);
  });
});

describe('SkeletonContainer', () => {
  // A finite width is that of the box itself, with the padding outside it. An infinite one fills
  // the parent less the padding on both sides: 300 - 12 = 288.
  it.each([
    { width: 120, expectedWidth: 120 },
    { width: Number.POSITIVE_INFINITY, expectedWidth: 300 - 2 * 6 },
  ])('a box $width wide takes $expectedWidth inside a 300-wide parent', async ({ width, expectedWidth }) => {
    const screen = await render(
      <TestBox width={300}>
        <SkeletonContainer width={width} height={40} padding={insetsAll(6)} borderRadius={10} color={0xff202020} />
      </TestBox>,
    );
    const box = screen.container.querySelector('ion-skeleton-text')!;
    // The box may not have its final size right after the render, so the height is polled first
    // and the rest is read once it has settled.
    await expect.poll(() => box.getBoundingClientRect().height).toBe(40);
    expect(box.getBoundingClientRect().width).toBe(expectedWidth);
    const style = getComputedStyle(box);
    // The colour is given as ARGB: in 0xff202020 the alpha is full and each channel is 0x20, which
    // is 32.
    expect([style.backgroundColor, style.borderTopLeftRadius, style.borderTopWidth, style.animationName]).toEqual([
      'rgb(32, 32, 32)',
      '10px',
      '1px',
      'qw-shimmer',
    ]);
    expect(style.animationDuration).toBe('1.5s');
  });

  it('with no padding sits flush in its parent', async () => {
    const screen = await render(
      <SkeletonContainer width={80} height={20} padding={insetsZero} borderRadius={4} color={0xff303030} />,
    );
    const box = screen.container.querySelector('ion-skeleton-text')!;
    await expect.poll(() => box.getBoundingClientRect().width).toBe(80);
    // With zero padding nothing separates the box from the container, so their top edges coincide.
    expect(box.getBoundingClientRect().top).toBe(screen.container.getBoundingClientRect().top);
  });
});
