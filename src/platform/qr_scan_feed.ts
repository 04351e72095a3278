/*
 * Passes each QR scan to the current subscribers until `end()` drops them, and turns caught errors
 * into text.
 */
import type { QrScan } from './qr_scanner';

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
    // Loops over a copy, so a listener may subscribe or unsubscribe others during the call without
    // changing this round.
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
