/*
 * Drives the slot scanner page in a browser with a fake camera, a recording navigator and a
 * network answered by hand. Codes are shown to the camera, start and wait requests are answered
 * separately through `starts` and `waits`, and the navigation that follows is read from `gone`.
 * The navigator does not move, so the page stays mounted after it has asked to leave and a test
 * can look at what it left behind. The clock is the real one, so many expectations poll until the
 * page has caught up.
 */
import '#/theme/ionic_css';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { NetworkClient } from '#/api/network_client';
import { playerSessionsProvider } from '#/components/veltra/player/providers/player_sessions_provider';
import { QrSessionStatus } from '#/components/veltra/qr_scan/models/qr_session_state';
import { SessionWaitStatus } from '#/components/veltra/qr_scan/models/session_wait_state';
import { qrSessionProvider } from '#/components/veltra/qr_scan/providers/qr_session_provider';
import { qrSessionWaitProvider } from '#/components/veltra/qr_scan/providers/qr_session_wait_provider';
import { handleSystemBack } from '#/navigation/back_handling';
import { type RootNavigator, rootNavigatorKey } from '#/navigation/root_navigator';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import type { FakeQrCamera } from '#/platform/qr_scanner';
import { ProviderScope } from '#/platform/react_state';
import { ProviderContainer } from '#/platform/state';
import { SlotConnectQrScannerScreen } from './slot_connect_qr_scanner_screen';

setupIonicReact({ mode: 'md' });

type Deferred = { resolve(value: unknown): void };

let fake: FakePlatform;
let container: ProviderContainer;
let gone: [string, unknown][];
let starts: Deferred[];
let waits: Deferred[];
let post: MockInstance<typeof NetworkClient.postData>;

/**
 * Only `go` is recorded, together with its extra, because the page hands over the refusal's reason
 * or the slot's serial that way.
 */
const navigator: RootNavigator = {
  location: () => '/scan',
  go: (path, extra) => gone.push([path, extra]),
  push: () => {},
  pushPage: () => {},
  pop: () => {},
  showModal: async (_render: (close: () => void) => ReactNode) => {},
};

beforeEach(() => {
  fake = installFakePlatform();
  container = new ProviderContainer();
  gone = [];
  starts = [];
  waits = [];
  // Sorts the requests by URL: a start goes to `starts` and anything else to `waits`, so each kind
  // is answered by its own index.
  post = vi
    .spyOn(NetworkClient, 'postData')
    .mockImplementation(
      (url) => new Promise((resolve) => (url.endsWith('/start-session') ? starts : waits).push({ resolve })),
    );
  // Reads settle at once with null, so a `getData` call neither hangs nor reaches the network.
  vi.spyOn(NetworkClient, 'getData').mockResolvedValue(null);
  rootNavigatorKey.current = navigator;
});

afterEach(async () => {
  rootNavigatorKey.current = null;
  // Views go before their container, so no redraw reads a disposed one.
  await cleanup();
  container.dispose();
  vi.restoreAllMocks();
});

async function scanner() {
  const screen = await render(
    <ProviderScope container={container}>
      <SlotConnectQrScannerScreen />
    </ProviderScope>,
  );
  // The camera exists only once the page has created its view, so the cast below must wait for it.
  await expect.poll(() => fake.qrScanner.camera).toBeDefined();
  return { screen, camera: fake.qrScanner.camera as FakeQrCamera };
}

/** Answers the request once the screen has sent it. */
async function reply(requests: Deferred[], index: number, value: unknown): Promise<void> {
  // An index needs a longer list to exist: index 0 is there once the length is 1.
  await expect.poll(() => requests.length).toBeGreaterThan(index);
  requests[index].resolve(value);
}

/**
 * Takes the codes from the bodies that were sent, in send order, and leaves out the wait requests.
 */
const sentCodes = () =>
  post.mock.calls.filter(([url]) => url.endsWith('/start-session')).map(([, body]) => body.scan_code);

describe('the slot scanner', () => {
  it('starts with the trimmed code, waits in the dialog, and on confirmation refreshes the sessions and shows the serial', async () => {
    // The spy still calls the real `refresh`; it only counts the calls.
    const refresh = vi.spyOn(container.read(playerSessionsProvider.notifier), 'refresh');
    const { screen, camera } = await scanner();
    camera.show('  VLT-SLOT-0042 ');
    await expect.element(screen.getByText('Se conectează...')).toBeVisible();
    expect(camera.paused).toBe(true);
    await expect.poll(sentCodes).toEqual(['VLT-SLOT-0042']);
    await reply(starts, 0, { success: true, session_id: 'qs-42-1', serial: 'EGT-0042-7731' });

    const dialog = screen.getByTestId('qr-session-wait-modal');
    await expect.element(dialog).toBeVisible();
    await expect.element(screen.getByTestId('qr-wait-serial')).toHaveTextContent('EGT-0042-7731');
    await expect.element(screen.getByTestId('qr-wait-countdown')).toHaveTextContent('0:30');
    // The first tick takes a real second, so this expectation is given 2.5 seconds.
    await expect.element(screen.getByTestId('qr-wait-countdown'), { timeout: 2500 }).toHaveTextContent('0:29');
    // The latest post is the wait request, which has to carry the id from the start answer.
    expect(post.mock.calls.at(-1)?.[1]).toEqual({ session_id: 'qs-42-1' });

    // Neither the system back nor a tap outside closes it.
    expect(handleSystemBack(true, { back: () => {} })).toBe(true);
    // A DOM click hits the outer element itself, whereas a pointer click at its centre could land
    // on the content.
    (document.querySelector('[data-testid="qr-session-wait-dialog"]') as HTMLElement).click();
    await expect.element(dialog).toBeVisible();

    await reply(waits, 0, { status: 'confirmed' });
    await expect.element(dialog).not.toBeInTheDocument();
    // Exactly one navigation. The serial comes from the start answer, as the confirmation names
    // none.
    expect(gone).toEqual([['/qr-session-success', { slotSerial: 'EGT-0042-7731', location: 'Locația ta' }]]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The finished wait has been reset, so its confirmation does not stay behind for the next
    // scan.
    expect(container.read(qrSessionWaitProvider).status).toBe(SessionWaitStatus.idle);
  });

  it('ignores a repeated code, a blank one and a scan while the start is loading', async () => {
    const { camera } = await scanner();
    const again = fake.qrScanner;
    camera.show('   ');
    camera.show(null);
    expect(sentCodes()).toEqual([]);
    camera.show('A-1');
    // Arrives while the start for `A-1` is still under way, so it is dropped and not queued.
    camera.show('A-2');
    await expect.poll(sentCodes).toEqual(['A-1']);
    await reply(starts, 0, { success: false, message: 'Nu' });
    await expect.poll(() => gone.length).toBe(1);
    // One opening for the whole test: neither the ignored codes nor the refusal opened the camera
    // again.
    expect(again.opened).toHaveLength(1);
  });

  it("on a refusal goes to the error page with the back end's reason; the pill retries the code as scanned", async () => {
    const { screen, camera } = await scanner();
    camera.show(' VLT-SLOT-0099 ');
    // The answer has a session id, yet `success: false` decides: the page goes to the error route
    // and does not wait on that session.
    await reply(starts, 0, { success: false, session_id: 'qs-99-1', message: 'Slotul este ocupat de alt jucător' });
    await expect.poll(() => gone).toEqual([['/qr-session-error', 'Slotul este ocupat de alt jucător']]);
    // The page stays here (the test's router does not move): the pill offers the code again.
    const pill = screen.getByTestId('qr-retry-pill');
    await expect.element(pill).toHaveTextContent('VLT-SLOT-0099');
    await pill.click();
    // A code from the camera is sent trimmed, while the pill sends the text as it was scanned,
    // spaces included, so one label gives two different entries.
    await expect.poll(sentCodes).toEqual(['VLT-SLOT-0099', ' VLT-SLOT-0099 ']);
  });

  // None of these answers holds a session id or a reason, so the recorded extra is undefined and
  // the error page would show its default text.
  it.each<[string, unknown, [string, unknown][]]>([
    ['a success without a session id', { status: 'success' }, [['/qr-session-error', undefined]]],
    ['a failed request', null, [['/qr-session-error', undefined]]],
    ['a refusal without a reason', { success: false }, [['/qr-session-error', undefined]]],
  ])('goes to the error page without a text on %s', async (_case, answer, expected) => {
    const { camera } = await scanner();
    camera.show('VLT-1');
    await reply(starts, 0, answer);
    await expect.poll(() => gone).toEqual(expected);
  });

  // The wait state does get a message in these cases, for example `Bad Gateway` from the body, but
  // the page does not pass it on, so the extra stays undefined.
  it.each<[string, unknown]>([
    ["the back end's timeout", { status: 'timeout' }],
    ['an unknown session', { status: 'session_not_found' }],
    ['a failed wait', 'Bad Gateway'],
  ])('after %s goes to the error page with its default text', async (_case, answer) => {
    const { screen, camera } = await scanner();
    camera.show('VLT-1');
    // No `success` flag here: the session id alone is enough to open the wait dialog.
    await reply(starts, 0, { session_id: 'qs-1' });
    await expect.element(screen.getByTestId('qr-session-wait-modal')).toBeVisible();
    await reply(waits, 0, answer);
    await expect.poll(() => gone).toEqual([['/qr-session-error', undefined]]);
    expect(container.read(qrSessionWaitProvider).status).toBe(SessionWaitStatus.idle);
  });

  it('shows no made-up serial when the start answer names none', async () => {
    const { screen, camera } = await scanner();
    camera.show('VLT-SLOT-0046');
    // `slot_id` is given but `serial` is not, and the id must not be shown in the serial's place.
    await reply(starts, 0, { success: true, session_id: 'qs-46-1', slot_id: '46' });
    await expect
      .element(screen.getByTestId('qr-session-wait-modal'))
      .toHaveTextContent('Pentru a porni sesiunea la slotul, te rugăm să ieși și să intri într-un joc.');
    expect(document.querySelector('[data-testid="qr-wait-serial"]')).toBeNull();
    await reply(waits, 0, { status: 'confirmed' });
    await expect.poll(() => gone).toEqual([['/qr-session-success', { location: 'Locația ta' }]]);
  });

  it("does not take an outcome left from an earlier wait as this one's", async () => {
    // Runs a whole wait before the page exists, so the shared provider already holds `confirmed`
    // when the scanner mounts.
    const wait = container.read(qrSessionWaitProvider.notifier);
    const earlier = wait.startWaitingForUserAction('old');
    await reply(waits, 0, { status: 'confirmed' });
    await earlier;
    expect(container.read(qrSessionWaitProvider).status).toBe(SessionWaitStatus.confirmed);
    const { screen, camera } = await scanner();
    camera.show('VLT-1');
    // Index 0 again, because the earlier wait went to `waits` and sent no start request.
    await reply(starts, 0, { session_id: 'qs-1' });
    await expect.element(screen.getByTestId('qr-wait-countdown')).toHaveTextContent('0:30');
    // Had the dialog acted on the old confirmation, the success route would be recorded by now.
    expect(gone).toEqual([]);
  });

  it('says when the camera permission was refused, and keeps the page', async () => {
    // Set before the render, since the page opens the camera as it mounts.
    fake.qrScanner.setup = 'denied';
    const { screen } = await scanner();
    await expect.element(screen.getByText('Permisiunea camerei a fost refuzată')).toBeVisible();
    await expect.element(screen.getByTestId('qr-camera-view')).toBeInTheDocument();
    // A refused permission is no failed session: the session state stays idle and no error route
    // is taken.
    expect(container.read(qrSessionProvider).status).toBe(QrSessionStatus.idle);
  });

  it('releases the camera when the page goes away', async () => {
    const { screen, camera } = await scanner();
    await screen.unmount();
    expect(camera.disposed).toBe(true);
  });
});
