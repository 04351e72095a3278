import type { ReactNode } from 'react';
import { type BrandKind, byBrand } from '../../../config/brand_palette';
import { type Argb, black, cssColor, white } from '../../../config/color';
import { useBrandKind } from '../../../quenby/widgets/brand_scope';

const headerColors: Readonly<Record<BrandKind, { readonly text: Argb; readonly tag: Argb }>> = {
  quenby: { text: white, tag: 0xff202125 },
  tesk: { text: 0xffffdd00, tag: black },
  dolvin: { text: 0xff969696, tag: 0xff3b3b44 },
};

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
  const colors = byBrand(headerColors, useBrandKind());
  return (
    <section
      data-testid="loyalty-prizes-card"
      style={{ background: '#3b3b44', borderRadius: '5px 5px 0 0', margin: 8, paddingBottom: 12 }}
    >
      <div
        style={{
          display: 'inline-block',
          background: cssColor(colors.tag),
          color: cssColor(colors.text),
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
