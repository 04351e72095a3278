import { useEffect, useRef } from 'react';
import { type Argb, cssColor } from '#/config/color';
import { platform } from '#/platform/platform';
import type { CameraLoss, QrCameraController } from '#/platform/qr_scanner';
import './qr_camera_view.css';

export interface QrCameraViewProps {
  readonly frameColor: Argb;
  readonly onViewCreated: (controller: QrCameraController) => void;
  readonly onPermissionSet: (granted: boolean) => void;
  readonly onCameraLost?: (reason: CameraLoss, detail: string) => void;
}

const frameStroke = 5;
const frameRadius = 25;
const cornerLength = 55;

function Corner({
  color,
  vertical,
  horizontal,
}: {
  color: string;
  vertical: 'top' | 'bottom';
  horizontal: 'left' | 'right';
}) {
  const border = `${frameStroke}px solid ${color}`;
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        [vertical]: -frameStroke / 2,
        [horizontal]: -frameStroke / 2,
        width: cornerLength,
        height: cornerLength,
        boxSizing: 'border-box',
        [`border${vertical === 'top' ? 'Top' : 'Bottom'}`]: border,
        [`border${horizontal === 'left' ? 'Left' : 'Right'}`]: border,
        [`border${vertical === 'top' ? 'Top' : 'Bottom'}${horizontal === 'left' ? 'Left' : 'Right'}Radius`]:
          frameRadius,
      }}
    />
  );
}

/**
 * The back camera filling its box, under an overlay that darkens everything outside a
 * centred square cut-out with the brand-coloured corners. The camera is released when
 * the view goes away.
 */
export function QrCameraView({ frameColor, onViewCreated, onPermissionSet, onCameraLost }: QrCameraViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onViewCreated, onPermissionSet, onCameraLost });
  callbacks.current = { onViewCreated, onPermissionSet, onCameraLost };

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

  const color = cssColor(frameColor);
  return (
    <div
      data-testid="qr-camera-view"
      className="qr-camera-view"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div ref={host} className="qr-camera-host" style={{ position: 'absolute', inset: 0 }} />
      <div
        data-testid="qr-cut-out"
        style={{
          position: 'absolute',
          left: '15%',
          width: '70%',
          aspectRatio: '1 / 1',
          top: '50%',
          transform: 'translateY(-50%)',
          borderRadius: frameRadius,
          boxShadow: '0 0 0 200vmax rgba(0, 0, 0, 0.55)',
          pointerEvents: 'none',
        }}
      >
        <Corner color={color} vertical="top" horizontal="left" />
        <Corner color={color} vertical="top" horizontal="right" />
        <Corner color={color} vertical="bottom" horizontal="left" />
        <Corner color={color} vertical="bottom" horizontal="right" />
      </div>
    </div>
  );
}
