#!/usr/bin/env node
// Compares two folders of screen pictures (e2e/screens_all.brand.spec.ts) pixel by pixel:
//   node scripts/compare_screens.mjs <dirA> <dirB> [--out diffDir]
// Prints, per file name in both, how many pixels differ; lists names only one side has.
// With --out it writes <name> there: B's picture dimmed, differing pixels in red.
// A report, not a check: it exits 0 whatever it finds.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/**
 * The eight bytes that open a PNG file: decodePng checks them and encodePng writes them first.
 */
const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Samples per pixel for each PNG colour type: 0 grey, 2 RGB, 3 palette index, 4 grey with alpha, 6
 * RGBA. At 8 bits a sample this is also the number of bytes per pixel.
 */
const channelsOf = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Decodes an 8-bit, non-interlaced PNG into RGBA. */
export function decodePng(file) {
  if (!file.subarray(0, 8).equals(signature)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let colorType = 0;
  let palette;
  let alphas;
  const data = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so IHDR with its
  // 13-byte body moves `at` on by 25. The checksum is skipped, not verified.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    at += 12 + length;
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9];
      // The decoding below takes one byte per sample and rows from top to bottom, so other bit
      // depths and interlaced pictures are refused here; main then lists them as unreadable.
      if (body[8] !== 8 || body[12] !== 0 || !(colorType in channelsOf)) {
        throw new Error(`unsupported PNG (bit depth ${body[8]}, colour type ${colorType}, interlace ${body[12]})`);
      }
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
  }
  const channels = channelsOf[colorType];
  const stride = width * channels;
  // The IDAT bodies are pieces of a single zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row has one filter byte before its pixels: an RGBA picture 2 pixels wide has a
    // stride of 8, so row 1 starts at byte 9.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // Filters predict from bytes already decoded, so the neighbours come from `rows`, not
      // `line`. Left means the same sample one pixel back, and neighbours outside the picture
      // count as 0.
      const left = x >= channels ? rows[out + x - channels] : 0;
      const up = y > 0 ? rows[out - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[out - stride + x - channels] : 0;
      let add = 0;
      if (filter === 1) add = left;
      else if (filter === 2) add = up;
      else if (filter === 3) add = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour closest to left + up - upLeft. With left 10, up 20
        // and upLeft 12, p is 18 and the distances are 8, 2 and 6, so up is used. Ties must go to
        // left, then up, as the PNG standard orders them.
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        add = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // The sum wraps at 256, as the filters require: 200 + 100 gives 44.
      rows[out + x] = (line[x] + add) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    const d = i * 4;
    if (colorType === 6) rows.copy(rgba, d, s, s + 4);
    else if (colorType === 2) {
      rows.copy(rgba, d, s, s + 3);
      rgba[d + 3] = 255;
    } else if (colorType === 3) {
      const index = rows[s];
      palette.copy(rgba, d, index * 3, index * 3 + 3);
      // The transparency table may be shorter than the palette; colours past its end are opaque.
      rgba[d + 3] = alphas && index < alphas.length ? alphas[index] : 255;
    } else {
      rgba[d] = rgba[d + 1] = rgba[d + 2] = rows[s];
      rgba[d + 3] = colorType === 4 ? rows[s + 1] : 255;
    }
  }
  return { width, height, rgba };
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the head from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes RGBA as an 8-bit PNG without row filters. */
export function encodePng({ width, height, rgba }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6, RGBA. The last three bytes stay 0: deflate, the standard filter
  // method and no interlace.
  header[8] = 8;
  header[9] = 6;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  // Pixels are copied one byte into each row; the byte skipped is still 0 from the allocation,
  // which marks the row as unfiltered.
  for (let y = 0; y < height; y++) rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Differing pixels of two pictures; a size change counts every pixel of the larger one. */
export function comparePictures(a, b) {
  const total = Math.max(a.width * a.height, b.width * b.height);
  // Pixels cannot be paired across sizes, so there is no diff picture: 10x10 against 10x20 counts
  // 200 of 200.
  if (a.width !== b.width || a.height !== b.height) return { differing: total, total, diff: undefined };
  const diff = Buffer.alloc(a.rgba.length);
  let differing = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    const same =
      a.rgba[i] === b.rgba[i] &&
      a.rgba[i + 1] === b.rgba[i + 1] &&
      a.rgba[i + 2] === b.rgba[i + 2] &&
      a.rgba[i + 3] === b.rgba[i + 3];
    if (same) {
      const grey = (b.rgba[i] + b.rgba[i + 1] + b.rgba[i + 2]) / 3;
      // Keeps a quarter of the distance from white, so black becomes 191 and white stays 255, and
      // the red pixels stand out.
      diff[i] = diff[i + 1] = diff[i + 2] = 255 - (255 - grey) * 0.25;
      diff[i + 3] = 255;
    } else {
      differing++;
      diff[i] = 255;
      diff[i + 1] = diff[i + 2] = 0;
      diff[i + 3] = 255;
    }
  }
  return { differing, total, diff: { width: a.width, height: a.height, rgba: diff } };
}

const pngsIn = (dir) => new Set(readdirSync(dir).filter((name) => name.toLowerCase().endsWith('.png')));

function main(argv) {
  const args = [...argv];
  let out;
  const at = args.indexOf('--out');
  if (at >= 0) {
    out = args[at + 1];
    // Cutting out the option and its value lets --out stand anywhere, with the two folders left in
    // order.
    args.splice(at, 2);
  }
  const [dirA, dirB] = args;
  // An --out with nothing after it leaves `out` undefined and prints the usage too.
  if (!dirA || !dirB || (at >= 0 && !out)) {
    console.log('usage: node scripts/compare_screens.mjs <dirA> <dirB> [--out diffDir]');
    return;
  }
  const inA = pngsIn(dirA);
  const inB = pngsIn(dirB);
  const both = [...inA].filter((name) => inB.has(name)).sort();
  if (out) mkdirSync(out, { recursive: true });
  // The 4 also keeps the width finite when the folders share no name, since Math.max of nothing is
  // -Infinity.
  const width = Math.max(4, ...both.map((name) => name.length));
  console.log(`${'picture'.padEnd(width)}  ${'differing'.padStart(9)}  ${'%'.padStart(7)}`);
  let changed = 0;
  for (const name of both) {
    // Caught per picture, so one unreadable file gets its own line and the rest are still
    // compared. It does not count among those that differ.
    try {
      const a = decodePng(readFileSync(join(dirA, name)));
      const b = decodePng(readFileSync(join(dirB, name)));
      const { differing, total, diff } = comparePictures(a, b);
      const note = diff ? '' : `  size ${a.width}x${a.height} vs ${b.width}x${b.height}`;
      const share = ((100 * differing) / total).toFixed(3);
      console.log(`${name.padEnd(width)}  ${String(differing).padStart(9)}  ${share.padStart(7)}${note}`);
      if (differing > 0) changed++;
      if (out && diff && differing > 0) writeFileSync(join(out, name), encodePng(diff));
    } catch (error) {
      console.log(`${name.padEnd(width)}  unreadable: ${error instanceof Error ? error.message : error}`);
    }
  }
  console.log(`${both.length} compared, ${changed} differ`);
  const onlyA = [...inA].filter((name) => !inB.has(name)).sort();
  const onlyB = [...inB].filter((name) => !inA.has(name)).sort();
  if (onlyA.length > 0) console.log(`only in ${dirA}: ${onlyA.join(', ')}`);
  if (onlyB.length > 0) console.log(`only in ${dirB}: ${onlyB.join(', ')}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // A folder that cannot be read throws out of main; its message is printed and the exit code
  // stays 0.
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.log(error instanceof Error ? error.message : String(error));
  }
  process.exit(0);
}
