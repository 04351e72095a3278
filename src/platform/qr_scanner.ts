// The QR camera port. The cameras themselves (and the scanner plugin) are fetched when a
// scanner view first opens, or while idle once the home shows: only the scan pages need them.

import { prefetchWhenIdle } from '#/utils/lazy_page';
import {
  errorText,
  type QrCameraController,
  type QrCameraEvents,
  type QrScan,
  type QrScannerPort,
  ScanFeed,
} from './qr_camera_shared';

export type { CameraLoss, QrCameraController, QrCameraEvents, QrScan, QrScannerPort } from './qr_camera_shared';

type OpenCamera = (host: HTMLElement, events: QrCameraEvents) => QrCameraController;

/**
 * A camera opened once its implementation has arrived. Scans are passed on until it is paused
 * or released; released before that, no camera is opened at all.
 */
class PendingQrCamera implements QrCameraController {
  private readonly feed = new ScanFeed();
  private readonly camera: Promise<QrCameraController | undefined>;
  private released = false;

  constructor(load: Promise<OpenCamera>, host: HTMLElement, events: QrCameraEvents) {
    this.camera = load.then(
      (open) => {
        if (this.released) return undefined;
        const camera = open(host, events);
        camera.onScan((scan) => this.feed.emit(scan));
        return camera;
      },
      (error: unknown) => {
        if (!this.released) events.onCameraLost('noCamera', errorText(error));
        return undefined;
      },
    );
  }

  onScan(listener: (scan: QrScan) => void): () => void {
    return this.feed.subscribe(listener);
  }

  async pause(): Promise<void> {
    this.feed.end();
    await (await this.camera)?.pause();
  }

  async dispose(): Promise<void> {
    this.released = true;
    this.feed.end();
    await (await this.camera)?.dispose();
  }
}

/** A port whose cameras come from `load`, fetched on the first open; a failed fetch is tried again. */
export function lazyQrScanner(load: () => Promise<OpenCamera>): QrScannerPort & { load(): Promise<OpenCamera> } {
  let pending: Promise<OpenCamera> | undefined;
  const fetchCameras = () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  return {
    load: fetchCameras,
    open: (host, events) => new PendingQrCamera(fetchCameras(), host, events),
  };
}

export function createQrScanner(): QrScannerPort {
  const scanner = lazyQrScanner(() => import('./qr_cameras').then((module) => module.openQrCamera));
  prefetchWhenIdle(scanner.load);
  return scanner;
}

// ---------------------------------------------------------------- fake

export type FakeCameraSetup = 'granted' | 'denied' | 'noCamera';

/** A scripted camera: the test decides the permission and feeds the codes it "sees". */
export class FakeQrCamera implements QrCameraController {
  private readonly feed = new ScanFeed();
  paused = false;
  disposed = false;

  constructor(private readonly events: QrCameraEvents) {}

  /** @internal */ _decide(setup: FakeCameraSetup): void {
    if (setup === 'noCamera') this.events.onCameraLost('noCamera', 'no camera');
    else this.events.onPermission(setup === 'granted');
  }

  /** A code in front of the camera; read only while it runs. */
  show(text: string | null): void {
    this.feed.emit({ text });
  }

  /** The camera stops by itself. */
  stop(): void {
    this.events.onCameraLost('stopped', 'the camera stopped');
  }

  onScan(listener: (scan: QrScan) => void): () => void {
    return this.feed.subscribe(listener);
  }

  async pause(): Promise<void> {
    this.paused = true;
    this.feed.end();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.feed.end();
  }
}

export class FakeQrScanner implements QrScannerPort {
  setup: FakeCameraSetup = 'granted';
  readonly opened: FakeQrCamera[] = [];

  /** The camera of the newest scanner view. */
  get camera(): FakeQrCamera | undefined {
    return this.opened.at(-1);
  }

  open(_host: HTMLElement, events: QrCameraEvents): QrCameraController {
    const camera = new FakeQrCamera(events);
    this.opened.push(camera);
    const setup = this.setup;
    queueMicrotask(() => {
      if (!camera.disposed) camera._decide(setup);
    });
    return camera;
  }
}
