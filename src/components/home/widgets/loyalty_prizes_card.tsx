import type { ReactNode } from 'react';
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
  return (
    <section className="loyalty-prizes-card" data-testid="loyalty-prizes-card">
      <div className="loyalty-prizes-card-tag">Premii de loialitate</div>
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
