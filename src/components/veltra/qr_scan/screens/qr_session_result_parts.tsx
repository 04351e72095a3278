import type { ReactNode } from 'react';
import { black, cssColor } from '#/config/color';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { ButtonPrimaryBlock } from '#/quenby/widgets/button_primary';
import { insetsZero, styleWithVars } from '#/quenby/widgets/geometry';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';
import './qr_session_result_parts.css';

const resultPageBackground = 0xff3a3a4a;

/** The centred column of a result page. */
function ResultColumn({ children }: { children: ReactNode }) {
  const primary = cssColor(useBrand().primary);
  return (
    <div className="qr-session-result-column" style={styleWithVars({ '--qr-session-result-primary': primary })}>
      {children}
    </div>
  );
}

/** The full-width button of a result page, in the primary colour with a black label. */
export function ResultButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  const primary = useBrand().primary;
  return (
    <ButtonPrimaryBlock
      label={label}
      onPressed={onPressed}
      enabled
      backgroundColor={primary}
      borderColor={primary}
      textColor={black}
    />
  );
}

/** A result page: no title, the back arrow, the centred column. */
export function ResultPage({ children }: { children: ReactNode }) {
  return (
    <QuenbyScreen
      title=""
      backgroundColor={resultPageBackground}
      scrollable
      padding={insetsZero}
      showClose={false}
      hideBack={false}
      body={<ResultColumn>{children}</ResultColumn>}
    />
  );
}

/** The round badge on top of a result page: filled with the brand colour, or ringed in red. */
export function ResultBadge({
  testId,
  outcome,
  children,
}: {
  testId: string;
  outcome: 'success' | 'error';
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      aria-hidden="true"
      className={`qr-session-result-badge qr-session-result-badge-${outcome}`}
    >
      {children}
    </div>
  );
}
