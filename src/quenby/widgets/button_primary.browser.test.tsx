/*
 * Draws the primary button in a browser and compares its computed look, its size and its press
 * effect with literal values. The colour tests run once per brand: each draws the button inside a
 * brand scope and boils it down to one small record, so a whole look is compared at once. The size
 * tests measure real boxes inside a parent of known width, without a scope, so they follow the
 * build's brand.
 */
import '#/theme/ionic_css';
import { setupIonicReact } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { BrandKind } from '#/config/brand_palette';
import { installFakePlatform } from '#/platform/platform';
import { TestBox } from '#/testing/test_box';
import { BrandKindScope } from './brand_scope';
import { ButtonPrimary, ButtonPrimaryBlock, type ButtonPrimaryProps } from './button_primary';
import { insetsSymmetric } from './geometry';

// Fixes Ionic's mode before anything renders, so the styles don't depend on the device the browser
// reports.
setupIonicReact({ mode: 'md' });

beforeEach(() => {
  installFakePlatform();
});

const noop = () => {};

/**
 * The overrides are spread last, so an explicit undefined replaces the default too: that is how
 * the "no action" case gets a button without a handler.
 */
function buttonProps(overrides: Partial<ButtonPrimaryProps> = {}): ButtonPrimaryProps {
  return {
    label: 'Conectare',
    onPressed: noop,
    enabled: true,
    height: 44,
    borderRadius: 8,
    fontSize: 16,
    fontWeight: 700,
    padding: insetsSymmetric({ horizontal: 8 }),
    fullWidth: false,
    ...overrides,
  };
}

interface Look {
  fill: string;
  outline: string;
  label: string;
  opacity: string;
}

/**
 * Gathers the look from three elements: fill and outline from the button, text colour from the
 * label's span, opacity from the wrapper around them.
 */
async function renderLook(kind: BrandKind, props: ButtonPrimaryProps): Promise<Look> {
  const screen = await render(
    <BrandKindScope kind={kind}>
      <ButtonPrimary {...props} />
    </BrandKindScope>,
  );
  const button = screen.getByRole('button', { name: props.label });
  await expect.element(button).toBeVisible();
  const style = getComputedStyle(button.element());
  // The outline is the first shadow: a 1-pixel inset ring.
  const [ring] = style.boxShadow.split(/,(?![^(]*\))/);
  // The split above breaks only at commas outside parentheses, as rgb() holds commas of its own. A
  // computed shadow lists its colour first and inset last. When the pattern doesn't match, the
  // outline becomes a text with the whole shadow, so the failed comparison shows what was drawn.
  const outline = /^(rgba?\([^)]*\)) 0px 0px 0px 1px inset$/.exec(ring.trim());
  return {
    fill: style.backgroundColor,
    outline: outline?.[1] ?? `no outline in "${style.boxShadow}"`,
    label: getComputedStyle(button.element().querySelector('.qw-button-label')!).color,
    opacity: getComputedStyle(screen.container.querySelector('.qw-button-primary')!).opacity,
  };
}

/**
 * The same for each brand: 0xff5c5c66 is 92, 92, 102, and the label's alpha 0x80 is 128 of 255,
 * which the browser reports as 0.5.
 */
const disabledLook: Look = {
  fill: 'rgb(92, 92, 102)',
  outline: 'rgb(92, 92, 102)',
  label: 'rgba(255, 255, 255, 0.5)',
  opacity: '0.8',
};

// These are literals and not lookups in the brand table, so a changed button colour of a brand has
// to be changed here too.
describe.each([
  { kind: 'quenby', fill: 'rgb(42, 46, 255)', label: 'rgb(255, 255, 255)' },
  { kind: 'tesk', fill: 'rgb(255, 219, 1)', label: 'rgb(0, 0, 0)' },
  { kind: 'dolvin', fill: 'rgb(210, 37, 41)', label: 'rgb(255, 255, 255)' },
] as const)('ButtonPrimary drawn as $kind', ({ kind, fill, label }) => {
  it('enabled: the brand button colours, fully opaque', async () => {
    expect(await renderLook(kind, buttonProps())).toEqual({ fill, outline: fill, label, opacity: '1' });
  });

  // Either a cleared flag or a missing handler is enough to disable the button. The last case
  // shows that the caller's colours give way to the grey.
  it.each([
    { case: 'enabled clear', overrides: { enabled: false } },
    { case: 'no action', overrides: { onPressed: undefined } },
    {
      case: 'enabled clear, own colours',
      overrides: { enabled: false, backgroundColor: 0xff00ff00, textColor: 0xff0000ff },
    },
  ])('disabled ($case): grey, dimmed label, 80 % opacity', async ({ overrides }) => {
    expect(await renderLook(kind, buttonProps(overrides))).toEqual(disabledLook);
  });

  // Colours are ARGB numbers: 0xff112233 is opaque with 0x11, 0x22, 0x33, so 17, 34, 51. Three
  // different values show that no colour is used in another's place.
  it("the caller's colours win over the brand's while enabled", async () => {
    const look = await renderLook(
      kind,
      buttonProps({ backgroundColor: 0xff112233, borderColor: 0xff445566, textColor: 0xff778899 }),
    );
    expect(look).toEqual({
      fill: 'rgb(17, 34, 51)',
      outline: 'rgb(68, 85, 102)',
      label: 'rgb(119, 136, 153)',
      opacity: '1',
    });
  });
});

describe('ButtonPrimary size', () => {
  it('is exactly as wide as its label plus its padding when not full width', async () => {
    const screen = await render(
      <TestBox width={360}>
        <ButtonPrimary {...buttonProps({ label: 'Trimite codul' })} />
      </TestBox>,
    );
    const button = screen.getByRole('button');
    await expect.element(button).toBeVisible();
    const label = button.element().querySelector('.qw-button-label')!.getBoundingClientRect();
    const box = button.element().getBoundingClientRect();
    // 16 is the 8 px of padding on both sides; the outline is an inset shadow and adds nothing.
    // The label's width can be fractional, so the comparison allows 0.05 px.
    expect(box.width).toBeCloseTo(label.width + 16, 1);
    expect(box.height).toBe(44);
  });

  it('takes the width of its parent when full width', async () => {
    const screen = await render(
      <TestBox width={300}>
        <ButtonPrimary {...buttonProps({ fullWidth: true, height: 48 })} />
      </TestBox>,
    );
    const button = screen.getByRole('button');
    await expect.element(button).toBeVisible();
    const box = button.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([300, 48]);
  });

  it('as a block: the full width, 48 high, rounded 8, with a 16 px bold label', async () => {
    const screen = await render(
      <TestBox width={300}>
        <ButtonPrimaryBlock label="Salvează" onPressed={noop} enabled />
      </TestBox>,
    );
    const button = screen.getByRole('button');
    await expect.element(button).toBeVisible();
    const box = button.element().getBoundingClientRect();
    const look = getComputedStyle(button.element());
    expect([box.width, box.height, look.borderRadius, look.fontSize, look.fontWeight]).toEqual([
      300,
      48,
      '8px',
      '16px',
      '700',
    ]);
  });

  // The inline transform is read, not the computed one, which would be a matrix still moving
  // through the 80 ms transition. Polling gives React time to redraw after each event.
  it('shrinks a little while the finger is down', async () => {
    const screen = await render(<ButtonPrimary {...buttonProps()} />);
    const button = screen.getByRole('button').element();
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
    await expect.poll(() => button.style.transform).toBe('scale(0.98)');
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await expect.poll(() => button.style.transform).toBe('scale(1)');
  });
});
