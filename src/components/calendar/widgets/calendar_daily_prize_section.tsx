/*
 * Draws a row of three cards from the calendar provider's current prize. The first changes from a
 * closed card to the opened view when the prize's opened flag is true; the other two are fixed
 * closed cards without a button.
 */
import { calendarProvider } from '#/components/calendar/providers/calendar_provider';
import { valueOrNull } from '#/platform/async_value';
import { useRead, useWatch } from '#/platform/react_state';
import { getTrFromServer } from '#/utils/functions';
import { CalendarOpenedPrize } from './calendar_opened_prize';
import { ClosedPrizeCard } from './calendar_prize_card';
import './calendar.css';

/** Today's card (closed until its prize is opened), tomorrow's and a teaser, side by side. */
export function CalendarDailyPrizeSection() {
  const data = valueOrNull(useWatch(calendarProvider));
  const notifier = useRead(calendarProvider.notifier);
  // Undefined when there is no status or no prize in it; the closed card then shows with a button
  // that does nothing.
  const current = data?.currentPrize;
  return (
    <div className="calendar-daily-prizes">
      {current?.opened === true ? (
        <CalendarOpenedPrize />
      ) : (
        <ClosedPrizeCard hasCta prizeId={current?.id} onOpen={(id) => void notifier.openPrize(id)} />
      )}
      <ClosedPrizeCard text={getTrFromServer('Come back tomorrow')} />
      <ClosedPrizeCard text={getTrFromServer('We are preparing something special')} />
    </div>
  );
}
