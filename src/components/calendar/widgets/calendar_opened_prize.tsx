/*
 * Shows the provider's current prize once it is opened: one or two bonus rows and an action below
 * them. Two bonuses that both have a preset id lead to a modal choice, other bonus lists to a
 * direct button, and a prize without an id or a collected flag to an error text. Both actions end
 * in the notifier's collectPrize with the prize's id, not a bonus id.
 */
import {
  PrizeSelectionDialog,
  type PrizeSelectionDialogProps,
} from '#/components/calendar/dialogs/prize_selection_dialog';
import type { CurrentPrize, LocalizedText } from '#/components/calendar/models/calendar_model';
import { type CalendarNotifier, calendarProvider } from '#/components/calendar/providers/calendar_provider';
import { rootNavigatorKey } from '#/navigation/root_navigator';
import { valueOrNull } from '#/platform/async_value';
import { useRead, useWatch } from '#/platform/react_state';
import { EmptyImage, NetworkImage } from '#/quenby/widgets/network_image';
import { getTrFromServer } from '#/utils/functions';
import { CalendarButton } from './calendar_button';
import { calendarText } from './calendar_language';
import './calendar.css';

/**
 * A missing title still leaves an empty paragraph, because calendarText turns undefined into an
 * empty string; a missing subtitle drops its paragraph.
 */
function PrizeDetail({ image, title, subtitle }: { image?: string; title?: LocalizedText; subtitle?: LocalizedText }) {
  return (
    <div className="calendar-prize-detail">
      <NetworkImage
        className="calendar-prize-detail-image"
        src={image}
        lazy={false}
        placeholder={<EmptyImage className="calendar-prize-detail-image" />}
        fallback={<EmptyImage className="calendar-prize-detail-image" />}
      />
      <div className="calendar-prize-detail-texts">
        <p className="calendar-prize-detail-title">{calendarText(title)}</p>
        {subtitle !== undefined ? <p className="calendar-prize-detail-subtitle">{calendarText(subtitle)}</p> : null}
      </div>
    </div>
  );
}

/** The dialog's fields: always the English texts, whatever the app language. */
function dialogFieldsOf(
  prize: CurrentPrize,
  prizeId: number,
): Omit<PrizeSelectionDialogProps, 'onActivate' | 'onClose'> {
  const ui = prize.meta?.ui;
  // Without meta the list is empty, so both preset ids come out undefined and nothing throws.
  const bonuses = prize.meta?.bonuses ?? [];
  return {
    firstImage: ui?.bonusImage,
    firstTitle: ui?.bonusTitle?.en,
    firstSubtitle: ui?.bonusSubtitle?.en,
    secondImage: ui?.bonusImage2,
    secondTitle: ui?.bonusTitle2?.en,
    secondSubtitle: ui?.bonusSubtitle2?.en,
    firstPresetId: bonuses[0]?.bonusPresetId,
    secondPresetId: bonuses[1]?.bonusPresetId,
    prizeId,
  };
}

/**
 * The fields are read once, at the tap, so an open dialog keeps the texts it started with. Without
 * a current navigator the tap does nothing.
 */
function openChoice(prize: CurrentPrize, prizeId: number, notifier: CalendarNotifier): void {
  const fields = dialogFieldsOf(prize, prizeId);
  void rootNavigatorKey.current?.showModal((close) => (
    <PrizeSelectionDialog {...fields} onActivate={(id) => void notifier.collectPrize(id)} onClose={close} />
  ));
}

function BottomSection({ prize, notifier }: { prize: CurrentPrize; notifier: CalendarNotifier }) {
  const id = prize.id;
  // A flag of false passes and goes on to the buttons; only an undefined one stops here. The check
  // also narrows the id to a number for the callbacks below.
  if (prize.collected === undefined || id === undefined) {
    return <p className="calendar-opened-error">Error</p>;
  }
  const bonuses = prize.meta?.bonuses;
  // The dialog has two slots, so one bonus, three bonuses, or a pair with a missing preset id
  // falls through to the deposit button.
  if (bonuses?.length === 2 && bonuses.every((bonus) => bonus.bonusPresetId !== undefined)) {
    return <CalendarButton label={getTrFromServer('Choose prize')} onTap={() => openChoice(prize, id, notifier)} />;
  }
  return (
    <CalendarButton
      label={getTrFromServer('Deposit now')}
      onTap={() => {
        // The button stays in place for a collected prize; this check keeps a tap from collecting
        // it again.
        if (prize.collected !== true) void notifier.collectPrize(id);
      }}
    />
  );
}

/** Today's prize once opened: its bonuses and the action that collects it. */
export function CalendarOpenedPrize() {
  const prize = valueOrNull(useWatch(calendarProvider))?.currentPrize;
  const notifier = useRead(calendarProvider.notifier);
  // Covers both a provider without a value and a status without a prize.
  if (prize === undefined) return <p className="calendar-no-prize">No active prize available</p>;
  // Without ui the first row is still drawn, with an empty title. The second row depends on its
  // image alone: a second title without an image stays hidden.
  const ui = prize.meta?.ui;
  return (
    <div className="calendar-prize-card calendar-opened-prize">
      <div className="calendar-opened-heading">
        <p className="calendar-opened-title">{getTrFromServer('Your prize')}</p>
        <p className="calendar-opened-subtitle">{getTrFromServer('Prizes in waiting')}</p>
      </div>
      <PrizeDetail image={ui?.bonusImage} title={ui?.bonusTitle} subtitle={ui?.bonusSubtitle} />
      {ui?.bonusImage2 !== undefined ? (
        <PrizeDetail image={ui.bonusImage2} title={ui.bonusTitle2} subtitle={ui.bonusSubtitle2} />
      ) : null}
      <div className="calendar-opened-bottom">
        <BottomSection prize={prize} notifier={notifier} />
      </div>
    </div>
  );
}
