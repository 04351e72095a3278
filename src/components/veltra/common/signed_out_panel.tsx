import type { CSSProperties } from 'react';
import { type Argb, cssColor } from '#/config/color';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { ButtonPrimary, buttonPrimaryPadding } from '#/quenby/widgets/button_primary';
import { AccountOutlineIcon } from './icons';
import './signed_out_panel.css';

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
  const palette = useBrand();
  return (
    <div className="signed-out-panel" data-testid={testId} style={placement}>
      <AccountOutlineIcon size={80} color={cssColor(palette.primary)} />
      <div className="signed-out-panel-title">Nu ești logat</div>
      <div className="signed-out-panel-text">Pentru a accesa această secțiune trebuie să te autentifici.</div>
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
