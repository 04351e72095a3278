/*
 * Renders the calendar widgets in a browser and checks their texts, computed colours and taps.
 * Each test starts with a fake platform, an empty log list and Romanian as the language. The daily
 * prize tests go through dailyRow, which loads a scripted status into a provider container before
 * drawing, so the gateway's call list shows what a tap sent. The bonus choice is mostly drawn on
 * its own, with callbacks that record their calls.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { setGCurrentAppLocale } from '#/components/app/app_locale';
import { PrizeSelectionDialog } from '#/components/calendar/dialogs/prize_selection_dialog';
import { Campaign } from '#/components/calendar/models/calendar_model';
import {
  calendarContainer,
  calendarStatus,
  loadedCalendar,
  Scope,
  ScriptedCalendarGateway,
  twoBonuses,
} from '#/components/calendar/testing/calendar_views_support';
import { S } from '#/generated/l10n';
import { type RootNavigator, rootNavigatorKey } from '#/navigation/root_navigator';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import type { ProviderContainer } from '#/platform/state';
import { captureLogs, type LogRecord } from '#/utils/logger';
import { CalendarDailyPrizeSection } from './calendar_daily_prize_section';
import { CalendarDateSection } from './calendar_date_section';
import { CalendarHeaderInfo } from './calendar_header_info_card';
import { CalendarRulesSection } from './calendar_rules_section';
import { CalendarTotalPrizesSection } from './calendar_total_prizes_section';

let fake: FakePlatform;
let logs: LogRecord[];
/**
 * Set by dailyRow alone; it stays undefined in tests that draw a widget without providers, hence
 * the optional dispose.
 */
let container: ProviderContainer | undefined;

beforeEach(() => {
  fake = installFakePlatform();
  logs = [];
  // Both settings are needed: the prize texts follow the app locale, the month names follow the
  // language loaded into S.
  setGCurrentAppLocale({ languageCode: 'ro', countryCode: '' });
  S.load({ languageCode: 'ro' });
  // Vitest calls a function returned from beforeEach after the test, so the result of captureLogs
  // is returned, not dropped.
  return captureLogs((record) => logs.push(record));
});
afterEach(async () => {
  // The date strip test fakes the clock and leaves the reset to this hook, which runs even when an
  // assertion fails.
  vi.useRealTimers();
  // Views go before their container, so no redraw reads a disposed one.
  await cleanup();
  container?.dispose();
  container = undefined;
  // The key is shared module state; a fake navigator left in it would reach the next test.
  rootNavigatorKey.current = null;
});

describe('the header figure', () => {
  // The value is cut at each slash and trimmed: " 12 /30/ 99" gives "12" and "30", and the third
  // piece is dropped. "7" has no second piece, so only the separator is left in white.
  it.each([
    ['3 / 10', '3', ' / 10'],
    ['7', '7', ' / '],
    [' 12 /30/ 99', '12', ' / 30'],
  ])('%j shows %j in red and %j in white', async (value, first, rest) => {
    const screen = await render(<CalendarHeaderInfo value={value} caption="Collected prizes" />);
    expect(screen.container.querySelector('.calendar-header-info-first')?.textContent).toBe(first);
    expect(screen.container.querySelector('.calendar-header-info-rest')?.textContent).toBe(rest);
  });
});

describe('the date strip', () => {
  // Reads the today mark from the data attribute and the colour from the computed style, so each
  // is checked apart from the other.
  const cards = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>('.calendar-date-card')].map((card) => ({
      text: `${card.querySelector('.calendar-date-day')?.textContent} ${card.querySelector('.calendar-date-month')?.textContent}`,
      today: card.dataset.today === 'true',
      color: getComputedStyle(card).color,
    }));

  it('marks today in gold, past days grey and later days white', async () => {
    // Only Date is faked; setTimeout and the like keep running, so awaited renders do not hang on
    // a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 2 is March. The strip's selected date and its own reading of the clock agree on
    // this moment, so the 13th and 14th are past and the 16th and 17th are not.
    vi.setSystemTime(new Date(2026, 2, 15, 10));
    const screen = await render(CalendarDateSection.withGeneratedDates(new Date()));
    // The channels of calendarPastGrey in decimal: 0x51 is 81 and 0x50 is 80.
    const grey = 'rgb(81, 80, 80)';
    const white = 'rgb(255, 255, 255)';
    expect(cards(screen.container)).toEqual([
      { text: '13 Mar', today: false, color: grey },
      { text: '14 Mar', today: false, color: grey },
      { text: '15 Mar', today: true, color: 'rgb(26, 26, 26)' },
      { text: '16 Mar', today: false, color: white },
      { text: '17 Mar', today: false, color: white },
    ]);
    const today = screen.container.querySelector<HTMLElement>('[data-today="true"]');
    // Gold fills today's card instead of colouring its text: 0xe3, 0xae and 0x79 of calendarGold
    // are 227, 174 and 121. If no card is marked, null is compared and the test fails without
    // throwing first.
    expect(today && getComputedStyle(today).backgroundColor).toBe('rgb(227, 174, 121)');
  });

  // Month indexes start at 0, so 8 is September and 4 is May.
  it.each([
    ['ro', new Date(2026, 0, 10), 'Ian'],
    ['ro', new Date(2026, 8, 10), 'Sept'],
    ['ro', new Date(2026, 4, 10), 'Mai'],
    ['en', new Date(2026, 0, 10), 'Jan'],
  ])('names the month in the app language (%s)', async (language, date, month) => {
    // The app locale stays Romanian even in the English row, so the month name has to come from
    // the language loaded here.
    S.load({ languageCode: language });
    const screen = await render(<CalendarDateSection selectedDate={date} dates={[date]} />);
    expect(screen.container.querySelector('.calendar-date-month')?.textContent).toBe(month);
  });
});

describe('the total prizes', () => {
  // Turns each row into value, caption and icon path. getAttribute gives the path as written,
  // where the src property would give a full URL.
  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>('[data-testid="total-prize-row"]')].map((row) => [
      row.querySelector('.calendar-total-value')?.textContent,
      row.querySelector('.calendar-total-caption')?.textContent,
      row.querySelector('img')?.getAttribute('src'),
    ]);
  // Only the first value and the fourth caption are filled, which covers cells with one text
  // missing and cells with none.
  const campaign = Campaign.fromJson({
    meta: { ui: { cell_1_value: { ro: 'unu', en: 'one' }, cell_4_text: { ro: 'patru', en: 'four' } } },
  });

  // "de" stands for any language other than English: it falls back to the Romanian member.
  it.each([
    ['en', 'one', 'four'],
    ['ro', 'unu', 'patru'],
    ['de', 'unu', 'patru'],
  ])('shows the %s members in four rows with their icons', async (language, first, fourth) => {
    setGCurrentAppLocale({ languageCode: language });
    const screen = await render(<CalendarTotalPrizesSection campaign={campaign} />);
    expect(rows(screen.container)).toEqual([
      [first, '', '/assets/icons/calendar_total_prizes_bonus_deposit.png'],
      ['', '', '/assets/icons/calendar_total_prizes_raffle_tickets.png'],
      ['', '', '/assets/icons/calendar_total_prizes_vip_points.png'],
      ['', fourth, '/assets/icons/calendar_total_prizes_last_icon.png'],
    ]);
  });

  it('shows four empty rows for a campaign without texts', async () => {
    // Without meta all eight texts are missing, yet the four rows remain.
    const screen = await render(<CalendarTotalPrizesSection campaign={Campaign.fromJson({})} />);
    expect(rows(screen.container).map(([value, caption]) => `${value}${caption}`)).toEqual(['', '', '', '']);
  });
});

describe('the rules', () => {
  // One link of each kind: a web page, a script, an app intent, no address, and a web page the
  // fake browser refuses. The script link, the image handler and the script element would each set
  // a different number, so a failure tells which one ran.
  const rules =
    '<p>Vezi <a href="https://www.example.com/r">regulamentul</a>, <a href="javascript:window.hacked=1">asta</a>, ' +
    '<a href="intent://x#Intent;end">aplicația</a>, <a>nimic</a> și <a href="https://blocked.example.com">altul</a></p>' +
    '<img src="/x.png" onerror="window.hacked=2"><script>window.hacked=3</script>';

  it('renders no script or handler and opens only web links', async () => {
    // Makes the launch of this address fail, so the error path is covered as well.
    fake.externalBrowser.refused.add('https://blocked.example.com');
    const screen = await render(<CalendarRulesSection rules={rules} />);
    const box = screen.container.querySelector('.calendar-rules') as HTMLElement;
    expect(box.querySelector('script, [onerror]')).toBeNull();
    for (const name of ['regulamentul', 'asta', 'aplicația', 'nimic', 'altul']) await screen.getByText(name).click();
    // The refused link is tapped last and its error is logged later, so waiting for it lets the
    // earlier taps settle before the opened list is compared. A count of one also means that the
    // other links logged no error.
    await expect.poll(() => logs.filter((record) => record.level === 'error').length).toBe(1);
    expect(fake.externalBrowser.opened).toEqual(['https://www.example.com/r']);
    expect(logs.find((record) => record.level === 'error')?.text).toContain(
      'Could not launch https://blocked.example.com',
    );
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
    expect(getComputedStyle(screen.getByText('regulamentul').element()).color).toBe('rgb(227, 174, 121)');
  });

  it('gives an empty box for empty rules', async () => {
    const screen = await render(<CalendarRulesSection rules="" />);
    // If the inner view were missing, the result would be undefined and not an empty string, so
    // the test would still fail.
    expect(screen.container.querySelector('.calendar-rules .html-view')?.innerHTML).toBe('');
  });
});

/**
 * The argument changes fields of the support's default prize; an empty object leaves it closed,
 * with id 9005.
 */
async function dailyRow(prize: Record<string, unknown>) {
  const gateway = new ScriptedCalendarGateway(() => calendarStatus(prize));
  container = calendarContainer(gateway);
  // Loading ends before the first render, so the cards draw with data at once and "status" is the
  // first entry in the gateway's calls.
  await loadedCalendar(container);
  const screen = await render(
    <Scope container={container}>
      <CalendarDailyPrizeSection />
    </Scope>,
  );
  return { gateway, screen };
}

describe('the daily prizes', () => {
  it('shows today closed with its open button, then tomorrow and the teaser', async () => {
    const { gateway, screen } = await dailyRow({});
    await expect.element(screen.getByText('Come back tomorrow')).toBeVisible();
    await expect.element(screen.getByText('We are preparing something special')).toBeVisible();
    await screen.getByText('Deschide premiul').click();
    // One tap sends one open request, with the prize's id in it.
    expect(gateway.calls).toEqual(['status', 'open/9005']);
  });

  it('gives the open button nothing to do without a prize id', async () => {
    // The card gets no id to pass on, so its check stops the tap and only the loading call
    // remains.
    const { gateway, screen } = await dailyRow({ id: null });
    await screen.getByText('Deschide premiul').click();
    expect(gateway.calls).toEqual(['status']);
  });

  // The flag and id check comes first, so those rows end in "Error" before any bonus is counted.
  // The choice then needs two bonuses, both with a preset id. The collected flag only has to be
  // present at that point, so a collected prize with two bonuses still shows "Choose prize".
  it.each([
    ['no collected flag', 'Error', { opened: true, collected: null }],
    ['no id', 'Error', { opened: true, id: null }],
    ['one bonus', 'Deposit now', { opened: true }],
    ['two bonuses', 'Choose prize', { opened: true, meta: twoBonuses }],
    [
      'two bonuses, one without a preset',
      'Deposit now',
      { opened: true, meta: { ...twoBonuses, bonuses: [{ bonus_preset_id: 1 }, { bonus_value: 2 }] } },
    ],
    [
      'three bonuses',
      'Deposit now',
      {
        opened: true,
        meta: { ...twoBonuses, bonuses: [{ bonus_preset_id: 1 }, { bonus_preset_id: 2 }, { bonus_preset_id: 3 }] },
      },
    ],
    ['a collected prize with two bonuses', 'Choose prize', { opened: true, collected: true, meta: twoBonuses }],
  ])('an opened prize with %s ends in "%s"', async (_name, bottom, prize) => {
    const { screen } = await dailyRow(prize);
    await expect.element(screen.getByText('Your prize')).toBeVisible();
    // Compares the whole text of the bottom part, so an extra button or message would fail too.
    expect(screen.container.querySelector('.calendar-opened-bottom')?.textContent).toBe(bottom);
  });

  it('shows the Romanian texts of the bonuses and a second row only with a second image', async () => {
    const { screen } = await dailyRow({ opened: true, meta: twoBonuses });
    await expect.element(screen.getByText('50 rotiri')).toBeVisible();
    // The exact match keeps a longer text that merely contains "100 lei" from counting.
    await expect.element(screen.getByText('100 lei', { exact: true })).toBeVisible();
    const single = await dailyRow({
      opened: true,
      meta: { ...twoBonuses, ui: { ...twoBonuses.ui, bonus_image_2: null } },
    });
    // Counted inside the second view's own container, because the first view is still on the page.
    // The second title is still set, so the missing image alone removes the row.
    expect(single.screen.container.querySelectorAll('.calendar-prize-detail')).toHaveLength(1);
  });

  it('does not collect a collected prize from "Deposit now"', async () => {
    const { gateway, screen } = await dailyRow({ opened: true, collected: true });
    await screen.getByText('Deposit now').click();
    // Only the loading call is there: the button shows, but the collected check holds the request
    // back.
    expect(gateway.calls).toEqual(['status']);
  });

  it('opens the choice with the English texts of the prize', async () => {
    let shown: ((close: () => void) => unknown) | undefined;
    rootNavigatorKey.current = {
      showModal: (render) => {
        shown = render;
        return Promise.resolve();
      },
    } as Partial<RootNavigator> as RootNavigator;
    const { screen } = await dailyRow({ opened: true, meta: twoBonuses });
    await screen.getByText('Choose prize').click();
    expect(shown).toBeDefined();
    // The callback expects the host's close function; an empty one will do, as nothing is closed
    // here.
    const dialog = await render(shown?.(() => {}) as ReactElement);
    // The app language is Romanian here, so English texts show that the dialog does not follow it.
    await expect.element(dialog.getByText('50 spins')).toBeVisible();
    await expect.element(dialog.getByText('100 lei EN')).toBeVisible();
  });
});

describe('the bonus choice', () => {
  // Overrides are spread last, so they win even when undefined: passing secondImage as undefined
  // removes the default picture. The view is returned as a promise, which the caller has to await.
  function dialog(overrides: Partial<Parameters<typeof PrizeSelectionDialog>[0]> = {}) {
    const activated: number[] = [];
    const closed: string[] = [];
    const view = render(
      <PrizeSelectionDialog
        firstImage="/assets/calendar/bonus_spins.svg"
        firstTitle="50 spins"
        firstSubtitle="On games"
        secondImage="/assets/calendar/bonus_cash.svg"
        secondTitle="100 lei"
        secondSubtitle="On deposit"
        firstPresetId={31}
        secondPresetId={32}
        prizeId={9006}
        onActivate={(id) => activated.push(id)}
        onClose={() => closed.push('closed')}
        {...overrides}
      />,
    );
    return { view, activated, closed };
  }
  // Lists the option pictures in document order, first option first. A computed filter of "none"
  // means the picture is drawn in colour.
  const images = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>('.calendar-option-image')].map((image) => {
      const filter = getComputedStyle(image).filter;
      return filter === 'none' ? 'colour' : filter;
    });

  it('shows "ACTIVATE NOW" once an option is picked, and greys the other one', async () => {
    const { view } = dialog();
    const screen = await view;
    await expect.element(screen.getByText('Choose your prize')).toBeVisible();
    // query gives null for an absent element, where element would throw.
    expect(screen.getByText('ACTIVATE NOW').query()).toBeNull();
    expect(images(screen.container)).toEqual(['colour', 'colour']);
    await screen.getByText('100 lei').click();
    await expect.element(screen.getByText('ACTIVATE NOW')).toBeVisible();
    // Picking the second option greys the first; the next tap swaps them.
    expect(images(screen.container)).toEqual(['grayscale(1)', 'colour']);
    await screen.getByText('50 spins').click();
    expect(images(screen.container)).toEqual(['colour', 'grayscale(1)']);
    // Picking the other option moves the selection and does not add to it, so one option is
    // pressed.
    expect(screen.container.querySelectorAll('[aria-pressed="true"]')).toHaveLength(1);
  });

  it('collects the prize by its id whichever bonus is picked, and stays open', async () => {
    const { view, activated, closed } = dialog();
    const screen = await view;
    await screen.getByText('100 lei').click();
    await screen.getByText('ACTIVATE NOW').click();
    await screen.getByText('50 spins').click();
    await screen.getByText('ACTIVATE NOW').click();
    // The preset ids are 31 and 32, yet both activations report the prize's id. The second one is
    // possible only because the dialog stays open after the first.
    expect(activated).toEqual([9006, 9006]);
    expect(closed).toEqual([]);
    await expect.element(screen.getByText('Choose your prize')).toBeVisible();
  });

  it('closes from its close icon and from a tap outside', async () => {
    const { view, closed } = dialog();
    const screen = await view;
    await screen.getByRole('button', { name: 'Close' }).click();
    // Rendered here without the modal host's backdrop, so the outside has no size to tap.
    (screen.getByTestId('dialog-outside').element() as HTMLElement).click();
    // One entry for each way out. The callback only records the call, so the dialog is still drawn
    // for the second tap.
    expect(closed).toEqual(['closed', 'closed']);
  });

  it('shows an empty place for a missing second image', async () => {
    const { view } = dialog({ secondImage: undefined });
    const screen = await view;
    // Counts img elements only: the first option keeps its picture, and the second has none.
    expect(screen.container.querySelectorAll('img.calendar-option-image')).toHaveLength(1);
  });
});
