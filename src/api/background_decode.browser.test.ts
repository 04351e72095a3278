/*
 * Runs the background decoding with the browser's real workers: when one is used, how its value
 * comes back, and what bad bytes or broken JSON give. `countWorkers` puts a counting subclass in
 * place of the global Worker and resets the shared counters the tests compare, so it must run
 * before the decoding. `afterEach` restores the real class.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeInBackground, workerThresholdChars } from './background_decode';
import { decodeBodyText, decodeLatin1, MalformedUtf8Error } from './body_text';
import { parseListResponse, parseResponse, parseResponseSource } from './response_parsing';

const RealWorker = globalThis.Worker;
let made = 0;
let answered = 0;
let messages = 0;

/** Counts the workers made, those that answered (rather than failed over), and their messages. */
function countWorkers(): void {
  made = 0;
  answered = 0;
  messages = 0;
  // The decoder looks up the global Worker when it is called, so replacing it here is enough.
  globalThis.Worker = class extends RealWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      made++;
      let first = true;
      this.addEventListener('message', () => {
        messages++;
        // A worker sends many messages but counts as answered once. A reported failure is a
        // message too, so it counts as an answer.
        if (first) answered++;
        first = false;
      });
    }
  };
}

afterEach(() => {
  globalThis.Worker = RealWorker;
});

/**
 * An item takes roughly 60 characters, so 12,000 of them come to about 700,000, above the
 * threshold of 524,288. The titles hold letters outside ASCII, so wrong text decoding would show.
 */
function largeValue(): { data: unknown[] } {
  return { data: Array.from({ length: 12_000 }, (_, i) => ({ id: i, title: `Premiu ${i} – ăîșț`, tags: ['a', 'b'] })) };
}

function largeBody(): string {
  const text = JSON.stringify(largeValue());
  expect(text.length).toBeGreaterThanOrEqual(workerThresholdChars);
  return text;
}

/**
 * JSON allows spaces after a value, so this lifts a tiny body over the threshold without changing
 * its result.
 */
const padding = ' '.repeat(workerThresholdChars);

describe('decoding off the UI thread in the WebView engine', () => {
  it('decodes a large body in a worker, handed back in pieces, and a small one in place', async () => {
    countWorkers();
    const map = await parseResponse(largeBody());
    expect(map).toEqual(largeValue());
    expect([made, answered]).toEqual([1, 1]);
    // Pieces hold about 65,536 characters, so a body this large needs more than five.
    expect(messages).toBeGreaterThan(5);
    expect(await parseResponse('{"a":1}')).toEqual({ a: 1 });
    expect(made).toBe(1);
  });

  it('reads the answer bytes in the worker, strict UTF-8 or by charset', async () => {
    countWorkers();
    const bytes = new TextEncoder().encode(largeBody());
    expect(await parseResponseSource({ bytes, strictUtf8: true, contentType: null })).toEqual(largeValue());
    // The byte 0xff does not occur in UTF-8. The worker reports the failure as a message, and the
    // error class is created again on this side, so `instanceof` holds.
    const broken = new Uint8Array([
      ...new TextEncoder().encode(`{"a":"`),
      0xff,
      ...new TextEncoder().encode(`"}${padding}`),
    ]);
    await expect(parseResponseSource({ bytes: broken, strictUtf8: true, contentType: null })).rejects.toBeInstanceOf(
      MalformedUtf8Error,
    );
    const latin1 = new Uint8Array([0x5b, 0x22, 0xe9, 0x80, 0x22, 0x5d, ...new TextEncoder().encode(padding)]);
    expect(
      await decodeInBackground({ kind: 'list', bytes: latin1, strictUtf8: false, contentType: 'text/plain' }),
    ).toEqual(['é\u0080']);
    expect([made, answered]).toEqual([3, 3]);
  });

  it('keeps the decoders contract in the worker: not an object is an empty map, not JSON is null', async () => {
    countWorkers();
    expect(await decodeInBackground({ kind: 'map', text: `[1, 2]${padding}` })).toEqual({});
    // Broken JSON depends on the kind: an empty map here, null for a list below. A valid value
    // that is no list, such as "text", comes through as it is.
    expect(await decodeInBackground({ kind: 'map', text: `{"a":${padding}` })).toEqual({});
    expect(await decodeInBackground({ kind: 'list', text: `"text"${padding}` })).toBe('text');
    expect(await decodeInBackground({ kind: 'list', text: `[1,${padding}` })).toBeNull();
    expect(await parseListResponse(`[1, {"b": 2}]${padding}`)).toEqual([1, { b: 2 }]);
    expect([made, answered]).toEqual([5, 5]);
  });

  it('falls back to decoding in place when a worker cannot start', async () => {
    // Still a function, so the large body takes the worker path; the throwing constructor then
    // leads to decoding in place.
    globalThis.Worker = class {
      constructor() {
        throw new Error('workers are blocked');
      }
    } as unknown as typeof Worker;
    expect(await parseResponse(largeBody())).toEqual(largeValue());
  });
});

describe('Latin-1 in the browser', () => {
  it('maps every byte to the code point of its value, unlike the windows-1252 "iso-8859-1" decoder', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeLatin1(bytes);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
    expect(new TextDecoder('iso-8859-1').decode(new Uint8Array([0x80]))).toBe('€');
    // `text/html` without a charset takes the same Latin-1 path, so both bytes keep their values.
    expect(decodeBodyText(new Uint8Array([0x80, 0x9f]), 'text/html')).toBe('\u0080\u009f');
  });
});
