/*
 * Checks how the start of a slot session reads the back end's answers, with
 * `NetworkClient.postData` replaced by a spy. `answering` must queue the answers before
 * `startSession` is called, and `started` supplies a notifier that is kept alive by a listener.
 * The tests compare the returned boolean with the state left behind, and the last one covers an
 * answer that arrives after the notifier was dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkClient } from '#/api/network_client';
import { QrSessionStatus } from '#/components/veltra/qr_scan/models/qr_session_state';
import { ProviderContainer } from '#/platform/state';
import { qrSessionProvider } from './qr_session_provider';

// Puts the real `postData` back, so queued answers do not leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each answer serves one call, in order. A call beyond the queue would reach the real method, so
 * give one answer per start.
 */
function answering(...answers: unknown[]) {
  const post = vi.spyOn(NetworkClient, 'postData');
  for (const answer of answers) post.mockResolvedValueOnce(answer);
  return post;
}

function started() {
  const container = new ProviderContainer();
  // Something must listen, or the auto-disposed provider goes before the answer comes.
  const stop = container.listen(qrSessionProvider, () => {});
  return { container, notifier: container.read(qrSessionProvider.notifier), stop };
}

describe('starting a slot session', () => {
  // Any one of these marks is enough. The session id only has to be present, so the number 123
  // counts as well.
  it.each<[string, unknown]>([
    ['"success" true', { success: true, session_id: 's1' }],
    ['"status" "success"', { status: 'success' }],
    ['"statusCode" 200', { statusCode: 200.0 }],
    ['only a session id', { session_id: 123 }],
  ])('succeeds on %s and keeps the whole answer', async (_case, answer) => {
    answering(answer);
    const { notifier } = started();
    expect(await notifier.startSession('VLT-SLOT-0042')).toBe(true);
    expect(notifier.state.status).toBe(QrSessionStatus.success);
    expect(notifier.state.responseData).toEqual(answer);
    expect(notifier.state.errorMessage).toBeUndefined();
  });

  // An answer of null or a plain string ends in an error before any field is read. For objects the
  // reason is `message`, then `error`, then the default text. The last two cases throw inside
  // `startSession`, which catches the error and keeps its text, so the caller still gets false
  // rather than a rejection.
  it.each<[string, unknown, string]>([
    ['a 404 or a failed request', null, 'Session start response is empty!'],
    ['another status, by its body', 'Internal Server Error', 'Internal Server Error'],
    ['"success" false with a message', { success: false, message: 'Slot ocupat' }, 'Slot ocupat'],
    ['an "error" text', { error: 'bad code' }, 'bad code'],
    ['no reason', { success: false }, 'Eroare la pornirea sesiunii'],
    ['the empty object', {}, 'Eroare la pornirea sesiunii'],
    // An explicit refusal is not undone by the session id it carries.
    ['"success" false with a session id', { success: false, session_id: 'qs-1', message: 'Refuzat' }, 'Refuzat'],
    ['"success" false with "status" success', { success: false, status: 'success' }, 'Eroare la pornirea sesiunii'],
    ['a JSON list', [{ session_id: 'x' }], 'FormatException: the start answer is not a JSON object'],
    ['a reason that is not a text', { message: 42 }, 'FormatException: the reason of a refused start is not a text'],
  ])('fails on %s', async (_case, answer, reason) => {
    answering(answer);
    const { notifier } = started();
    expect(await notifier.startSession('code')).toBe(false);
    expect(notifier.state.status).toBe(QrSessionStatus.error);
    expect(notifier.state.errorMessage).toBe(reason);
  });

  it('sends the code as given, goes through loading, and keeps the earlier answer after a failure', async () => {
    const post = answering({ session_id: 'qs-1', serial: 'S-1' }, { success: false, message: 'Nu' });
    const { notifier } = started();
    const seen: QrSessionStatus[] = [];
    // Attached before the first start so that both `loading` steps are recorded; the initial
    // `idle` is not among them.
    notifier.addListener((state) => seen.push(state.status));
    await notifier.startSession(' VLT ');
    await notifier.startSession('again');
    expect(seen).toEqual(['loading', 'success', 'loading', 'error']);
    expect(post.mock.calls[0][0]).toMatch(/\/api\/core\/v1\/player\/start-session$/);
    // The spaces around the code are kept: it is sent without trimming.
    expect(post.mock.calls[0][1]).toEqual({ scan_code: ' VLT ' });
    expect(post.mock.calls[0][2]).toBeUndefined();
    // The second start failed, yet the first answer is still held, because `copyWith` replaces it
    // only when given a new one.
    expect(notifier.state.responseData).toEqual({ session_id: 'qs-1', serial: 'S-1' });
    expect(notifier.state.errorMessage).toBe('Nu');
  });

  it('is dropped once no screen uses it, and an answer arriving after that changes nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    // Keeps the promise's resolver, so the test decides when the answer comes.
    vi.spyOn(NetworkClient, 'postData').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { container, notifier, stop } = started();
    const result = notifier.startSession('VLT-SLOT-0042');
    stop();
    // Disposal need not happen within `stop()` itself, so it gets a few milliseconds.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(container.read(qrSessionProvider.notifier)).not.toBe(notifier);
    expect(container.read(qrSessionProvider).status).toBe(QrSessionStatus.idle);
    answer({ session_id: 'late' });
    // The result reflects the answer alone. The state is untouched because `publish` skips a
    // notifier that is no longer mounted.
    expect(await result).toBe(true);
    expect(container.read(qrSessionProvider).status).toBe(QrSessionStatus.idle);
  });
});
