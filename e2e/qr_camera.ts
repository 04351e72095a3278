import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

// A Chromium whose fake camera films a QR label: a .y4m video written from the code,
// the way a phone's camera would see the label.

const width = 640;
const height = 480;
const framesPerSecond = 10;
const white = 235;
const black = 16;
/** Frames that show the label carry this dark square in their top-left corner, for the film watcher. */
const markerSide = 32;

function frameOf(luma: Buffer): Buffer {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/** The code's QR symbol, centred on white. */
function labelLuma(code: string, marked: boolean): Buffer {
  const symbol = QRCode.create(code, { errorCorrectionLevel: 'M' });
  const size = symbol.modules.size;
  const quiet = 4;
  const scale = Math.floor(360 / (size + quiet * 2));
  const side = (size + quiet * 2) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, white);
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (!symbol.modules.get(row, column)) continue;
      for (let y = 0; y < scale; y++) {
        const offset = (top + (row + quiet) * scale + y) * width + left + (column + quiet) * scale;
        luma.fill(black, offset, offset + scale);
      }
    }
  }
  if (marked) {
    for (let y = 0; y < markerSide; y++) luma.fill(black, y * width, y * width + markerSide);
  }
  return luma;
}

export interface Film {
  /** Seconds of an empty view before the label comes into view; none: the label from the start. */
  readonly labelAfterSeconds?: number;
  /** Seconds the label stays in view before the film starts again. */
  readonly labelSeconds?: number;
}

/** A grey-scale Y4M clip of the label; the camera plays it in a loop. */
function writeQrVideo(code: string, film: Film): string {
  const blank = Math.round((film.labelAfterSeconds ?? 0) * framesPerSecond);
  const shown = Math.max(1, Math.round((film.labelSeconds ?? 0.5) * framesPerSecond));
  const label = frameOf(labelLuma(code, blank > 0));
  const empty = frameOf(Buffer.alloc(width * height, white));
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`);
  const file = join(mkdtempSync(join(tmpdir(), 'qr-camera-')), 'label.y4m');
  const frames = [...Array.from({ length: blank }, () => empty), ...Array.from({ length: shown }, () => label)];
  writeFileSync(file, Buffer.concat([header, ...frames]));
  return file;
}

/** A browser whose camera films `code`; with `permission: 'denied'` the camera is refused. */
export async function browserFilming(
  code: string,
  permission: 'granted' | 'denied' = 'granted',
  film: Film = {},
): Promise<Browser> {
  const camera = [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${writeQrVideo(code, film)}`,
  ];
  return chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, ...camera, ...(permission === 'granted' ? ['--use-fake-ui-for-media-stream'] : [])],
  });
}

interface CameraWatch {
  /** Camera tracks the app was given. */
  readonly tracks: MediaStreamTrack[];
  /** Frames of the film seen, and how many of them showed the label. */
  frames: number;
  labelFrames: number;
  /** Times the label went out of view again. */
  labelsPassed: number;
}

declare global {
  interface Window {
    __camera?: CameraWatch;
  }
}

/**
 * Keeps, in each page of the context, the camera tracks the app is given, and watches the
 * film on a copy of the first one, which lives on when the app stops its own: so a flow can
 * tell where the film stands whether or not the app still reads it.
 */
export async function watchCamera(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    ({ side }) => {
      const watch: CameraWatch = { tracks: [], frames: 0, labelFrames: 0, labelsPassed: 0 };
      window.__camera = watch;
      const devices = navigator.mediaDevices;
      if (!devices?.getUserMedia) return;
      const open = devices.getUserMedia.bind(devices);
      let watching = false;
      // Chromium's reader of a track's frames (no type of it in the DOM library yet).
      const Processor = (
        window as unknown as {
          MediaStreamTrackProcessor: new (init: {
            track: MediaStreamTrack;
          }) => { readable: ReadableStream<VideoFrame> };
        }
      ).MediaStreamTrackProcessor;
      const follow = async (track: MediaStreamTrack) => {
        const reader = new Processor({ track }).readable.getReader();
        const canvas = new OffscreenCanvas(side, side);
        const context2d = canvas.getContext('2d', { willReadFrequently: true });
        let showing = false;
        for (;;) {
          const { value: frame, done } = await reader.read();
          if (done || !frame) return;
          context2d?.drawImage(frame, 0, 0, side, side, 0, 0, side, side);
          frame.close();
          const pixel = context2d?.getImageData(side / 2, side / 2, 1, 1).data[0] ?? 255;
          const labelled = pixel < 100;
          watch.frames++;
          if (labelled) watch.labelFrames++;
          if (showing && !labelled) watch.labelsPassed++;
          showing = labelled;
        }
      };
      devices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        watch.tracks.push(...stream.getTracks());
        const video = stream.getVideoTracks()[0];
        if (video && !watching) {
          watching = true;
          void follow(video.clone());
        }
        return stream;
      };
    },
    { side: markerSide },
  );
}

/** The film as the camera watch saw it, and whether any of the app's camera tracks still runs. */
export function cameraState(page: Page) {
  return page.evaluate(() => {
    const watch = window.__camera;
    return {
      frames: watch?.frames ?? 0,
      labelFrames: watch?.labelFrames ?? 0,
      labelsPassed: watch?.labelsPassed ?? 0,
      tracksOpened: watch?.tracks.length ?? 0,
      liveTracks: watch?.tracks.filter((track) => track.readyState === 'live').length ?? 0,
    };
  });
}
