/*
 * Shows the player's prize calendar according to the provider's state: a spinner while it loads, a
 * text on an error, and the campaign's sections once a status is held. The screen watches the
 * provider and tells its notifier when the page is opened; the status then goes down to the page
 * layout as a plain prop. The header picture keeps its own loading state, apart from that of the
 * status.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { CalendarResponse } from '#/components/calendar/models/calendar_model';
import { calendarProvider } from '#/components/calendar/providers/calendar_provider';
import { CalendarDailyPrizeSection } from '#/components/calendar/widgets/calendar_daily_prize_section';
import { CalendarDateSection } from '#/components/calendar/widgets/calendar_date_section';
import { CalendarHeaderInfo } from '#/components/calendar/widgets/calendar_header_info_card';
import { calendarText } from '#/components/calendar/widgets/calendar_language';
import { CalendarRulesSection } from '#/components/calendar/widgets/calendar_rules_section';
import { CalendarSectionTitle } from '#/components/calendar/widgets/calendar_section_title';
import { CalendarTotalPrizesSection } from '#/components/calendar/widgets/calendar_total_prizes_section';
import { useS } from '#/generated/l10n';
import { useRead, useWatch } from '#/platform/react_state';
import { insetsZero } from '#/quenby/widgets/geometry';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';
import { useRoutePop } from '#/quenby/widgets/route_pop';
import { getTrFromServer } from '#/utils/functions';
import '#/components/calendar/widgets/calendar.css';

function HeaderImage({ src }: { src: string }) {
  const s = useS();
  // The outcome is stored with the address it belongs to, so a result for an earlier picture does
  // not count for a new one.
  const [shown, setShown] = useState<{ src: string; outcome: 'loaded' | 'failed' } | undefined>(undefined);
  // An empty address fails without a request. If "a.svg" has loaded and `src` becomes "b.svg", the
  // stored address no longer matches and the outcome is "loading" again, with no effect needed to
  // reset it.
  const outcome = src === '' ? 'failed' : shown?.src === src ? shown.outcome : 'loading';
  // The img is mounted during loading too, under a pending class, because its own load and error
  // events are what end that phase.
  return (
    <div className="calendar-header-image">
      {outcome === 'failed' ? (
        <p className="calendar-header-image-error">{s.errorLoadingImage}</p>
      ) : (
        <img
          src={src}
          alt=""
          className={outcome === 'loaded' ? undefined : 'calendar-header-image-pending'}
          onLoad={() => setShown({ src, outcome: 'loaded' })}
          onError={() => setShown({ src, outcome: 'failed' })}
        />
      )}
      {outcome === 'loading' ? (
        <div className="calendar-header-image-loading">
          <QuenbyCircularLoading strokeWidth={4} />
        </div>
      ) : null}
    </div>
  );
}

function CalendarPage({ data }: { data: CalendarResponse }) {
  const campaign = data.campaign;
  const collected = data.playerCampaignData?.collectedPrizes ?? 0;
  // `??` replaces only an absent total, so a 0 from the back end is shown as 0. With neither
  // campaign nor player data the header reads "0 / 10".
  const total = campaign?.totalPrizes ?? 10;
  // The three titles stay without a campaign; just the total prizes and the rules under them are
  // left out.
  return (
    <div className="calendar-page">
      <div className="calendar-header">
        <HeaderImage src={campaign?.meta?.ui?.headerMobile ?? ''} />
        <div className="calendar-header-band">
          <CalendarHeaderInfo value={`${collected} / ${total}`} caption={getTrFromServer('Collected prizes')} />
        </div>
      </div>
      {CalendarDateSection.withGeneratedDates(new Date())}
      <CalendarSectionTitle title="Premii zilnice" />
      <CalendarDailyPrizeSection />
      <CalendarSectionTitle title="Premii totale" />
      {campaign ? <CalendarTotalPrizesSection campaign={campaign} /> : null}
      <CalendarSectionTitle title="Regulament" />
      {campaign ? <CalendarRulesSection rules={calendarText(campaign.meta?.ui?.rules)} /> : null}
    </div>
  );
}

/** The prize calendar page, opened by a deep link behind the sign-in guard. */
export function CalendarScreen() {
  // The first watch creates the notifier, which asks for the status itself. The effect below then
  // finds that request already made and adds none.
  const state = useWatch(calendarProvider);
  const notifier = useRead(calendarProvider.notifier);
  const pop = useRoutePop();
  // The calendar belongs to the player: a failed or forgotten status is asked again when the page opens.
  useEffect(() => notifier.pageOpened(), [notifier]);

  let body: ReactNode;
  if (state.kind === 'loading') {
    body = <QuenbyCircularLoading strokeWidth={4} />;
  } else if (state.kind === 'error') {
    // There is no retry control here: the status is asked for again when the screen is next
    // mounted. An empty answer, for example, reads "Error: Bad state: No element" where no
    // translation applies.
    body = (
      <div className="calendar-error">
        <p>{`${getTrFromServer('Error')}: ${getTrFromServer(String(state.error))}`}</p>
      </div>
    );
  } else {
    body = <CalendarPage data={state.value} />;
  }
  // The frame stands outside the choice of body, so the title and the close button are there in
  // each of the three states.
  return (
    <QuenbyScreen
      title="Calendar loyalty"
      body={body}
      scrollable={false}
      padding={insetsZero}
      showClose
      hideBack={false}
      onClose={pop}
    />
  );
}
