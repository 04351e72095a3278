/*
 * Drives CalendarNotifier directly, with neither container nor network, through a gateway whose
 * answers the test releases by hand. A test starts an operation, checks what was sent and
 * published while it is pending, then answers it and checks the state that follows. Operations are
 * mostly started with `void`, because awaiting one before the gateway has answered would never
 * end.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarResponse } from '#/components/calendar/models/calendar_model';
import type { AsyncValue } from '#/platform/async_value';
import { type CalendarGateway, CalendarNotifier } from './calendar_provider';

type Answer = unknown[] | null;

/** A gateway whose answers the test gives, one pending request at a time or several. */
class ScriptedGateway implements CalendarGateway {
  readonly calls: string[] = [];
  /**
   * Resolvers of the requests still open, oldest first. Answering one removes it, so the indexes
   * of those behind it shift down by one.
   */
  private readonly pending: ((answer: Answer) => void)[] = [];

  /**
   * The name is logged before the promise is returned, and the notifier calls the gateway before
   * its first await, so `calls` can be checked right after an operation is started.
   */
  private call(name: string): Promise<Answer> {
    this.calls.push(name);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  getPlayerCalendar = () => this.call('status');
  openCalendarPrize = (id: number) => this.call(`open/${id}`);
  collectCalendarPrize = (id: number) => this.call(`collect/${id}`);

  /** Answers the oldest pending request (or the one at `index`). */
  async answer(answer: Answer, index = 0): Promise<void> {
    // An index past the end gives an empty array, so `resolve` is undefined and the test fails
    // here instead of waiting for nothing.
    const [resolve] = this.pending.splice(index, 1);
    if (!resolve) throw new Error('no request is pending');
    resolve(answer);
    // A timer runs after the queued promise callbacks. When this returns, run() has published the
    // outcome and the `finally` of openPrize or collectPrize has cleared its flag.
    await new Promise((done) => setTimeout(done, 0));
  }
}

const status = (prize: Record<string, unknown>) => [{ current_prize: { id: 5, ...prize } }];

/**
 * String() of an Error joins its name and message, which is how a StateError reads "Bad state: No
 * element".
 */
function errorText(state: AsyncValue<CalendarResponse>): string {
  if (state.kind !== 'error') throw new Error(`expected an error, got ${state.kind}`);
  return String(state.error);
}

function made() {
  const gateway = new ScriptedGateway();
  const notifier = new CalendarNotifier(gateway);
  const states: string[] = [];
  notifier.addListener((next) => states.push(next.kind));
  return { gateway, notifier, states };
}

describe('the outcome of a calendar request', () => {
  // Each row holds a name, the answer and the expected error text. In the fourth row the first
  // element would do on its own, but the second fails the whole answer because all are read before
  // the first is taken.
  it.each([
    ['an empty list', [], 'Bad state: No element'],
    ['no answer', null, 'TypeError: the calendar answer is not a list (got null)'],
    ['an element that is not an object', [[]], 'TypeError: calendar answer element 0 is not an object'],
    [
      'a malformed second element',
      [{}, { current_prize: { id: 'x' } }],
      'FormatError: "id": expected a number, got string',
    ],
    ['an unreadable date', status({ start_time: '01.12.2024' }), 'FormatError: Invalid date format: 01.12.2024'],
  ])('%s is the error state', async (_name, answer, text) => {
    const { gateway, notifier } = made();
    const done = notifier.fetchCalendarData();
    await gateway.answer(answer);
    // The promise resolves even for a bad answer: run() catches the failure and turns it into the
    // error state.
    await done;
    expect(errorText(notifier.state)).toBe(text);
  });

  it('takes the first of several readable elements, and an empty object as a status with nothing in it', async () => {
    const { gateway, notifier } = made();
    void notifier.fetchCalendarData();
    await gateway.answer([{}, ...status({ opened: true })]);
    expect(notifier.state.kind === 'data' && notifier.state.value.fields()).toEqual({
      campaign: undefined,
      currentPrize: undefined,
      nextPrize: undefined,
      playerCampaignData: undefined,
    });
  });

  it('publishes loading before the request and drops the held status', async () => {
    const { gateway, notifier, states } = made();
    void notifier.fetchCalendarData();
    await gateway.answer(status({ opened: false }));
    // Runs up to the wait for the gateway before returning, so the loading state and the logged
    // call are already there on the next lines.
    void notifier.openPrize(5);
    expect(notifier.state).toEqual({ kind: 'loading' });
    expect(gateway.calls).toEqual(['status', 'open/5']);
    await gateway.answer(status({ opened: true }));
    expect(states).toEqual(['loading', 'data', 'loading', 'data']);
    expect(notifier.state.kind === 'data' && notifier.state.value.currentPrize?.opened).toBe(true);
  });

  it('lets the request that finishes last decide when calls overlap', async () => {
    const { gateway, notifier } = made();
    void notifier.fetchCalendarData();
    void notifier.openPrize(5);
    // Index 1 is the open, answered first with opened true. The status request is then alone at
    // index 0 and finishes last, so opened ends as false. Both requests are numbered at least
    // `firstAccepted` (1), so neither answer is dropped.
    await gateway.answer(status({ opened: true }), 1);
    await gateway.answer(status({ opened: false }));
    expect(notifier.state.kind === 'data' && notifier.state.value.currentPrize?.opened).toBe(false);
  });

  it('keeps an error until another operation starts, and asks nothing by itself', async () => {
    const { gateway, notifier } = made();
    void notifier.collectPrize(5);
    await gateway.answer(null);
    // The idle 20 ms would let a retry on a short timer show up in `calls`.
    await new Promise((done) => setTimeout(done, 20));
    expect(notifier.state.kind).toBe('error');
    expect(gateway.calls).toEqual(['collect/5']);
  });
});

describe('collecting once', () => {
  it('sends one collect however often it is tapped while one is on its way', async () => {
    const { gateway, notifier } = made();
    void notifier.fetchCalendarData();
    await gateway.answer(status({ opened: true, collected: false }));
    // The first call sets `collectPending` before it waits, and the other four return on that
    // flag.
    for (let i = 0; i < 5; i++) void notifier.collectPrize(5);
    expect(gateway.calls).toEqual(['status', 'collect/5']);
    await gateway.answer(status({ opened: true, collected: true }));
    // The flag is cleared by now; this call stops because the held status shows prize 5 as
    // collected.
    void notifier.collectPrize(5);
    expect(gateway.calls).toEqual(['status', 'collect/5']);
  });

  it('tries again after a collect that failed', async () => {
    const { gateway, notifier } = made();
    void notifier.collectPrize(5);
    // An empty list ends in the error state, so no status is held, and the flag is cleared: the
    // next collect passes both checks.
    await gateway.answer([]);
    void notifier.collectPrize(5);
    expect(gateway.calls).toEqual(['collect/5', 'collect/5']);
  });
});

describe('opening once', () => {
  it('sends one open however often it is tapped while one is on its way, and opens again after it', async () => {
    const { gateway, notifier } = made();
    void notifier.fetchCalendarData();
    await gateway.answer(status({ opened: false }));
    for (let i = 0; i < 3; i++) void notifier.openPrize(5);
    expect(gateway.calls).toEqual(['status', 'open/5']);
    await gateway.answer(null);
    // openPrize looks only at its pending flag, not at the held prize, so a finished open, failed
    // or not, allows another.
    void notifier.openPrize(5);
    expect(gateway.calls).toEqual(['status', 'open/5', 'open/5']);
  });

  it("opens for the next player even while the previous one's open is on its way", async () => {
    const { gateway, notifier } = made();
    void notifier.openPrize(5);
    // Clears `openPending` and moves `firstAccepted` from 1 to 2. The open for prize 5 remembers
    // 1, so when it ends it leaves alone the flag that then belongs to the open for prize 6.
    notifier.reset();
    void notifier.openPrize(6);
    expect(gateway.calls).toEqual(['open/5', 'open/6']);
  });
});

describe('opening the page and changing players', () => {
  it('fetches again when the page opens on an error, and not over a held or coming status', async () => {
    const { gateway, notifier } = made();
    void notifier.fetchCalendarData();
    notifier.pageOpened();
    expect(gateway.calls).toEqual(['status']);
    await gateway.answer(null);
    notifier.pageOpened();
    expect(gateway.calls).toEqual(['status', 'status']);
    await gateway.answer(status({}));
    notifier.pageOpened();
    expect(gateway.calls).toEqual(['status', 'status']);
    expect(notifier.state.kind).toBe('data');
  });

  it('forgets the calendar at a reset, drops the answers still coming and fetches at the next opening', async () => {
    const { gateway, notifier } = made();
    void notifier.fetchCalendarData();
    await gateway.answer(status({ opened: true, collected: false }));
    void notifier.collectPrize(5);
    // The fetch was request 1 and the collect request 2, so the reset sets `firstAccepted` to 3
    // and the collect's answer below is dropped.
    notifier.reset();
    expect(notifier.state).toEqual({ kind: 'loading' });
    await gateway.answer(status({ opened: true, collected: true }));
    expect(notifier.state).toEqual({ kind: 'loading' });
    // Nothing was fetched since the reset and 2 requests are fewer than 3, so the opening sends
    // the status request. The collect after it goes out too, since the reset cleared its flag and
    // the held prize.
    notifier.pageOpened();
    void notifier.collectPrize(5);
    expect(gateway.calls).toEqual(['status', 'collect/5', 'status', 'collect/5']);
  });
});
