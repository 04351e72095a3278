// A short-lived worker: decodes one answer's body and hands the value back.
import { type DecodeRequest, decodeBy } from './json_decode';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  scope.postMessage(decodeBy(event.data));
};
