// 16-bit mono PCM WAV.

export function encodeWav(samples: Float32Array, rate: number): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    // writeInt16LE throws outside the 16-bit range, so samples are clamped first. Scaling by 32767
    // maps 1 to 32767 and -1 to -32767; -32768 is never written.
    const v = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write("RIFF", 0, "ascii");
  // RIFF counts the bytes after this field: the whole file less its first 8, so 44 + data - 8.
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVE", 8, "ascii");
  head.write("fmt ", 12, "ascii");
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36, "ascii");
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

export interface WavInfo {
  rate: number;
  channels: number;
  bits: number;
  samples: Int16Array;
}

/**
 * Walks the chunks from byte 12, skipping unknown ones, and returns at the first "data". "fmt "
 * must come before it, or rate, channels and bits are still 0.
 */
export function decodeWav(buf: Buffer): WavInfo {
  if (buf.toString("ascii", 0, 4) !== "RIFF" || buf.toString("ascii", 8, 12) !== "WAVE") throw new Error("not a WAV");
  let pos = 12;
  let rate = 0;
  let channels = 0;
  let bits = 0;
  while (pos + 8 <= buf.length) {
    const id = buf.toString("ascii", pos, pos + 4);
    const len = buf.readUInt32LE(pos + 4);
    if (id === "fmt ") {
      channels = buf.readUInt16LE(pos + 10);
      rate = buf.readUInt32LE(pos + 12);
      bits = buf.readUInt16LE(pos + 22);
    } else if (id === "data") {
      const bytes = buf.subarray(pos + 8, pos + 8 + len);
      const samples = new Int16Array(bytes.length / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(i * 2);
      return { rate, channels, bits, samples };
    }
    // Chunks start at even offsets, so an odd length has a pad byte that len does not count: a
    // length of 5 advances 14 bytes.
    pos += 8 + len + (len % 2);
  }
  throw new Error("WAV has no data chunk");
}
