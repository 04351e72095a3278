import { IonSpinner, IonToast } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { cssColor } from '../../../../config/color';
import type { QrCameraController, QrScan } from '../../../../platform/qr_scanner';
import { useProviderContainer, useWatch } from '../../../../platform/react_state';
import { insetsZero } from '../../../../quenby/widgets/geometry';
import { QuenbyScreen } from '../../../../quenby/widgets/quenby_screen';
import { useMountedRef } from '../../../../quenby/widgets/use_mounted';
import { goRouter } from '../../../../routing/root_navigator';
import { routes } from '../../../../routing/routes';
import { printError } from '../../../../utils/logger';
import { kPrimaryColor } from '../../../common/constants/styles';
import { playerSessionsProvider } from '../../player/providers/player_sessions_provider';
import { QrSessionStatus } from '../models/qr_session_state';
import { type SessionWaitState, SessionWaitStatus } from '../models/session_wait_state';
import { qrSessionProvider } from '../providers/qr_session_provider';
import { qrSessionWaitProvider } from '../providers/qr_session_wait_provider';
import { QrCameraView } from '../widgets/qr_camera_view';
import { QrSessionWaitDialog } from '../widgets/qr_session_wait_dialog';

const permissionRefusedText = 'Permisiunea camerei a fost refuzată';

/** The text form of an answer's value; none when it is missing or null. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** "/scan": reads a slot's QR label, starts the session and waits for the player on the slot. */
export function SlotConnectQrScannerScreen() {
  const container = useProviderContainer();
  // Watching keeps the auto-disposed start state alive for as long as the page is shown.
  const startState = useWatch(qrSessionProvider);
  const mounted = useMountedRef();
  const controller = useRef<QrCameraController | undefined>(undefined);
  const [lastScanned, setLastScanned] = useState<string | undefined>(undefined);
  const lastScannedRef = useRef<string | undefined>(undefined);
  const [processing, setProcessing] = useState(false);
  const processingRef = useRef(false);
  const slotSerial = useRef<string | undefined>(undefined);
  const [waitingSession, setWaitingSession] = useState<string | undefined>(undefined);
  const [permissionRefused, setPermissionRefused] = useState(false);

  const busy = startState.status === QrSessionStatus.loading || processing;

  const replaceBy = useCallback(
    (path: string, extra?: unknown) => {
      if (mounted.current) goRouter.go(path, extra);
    },
    [mounted],
  );

  const processQrCode = useCallback(
    async (code: string) => {
      if (processingRef.current) return;
      processingRef.current = true;
      setProcessing(true);
      try {
        // Never resumed: every outcome below replaces the page.
        await controller.current?.pause();
        const notifier = container.read(qrSessionProvider.notifier);
        const started = await notifier.startSession(code);
        if (!mounted.current) return;
        if (!started) {
          replaceBy(routes.qrSessionError, notifier.refusal);
          return;
        }
        const answer = container.read(qrSessionProvider).responseData;
        const sessionId = textOf(answer?.session_id);
        if (sessionId === undefined) {
          replaceBy(routes.qrSessionError);
          return;
        }
        slotSerial.current = textOf(answer?.serial);
        setWaitingSession(sessionId);
      } catch (error) {
        printError(`QR session: ${error instanceof Error ? error.toString() : String(error)}`);
        replaceBy(routes.qrSessionError);
      } finally {
        if (mounted.current) {
          processingRef.current = false;
          setProcessing(false);
        }
      }
    },
    [container, mounted, replaceBy],
  );

  const onDetect = useCallback(
    (scan: QrScan) => {
      if (processingRef.current || container.read(qrSessionProvider).status === QrSessionStatus.loading) return;
      const text = scan.text;
      if (text === null || text.trim() === '') return;
      if (text === lastScannedRef.current) return;
      lastScannedRef.current = text;
      setLastScanned(text);
      void processQrCode(text.trim());
    },
    [container, processQrCode],
  );

  const onViewCreated = useCallback(
    (created: QrCameraController) => {
      controller.current = created;
      created.onScan(onDetect);
    },
    [onDetect],
  );

  const onPermissionSet = useCallback((granted: boolean) => {
    if (!granted) setPermissionRefused(true);
  }, []);

  const onOutcome = useCallback(
    (outcome: SessionWaitState) => {
      setWaitingSession(undefined);
      if (mounted.current) container.read(qrSessionWaitProvider.notifier).reset();
      if (outcome.status === SessionWaitStatus.confirmed) {
        void container.read(playerSessionsProvider.notifier).refresh();
        const serial = slotSerial.current;
        replaceBy(
          routes.qrSessionSuccess,
          serial === undefined ? { location: 'Locația ta' } : { slotSerial: serial, location: 'Locația ta' },
        );
        return;
      }
      replaceBy(routes.qrSessionError);
    },
    [container, mounted, replaceBy],
  );

  const primary = cssColor(kPrimaryColor());
  return (
    <QuenbyScreen
      title="Scan"
      backgroundColor={0xff22222b}
      scrollable={false}
      padding={insetsZero}
      showClose={false}
      hideBack={false}
      body={
        <div data-testid="slot-connect-qr-scanner" style={{ position: 'relative', width: '100%', height: '100%' }}>
          <QrCameraView
            frameColor={kPrimaryColor()}
            onViewCreated={onViewCreated}
            onPermissionSet={onPermissionSet}
            onCameraLost={(reason, detail) => printError(`QR camera (${reason}): ${detail}`)}
          />
          {lastScanned !== undefined && lastScanned !== '' && !busy ? (
            <button
              type="button"
              data-testid="qr-retry-pill"
              onClick={() => void processQrCode(lastScanned)}
              style={{
                position: 'absolute',
                left: '50%',
                bottom: 120,
                transform: 'translateX(-50%)',
                width: 188,
                height: 32,
                borderRadius: 16,
                border: 'none',
                padding: '0 12px',
                background: 'rgba(0, 0, 0, 0.43)',
                color: 'white',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {lastScanned}
            </button>
          ) : null}
          {busy ? (
            <div
              data-testid="qr-busy"
              style={{
                position: 'absolute',
                inset: 0,
                background: 'rgba(0, 0, 0, 0.7)',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 16,
              }}
            >
              <IonSpinner name="circular" style={{ color: primary }} />
              <span style={{ color: 'white' }}>Se conectează...</span>
            </div>
          ) : null}
          {waitingSession === undefined ? null : (
            <QrSessionWaitDialog sessionId={waitingSession} slotSerial={slotSerial.current} onOutcome={onOutcome} />
          )}
          <IonToast
            isOpen={permissionRefused}
            message={permissionRefusedText}
            duration={4000}
            onDidDismiss={() => setPermissionRefused(false)}
          />
        </div>
      }
    />
  );
}
