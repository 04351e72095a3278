import { ButtonPrimary, buttonPrimaryPadding } from '#/quenby/widgets/button_primary';

export interface LoyaltyInfoActionCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly buttonLabel: string;
  readonly onButtonPressed: () => void;
}

/** A call to action: title, a line of text and a button as wide as its label. */
export function LoyaltyInfoActionCard({ title, subtitle, buttonLabel, onButtonPressed }: LoyaltyInfoActionCardProps) {
  return (
    <div
      className="loyalty-info-action-card"
      style={{
        background: '#2a2a33',
        borderRadius: 8,
        padding: 12,
        color: 'white',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 15 }}>{title}</div>
      <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.15)' }} />
      <div style={{ fontWeight: 700, fontStyle: 'italic', fontSize: 13, lineHeight: 1.4 }}>{subtitle}</div>
      <div>
        <ButtonPrimary
          label={buttonLabel}
          onPressed={onButtonPressed}
          enabled
          height={44}
          borderRadius={6}
          fontSize={13}
          fontWeight={700}
          padding={buttonPrimaryPadding}
          fullWidth={false}
        />
      </div>
    </div>
  );
}
