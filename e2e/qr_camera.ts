import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import QRCode from 'qrcode';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

// A Chromium whose fake camera films a QR label: a .y4m video written from the code,
// the way a phone's camera would see the label.

const width = 640;
const height = 480;
const frames = 5;

/** A grey-scale Y4M clip of the code's QR symbol, centred on white. */
function writeQrVideo(code: string): string {
  const symbol = QRCode.create(code, { errorCorrectionLevel: 'M' });
  const size = symbol.modules.size;
  const quiet = 4;
  const scale = Math.floor(360 / (size + quiet * 2));
  const side = (size + quiet * 2) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (!symbol.modules.get(row, column)) continue;
      for (let y = 0; y < scale; y++) {
        const offset = (top + (row + quiet) * scale + y) * width + left + (column + quiet) * scale;
        luma.fill(16, offset, offset + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const file = join(mkdtempSync(join(tmpdir(), 'qr-camera-')), 'label.y4m');
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}

/** A browser whose camera films `code`; with `permission: 'denied'` the camera is refused. */
export async function browserFilming(code: string, permission: 'granted' | 'denied' = 'granted'): Promise<Browser> {
  const camera = ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${writeQrVideo(code)}`];
  return chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, ...camera, ...(permission === 'granted' ? ['--use-fake-ui-for-media-stream'] : [])],
  });
}
