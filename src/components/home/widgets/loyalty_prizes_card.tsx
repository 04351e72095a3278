import type { ReactNode } from 'react';
import { useBrandPalette } from '#/components/veltra/common/brand_colors';
import { cssColor } from '#/config/color';

/** The loyalty prizes panel: the progress card and two action cards under one header. */
export function LoyaltyPrizesCard({
  stepper,
  first,
  second,
}: {
  stepper: ReactNode;
  first: ReactNode;
  second: ReactNode;
}) {
  const palette = useBrandPalette();
  return (
    <section
      data-testid="loyalty-prizes-card"
      style={{ background: '#3b3b44', borderRadius: '5px 5px 0 0', margin: 8, paddingBottom: 12 }}
    >
      <div
        style={{
          display: 'inline-block',
          background: cssColor(palette.prizesHeaderTag),
          color: cssColor(palette.prizesHeaderText),
          borderRadius: '5px 0 5px 0',
          padding: '0 10px',
          lineHeight: '16px',
          height: 16,
          fontSize: 12,
          fontWeight: 600,
        }}
      >
        Premii de loialitate
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 8px' }}>
        <div style={{ height: 8 }} />
        {stepper}
        <div style={{ height: 12 }} />
        {first}
        <div style={{ height: 12 }} />
        {second}
      </div>
    </section>
  );
}
