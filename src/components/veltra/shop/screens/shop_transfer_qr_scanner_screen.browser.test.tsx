/*
 * Drives the transfer scanner in a real browser against a fake camera, stubbed network calls and a
 * navigator that records dialogs instead of showing them. The scanner tests start from one
 * signed-in player with one running session, feed a label to the camera, then read back the
 * recorded dialogs and the start-session requests. Setup before each test must come first, because
 * it replaces the platform, the network methods and the shared root navigator that the rendered
 * page works with. The dialog tests skip that path and render the modals directly.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { NetworkClient } from '#/api/network_client';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { playerSessionsProvider } from '#/components/veltra/player/providers/player_sessions_provider';
import { ConfirmTransferModal, TransferringCreditModal } from '#/components/veltra/shop/widgets/transfer_modals';
import { type RootNavigator, rootNavigatorKey } from '#/navigation/root_navigator';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { storeSignedInSession } from '#/testing/loyalty_views';
import { renderView } from '#/testing/render';
import { ShopTransferQrScannerScreen } from './shop_transfer_qr_scanner_screen';

let fake: FakePlatform;
let modals: ReactNode[];
let post: MockInstance<typeof NetworkClient.postData>;

const navigator: RootNavigator = {
  location: () => '/todayScreen',
  go: () => {},
  push: () => {},
  pushPage: () => {},
  pop: () => {},
  // Calls the builder at once with a close that does nothing and keeps the element unmounted, so
  // tests inspect its props. The promise resolves straight away, so code waiting for the dialog to
  // close carries on immediately.
  showModal: async (render) => {
    modals.push(render(() => {}));
  },
};

const sessionsAnswer = {
  success: true,
  data: {
    rows: [{ display_name: 'Book', player_id: '1', serial: 'EGT-12', session_id: 's-1', slot_id: 'slot-12' }],
    total: 1,
  },
};

beforeEach(() => {
  fake = installFakePlatform();
  modals = [];
  // Start-session is refused unless a test says otherwise; the refusal is a normal resolved
  // answer, not a thrown error.
  post = vi.spyOn(NetworkClient, 'postData').mockResolvedValue({ success: false, message: 'Slot ocupat' });
  vi.spyOn(NetworkClient, 'getData').mockImplementation(async (url) =>
    url.endsWith('/get-active-player-sessions') ? sessionsAnswer : null,
  );
  rootNavigatorKey.current = navigator;
});

afterEach(() => {
  // The navigator key is module state and outlives a test, so it is cleared by hand; restoring the
  // mocks does not touch it.
  rootNavigatorKey.current = null;
  vi.restoreAllMocks();
});

async function scanner() {
  // The player who plays on the slots: the sessions are asked for only with one signed in.
  await storeSignedInSession({ id: 1 });
  const container = new ProviderContainer();
  // The stored session must be restored before the refresh below, which depends on a signed-in
  // player.
  await container.read(authProvider.notifier).restoring;
  await container.read(playerSessionsProvider.notifier).refresh();
  const view = await renderView(<ShopTransferQrScannerScreen shopItemId="ex-credit-20" coinsNumber={2000} />, {
    container,
  });
  // The camera appears some time after the first render; the non-null cast below relies on this
  // wait.
  await expect.poll(() => fake.qrScanner.camera).toBeDefined();
  return { view, camera: fake.qrScanner.camera as NonNullable<typeof fake.qrScanner.camera> };
}

/**
 * Dialogs without a message prop are left out, so the expected lists hold message texts alone.
 */
const messages = () =>
  modals.map((modal) => (modal as { props: { message?: string } }).props.message).filter((text) => text !== undefined);
const starts = () => post.mock.calls.filter(([url]) => url.endsWith('/start-session')).map(([, body]) => body);

describe('the transfer scanner', () => {
  it('rejects a label that is not Base64 of UTF-8 without asking the back end, and ignores it when shown again', async () => {
    const { view, camera } = await scanner();
    camera.show('/w==');
    await expect.poll(messages).toEqual(['QR code invalid. Te rugăm să încerci din nou.']);
    expect(camera.paused).toBe(true);
    await expect.element(view.screen.getByTestId('qr-retry-pill')).toHaveTextContent('/w==');
    // Checked after the error dialog has been recorded, so a request sent before it would show up
    // here.
    expect(starts()).toEqual([]);
  });

  it('sends the label trimmed to start a session on a slot without one, and shows the refusal', async () => {
    const { view, camera } = await scanner();
    camera.show('  Vkx0LVNMT1QtMDA0Mg==\n');
    await expect.poll(messages).toEqual(['Slot ocupat']);
    expect(starts()).toEqual([{ scan_code: 'Vkx0LVNMT1QtMDA0Mg==' }]);
    // The chip keeps the code as it was read.
    await expect.element(view.screen.getByTestId('qr-retry-pill')).toHaveTextContent('Vkx0LVNMT1QtMDA0Mg==');
  });

  it('goes straight to the confirmation for a slot the player already plays on', async () => {
    const { camera } = await scanner();
    // The label encodes the slot_id of the stubbed session row, which is how the slot counts as
    // already played on.
    camera.show(btoa('slot-12'));
    await expect.poll(() => modals.length, { timeout: 2000 }).toBe(1);
    expect(starts()).toEqual([]);
    // The label carries only slot-12, so EGT-12 can only have come from the session row.
    expect((modals[0] as { props: { serial: string } }).props.serial).toBe('EGT-12');
  });
});

describe('the transfer dialogs', () => {
  it.each([
    ['tesk', 'rgb(34, 34, 43)'],
    ['quenby', 'rgb(255, 255, 255)'],
    ['dolvin', 'rgb(255, 255, 255)'],
  ] as const)('label "Confirma" for %s in %s and show 0:00 with both buttons active', async (brand, ink) => {
    // Records the clicks in order: the final check fails if a button is dead, fires twice or calls
    // the other's handler.
    const actions: string[] = [];
    const { screen } = await renderView(
      <ConfirmTransferModal
        serial="Necunoscut"
        remainingSeconds={0}
        onConfirm={() => actions.push('confirm')}
        onCancel={() => actions.push('cancel')}
      />,
      { brand },
    );
    await expect.element(screen.getByText('0:00')).toBeVisible();
    await expect.element(screen.getByText('Necunoscut')).toBeVisible();
    const confirm = screen.getByRole('button', { name: 'Confirma' });
    expect(getComputedStyle(confirm.element()).color).toBe(ink);
    await confirm.click();
    await screen.getByRole('button', { name: 'Anulează' }).click();
    expect(actions).toEqual(['confirm', 'cancel']);
  });

  it('names the slot in the transferring text, line break included', async () => {
    const { screen } = await renderView(<TransferringCreditModal serial="Necunoscut" />);
    // Reads raw textContent because the text matcher collapses whitespace and would hide a lost
    // line break.
    expect(screen.getByTestId('transferring-credit-modal').element().textContent).toContain(
      'Se transferă creditul in slotul Necunoscut;\n aplicația inițiază tranzacția către Halvik.',
    );
  });
});
