import { cdnHost } from '#/config/settings';
import { EmptyImage, NetworkImage } from '#/quenby/widgets/network_image';
import { CalendarButton } from './calendar_button';
import './calendar.css';

/** The one picture of every closed card, on the content-delivery host. */
const closedCardImage = `${cdnHost}/portrait_ar12_keycenter%202-1748330554070.webp`;

export interface ClosedPrizeCardProps {
  readonly text?: string;
  readonly hasCta?: boolean;
  /** Today's prize; without one the open button does nothing. */
  readonly prizeId?: number;
  readonly onOpen?: (prizeId: number) => void;
}

/** A portrait card with the calendar picture, an optional caption and an optional open button. */
export function ClosedPrizeCard({ text, hasCta = false, prizeId, onOpen }: ClosedPrizeCardProps) {
  return (
    <div className="calendar-prize-card calendar-closed-card">
      <NetworkImage
        className="calendar-card-image"
        src={closedCardImage}
        lazy={false}
        placeholder={<EmptyImage className="calendar-card-image" />}
        fallback={<EmptyImage className="calendar-card-image" />}
      />
      {text !== undefined || hasCta ? (
        <div className="calendar-card-bottom">
          {text !== undefined ? <p className="calendar-card-text">{text}</p> : null}
          {hasCta ? (
            <CalendarButton
              label="Deschide premiul"
              onTap={() => {
                if (prizeId !== undefined) onOpen?.(prizeId);
              }}
            />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
