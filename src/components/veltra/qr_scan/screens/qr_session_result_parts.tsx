import type { CSSProperties, ReactNode } from 'react';
import { kPrimaryColor } from '#/components/common/constants/styles';
import { black, cssColor } from '#/config/color';
import { ButtonPrimary, buttonPrimaryPadding } from '#/quenby/widgets/button_primary';
import { insetsZero } from '#/quenby/widgets/geometry';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';

export const resultPageBackground = 0xff3a3a4a;

/** The centred column of a result page. */
export function ResultColumn({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The full-width button of a result page, in the primary colour with a black label. */
export function ResultButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <ButtonPrimary
      label={label}
      onPressed={onPressed}
      enabled
      backgroundColor={kPrimaryColor()}
      borderColor={kPrimaryColor()}
      textColor={black}
      height={48}
      borderRadius={8}
      fontSize={16}
      fontWeight={700}
      padding={buttonPrimaryPadding}
      fullWidth
    />
  );
}

export const primaryCss = () => cssColor(kPrimaryColor());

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

/** The round badge on top of a result page; `look` gives its fill and ring. */
export function ResultBadge({
  testId,
  look,
  children,
}: {
  testId: string;
  look: Pick<CSSProperties, 'background' | 'border'>;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      aria-hidden="true"
      style={{
        width: 80,
        height: 80,
        boxSizing: 'border-box',
        borderRadius: '50%',
        ...look,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
