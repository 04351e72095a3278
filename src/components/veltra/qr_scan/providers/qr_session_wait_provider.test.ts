/*
 * Exercises the wait notifier on a fake clock, with the network call replaced by promises that the
 * tests settle by hand. Every request the notifier sends lands in `pending` in send order, so a
 * test can answer a wait early, late or after it was dropped, and then read what was published
 * through `state`. The clock, the container and the spy are made anew for each test, so countdowns
 * and wait numbers do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { NetworkClient } from '#/api/network_client';
import { SessionWaitStatus } from '#/components/veltra/qr_scan/models/session_wait_state';
import { ProviderContainer } from '#/platform/state';
import { qrSessionWaitProvider } from './qr_session_wait_provider';

interface PendingAnswer {
  answer(value: unknown): void;
  fail(error: unknown): void;
}

let container: ProviderContainer;
let pending: PendingAnswer[];
let post: MockInstance<typeof NetworkClient.postData>;

beforeEach(() => {
  // The fake clock has to be in place before a wait starts, otherwise the countdown would run on
  // real time and `getTimerCount` would not see it.
  vi.useFakeTimers();
  container = new ProviderContainer();
  pending = [];
  post = vi.spyOn(NetworkClient, 'postData').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // Keeping the settle functions leaves the request open until a test decides; index 0
        // belongs to the first wait sent, index 1 to the second.
        pending.push({ answer: resolve, fail: reject });
      }),
  );
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so a countdown left running is cleared by
  // the clock that made it.
  container.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const notifier = () => container.read(qrSessionWaitProvider.notifier);
const state = () => container.read(qrSessionWaitProvider);
/**
 * Advancing by 0 ms moves no countdown but lets the queued promise callbacks run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('waiting for the player on the slot', () => {
  it.each<[string, unknown, SessionWaitStatus, string | undefined]>([
    ['confirmed', { status: 'confirmed' }, SessionWaitStatus.confirmed, undefined],
    [
      'session not found',
      { status: 'session_not_found' },
      SessionWaitStatus.sessionNotFound,
      'Sesiunea nu a fost găsită',
    ],
    ["the back end's timeout", { status: 'timeout' }, SessionWaitStatus.timeout, 'Timpul de așteptare a expirat'],
    ['a 404 or a failed request', null, SessionWaitStatus.timeout, 'Timpul de așteptare a expirat'],
    ['another status, by its body', 'Bad Gateway', SessionWaitStatus.error, 'Bad Gateway'],
    ['an unknown status', { status: 'paused' }, SessionWaitStatus.error, 'Status necunoscut: paused'],
    ['no status', {}, SessionWaitStatus.error, 'Status necunoscut: null'],
    [
      'a status that is not a text',
      { status: 7 },
      SessionWaitStatus.error,
      'Eroare: FormatException: "status" is not a text',
    ],
    ['a JSON list', [], SessionWaitStatus.error, 'Eroare: FormatException: the wait answer is not a JSON object'],
  ])('ends on %s with 0 seconds and no countdown left', async (_case, answer, status, message) => {
    const done = notifier().startWaitingForUserAction('qs-1');
    await vi.advanceTimersByTimeAsync(12_000);
    // Twelve ticks have passed, 30 - 12 = 18, so the 0 expected below can come only from the
    // outcome itself.
    expect(state().remainingSeconds).toBe(18);
    pending[0].answer(answer);
    await done;
    expect(state().status).toBe(status);
    expect(state().errorMessage).toBe(message);
    expect(state().remainingSeconds).toBe(0);
    // Zero covers both the countdown and the request's own limit: neither may outlive the answer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends the session id with a 30-second limit of its own, past the gateway's 15", async () => {
    void notifier().startWaitingForUserAction('qs-7');
    // No flush is needed: the start call runs synchronously up to and including the post.
    expect(post).toHaveBeenCalledTimes(1);
    const [url, body, headers, options] = post.mock.calls[0];
    expect(url).toMatch(/\/api\/core\/v1\/player\/player-session-wait-user-action$/);
    expect(body).toEqual({ session_id: 'qs-7' });
    expect(headers).toBeUndefined();
    expect(options).toEqual({ timeoutMs: 30_000 });
  });

  it('counts down once a second from 30, and its 30-second limit ends the wait as a timeout', async () => {
    const shown: number[] = [];
    container.listen(qrSessionWaitProvider, (_previous, next) => shown.push(next.remainingSeconds));
    const done = notifier().startWaitingForUserAction('qs-1');
    expect(state()).toMatchObject({ status: SessionWaitStatus.waiting, remainingSeconds: 30 });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(state().status).toBe(SessionWaitStatus.waiting);
    // At 29,999 ms 29 ticks have run, so 30 - 29 = 1 and the limit is still one millisecond away.
    expect(state().remainingSeconds).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The start publishes 30, the thirty ticks publish 29 down to 0, and the timeout publishes a
    // state of its own with 0 again, which makes 32 entries.
    expect(shown).toEqual([30, ...Array.from({ length: 30 }, (_, i) => 29 - i), 0]);
    expect(state()).toMatchObject({ status: SessionWaitStatus.timeout, errorMessage: 'Timpul de așteptare a expirat' });
    // The answer that comes after the limit changes nothing.
    pending[0].answer({ status: 'confirmed' });
    await flush();
    expect(state().status).toBe(SessionWaitStatus.timeout);
  });

  it('runs one wait at a time: a second start while waiting sends nothing and leaves the countdown', async () => {
    const first = notifier().startWaitingForUserAction('qs-1');
    await vi.advanceTimersByTimeAsync(5_000);
    // Returns at once because the status is still `waiting`; a wait of its own would hang here, as
    // nothing answers it.
    await notifier().startWaitingForUserAction('qs-2');
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_000);
    // Six seconds after the first start, 30 - 6 = 24; a countdown restarted by the second call
    // would show 29.
    expect(state().remainingSeconds).toBe(24);
    pending[0].answer({ status: 'confirmed' });
    await first;
    // After an outcome the next wait starts again from 30.
    void notifier().startWaitingForUserAction('qs-3');
    expect(post).toHaveBeenCalledTimes(2);
    expect(state()).toMatchObject({ status: SessionWaitStatus.waiting, remainingSeconds: 30 });
  });

  it('reset stops the countdown at once, and the answer of the dropped wait is not published', async () => {
    const done = notifier().startWaitingForUserAction('qs-1');
    await vi.advanceTimersByTimeAsync(3_000);
    notifier().reset();
    expect(state()).toMatchObject({ status: SessionWaitStatus.idle, remainingSeconds: 30, errorMessage: undefined });
    // Only the request's own limit is left running; no tick changes the state any more.
    expect(vi.getTimerCount()).toBe(1);
    const before = state();
    await vi.advanceTimersByTimeAsync(5_000);
    // Compared by identity, so a tick that published even an equal copy would fail here.
    expect(state()).toBe(before);
    pending[0].answer({ status: 'confirmed' });
    await done;
    expect(state().status).toBe(SessionWaitStatus.idle);
  });

  it('drops the stale answer of a replaced wait, so it cannot end the new one', async () => {
    const first = notifier().startWaitingForUserAction('qs-1');
    notifier().reset();
    const second = notifier().startWaitingForUserAction('qs-2');
    // This answer belongs to generation 1; the reset made it 2 and the second start 3, so
    // `outcome` drops it.
    pending[0].answer({ status: 'session_not_found' });
    await first;
    expect(state().status).toBe(SessionWaitStatus.waiting);
    pending[1].answer({ status: 'confirmed' });
    await second;
    expect(state().status).toBe(SessionWaitStatus.confirmed);
  });

  it('turns a failing request into an error outcome, never an exception', async () => {
    const done = notifier().startWaitingForUserAction('qs-1');
    // The rejection is caught inside the request method, which is why the start call resolves and
    // the error's text appears in the state instead.
    pending[0].fail(new Error('boom'));
    await expect(done).resolves.toBeUndefined();
    expect(state()).toMatchObject({ status: SessionWaitStatus.error, errorMessage: 'Eroare: Error: boom' });
  });

  it('stops its countdown when disposed, and a later answer is dropped', async () => {
    const done = notifier().startWaitingForUserAction('qs-1');
    container.dispose();
    expect(vi.getTimerCount()).toBe(1); // only the 30-second race of the request
    // Disposing moved the generation on, so the answer is dropped before it touches the state, and
    // the start call still resolves.
    pending[0].answer({ status: 'confirmed' });
    await expect(done).resolves.toBeUndefined();
  });
});
