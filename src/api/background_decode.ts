// Decoding of GET answers off the UI event loop. The worker gets the answer's bytes, so
// not even the text decoding runs on the UI thread, and hands the value back in pieces:
// as one message its copy onto the UI thread blocks about as long as parsing in place.
// Small bodies are decoded in place, where a worker would cost more than it saves
// (bench/decode_bench.ts has the figures).
import { MalformedAsciiError, MalformedUtf8Error } from './body_text';
import { type DecodeRequest, decodeBy, sizeOf } from './json_decode';
import { HandBackAssembler, type HandBackPiece } from './json_hand_back';

/** Bodies from this many characters (or bytes) on are decoded in a worker. */
export const workerThresholdChars = 512 * 1024;

/** About this much JSON per message from the worker. */
export const handBackPieceChars = 64 * 1024;

function canUseWorker(): boolean {
  return typeof Worker === 'function';
}

function decodeInWorker(request: DecodeRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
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
      try {
        resolve(decodeBy(request));
      } catch (error) {
        reject(error);
      }
    };
    const assembler = new HandBackAssembler();
    worker.onmessage = (event: MessageEvent<HandBackPiece>) => {
      const piece = event.data;
      if (piece.type === 'failed') {
        worker.terminate();
        reject(piece.reason === 'utf8' ? new MalformedUtf8Error() : new MalformedAsciiError());
        return;
      }
      let done: boolean;
      try {
        done = assembler.apply(piece);
      } catch {
        fallBack();
        return;
      }
      if (!done) return;
      worker.terminate();
      resolve(assembler.value);
    };
    worker.onerror = fallBack;
    worker.onmessageerror = fallBack;
    worker.postMessage({ ...request, pieceChars: handBackPieceChars });
  });
}

/**
 * Reads the body and runs `decodeJson` (kind "map") or `decodeListJson` (kind "list") on
 * it: in a short-lived worker, one per answer, when the body is large and workers exist;
 * otherwise in place. Rejects when the bytes are not of their charset.
 */
export async function decodeInBackground(request: DecodeRequest): Promise<unknown> {
  if (canUseWorker() && sizeOf(request) >= workerThresholdChars) return decodeInWorker(request);
  return decodeBy(request);
}
