import { NetworkClient } from '#/api/network_client';
import type { AuthState } from '#/components/auth/models/auth_state';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { CalendarResponse } from '#/components/calendar/models/calendar_model';
import { AsyncValue } from '#/platform/async_value';
import { notifierProvider, type Ref, StateNotifier, stateProvider } from '#/platform/state';
import { isJsonMap } from '#/utils/json_reader';

/** The three calendar requests of the gateway; each gives the answer list, an empty list or null. */
export interface CalendarGateway {
  getPlayerCalendar(): Promise<unknown[] | null>;
  openCalendarPrize(prizeId: number): Promise<unknown[] | null>;
  collectCalendarPrize(prizeId: number): Promise<unknown[] | null>;
}

const networkCalendarGateway: CalendarGateway = {
  getPlayerCalendar: () => NetworkClient.getPlayerCalendar(),
  openCalendarPrize: (prizeId) => NetworkClient.openCalendarPrize(prizeId),
  collectCalendarPrize: (prizeId) => NetworkClient.collectCalendarPrize(prizeId),
};

/** The gateway the calendar uses; tests put a scripted one in their container before the first read. */
export const calendarGatewayProvider = stateProvider<CalendarGateway>(() => networkCalendarGateway, {
  name: 'calendarGatewayProvider',
});

/** The failure of taking the first element of an empty answer. */
class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Bad state';
  }
}

/** Every element read before the first is used: one bad element fails the whole answer. */
function firstStatus(answer: unknown): CalendarResponse {
  if (!Array.isArray(answer)) {
    throw new TypeError(`the calendar answer is not a list (got ${answer === null ? 'null' : typeof answer})`);
  }
  const statuses = answer.map((element, index) => {
    if (!isJsonMap(element)) throw new TypeError(`calendar answer element ${index} is not an object`);
    return CalendarResponse.fromJson(element);
  });
  const first = statuses[0];
  if (first === undefined) throw new StateError('No element');
  return first;
}

/**
 * The player's prize calendar: the status fetched once, then replaced whole by each
 * open and collect answer. When calls overlap, the one that finishes last decides.
 */
export class CalendarNotifier extends StateNotifier<AsyncValue<CalendarResponse>> {
  private requestCount = 0;
  /** Answers to requests numbered below this were asked for another player. */
  private firstAccepted = 1;
  private collectPending = false;
  private openPending = false;
  /** Set once the status was asked for the player signed in now. */
  private fetched = false;

  constructor(private readonly gateway: CalendarGateway = networkCalendarGateway) {
    super(AsyncValue.loading());
  }

  fetchCalendarData(): Promise<void> {
    this.fetched = true;
    return this.run(() => this.gateway.getPlayerCalendar());
  }

  /** Opens today's prize once: nothing is sent while an open is on its way. */
  async openPrize(prizeId: number): Promise<void> {
    if (this.openPending) return;
    this.openPending = true;
    const generation = this.firstAccepted;
    try {
      await this.run(() => this.gateway.openCalendarPrize(prizeId));
    } finally {
      if (generation === this.firstAccepted) this.openPending = false;
    }
  }

  /**
   * Collects today's prize once: nothing is sent while a collect is on its way, nor
   * for a prize the held status shows as collected.
   */
  async collectPrize(prizeId: number): Promise<void> {
    if (this.collectPending) return;
    const held = this.state.kind === 'data' ? this.state.value.currentPrize : undefined;
    if (held?.id === prizeId && held.collected === true) return;
    this.collectPending = true;
    const generation = this.firstAccepted;
    try {
      await this.run(() => this.gateway.collectCalendarPrize(prizeId));
    } finally {
      if (generation === this.firstAccepted) this.collectPending = false;
    }
  }

  /**
   * The calendar page was opened: a status that failed, or was never asked for the
   * player signed in now, is fetched again. A held status or a running request stays.
   */
  pageOpened(): void {
    if (this.state.kind === 'error' || (!this.fetched && this.requestCount < this.firstAccepted)) {
      void this.fetchCalendarData();
    }
  }

  /** Forgets the calendar of the player who signed out or was replaced; answers still on their way are dropped. */
  reset(): void {
    this.firstAccepted = this.requestCount + 1;
    this.collectPending = false;
    this.openPending = false;
    this.fetched = false;
    if (this.mounted) this.state = AsyncValue.loading();
  }

  private async run(request: () => Promise<unknown[] | null>): Promise<void> {
    const number = ++this.requestCount;
    this.state = AsyncValue.loading();
    let next: AsyncValue<CalendarResponse>;
    try {
      next = AsyncValue.data(firstStatus(await request()));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (!this.mounted || number < this.firstAccepted) return;
    this.state = next;
  }
}

/** Who is signed in, as far as the calendar is concerned; none while signed out. */
function signedInPlayer(state: AuthState): string | undefined {
  if (!AuthUtils.isUserAuth(state)) return undefined;
  const id = state.playerDetails?.id;
  return id === undefined || id === null ? `user:${state.username ?? ''}` : `id:${String(id)}`;
}

function createCalendarNotifier(ref: Ref): CalendarNotifier {
  const notifier = new CalendarNotifier(ref.read(calendarGatewayProvider));
  ref.listen(authProvider, (previous, next) => {
    const before = previous === undefined ? undefined : signedInPlayer(previous);
    if (before !== signedInPlayer(next)) notifier.reset();
  });
  void notifier.fetchCalendarData();
  return notifier;
}

/** Created at its first read (the calendar page's first build) and kept for the app's run. */
export const calendarProvider = notifierProvider((ref) => createCalendarNotifier(ref), { name: 'calendarProvider' });
