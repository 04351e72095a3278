// What the QR port and its cameras share.

/** One read of the camera; a code without text content carries none. */
export interface QrScan {
  readonly text: string | null;
}

/** Why the camera shows nothing: none is there (or it cannot start), or it stopped by itself. */
export type CameraLoss = 'noCamera' | 'stopped';

export interface QrCameraEvents {
  /** Once, when the camera permission has been decided. */
  onPermission(granted: boolean): void;
  onCameraLost(reason: CameraLoss, detail: string): void;
}

export interface QrCameraController {
  /** Every code read while the camera runs. */
  onScan(listener: (scan: QrScan) => void): () => void;
  /** Stops reading and freezes the picture. */
  pause(): Promise<void>;
  /** Releases the camera; the scans end. */
  dispose(): Promise<void>;
}

export interface QrScannerPort {
  /** Opens the back camera inside `host`, asking for the permission first. */
  open(host: HTMLElement, events: QrCameraEvents): QrCameraController;
}

/** Fans scans out to listeners until the camera is paused or released. */
export class ScanFeed {
  private readonly listeners = new Set<(scan: QrScan) => void>();
  running = true;

  subscribe(listener: (scan: QrScan) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(scan: QrScan): void {
    if (!this.running) return;
    for (const listener of [...this.listeners]) listener(scan);
  }

  end(): void {
    this.running = false;
    this.listeners.clear();
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
