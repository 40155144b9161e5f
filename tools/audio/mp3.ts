// MP3 through lamejs, with an "Info" frame carrying LAME's gapless fields (encoder delay and padding), so
// decoders that honour them (browsers do, through FFmpeg) give back exactly the samples that went in.
// A loop is encoded with a little of its own end before it and of its start after it, and the tag trims
// both: the codec then sees the true neighbours at the seam, and the loop joins without a click.

import { Mp3Encoder } from "@breezystack/lamejs";

const ENCODER_DELAY = 576;
const BITRATES_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const BITRATES_MPEG1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

interface Frame {
  offset: number;
  size: number;
}

function frames(buf: Uint8Array): { list: Frame[]; samplesPerFrame: number } {
  const list: Frame[] = [];
  let pos = 0;
  let spf = 0;
  while (pos + 4 <= buf.length) {
    if (buf[pos] !== 0xff || (buf[pos + 1] & 0xe0) !== 0xe0) throw new Error(`MP3 stream out of sync at ${pos}`);
    const version = (buf[pos + 1] >> 3) & 3;
    const bitrate = (version === 3 ? BITRATES_MPEG1 : BITRATES_MPEG2)[buf[pos + 2] >> 4];
    const rate = RATES[version][(buf[pos + 2] >> 2) & 3];
    const pad = (buf[pos + 2] >> 1) & 1;
    spf = version === 3 ? 1152 : 576;
    const size = Math.floor(((spf / 8) * bitrate * 1000) / rate) + pad;
    list.push({ offset: pos, size });
    pos += size;
  }
  return { list, samplesPerFrame: spf };
}

/** CRC-16 (polynomial 0xA001 reflected), as the LAME tag uses. */
function crc16(buf: Uint8Array, start: number, end: number): number {
  let crc = 0;
  for (let i = start; i < end; i++) {
    crc ^= buf[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

function infoFrame(
  first: Uint8Array,
  frameCount: number,
  streamBytes: number,
  startPad: number,
  endPad: number,
): Uint8Array {
  const header = Uint8Array.from(first.subarray(0, 4));
  const version = (header[1] >> 3) & 3;
  const mono = header[3] >> 6 === 3;
  const table = version === 3 ? BITRATES_MPEG1 : BITRATES_MPEG2;
  const rate = RATES[version][(header[2] >> 2) & 3];
  const spf = version === 3 ? 1152 : 576;
  const sizeAt = (index: number) => Math.floor(((spf / 8) * table[index] * 1000) / rate);
  // The tag needs about 200 bytes: at a low stream rate its own frame takes the lowest rate that holds it
  // (decoders read each frame's rate from its own header).
  let index = header[2] >> 4;
  while (sizeAt(index) < 200 && index < table.length - 1) index++;
  header[2] = (header[2] & 0x0f) | (index << 4);
  const bitrate = table[index];
  const size = sizeAt(index);
  const out = new Uint8Array(size);
  out.set(header);
  out[2] &= ~0x02; // no padding byte
  const sideInfo = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  let p = 4 + sideInfo;
  const put32 = (v: number) => {
    out[p++] = (v >>> 24) & 0xff;
    out[p++] = (v >>> 16) & 0xff;
    out[p++] = (v >>> 8) & 0xff;
    out[p++] = v & 0xff;
  };
  out.set([73, 110, 102, 111], p); // "Info"
  p += 4;
  put32(0x0f); // frames, bytes, table of contents, quality
  put32(frameCount);
  put32(size + streamBytes);
  for (let i = 0; i < 100; i++) out[p++] = Math.floor((i * 256) / 100);
  put32(50);
  out.set(Buffer.from("LAME3.100", "ascii"), p);
  p += 9;
  out[p++] = 0x00; // tag revision 0, CBR
  out[p++] = 0x00; // lowpass unknown
  p += 8; // replay gain: none
  out[p++] = 0x00; // flags
  out[p++] = Math.min(255, bitrate);
  out[p++] = (startPad >> 4) & 0xff;
  out[p++] = ((startPad & 0x0f) << 4) | ((endPad >> 8) & 0x0f);
  out[p++] = endPad & 0xff;
  out[p++] = 0; // misc
  out[p++] = 0; // gain
  p += 2; // preset and surround
  put32(size + streamBytes);
  p += 2; // music CRC: not filled in
  const crc = crc16(out, 0, p);
  out[p++] = crc >> 8;
  out[p++] = crc & 0xff;
  return out;
}

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  return out;
}

/**
 * Encodes mono samples. With `loop`, the stream decodes to exactly one period whose end joins its start.
 */
export function encodeMp3(samples: Float32Array, rate: number, kbps: number, loop = false): Buffer {
  const pre = loop ? 1152 : 0;
  const post = loop ? 1152 : 0;
  const input = new Float32Array(pre + samples.length + post);
  if (loop) {
    input.set(samples.subarray(samples.length - pre), 0);
    input.set(samples, pre);
    input.set(samples.subarray(0, post), pre + samples.length);
  } else input.set(samples);
  const enc = new Mp3Encoder(1, rate, kbps);
  const pcm = toInt16(input);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152 * 8) chunks.push(enc.encodeBuffer(pcm.subarray(i, i + 1152 * 8)));
  chunks.push(enc.flush());
  const stream = Buffer.concat(chunks.map((c) => Buffer.from(c)));
  const { list, samplesPerFrame } = frames(stream);
  const startPad = ENCODER_DELAY + pre;
  const endPad = list.length * samplesPerFrame - startPad - samples.length;
  if (endPad < 0 || endPad > 4095 || startPad > 4095) throw new Error("MP3 padding out of the tag's range");
  const info = infoFrame(stream.subarray(0, 4), list.length, stream.length, startPad, endPad);
  return Buffer.concat([Buffer.from(info), stream]);
}

/** What the Info frame says, for tests: frames, start and end padding. */
export function readGapless(
  buf: Uint8Array,
): { frames: number; startPad: number; endPad: number; samplesPerFrame: number } | null {
  const { list, samplesPerFrame } = frames(buf);
  if (list.length === 0) return null;
  const f = buf.subarray(list[0].offset, list[0].offset + list[0].size);
  const at = Buffer.from(f).indexOf("Info");
  if (at < 0) return null;
  const v = new DataView(f.buffer, f.byteOffset, f.byteLength);
  const frameCount = v.getUint32(at + 8);
  const lame = at + 4 + 4 + 4 + 4 + 100 + 4;
  const d0 = f[lame + 21];
  const d1 = f[lame + 22];
  const d2 = f[lame + 23];
  return { frames: frameCount, startPad: (d0 << 4) | (d1 >> 4), endPad: ((d1 & 0x0f) << 8) | d2, samplesPerFrame };
}
