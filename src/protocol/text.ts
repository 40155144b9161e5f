// Text encodings of the protocol. Requests carry UTF-8 percent-encoded to ASCII; replies carry plain UTF-8.

const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF as a character, so a text reads back exactly as it was written.
const decoder = new TextDecoder("utf-8", { ignoreBOM: true });
const strictDecoder = new TextDecoder("utf-8", { ignoreBOM: true, fatal: true });

const HEX = "0123456789ABCDEF";
/** Bytes left as they are: ASCII letters, digits and - _ . ! ~ * ' ( ). */
const UNRESERVED = new Uint8Array(128);
for (const c of "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()") {
  UNRESERVED[c.charCodeAt(0)] = 1;
}

/** UTF-8 of `text` (a lone surrogate becomes U+FFFD). */
export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Standard UTF-8 reading: invalid sequences become U+FFFD, four-byte sequences their character. */
export function decodeUtf8(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

/** UTF-8 that must be well formed; throws a TypeError otherwise. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return strictDecoder.decode(bytes);
}

/** The percent-encoded ASCII bytes of `text`'s UTF-8 form. */
export function percentEncode(text: string): Uint8Array {
  const utf8 = encodeUtf8(text);
  let n = 0;
  for (const b of utf8) n += b < 128 && UNRESERVED[b] ? 1 : 3;
  const out = new Uint8Array(n);
  let i = 0;
  for (const b of utf8) {
    if (b < 128 && UNRESERVED[b]) {
      out[i++] = b;
    } else {
      out[i++] = 0x25; // %
      out[i++] = HEX.charCodeAt(b >> 4);
      out[i++] = HEX.charCodeAt(b & 15);
    }
  }
  return out;
}

/** A percent-encoded string that cannot be undone. */
export class PercentDecodeError extends Error {
  override name = "PercentDecodeError";
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x41 + 10;
  if (c >= 0x61 && c <= 0x66) return c - 0x61 + 10;
  return -1;
}

/**
 * Undoes the percent-encoding: "%" and two hex digits (either case) become that byte, other printable ASCII
 * stays itself. Bytes above 0x7E, control bytes and a "%" without two hex digits are refused.
 */
export function percentDecode(encoded: Uint8Array): Uint8Array {
  // Most texts (a save's "v1." and base64url) hold no escape: they are checked and passed on as they are.
  let plain = true;
  for (let i = 0; i < encoded.length; i++) {
    const c = encoded[i]!;
    if (c < 0x20 || c > 0x7e || c === 0x25) {
      plain = false;
      break;
    }
  }
  if (plain) return encoded;
  const out = new Uint8Array(encoded.length);
  let n = 0;
  for (let i = 0; i < encoded.length; i++) {
    const c = encoded[i]!;
    if (c === 0x25) {
      const hi = i + 2 < encoded.length ? hexValue(encoded[i + 1]!) : -1;
      const lo = i + 2 < encoded.length ? hexValue(encoded[i + 2]!) : -1;
      if (hi < 0 || lo < 0) throw new PercentDecodeError(`bad escape at ${i}`);
      out[n++] = (hi << 4) | lo;
      i += 2;
    } else if (c >= 0x20 && c <= 0x7e) {
      out[n++] = c;
    } else {
      throw new PercentDecodeError(`byte 0x${c.toString(16)} at ${i} is not percent-encoded`);
    }
  }
  return out.slice(0, n);
}
