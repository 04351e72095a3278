// Decoding of GET answers off the UI event loop. A worker's answer still has to be
// copied back onto the UI thread, which costs about as much as parsing a small body
// in place, so only large bodies go to a worker (see bench/decode_bench.ts).
import { type DecodeRequest, decodeBy } from './json_decode';

/** Bodies from this many characters on are decoded in a worker. */
export const workerThresholdChars = 512 * 1024;

function canUseWorker(): boolean {
  return typeof Worker === 'function';
}

function decodeInWorker(request: DecodeRequest): Promise<unknown> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(decodeBy(request));
      return;
    }
    // A worker that cannot start or answer must not lose the answer: decode it here.
    const fallBack = () => {
      worker.terminate();
      resolve(decodeBy(request));
    };
    worker.onmessage = (event: MessageEvent<unknown>) => {
      const value = event.data;
      worker.terminate();
      resolve(value);
    };
    worker.onerror = fallBack;
    worker.onmessageerror = fallBack;
    worker.postMessage(request);
  });
}

/**
 * Runs `decodeJson` (kind "map") or `decodeListJson` (kind "list") on the text: in a
 * short-lived worker, one per answer, when the body is large and workers exist;
 * otherwise in place.
 */
export async function decodeInBackground(request: DecodeRequest): Promise<unknown> {
  if (canUseWorker() && request.text.length >= workerThresholdChars) return decodeInWorker(request);
  return decodeBy(request);
}
