// Decodes one camera frame per message off the UI thread.
import jsQR from 'jsqr';

interface Frame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

self.onmessage = (event: MessageEvent<Frame>) => {
  const { data, width, height } = event.data;
  let text: string | null = null;
  try {
    text = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
  } catch {
    text = null;
  }
  self.postMessage({ text });
};
