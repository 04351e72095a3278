import { type CSSProperties, type ReactNode, type RefObject, useCallback, useRef, useState } from 'react';
import { playerSessionsProvider } from '#/components/veltra/player/providers/player_sessions_provider';
import { QrSessionStatus } from '#/components/veltra/qr_scan/models/qr_session_state';
import { type SessionWaitState, SessionWaitStatus } from '#/components/veltra/qr_scan/models/session_wait_state';
import { qrSessionProvider } from '#/components/veltra/qr_scan/providers/qr_session_provider';
import { qrSessionWaitProvider } from '#/components/veltra/qr_scan/providers/qr_session_wait_provider';
import type { QrCameraController, QrScan } from '#/platform/qr_scanner';
import { useProviderContainer, useWatch } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { IonToast } from '#/quenby/widgets/ionic/toast';
import { useMountedRef } from '#/quenby/widgets/use_mounted';
import { printError } from '#/utils/logger';
import { QrCameraView } from './qr_camera_view';
import './qr_scan_page.css';

const permissionRefusedText = 'Permisiunea camerei a fost refuzată';

/** The text form of a session answer's value; none when it is missing or null. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** What a scanning page shares: the camera, the last label read, and whether a label is being handled. */
export interface QrScanPage {
  readonly controller: RefObject<QrCameraController | undefined>;
  readonly processingRef: RefObject<boolean>;
  readonly lastScannedRef: RefObject<string | undefined>;
  readonly lastScanned: string | undefined;
  readonly setLastScanned: (text: string | undefined) => void;
  readonly setProcessing: (processing: boolean) => void;
  /** Marks a label as being handled; false when one already is. */
  readonly startProcessing: () => boolean;
  /** A session is starting or a label is being handled. */
  readonly busy: boolean;
  readonly permissionRefused: boolean;
  readonly setPermissionRefused: (refused: boolean) => void;
}

export function useQrScanPage(): QrScanPage {
  // Watching keeps the auto-disposed start state alive for as long as the page is shown.
  const startState = useWatch(qrSessionProvider);
  const controller = useRef<QrCameraController | undefined>(undefined);
  const [lastScanned, setLastScanned] = useState<string | undefined>(undefined);
  const lastScannedRef = useRef<string | undefined>(undefined);
  const [processing, setProcessing] = useState(false);
  const processingRef = useRef(false);
  const [permissionRefused, setPermissionRefused] = useState(false);
  const startProcessing = useCallback(() => {
    if (processingRef.current) return false;
    processingRef.current = true;
    setProcessing(true);
    return true;
  }, []);
  return {
    controller,
    processingRef,
    lastScannedRef,
    lastScanned,
    setLastScanned,
    setProcessing,
    startProcessing,
    busy: startState.status === QrSessionStatus.loading || processing,
    permissionRefused,
    setPermissionRefused,
  };
}

/**
 * The camera's hook-up: a new, non-empty label that comes while nothing is being
 * handled goes to `processQrCode`, trimmed.
 */
export function useQrScanInput(page: QrScanPage, processQrCode: (code: string) => Promise<void>) {
  const container = useProviderContainer();
  const { controller, processingRef, lastScannedRef, setLastScanned } = page;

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
    [container, processQrCode, processingRef, lastScannedRef, setLastScanned],
  );

  return useCallback(
    (created: QrCameraController) => {
      controller.current = created;
      created.onScan(onDetect);
    },
    [controller, onDetect],
  );
}

/**
 * The session the slot-wait dialog waits on. Ending the wait resets it and, when the slot
 * confirmed, refreshes the player's sessions; it answers whether the slot confirmed.
 */
export function useSlotWait() {
  const container = useProviderContainer();
  const mounted = useMountedRef();
  const [waitingSession, setWaitingSession] = useState<string | undefined>(undefined);
  const endWait = useCallback(
    (outcome: SessionWaitState): boolean => {
      setWaitingSession(undefined);
      if (mounted.current) container.read(qrSessionWaitProvider.notifier).reset();
      if (outcome.status !== SessionWaitStatus.confirmed) return false;
      void container.read(playerSessionsProvider.notifier).refresh();
      return true;
    },
    [container, mounted],
  );
  return { waitingSession, setWaitingSession, endWait };
}

export interface QrScanLayerProps {
  readonly testId: string;
  readonly page: QrScanPage;
  readonly onViewCreated: (controller: QrCameraController) => void;
  readonly processQrCode: (code: string) => Promise<void>;
  /** How wide the pill that sends the last label again may be. */
  readonly pillWidth: Pick<CSSProperties, 'width' | 'maxWidth'>;
  /** A new key opens the camera again. */
  readonly cameraKey?: number;
  /** Layers over the camera, under the permission toast. */
  readonly children?: ReactNode;
}

/** The camera filling the page, the pill with the last label read, and the refused-permission toast. */
export function QrScanLayer({
  testId,
  page,
  onViewCreated,
  processQrCode,
  pillWidth,
  cameraKey,
  children,
}: QrScanLayerProps) {
  const { lastScanned, busy, permissionRefused, setPermissionRefused } = page;
  const primary = useBrand().primary;
  return (
    <div data-testid={testId} className="qr-scan-page-layer">
      <QrCameraView
        key={cameraKey}
        frameColor={primary}
        onViewCreated={onViewCreated}
        onPermissionSet={(granted) => {
          if (!granted) setPermissionRefused(true);
        }}
        onCameraLost={(reason, detail) => printError(`QR camera (${reason}): ${detail}`)}
      />
      {lastScanned !== undefined && lastScanned !== '' && !busy ? (
        <button
          type="button"
          data-testid="qr-retry-pill"
          onClick={() => void processQrCode(lastScanned)}
          className="qr-scan-page-retry-pill"
          style={pillWidth}
        >
          {lastScanned}
        </button>
      ) : null}
      {children}
      <IonToast
        isOpen={permissionRefused}
        message={permissionRefusedText}
        duration={4000}
        onDidDismiss={() => setPermissionRefused(false)}
      />
    </div>
  );
}
