// The cameras behind the QR port, fetched when a scanner view first opens. On a device the
// ML Kit scanner draws the camera behind a transparent WebView; in the browser build a <video>
// of getUserMedia is decoded with jsQR in a worker, a few frames a second, so the UI thread
// never waits for a decode.

import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { errorText, type QrCameraController, type QrCameraEvents, type QrScan, ScanFeed } from './qr_camera_shared';

// ---------------------------------------------------------------- browser

/** Frames are decoded at this period; one frame at a time. */
const decodePeriodMs = 120;
/** Frames are scaled down to this width before decoding; a label fills much of the picture. */
const decodeWidth = 640;

/**
 * Turns a frame into its code's text, or null when none was read. Callers keep to one `decode` at
 * a time.
 */
interface FrameDecoder {
  decode(frame: ImageData): Promise<string | null>;
  close(): void;
}

async function decodeInPlace(frame: ImageData): Promise<string | null> {
  // Imported on demand, so the UI thread loads the decoder only when there is no worker to do the
  // job.
  const { default: jsQR } = await import('jsqr');
  return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

function createFrameDecoder(): FrameDecoder {
  let worker: Worker | undefined;
  try {
    // Construction can throw where module workers are not available; decoding then runs in place.
    worker = new Worker(new URL('./qr_decode_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = undefined;
  }
  // Holds a single resolver, as the messages carry no id to match answers to frames. A second
  // `decode` before the first answer would overwrite it and leave the first promise pending; the
  // camera's `decoding` flag prevents that.
  let waiting: ((text: string | null) => void) | undefined;
  if (worker) {
    worker.onmessage = (event: MessageEvent<{ text: string | null }>) => {
      const done = waiting;
      waiting = undefined;
      done?.(event.data.text);
    };
    // A worker that fails, for instance because its script does not load, is dropped for good. The
    // waiting frame counts as unread and later ones are decoded in place.
    worker.onerror = () => {
      worker?.terminate();
      worker = undefined;
      const done = waiting;
      waiting = undefined;
      done?.(null);
    };
  }
  return {
    decode(frame) {
      if (!worker) return decodeInPlace(frame);
      const target = worker;
      return new Promise((resolve) => {
        waiting = resolve;
        // The pixel buffer is transferred, not copied, which empties `frame` on this side. That
        // works because `grabFrame` makes new image data for every decode.
        target.postMessage({ data: frame.data, width: frame.width, height: frame.height }, [frame.data.buffer]);
      });
    },
    close() {
      worker?.terminate();
      worker = undefined;
      // Settles the frame in flight, since a terminated worker will never answer and `decodeFrame`
      // would wait forever.
      waiting?.(null);
      waiting = undefined;
    },
  };
}

/**
 * Separates a refusal, reported through `onPermission(false)`, from other failures such as a
 * missing camera, reported as `noCamera`.
 */
function permissionRefused(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
}

class BrowserQrCamera implements QrCameraController {
  private readonly feed = new ScanFeed();
  private readonly video: HTMLVideoElement;
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private decoder: FrameDecoder | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private decoding = false;
  private released = false;

  constructor(
    host: HTMLElement,
    private readonly events: QrCameraEvents,
  ) {
    this.video = document.createElement('video');
    // Mobile browsers commonly refuse to start a video with sound unprompted, and iOS would open
    // it full screen if it were not inline.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.dataset.testid = 'qr-camera-video';
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    host.appendChild(this.video);
    // Not awaited: the controller is returned at once and the outcome arrives through `events`.
    // Without camera access in the browser, `onCameraLost` is called even before the constructor
    // returns.
    void this.start();
  }

  private async start(): Promise<void> {
    // Browsers leave `mediaDevices` out on pages not served securely.
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      this.events.onCameraLost('noCamera', 'this browser gives no camera access');
      return;
    }
    let stream: MediaStream;
    try {
      // `ideal` is a preference, so a laptop with only a front camera still opens; `exact` would
      // fail there.
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch (error) {
      if (this.released) return;
      if (permissionRefused(error)) this.events.onPermission(false);
      else this.events.onCameraLost('noCamera', errorText(error));
      return;
    }
    // The view closed while the permission prompt was open. `dispose` had no stream to stop then,
    // so the tracks are stopped here or the camera would stay on.
    if (this.released) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.events.onPermission(true);
    for (const track of stream.getVideoTracks()) {
      // Fires when the track ends by itself, such as an unplugged camera, not when `dispose` stops
      // it. After a pause the loss is not reported.
      track.addEventListener('ended', () => {
        if (!this.released && this.feed.running) this.events.onCameraLost('stopped', 'the camera stopped');
      });
    }
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch (error) {
      if (!this.released) this.events.onCameraLost('stopped', errorText(error));
      return;
    }
    // A pause or release during `play()` has already run `stopReading`, so a timer started now
    // would not be cleared by it.
    if (this.released || !this.feed.running) return;
    this.decoder = createFrameDecoder();
    this.timer = setInterval(() => void this.decodeFrame(), decodePeriodMs);
  }

  private grabFrame(): ImageData | undefined {
    const { videoWidth, videoHeight } = this.video;
    // The size is zero until the video's metadata has loaded; that tick is skipped.
    if (videoWidth === 0 || videoHeight === 0) return undefined;
    // Shrinks but never enlarges: 1280 by 720 gives a scale of 0.5 and a 640 by 360 frame, while a
    // 480 wide picture keeps its size.
    const scale = Math.min(1, decodeWidth / videoWidth);
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    this.canvas ??= document.createElement('canvas');
    // Assigning a canvas size resets the canvas even when the value is the same, so it is set only
    // on a change.
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(this.video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }

  private async decodeFrame(): Promise<void> {
    // Ticks that fall into a running decode are dropped, not queued. With a decode of 300 ms
    // started at 0, the ticks at 120 and 240 do nothing and the one at 360 takes a new frame.
    if (this.decoding || !this.decoder || !this.feed.running) return;
    const frame = this.grabFrame();
    if (!frame) return;
    this.decoding = true;
    try {
      const text = await this.decoder.decode(frame);
      if (text !== null) this.feed.emit({ text });
    } finally {
      // Must happen on failure too, or one failed decode would block every later tick.
      this.decoding = false;
    }
  }

  onScan(listener: (scan: QrScan) => void): () => void {
    return this.feed.subscribe(listener);
  }

  /**
   * Shared by `pause` and `dispose` and harmless to repeat. The feed ends before the decoder
   * closes, so a late result finds no listener.
   */
  private stopReading(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.feed.end();
    this.decoder?.close();
    this.decoder = undefined;
  }

  /**
   * The stream's tracks stay live here; only `dispose` gives the camera back.
   */
  async pause(): Promise<void> {
    this.stopReading();
    this.video.pause();
  }

  async dispose(): Promise<void> {
    // Set first, so a `start` still waiting sees it and cleans up after itself.
    this.released = true;
    this.stopReading();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video.srcObject = null;
    this.video.remove();
  }
}

// ---------------------------------------------------------------- device

/** While this class is on <body>, the pages are see-through so the native camera shows. */
const scanningBodyClass = 'qr-scanner-active';

class DeviceQrCamera implements QrCameraController {
  private readonly feed = new ScanFeed();
  /**
   * Kept as promises so that `dispose` can also remove listeners whose registration has not
   * finished yet.
   */
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private scanning = false;
  private released = false;

  constructor(private readonly events: QrCameraEvents) {
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      const { supported } = await BarcodeScanner.isSupported();
      if (!supported) {
        this.events.onCameraLost('noCamera', 'this device has no camera the scanner can use');
        return;
      }
      let { camera } = await BarcodeScanner.checkPermissions();
      // Prompts only when access is not there already. `limited` counts as granted throughout.
      if (camera !== 'granted' && camera !== 'limited') ({ camera } = await BarcodeScanner.requestPermissions());
      const granted = camera === 'granted' || camera === 'limited';
      if (this.released) return;
      this.events.onPermission(granted);
      if (!granted) return;
      // Registered before the scan starts, so the first codes and an early error are not missed.
      this.handles.push(
        BarcodeScanner.addListener('barcodesScanned', (event) => {
          // One event may carry several codes, each emitted on its own. Null text is passed on
          // here, whereas the browser camera emits only codes it could read.
          for (const barcode of event.barcodes)
            this.feed.emit({ text: barcode.rawValue ?? barcode.displayValue ?? null });
        }),
        BarcodeScanner.addListener('scanError', (event) => {
          if (this.feed.running) this.events.onCameraLost('stopped', event.message);
        }),
      );
      document.body.classList.add(scanningBodyClass);
      // Set before the call below is awaited, so a `stop` during the start still reaches
      // `stopScan`.
      this.scanning = true;
      // No formats named: every format is read.
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
      if (this.released) await this.stop();
    } catch (error) {
      if (!this.released) this.events.onCameraLost('noCamera', errorText(error));
    }
  }

  private async stop(): Promise<void> {
    this.feed.end();
    document.body.classList.remove(scanningBodyClass);
    if (!this.scanning) return;
    // Cleared before the await, so a pause followed by a release stops the native scan once.
    this.scanning = false;
    await BarcodeScanner.stopScan();
  }

  onScan(listener: (scan: QrScan) => void): () => void {
    return this.feed.subscribe(listener);
  }

  // The native scanner cannot hold a frame: a paused camera is a stopped one, never resumed.
  pause(): Promise<void> {
    return this.stop();
  }

  async dispose(): Promise<void> {
    this.released = true;
    await this.stop();
    for (const handle of this.handles) await (await handle).remove();
    this.handles.length = 0;
  }
}

/** Opens the camera of this platform: the native scanner on a device, else the browser's. */
export function openQrCamera(host: HTMLElement, events: QrCameraEvents): QrCameraController {
  // The native camera draws behind the page, so `host` is used only in the browser.
  return Capacitor.isNativePlatform() ? new DeviceQrCamera(events) : new BrowserQrCamera(host, events);
}
