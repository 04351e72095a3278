/*
 * Checks that a value split into pieces, cloned and reassembled comes back unchanged. `roundTrip`
 * does this whole path for each test and also returns the pieces as JSON text, so tests can
 * measure or compare what was sent. It requires that the end is signalled by the last piece and by
 * none before it.
 */
import { describe, expect, it } from 'vitest';
import { HandBackAssembler, splitForHandBack } from './json_hand_back';

function roundTrip(value: unknown, pieceChars: number): { value: unknown; sent: string[] } {
  // Each piece travels as a structured clone, as between a worker and the page.
  const pieces = [...splitForHandBack(value, pieceChars)].map((piece) => structuredClone(piece));
  const sent = pieces.map((piece) => JSON.stringify(piece));
  const assembler = new HandBackAssembler();
  const ends = pieces.map((piece) => assembler.apply(piece));
  expect(ends.indexOf(true)).toBe(pieces.length - 1);
  return { value: assembler.value, sent };
}

const large = {
  total: 3,
  data: Array.from({ length: 500 }, (_, i) => ({ id: i, title: `Premiu ${i} – ăîșț`, tags: ['a'] })),
  nested: { deep: { list: Array.from({ length: 300 }, (_, i) => i) }, flag: true },
  __proto__: { not: 'a prototype' },
  last: null,
};

describe('handing a decoded value back in pieces', () => {
  it.each<[string, unknown]>([
    ['a large map with lists and nested maps', JSON.parse(JSON.stringify(large))],
    ['a large list', JSON.parse(JSON.stringify(large.data))],
    ['a map with a "__proto__" entry', JSON.parse('{"__proto__": {"x": 1}, "a": [1, 2, 3, 4, 5, 6]}')],
    ['a scalar', 'text'],
    ['null', null],
    ['an empty map', {}],
  ])('rebuilds %s exactly, keys in order', (_case, value) => {
    const back = roundTrip(value, 200).value;
    expect(back).toEqual(value);
    // `toEqual` ignores the order of keys; comparing the JSON text catches a reordered map.
    expect(JSON.stringify(back)).toBe(JSON.stringify(value));
  });

  it('keeps each piece near the size asked for', () => {
    const { sent } = roundTrip(JSON.parse(JSON.stringify(large)), 2_000);
    expect(sent.length).toBeGreaterThan(10);
    // The limit is twice the size asked for because list runs are cut by average item length, and
    // path and wrapper add characters.
    for (const piece of sent) expect(piece.length).toBeLessThan(4_000);
  });

  it('sends a small value as one piece', () => {
    expect(roundTrip({ a: 1 }, 1_000).sent).toEqual(['{"type":"set","path":[],"value":{"a":1}}', '{"type":"done"}']);
  });

  it('keeps a "__proto__" entry a plain entry', () => {
    // With 10 characters per piece, the 17-character inner map is split too, so the assembler must
    // walk through the "__proto__" entry to set "polluted".
    const back = roundTrip(JSON.parse('{"__proto__": {"polluted": true}, "pad": "xxxxxxxxxxxxxxxxxxxx"}'), 10)
      .value as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(back)).toEqual(['__proto__', 'pad']);
  });
});
