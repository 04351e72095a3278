/*
 * Turns a scanned slot label into a credit transfer. A code is decoded to a slot id and looked up
 * among the player's kept sessions; a match goes straight to the purchase, otherwise a session is
 * started and a wait dialog runs until the slot answers. Both paths meet in proceedToPurchase,
 * which pops this page and runs CreditTransferFlow on the root navigator. The chosen slot travels
 * between these steps in the target ref. Failures end in one error dialog whose retry resets the
 * scan, and awaited steps check that the page is still mounted before touching it.
 */
import { useCallback, useRef, useState } from 'react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { playerSessionsProvider } from '#/components/veltra/player/providers/player_sessions_provider';
import type { SessionWaitState } from '#/components/veltra/qr_scan/models/session_wait_state';
import { qrSessionProvider } from '#/components/veltra/qr_scan/providers/qr_session_provider';
import {
  QrScanLayer,
  textOf,
  useQrScanInput,
  useQrScanPage,
  useSlotWait,
} from '#/components/veltra/qr_scan/widgets/qr_scan_page';
import { QrSessionWaitDialog } from '#/components/veltra/qr_scan/widgets/qr_session_wait_dialog';
import { shopPurchaseProvider } from '#/components/veltra/shop/providers/shop_purchase_provider';
import { CreditTransferFlow, openDialog, unknownSerial } from '#/components/veltra/shop/services/credit_transfer_flow';
import { TransferErrorModal } from '#/components/veltra/shop/widgets/transfer_modals';
import { rootNavigatorKey } from '#/navigation/root_navigator';
import { useProviderContainer } from '#/platform/react_state';
import { insetsZero } from '#/quenby/widgets/geometry';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';
import { useRoutePop } from '#/quenby/widgets/route_pop';
import { useMountedRef } from '#/quenby/widgets/use_mounted';
import { debugPrint, printError } from '#/utils/logger';

const invalidCodeText = 'QR code invalid. Te rugăm să încerci din nou.';
const processingFailedText = 'Eroare la procesarea QR code-ului.';
const startRefusedText = 'Slotul nu poate accepta transferul. Te rugăm să încerci din nou.';
const noSessionIdText = 'Eroare la conectarea cu slotul.';
const connectFailedText = 'Eroare! Slotul nu a acceptat scanarea.';
const waitFailedText = 'Conexiunea cu slotul a eșuat.';
/** The scanner page has begun to leave when the confirmation opens. */
const moveDelayMs = 50;

/**
 * The slot id a transfer label carries: Base64 (standard or URL-safe, padding
 * optional) of UTF-8 bytes. Throws on anything else.
 */
export function decodeSlotCode(code: string): string {
  // Example: 'xJ_EhQ' becomes 'xJ/EhQ', six characters, so two '=' are added below to give
  // 'xJ/EhQ=='.
  const standard = code.replace(/-/g, '+').replace(/_/g, '/');
  // A remainder of 1 is impossible in Base64: a lone last character holds 6 bits, less than a
  // byte.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard) || standard.replace(/=+$/, '').length % 4 === 1) {
    throw new Error(`not Base64: ${code}`);
  }
  const unpadded = standard.replace(/=+$/, '');
  const padded = unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4);
  // Padding may be left out entirely but not in part: 'c2xvdC0xMg=' has 11 characters where the
  // full form has 12, so it is refused.
  if (standard.includes('=') && standard.length !== padded.length) throw new Error(`bad Base64 padding: ${code}`);
  const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
  // With fatal set, malformed bytes throw; without it they would turn into replacement characters
  // and pass as a slot id.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export interface ShopTransferQrScannerScreenProps {
  /**
   * Handed unchanged to CreditTransferFlow as the item to buy.
   */
  readonly shopItemId: string;
  /** The prize's price in points; the transfer itself does not need it. */
  readonly coinsNumber: number;
}

/** Scans a slot's label, connects the slot when needed, and hands the transfer to its flow. */
export function ShopTransferQrScannerScreen({ shopItemId }: ShopTransferQrScannerScreenProps) {
  const container = useProviderContainer();
  const page = useQrScanPage();
  const { controller, processingRef, lastScannedRef, setLastScanned, setProcessing, startProcessing } = page;
  const mounted = useMountedRef();
  const popPage = useRoutePop();
  // A ref rather than state, so that callbacks running after an await read the latest slot.
  // Changing it does not redraw the page.
  const target = useRef<{ slotId?: string; serial?: string }>({});
  const { waitingSession, setWaitingSession, endWait } = useSlotWait();
  // A new camera view is the camera resumed.
  const [cameraRun, setCameraRun] = useState(0);

  // The ref is cleared even after unmounting; only the state setter needs a mounted page.
  // lastScannedRef is left as it is, and the retry button is what clears it.
  const stopProcessing = useCallback(() => {
    processingRef.current = false;
    if (mounted.current) setProcessing(false);
  }, [mounted, processingRef, setProcessing]);

  /** An error over the page: retry reopens the camera, cancel leaves the page. */
  const showPageError = useCallback(
    (message: string) => {
      const navigator = rootNavigatorKey.current;
      // With the page gone or no navigator set, the error is dropped without a dialog.
      if (!mounted.current || !navigator) return;
      openDialog(navigator, (close) => (
        <TransferErrorModal
          message={message}
          onRetry={() => {
            // The dialog closes and the refs are reset even if the page has gone meanwhile; the
            // state updates after the mounted check are for a live page only.
            close();
            processingRef.current = false;
            lastScannedRef.current = undefined;
            target.current = {};
            if (!mounted.current) return;
            setProcessing(false);
            setLastScanned(undefined);
            // processQrCode paused the camera, so scanning again needs this new key, for example 0
            // to 1.
            setCameraRun((run) => run + 1);
          }}
          onCancel={() => {
            close();
            if (mounted.current) popPage();
          }}
        />
      ));
    },
    [mounted, popPage, processingRef, lastScannedRef, setProcessing, setLastScanned],
  );

  const proceedToPurchase = useCallback(async () => {
    const navigator = rootNavigatorKey.current;
    if (!navigator) return;
    // Built before the page is popped, so the slot, serial and services are already captured and
    // the flow does not depend on this component staying mounted.
    const flow = new CreditTransferFlow(
      {
        navigator,
        purchase: container.read(shopPurchaseProvider),
        sessions: container.read(playerSessionsProvider.notifier),
        details: container.read(playerDetailsProvider.notifier),
        // Passed as a function so the flow sees the sign-in state at the moment it asks, including
        // a sign-out during the transfer.
        signedIn: () => AuthUtils.isUserAuth(container.read(authProvider)),
      },
      shopItemId,
      target.current.slotId,
      target.current.serial,
    );
    if (mounted.current) popPage();
    await new Promise((resolve) => setTimeout(resolve, moveDelayMs));
    await flow.run();
  }, [container, mounted, popPage, shopItemId]);

  const connectSlot = useCallback(
    async (code: string, decodedSlotId: string) => {
      try {
        const notifier = container.read(qrSessionProvider.notifier);
        // The back end gets the code as scanned, not the decoded id, which serves only as a
        // fallback for the slot id below.
        const started = await notifier.startSession(code);
        if (!mounted.current) return;
        if (!started) {
          showPageError(container.read(qrSessionProvider).errorMessage ?? startRefusedText);
          stopProcessing();
          return;
        }
        // startSession returns only whether it worked; the answer itself is read from the
        // provider's state afterwards.
        const answer = container.read(qrSessionProvider).responseData;
        const sessionId = textOf(answer?.session_id);
        if (sessionId === undefined) {
          showPageError(noSessionIdText);
          stopProcessing();
          return;
        }
        // Without a slot id in the answer, the slot is the one the label named.
        target.current = { slotId: textOf(answer?.slot_id) ?? decodedSlotId, serial: textOf(answer?.serial) };
        // Must come after target is set: this state change triggers the redraw in which the wait
        // dialog reads the serial from target.current.
        setWaitingSession(sessionId);
      } catch (error) {
        printError(`Slot connection: ${String(error)}`);
        if (!mounted.current) return;
        showPageError(connectFailedText);
        stopProcessing();
      }
    },
    [container, mounted, showPageError, stopProcessing, setWaitingSession],
  );

  const processQrCode = useCallback(
    async (code: string) => {
      // A refusal here drops the code before the camera is paused or target is changed.
      if (!startProcessing()) return;
      try {
        await controller.current?.pause();
        if (!mounted.current) return;
        let slotId: string;
        // Decoding has its own catch so that a bad label gets the invalid-code text, not the
        // general processing error of the outer catch.
        try {
          slotId = decodeSlotCode(code);
        } catch (error) {
          debugPrint(`Error decoding QR code: ${String(error)}`);
          showPageError(invalidCodeText);
          stopProcessing();
          return;
        }
        target.current = { slotId };
        // Uses the sessions already loaded and fetches nothing. If none are loaded the list is
        // empty, and the slot is connected like an unknown one.
        const rows = container.read(playerSessionsProvider.notifier).currentState?.data.rows ?? [];
        const session = rows.find((row) => row.slotId === slotId);
        if (session) {
          target.current = { slotId: session.slotId, serial: session.serial };
          // Processing is not stopped on this path, since proceedToPurchase takes the page away.
          void proceedToPurchase();
          return;
        }
        await connectSlot(code, slotId);
      } catch (error) {
        printError(`QR code processing: ${String(error)}`);
        if (!mounted.current) return;
        showPageError(processingFailedText);
        stopProcessing();
      }
    },
    [connectSlot, container, controller, mounted, proceedToPurchase, showPageError, startProcessing, stopProcessing],
  );

  const onWaitOutcome = useCallback(
    (outcome: SessionWaitState) => {
      // A true result from endWait leads to the purchase; otherwise the outcome's own message is
      // shown, or the general connection text if it has none.
      if (endWait(outcome)) {
        if (mounted.current) void proceedToPurchase();
        return;
      }
      showPageError(outcome.errorMessage ?? waitFailedText);
      stopProcessing();
    },
    [endWait, mounted, proceedToPurchase, showPageError, stopProcessing],
  );

  const onViewCreated = useQrScanInput(page, processQrCode);

  return (
    <QuenbyScreen
      title="Scanează QR"
      scrollable={false}
      padding={insetsZero}
      showClose={false}
      hideBack={false}
      body={
        <QrScanLayer
          testId="shop-transfer-qr-scanner"
          page={page}
          onViewCreated={onViewCreated}
          processQrCode={processQrCode}
          pillWidth={{ maxWidth: '70%' }}
          cameraKey={cameraRun}
        >
          {waitingSession === undefined ? null : (
            <QrSessionWaitDialog
              sessionId={waitingSession}
              slotSerial={target.current.serial ?? unknownSerial}
              onOutcome={onWaitOutcome}
            />
          )}
        </QrScanLayer>
      }
    />
  );
}
