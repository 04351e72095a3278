/*
 * Takes a scanned code through the start request, the wait dialog and the result route.
 * `processQrCode` starts the session and, once it has a session id, sets `waitingSession`, which
 * mounts the dialog; the dialog's result comes back through `onOutcome`, which picks the success
 * or the error route. The serial is kept in a ref between those two steps, because the wait's
 * outcome does not carry it. Requests can outlive the page, so what follows them depends on the
 * mounted flag.
 */
import { useCallback, useRef } from 'react';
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
import { goRouter } from '#/navigation/root_navigator';
import { routes } from '#/navigation/routes';
import { useProviderContainer } from '#/platform/react_state';
import { insetsZero } from '#/quenby/widgets/geometry';
import { IonSpinner } from '#/quenby/widgets/ionic/spinner';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';
import { useMountedRef } from '#/quenby/widgets/use_mounted';
import { printError } from '#/utils/logger';
import './slot_connect_qr_scanner_screen.css';

/** "/scan": reads a slot's QR label, starts the session and waits for the player on the slot. */
export function SlotConnectQrScannerScreen() {
  const container = useProviderContainer();
  const page = useQrScanPage();
  const { controller, processingRef, setProcessing, startProcessing, busy } = page;
  const mounted = useMountedRef();
  const slotSerial = useRef<string | undefined>(undefined);
  const { waitingSession, setWaitingSession, endWait } = useSlotWait();

  const replaceBy = useCallback(
    (path: string, extra?: unknown) => {
      // The router acts on the whole app, so a late answer could otherwise pull the player off a
      // page opened since.
      if (mounted.current) goRouter.go(path, extra);
    },
    [mounted],
  );

  const processQrCode = useCallback(
    async (code: string) => {
      // Claims the page before the first await, so a code that arrives during loading ends here
      // without a request.
      if (!startProcessing()) return;
      try {
        // Never resumed: every outcome below replaces the page.
        await controller.current?.pause();
        const notifier = container.read(qrSessionProvider.notifier);
        const started = await notifier.startSession(code);
        if (!mounted.current) return;
        if (!started) {
          // Without a reason `refusal` is undefined, and the error page falls back to its default
          // text.
          replaceBy(routes.qrSessionError, notifier.refusal);
          return;
        }
        const answer = container.read(qrSessionProvider).responseData;
        const sessionId = textOf(answer?.session_id);
        // Without an id there is nothing to wait for, so even a started session ends as a failure
        // here.
        if (sessionId === undefined) {
          replaceBy(routes.qrSessionError);
          return;
        }
        // Set before `setWaitingSession`, so the render it triggers already gives the dialog this
        // serial; an answer without one clears the serial of an earlier scan.
        slotSerial.current = textOf(answer?.serial);
        setWaitingSession(sessionId);
      } catch (error) {
        // The error's text goes to the log only; the error page gets no reason.
        printError(`QR session: ${error instanceof Error ? error.toString() : String(error)}`);
        replaceBy(routes.qrSessionError);
      } finally {
        // Runs after the early returns too, so the busy layer goes away when the dialog opens, and
        // a page that stays can process a code again.
        if (mounted.current) {
          processingRef.current = false;
          setProcessing(false);
        }
      }
    },
    [container, controller, mounted, processingRef, replaceBy, setProcessing, startProcessing, setWaitingSession],
  );

  // The layer below gets the same `processQrCode`, so a retry from its pill passes the same busy
  // check as a scan.
  const onViewCreated = useQrScanInput(page, processQrCode);

  const onOutcome = useCallback(
    (outcome: SessionWaitState) => {
      if (endWait(outcome)) {
        const serial = slotSerial.current;
        replaceBy(
          routes.qrSessionSuccess,
          serial === undefined ? { location: 'Locația ta' } : { slotSerial: serial, location: 'Locația ta' },
        );
        return;
      }
      // Timeout, unknown session and failed wait all end here, and their messages are not passed
      // on.
      replaceBy(routes.qrSessionError);
    },
    [endWait, replaceBy],
  );

  return (
    <QuenbyScreen
      title="Scan"
      backgroundColor={0xff22222b}
      scrollable={false}
      padding={insetsZero}
      showClose={false}
      hideBack={false}
      body={
        <QrScanLayer
          testId="slot-connect-qr-scanner"
          page={page}
          onViewCreated={onViewCreated}
          processQrCode={processQrCode}
          pillWidth={{ width: 188 }}
        >
          {busy ? (
            <div data-testid="qr-busy" className="slot-connect-qr-scanner-busy">
              <IonSpinner name="circular" />
              <span className="slot-connect-qr-scanner-busy-text">Se conectează...</span>
            </div>
          ) : null}
          {waitingSession === undefined ? null : (
            <QrSessionWaitDialog sessionId={waitingSession} slotSerial={slotSerial.current} onOutcome={onOutcome} />
          )}
        </QrScanLayer>
      }
    />
  );
}
