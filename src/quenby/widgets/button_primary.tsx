/*
 * Draws the app's primary button in the colours of the brand around it. The colours and the
 * enabled state are settled first, in one place, and everything after follows that result: the
 * ink, the wrapper's opacity, the click handler. A click goes through the press sequence, which
 * delays the caller's action. The block variant is the same button with its measures fixed.
 */
import type { CSSProperties } from 'react';
import type { BrandPalette } from '#/config/brand_palette';
import { type Argb, cssColor } from '#/config/color';
import { useBrand } from './brand_scope';
import { cssInsets, type EdgeInsets, type FontWeight, insetsSymmetric } from './geometry';
import { useInk, usePressSequence } from './press_feedback';
import './widgets.css';

const disabledButtonFill: Argb = 0xff5c5c66;
/**
 * Alpha is the leading byte, so this is white at about half strength. The wrapper's 0.8 opacity
 * comes on top of it.
 */
const disabledButtonLabel: Argb = 0x80ffffff;

/** The space left and right of the label, the same at every use: a label never touches the edges. */
export const buttonPrimaryPadding: EdgeInsets = insetsSymmetric({ horizontal: 8 });

const pressDelayMs = 100;
const elevationShadow = 'rgba(0, 0, 0, 0.3)';

export interface ButtonPrimaryProps {
  /** When it returns a promise, taps are ignored until that settles. */
  readonly onPressed?: () => unknown;
  readonly label: string;
  readonly enabled: boolean;
  /**
   * The three colours count only while the button is enabled; left out, each falls back to the
   * brand's.
   */
  readonly backgroundColor?: Argb;
  readonly borderColor?: Argb;
  readonly textColor?: Argb;
  /**
   * In CSS pixels, with the vertical padding included.
   */
  readonly height: number;
  readonly borderRadius: number;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly padding: EdgeInsets;
  readonly fullWidth: boolean;
}

/**
 * Being enabled takes both the flag and a handler, and a disabled button returns before the
 * caller's colours are looked at. The fallbacks use ?? because a colour is a number: 0, fully
 * transparent, must stay a valid choice. The outline falls back to the brand's fill, not to
 * backgroundColor, so a caller changing only the background keeps a ring in the brand's colour.
 */
function buttonPrimaryColors(
  brand: BrandPalette,
  props: Pick<ButtonPrimaryProps, 'enabled' | 'onPressed' | 'backgroundColor' | 'borderColor' | 'textColor'>,
): { readonly enabled: boolean; readonly fill: Argb; readonly outline: Argb; readonly label: Argb } {
  const enabled = props.enabled && props.onPressed !== undefined;
  if (!enabled) return { enabled, fill: disabledButtonFill, outline: disabledButtonFill, label: disabledButtonLabel };
  return {
    enabled,
    fill: props.backgroundColor ?? brand.buttonFill,
    outline: props.borderColor ?? brand.buttonFill,
    label: props.textColor ?? brand.buttonLabel,
  };
}

/** The primary button: vibrates on tap and runs `onPressed` 100 ms later. */
export function ButtonPrimary(props: ButtonPrimaryProps) {
  const { label, height, borderRadius, fontSize, fontWeight, padding, fullWidth } = props;
  const colors = buttonPrimaryColors(useBrand(), props);
  const ink = useInk(colors.enabled, { splash: 'rgba(255, 255, 255, 0.2)', highlight: 'rgba(255, 255, 255, 0.1)' });
  // The arrow passes on what onPressed returns; without that the press sequence would have no
  // promise to wait for.
  const press = usePressSequence(pressDelayMs, () => props.onPressed?.());
  const elevation = ink.pressed ? `0 1px 1.5px ${elevationShadow}` : `0 2px 4px ${elevationShadow}`;

  // The wrapper cuts what the button holds, the ink layer included, to the rounded corners. Its
  // radius must stay equal to the button's own.
  const clip: CSSProperties = {
    display: fullWidth ? 'flex' : 'inline-flex',
    width: fullWidth ? '100%' : undefined,
    verticalAlign: 'middle',
    borderRadius,
    overflow: 'hidden',
    opacity: colors.enabled ? 1 : 0.8,
    pointerEvents: colors.enabled ? undefined : 'none',
  };
  // The press effect is a transform, which leaves the layout alone: neighbours don't move when the
  // button shrinks to 0.98.
  const surface: CSSProperties = {
    display: 'flex',
    flex: '1 1 auto',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    height,
    padding: cssInsets(padding),
    borderRadius,
    background: cssColor(colors.fill),
    // The outline is drawn inside the edge, so it takes no width from the label.
    boxShadow: `inset 0 0 0 1px ${cssColor(colors.outline)}, ${elevation}`,
    color: cssColor(colors.label),
    fontSize,
    fontWeight,
    textAlign: 'center',
    transform: `scale(${ink.pressed ? 0.98 : 1})`,
    transition: 'transform 80ms ease-out, box-shadow 200ms ease, background-color 200ms ease',
  };
  return (
    <span className="qw-button-primary" style={clip}>
      <button
        type="button"
        className="qw-tappable"
        style={surface}
        disabled={!colors.enabled}
        onClick={colors.enabled ? press : undefined}
        {...ink.handlers}
      >
        <span className="qw-button-label">{label}</span>
        {ink.layer}
      </button>
    </span>
  );
}

/**
 * Leaves out the measures the block sets itself, so passing one is a type error.
 */
export type ButtonPrimaryBlockProps = Omit<
  ButtonPrimaryProps,
  'height' | 'borderRadius' | 'fontSize' | 'fontWeight' | 'padding' | 'fullWidth'
>;

/** The full-width 48-high button that ends a form or a page: the one look most pages share. */
export function ButtonPrimaryBlock(props: ButtonPrimaryBlockProps) {
  // The fixed measures come after the spread and so win over a value of the same name in the
  // props.
  return (
    <ButtonPrimary
      {...props}
      height={48}
      borderRadius={8}
      fontSize={16}
      fontWeight={700}
      padding={buttonPrimaryPadding}
      fullWidth
    />
  );
}
