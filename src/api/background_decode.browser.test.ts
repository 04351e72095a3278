import { afterEach, describe, expect, it } from 'vitest';
import { decodeInBackground, workerThresholdChars } from './background_decode';
import { decodeBodyText, decodeLatin1 } from './body_text';
import { parseListResponse, parseResponse } from './response_parsing';

const RealWorker = globalThis.Worker;
let made = 0;
let answered = 0;

/** Counts the workers made and those that answered (not fell back after an error). */
function countWorkers(): void {
  made = 0;
  answered = 0;
  globalThis.Worker = class extends RealWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      made++;
      this.addEventListener('message', () => answered++);
    }
  };
}

afterEach(() => {
  globalThis.Worker = RealWorker;
});

function largeBody(): string {
  const items = Array.from({ length: 12_000 }, (_, i) => ({ id: i, title: `Premiu ${i} – ăîșț`, tags: ['a', 'b'] }));
  const text = JSON.stringify({ data: items });
  expect(text.length).toBeGreaterThanOrEqual(workerThresholdChars);
  return text;
}

describe('decoding off the UI thread in the WebView engine', () => {
  it('decodes a large object body in a worker and a small one in place', async () => {
    countWorkers();
    const map = await parseResponse(largeBody());
    expect((map.data as unknown[]).length).toBe(12_000);
    expect([made, answered]).toEqual([1, 1]);
    expect(await parseResponse('{"a":1}')).toEqual({ a: 1 });
    expect(made).toBe(1);
  });

  it('keeps the decoders contract in the worker: not an object is an empty map, not JSON is null', async () => {
    const padding = ' '.repeat(workerThresholdChars);
    countWorkers();
    expect(await decodeInBackground({ kind: 'map', text: `[1, 2]${padding}` })).toEqual({});
    expect(await decodeInBackground({ kind: 'map', text: `{"a":${padding}` })).toEqual({});
    expect(await decodeInBackground({ kind: 'list', text: `"text"${padding}` })).toBe('text');
    expect(await decodeInBackground({ kind: 'list', text: `[1,${padding}` })).toBeNull();
    expect(await parseListResponse(`[1, {"b": 2}]${padding}`)).toEqual([1, { b: 2 }]);
    expect([made, answered]).toEqual([5, 5]);
  });

  it('falls back to decoding in place when a worker cannot start', async () => {
    globalThis.Worker = class {
      constructor() {
        throw new Error('workers are blocked');
      }
    } as unknown as typeof Worker;
    expect(await parseResponse(largeBody())).toHaveProperty('data');
  });
});

describe('Latin-1 in the browser', () => {
  it('maps every byte to the code point of its value, unlike the windows-1252 "iso-8859-1" decoder', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeLatin1(bytes);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
    expect(new TextDecoder('iso-8859-1').decode(new Uint8Array([0x80]))).toBe('€');
    expect(decodeBodyText(new Uint8Array([0x80, 0x9f]), 'text/html')).toBe('\u0080\u009f');
  });
});
