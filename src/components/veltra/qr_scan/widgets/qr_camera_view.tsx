/*
 * Mounts the platform's QR camera into a div and draws the cut-out frame over it. An effect opens
 * the scanner at mount, hands its controller to the parent and disposes of it at unmount. Scanner
 * events reach the parent through a ref to its callbacks, so a parent that renders again with new
 * functions does not disturb the open camera.
 */
import { useEffect, useRef } from 'react';
import { type Argb, cssColor } from '#/config/color';
import { platform } from '#/platform/platform';
import type { CameraLoss, QrCameraController } from '#/platform/qr_scanner';
import { styleWithVars } from '#/quenby/widgets/geometry';
import './qr_camera_view.css';

export interface QrCameraViewProps {
  readonly frameColor: Argb;
  readonly onViewCreated: (controller: QrCameraController) => void;
  readonly onPermissionSet: (granted: boolean) => void;
  readonly onCameraLost?: (reason: CameraLoss, detail: string) => void;
}

type Corner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';
const corners: readonly Corner[] = ['top-left', 'top-right', 'bottom-left', 'bottom-right'];

/**
 * The back camera filling its box, under an overlay that darkens everything outside a
 * centred square cut-out with the brand-coloured corners. The camera is released when
 * the view goes away.
 */
export function QrCameraView({ frameColor, onViewCreated, onPermissionSet, onCameraLost }: QrCameraViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onViewCreated, onPermissionSet, onCameraLost });
  // Refreshed on every render, so the closures made once in the effect below call the current
  // props.
  callbacks.current = { onViewCreated, onPermissionSet, onCameraLost };

  // The empty dependency list ties the camera to the mount: new props do not open it again, and a
  // parent that wants that must change the component's `key`.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const controller = platform().qrScanner.open(element, {
      onPermission: (granted) => callbacks.current.onPermissionSet(granted),
      onCameraLost: (reason, detail) => callbacks.current.onCameraLost?.(reason, detail),
    });
    callbacks.current.onViewCreated(controller);
    return () => {
      void controller.dispose();
    };
  }, []);

  return (
    <div data-testid="qr-camera-view" className="qr-camera-view">
      <div ref={host} className="qr-camera-host" />
      <div
        data-testid="qr-cut-out"
        className="qr-camera-view-cut-out"
        style={styleWithVars({ '--qr-camera-view-frame': cssColor(frameColor) })}
      >
        {corners.map((corner) => (
          <span key={corner} aria-hidden="true" className={`qr-camera-view-corner qr-camera-view-corner-${corner}`} />
        ))}
      </div>
    </div>
  );
}
