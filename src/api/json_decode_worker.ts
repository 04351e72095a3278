// A short-lived worker: reads one answer's body, decodes its JSON and hands the value
// back, whole or in pieces.
import { MalformedAsciiError, MalformedUtf8Error } from './body_text';
import { type DecodeRequest, decodeBy } from './json_decode';
import { type HandBackPiece, splitForHandBack } from './json_hand_back';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: HandBackPiece): void;
}

const scope = globalThis as unknown as WorkerScope;

/**
 * Only the two charset errors become a "failed" piece. Text that is not JSON raises nothing here,
 * because `decodeBy` has already turned it into {} or null.
 */
function decodedOrFailure(request: DecodeRequest): { value: unknown } | HandBackPiece {
  try {
    return { value: decodeBy(request) };
  } catch (error) {
    if (error instanceof MalformedUtf8Error) return { type: 'failed', reason: 'utf8' };
    if (error instanceof MalformedAsciiError) return { type: 'failed', reason: 'ascii' };
    throw error;
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  const outcome = decodedOrFailure(request);
  // The decoded value sits in a wrapper, so a body with a "type" key of its own is not mistaken
  // for a failure.
  if ('type' in outcome) {
    scope.postMessage(outcome);
    return;
  }
  // A value sent whole still ends with "done", so the receiver follows the same steps either way.
  if (request.pieceChars === undefined) {
    scope.postMessage({ type: 'set', path: [], value: outcome.value });
    scope.postMessage({ type: 'done' });
    return;
  }
  for (const piece of splitForHandBack(outcome.value, request.pieceChars)) scope.postMessage(piece);
};
