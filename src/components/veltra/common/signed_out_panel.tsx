import type { CSSProperties } from 'react';
import { type Argb, cssColor } from '#/config/color';
import { ButtonPrimary, buttonPrimaryPadding } from '#/quenby/widgets/button_primary';
import { useBrandPalette } from './brand_colors';
import { AccountOutlineIcon } from './icons';

export interface SignedOutPanelProps {
  readonly testId: string;
  /** Where the panel sits; the panel centres its column itself. */
  readonly placement: CSSProperties;
  /** The sign-in button's colours; the brand's button colours when left out. */
  readonly buttonColors?: { readonly fill: Argb; readonly label: Argb };
  readonly onSignIn: () => void;
}

/** What a section that needs an account shows a signed-out player: why, and the way to sign in. */
export function SignedOutPanel({ testId, placement, buttonColors, onSignIn }: SignedOutPanelProps) {
  const palette = useBrandPalette();
  return (
    <div
      data-testid={testId}
      style={{
        ...placement,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <AccountOutlineIcon size={80} color={cssColor(palette.primary)} />
      <div style={{ color: 'white', fontSize: 24, fontWeight: 600 }}>Nu ești logat</div>
      <div style={{ color: '#aeaeae', fontSize: 16 }}>Pentru a accesa această secțiune trebuie să te autentifici.</div>
      <ButtonPrimary
        label="AUTENTIFICARE"
        enabled
        backgroundColor={buttonColors?.fill}
        borderColor={buttonColors?.fill}
        textColor={buttonColors?.label}
        height={48}
        borderRadius={8}
        fontSize={16}
        fontWeight={700}
        padding={buttonPrimaryPadding}
        fullWidth={false}
        onPressed={onSignIn}
      />
    </div>
  );
}
