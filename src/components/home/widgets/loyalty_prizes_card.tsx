import type { ReactNode } from 'react';
import { cssColor } from '#/config/color';
import { useBrand } from '#/quenby/widgets/brand_scope';
import './loyalty_prizes_card.css';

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
  const palette = useBrand();
  return (
    <section className="loyalty-prizes-card" data-testid="loyalty-prizes-card">
      <div
        className="loyalty-prizes-card-tag"
        style={{ background: cssColor(palette.prizesHeaderTag), color: cssColor(palette.prizesHeaderText) }}
      >
        Premii de loialitate
      </div>
      <div className="loyalty-prizes-card-body">
        <div className="loyalty-prizes-card-gap-8" />
        {stepper}
        <div className="loyalty-prizes-card-gap-12" />
        {first}
        <div className="loyalty-prizes-card-gap-12" />
        {second}
      </div>
    </section>
  );
}
