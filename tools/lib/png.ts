// A small PNG reader (8-bit images, and palette images of 1, 2 or 4 bits) for the generator's own checks:
// size, and the pixels when asked.

import { inflateSync } from "node:zlib";

/**
 * Rows run from the top without padding, so pixel (x, y) starts at byte (y * width + x) * 4.
 */
export interface DecodedImage {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel. */
  data: Uint8Array;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * Precomputes the effect of eight single-bit CRC steps for each byte value, so crc32 needs one
 * lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[i] = c >>> 0;
  }
  return t;
})();

/**
 * Covers the bytes from start up to but not including end. The final unsigned shift matters:
 * getUint32 returns unsigned values, and a signed result would fail the comparison in decodePng.
 */
function crc32(buf: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Reads the size without inflating anything or checking a CRC. It relies on IHDR being the first
 * chunk: 8 signature bytes, 4 of length and 4 of type put the width at 16.
 */
export function pngSize(buf: Uint8Array): { width: number; height: number } {
  if (!SIGNATURE.every((b, i) => buf[i] === b)) throw new Error("not a PNG");
  // The offset is passed because buf may be a view into a larger ArrayBuffer, as small Node
  // Buffers often are.
  const v = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  return { width: v.getUint32(16), height: v.getUint32(20) };
}

/**
 * Works in four passes: collect the chunks, inflate and undo the row filters, unpack samples
 * smaller than a byte, then expand each pixel to RGBA. Input it cannot read throws instead of
 * giving a partial picture.
 */
export function decodePng(buf: Uint8Array): DecodedImage {
  if (buf.length < 8 || !SIGNATURE.every((b, i) => buf[i] === b)) throw new Error("not a PNG");
  const v = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  let depth = 8;
  let palette: Uint8Array | null = null;
  let trns: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  let ended = false;
  // Twelve bytes is the smallest chunk: length, type and CRC around empty data.
  while (pos + 12 <= buf.length) {
    const len = v.getUint32(pos);
    const type = String.fromCharCode(buf[pos + 4], buf[pos + 5], buf[pos + 6], buf[pos + 7]);
    const dataStart = pos + 8;
    const dataEnd = dataStart + len;
    if (dataEnd + 4 > buf.length) throw new Error(`PNG chunk ${type} runs past the end`);
    // The CRC covers the type and the data but not the length, hence the start at pos + 4.
    if (crc32(buf, pos + 4, dataEnd) !== v.getUint32(dataEnd)) throw new Error(`PNG chunk ${type} has a bad CRC`);
    const data = buf.subarray(dataStart, dataEnd);
    if (type === "IHDR") {
      width = v.getUint32(dataStart);
      height = v.getUint32(dataStart + 4);
      depth = buf[dataStart + 8];
      colorType = buf[dataStart + 9];
      if (depth !== 8 && !(colorType === 3 && [1, 2, 4].includes(depth)))
        throw new Error("only 8-bit PNGs and small palettes are read");
      if (buf[dataStart + 12] !== 0) throw new Error("interlaced PNGs are not read");
    } else if (type === "PLTE") palette = data;
    else if (type === "tRNS") trns = data;
    else if (type === "IDAT") idat.push(data);
    else if (type === "IEND") {
      ended = true;
      break;
    }
    pos = dataEnd + 4;
  }
  if (!ended) throw new Error("PNG has no IEND");
  // A missing IHDR leaves colorType at -1, which has no entry here and so fails the check below.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType];
  if (!channels || width === 0 || height === 0) throw new Error("PNG header is missing or unsupported");
  // The IDAT chunks are slices of one zlib stream and cannot be inflated separately.
  const raw = inflateSync(Buffer.concat(idat));
  // Rows are padded to whole bytes: 5 palette pixels of 2 bits take 10 bits, so 2 bytes.
  const stride = Math.ceil((width * channels * depth) / 8);
  // Filters look back one whole pixel, or one byte when pixels are smaller than a byte.
  const bpp = Math.max(1, (channels * depth) / 8);
  // Each row carries one extra leading byte that names its filter.
  if (raw.length < height * (stride + 1)) throw new Error("PNG image data is short");
  const packed = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    const px = packed;
    for (let x = 0; x < stride; x++) {
      // The neighbours a (left), b (above) and c (above left) are read from bytes already
      // restored, so rows and bytes must be processed in order. Outside the picture they count as
      // 0.
      const a = x >= bpp ? px[dst + x - bpp] : 0;
      const b = y > 0 ? px[dst - stride + x] : 0;
      const c = x >= bpp && y > 0 ? px[dst - stride + x - bpp] : 0;
      const r = raw[src + x];
      let out: number;
      switch (filter) {
        case 0:
          out = r;
          break;
        case 1:
          out = r + a;
          break;
        case 2:
          out = r + b;
          break;
        case 3:
          out = r + ((a + b) >> 1);
          break;
        case 4: {
          // Picks the neighbour closest to a + b - c, with ties going to a, then b. For a = 10, b
          // = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b wins.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          out = r + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
          break;
        }
        default:
          throw new Error(`bad PNG filter ${filter}`);
      }
      // Filter sums wrap modulo 256, so the overflow is dropped, not clamped.
      px[dst + x] = out & 0xff;
    }
  }
  // One byte a sample from here on.
  let px = packed;
  if (depth < 8) {
    px = new Uint8Array(width * height);
    const perByte = 8 / depth;
    const mask = (1 << depth) - 1;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const byte = packed[y * stride + Math.floor(x / perByte)];
        // The leftmost pixel sits in the highest bits: at depth 2, pixel 1 is shifted down by 8 -
        // 2 * 2 = 4.
        px[y * width + x] = (byte >> (8 - depth * (1 + (x % perByte)))) & mask;
      }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    let r: number;
    let gg: number;
    let b: number;
    let al = 255;
    if (colorType === 6) [r, gg, b, al] = [px[s], px[s + 1], px[s + 2], px[s + 3]];
    else if (colorType === 2) [r, gg, b] = [px[s], px[s + 1], px[s + 2]];
    else if (colorType === 4) [r, gg, b, al] = [px[s], px[s], px[s], px[s + 1]];
    else if (colorType === 0) [r, gg, b] = [px[s], px[s], px[s]];
    else {
      const idx = px[s];
      if (!palette || idx * 3 + 2 >= palette.length) throw new Error("PNG palette index out of range");
      [r, gg, b] = [palette[idx * 3], palette[idx * 3 + 1], palette[idx * 3 + 2]];
      // tRNS may be shorter than the palette; entries past its end stay opaque.
      if (trns && idx < trns.length) al = trns[idx];
    }
    data.set([r, gg, b, al], i * 4);
  }
  return { width, height, data };
}
