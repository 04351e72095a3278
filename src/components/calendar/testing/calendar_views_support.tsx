// View-test support for the calendar: a container whose gateway answers from a script.
import '#/theme/ionic_css';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import {
  type CalendarGateway,
  calendarGatewayProvider,
  calendarProvider,
} from '#/components/calendar/providers/calendar_provider';
import { LocalizationsScope } from '#/generated/l10n';
import { ProviderScope } from '#/platform/react_state';
import { ProviderContainer } from '#/platform/state';

// Runs on import, before a test renders anything, and fixes Ionic to its Material Design mode so
// that the views do not depend on the browser's platform.
setupIonicReact({ mode: 'md' });

type Answer = unknown[] | null;

/** Answers every request at once from `answer`, or holds it until `release` when `hold` is set. */
export class ScriptedCalendarGateway implements CalendarGateway {
  readonly calls: string[] = [];
  hold = false;
  /**
   * Each entry asks the script only when it is run, so a change to `answer` between the request
   * and its release takes effect.
   */
  private held: (() => void)[] = [];

  /**
   * `answer` gets the logged name, such as "open/9005", so a script can reply by operation and id.
   */
  constructor(public answer: (call: string) => Answer) {}

  private call(name: string): Promise<Answer> {
    this.calls.push(name);
    // Even an answer that is ready arrives through a promise, so the notifier still publishes
    // loading first.
    if (!this.hold) return Promise.resolve(this.answer(name));
    return new Promise((resolve) => this.held.push(() => resolve(this.answer(name))));
  }

  getPlayerCalendar = () => this.call('status');
  openCalendarPrize = (id: number) => this.call(`open/${id}`);
  collectCalendarPrize = (id: number) => this.call(`collect/${id}`);

  release(): void {
    // The list is replaced before the loop, so each request is resolved once and one made
    // meanwhile waits in the new list. `hold` is not changed: later requests are held as well
    // until the test clears it.
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }
}

export function calendarContainer(gateway: ScriptedCalendarGateway): ProviderContainer {
  const container = new ProviderContainer();
  // Has to happen before the calendar provider is first read: the notifier takes its gateway once,
  // when it is created, and would keep the network one.
  container.read(calendarGatewayProvider.notifier).value = gateway;
  return container;
}

/** Creates the calendar notifier (which asks for the status) and waits for its first answer. */
export async function loadedCalendar(container: ProviderContainer): Promise<void> {
  container.read(calendarProvider.notifier);
  // Gives up after 100 waits of 5 ms, about half a second, without throwing, so the state can
  // still be loading afterwards. An error ends the wait just as data does.
  for (let i = 0; i < 100 && container.read(calendarProvider).kind === 'loading'; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Gives a view the two contexts it reads: the providers and the generated texts. The locale passed
 * here is fixed to Romanian and does not follow setGCurrentAppLocale.
 */
export function Scope({ container, children }: { container: ProviderContainer; children: ReactNode }) {
  return (
    <ProviderScope container={container}>
      <LocalizationsScope locale={{ languageCode: 'ro' }}>{children}</LocalizationsScope>
    </ProviderScope>
  );
}

const text = (ro: string, en: string) => ({ ro, en });

/** A status as the back end sends it, with today's prize changed by `prize`. */
export function calendarStatus(prize: Record<string, unknown> = {}, rest: Record<string, unknown> = {}): unknown[] {
  // Built anew at each call, so tests share no objects. Both arguments are spread last and merge
  // one level deep: `{ opened: true }` keeps the prize's id and meta, while a
  // `player_campaign_data` with only `collected_prizes: 4` replaces the whole member and drops the
  // opened and missed counts.
  return [
    {
      campaign: {
        id: 77,
        total_prizes: 30,
        meta: {
          ui: {
            header_mobile: '/assets/calendar/header_mobile.svg',
            cell_1_value: text('1.000 lei', '1,000 lei'),
            cell_1_text: text('bonus la depunere', 'deposit bonus'),
            cell_2_value: text('30', '30'),
            cell_2_text: text('bilete', 'tickets'),
            cell_3_value: text('5.000', '5,000'),
            cell_3_text: text('puncte VIP', 'VIP points'),
            cell_4_value: text('1', '1'),
            cell_4_text: text('marele premiu', 'grand prize'),
            rules: text(
              '<p>Detalii pe <a href="https://www.example.com/regulament">site</a> și <a href="javascript:alert(1)">aici</a></p><script>window.hacked = true</script>',
              '<p>Details on <a href="https://www.example.com/rules">site</a></p>',
            ),
          },
        },
      },
      current_prize: {
        id: 9005,
        opened: false,
        collected: false,
        meta: {
          bonuses: [{ bonus_preset_id: 24, bonus_value: 25 }],
          ui: {
            bonus_title: text('25 lei bonus', '25 lei bonus EN'),
            bonus_subtitle: text('Valabil azi', 'Valid today'),
            bonus_image: '/assets/calendar/bonus_deposit.svg',
          },
        },
        ...prize,
      },
      player_campaign_data: { collected_prizes: 3, opened_prizes: 4, missed_prizes: 1 },
      ...rest,
    },
  ];
}

/** Two bonuses to choose from. */
export const twoBonuses = {
  bonuses: [
    { bonus_preset_id: 31, bonus_value: 50 },
    { bonus_preset_id: 32, bonus_value: 100 },
  ],
  ui: {
    bonus_title: text('50 rotiri', '50 spins'),
    bonus_subtitle: text('La jocuri', 'On games'),
    bonus_image: '/assets/calendar/bonus_spins.svg',
    bonus_image_2: '/assets/calendar/bonus_cash.svg',
    bonus_title_2: text('100 lei', '100 lei EN'),
    bonus_subtitle_2: text('La depunere', 'On deposit'),
  },
};
