/*
 * Draws a titled card whose texts and button action all come from its props; it keeps no state of
 * its own.
 */
import { ButtonPrimary, buttonPrimaryPadding } from '#/quenby/widgets/button_primary';
import './loyalty_info_action_card.css';

export interface LoyaltyInfoActionCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly buttonLabel: string;
  /**
   * Runs on a press of the button only; the rest of the card has no handler. The button is
   * permanently enabled, so a caller that must block repeated presses has to do so in here.
   */
  readonly onButtonPressed: () => void;
}

/** A call to action: title, a line of text and a button as wide as its label. */
export function LoyaltyInfoActionCard({ title, subtitle, buttonLabel, onButtonPressed }: LoyaltyInfoActionCardProps) {
  return (
    <div className="loyalty-info-action-card">
      <div className="loyalty-info-action-card-title">{title}</div>
      <div className="loyalty-info-action-card-rule" />
      <div className="loyalty-info-action-card-subtitle">{subtitle}</div>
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
