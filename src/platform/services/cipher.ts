// The text cipher: AES-256-GCM, key = SHA-256 of the UTF-8 key text, a fresh 12-byte nonce per text.
// Output: "v1." + base64url(nonce ‖ ciphertext ‖ tag). GCM's tag makes any damage or wrong key an error.
import { gcm } from "@noble/ciphers/aes.js";
import { sha256 } from "@noble/hashes/sha2.js";
import type { TextCipher } from "../services";
import { fromBase64Url, toBase64Url } from "./base64url";
import { decodeWtf8, encodeWtf8 } from "./wtf8";

const PREFIX = "v1.";
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export type RandomBytes = (length: number) => Uint8Array;

export const cryptoRandomBytes: RandomBytes = (length) => {
  const out = new Uint8Array(length);
  globalThis.crypto.getRandomValues(out);
  return out;
};

export class AesGcmTextCipher implements TextCipher {
  /**
   * Derived keys by key text, so repeated calls with the same text hash it once.
   */
  private readonly keys = new Map<string, Uint8Array>();

  constructor(private readonly randomBytes: RandomBytes = cryptoRandomBytes) {}

  encrypt(plain: string, keyText: string): string {
    const nonce = this.randomBytes(NONCE_BYTES);
    // decrypt cuts the nonce off at a fixed 12 bytes, so any other length from an injected source
    // would yield a text that cannot be opened.
    if (nonce.length !== NONCE_BYTES) throw new Error("nonce source gave the wrong length");
    const sealed = gcm(this.key(keyText), nonce).encrypt(encodeWtf8(plain));
    // The sealed part already ends with the 16-byte tag: five ASCII characters give 12 + 5 + 16 =
    // 33 bytes.
    const all = new Uint8Array(NONCE_BYTES + sealed.length);
    all.set(nonce, 0);
    all.set(sealed, NONCE_BYTES);
    return PREFIX + toBase64Url(all);
  }

  decrypt(cipherText: string, keyText: string): string {
    if (typeof cipherText !== "string" || !cipherText.startsWith(PREFIX)) {
      throw new Error("not an enciphered text");
    }
    let all: Uint8Array;
    try {
      all = fromBase64Url(cipherText.slice(PREFIX.length));
    } catch {
      throw new Error("enciphered text is damaged");
    }
    // An empty text seals to exactly 28 bytes, so that length must still pass.
    if (all.length < NONCE_BYTES + TAG_BYTES) throw new Error("enciphered text is too short");
    let plain: Uint8Array;
    try {
      // The tag is checked here, so no plain text leaves this method unless key, nonce and
      // ciphertext all match.
      plain = gcm(this.key(keyText), all.subarray(0, NONCE_BYTES)).decrypt(all.subarray(NONCE_BYTES));
    } catch {
      throw new Error("enciphered text is damaged or the key is wrong");
    }
    return decodeWtf8(plain);
  }

  private key(keyText: string): Uint8Array {
    let key = this.keys.get(keyText);
    if (!key) {
      key = sha256(new TextEncoder().encode(keyText));
      // Keeps the cache bounded: the size is tested before adding, so it grows to 17 keys and the
      // next new one empties it first. Dropped keys are simply derived again.
      if (this.keys.size > 16) this.keys.clear();
      this.keys.set(keyText, key);
    }
    return key;
  }
}
