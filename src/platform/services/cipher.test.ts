/*
 * Checks that the text cipher gives back exactly what it was given and throws on everything else,
 * from a wrong key to a single flipped bit. The base64url helpers are used to open the output and
 * reseal altered bytes, and their own strictness is tested at the end.
 */
import { describe, expect, it } from "vitest";
import { fromBase64Url, toBase64Url } from "./base64url";
import { AesGcmTextCipher } from "./cipher";

const cipher = new AesGcmTextCipher();
const save = "player1#0#0#5#200#100#0#0#0#0#1#head_7_jpg#1767225600000#0###0@0@0@0";

describe("text cipher", () => {
  // Lone surrogates have no valid UTF-8 form, and a plain TextEncoder would replace them, so that
  // row shows the text encoding keeps them.
  it.each([
    ["save string", save, ""],
    ["empty text", "", ""],
    ["Chinese and emoji", "蛇王🐍👨‍👩‍👧#贪吃蛇@𝄞", "密钥"],
    ["lone surrogates", "a\uD800b\uDC00c\uDBFF", "k"],
    ["long text", "長".repeat(20000), "key"],
  ])("round trips %s", (_name, plain, key) => {
    const out = cipher.encrypt(plain, key);
    expect(out).toMatch(/^v1\.[A-Za-z0-9_-]+$/);
    expect(cipher.decrypt(out, key)).toBe(plain);
  });

  it("uses a fresh nonce for every text", () => {
    const a = cipher.encrypt(save, "");
    const b = cipher.encrypt(save, "");
    expect(a).not.toBe(b);
    // Dropping the three prefix characters leaves the sealed bytes, whose first 12 are the nonce.
    expect(fromBase64Url(a.slice(3)).subarray(0, 12)).not.toEqual(fromBase64Url(b.slice(3)).subarray(0, 12));
  });

  it("refuses a wrong key", () => {
    const out = cipher.encrypt(save, "right");
    expect(() => cipher.decrypt(out, "wrong")).toThrow(Error);
    expect(() => cipher.decrypt(out, "")).toThrow(Error);
  });

  it("refuses any damaged byte", () => {
    const out = cipher.encrypt("短文本", "k");
    const bytes = fromBase64Url(out.slice(3));
    // Walks through nonce, ciphertext and tag alike, flipping the lowest bit of one byte per round
    // in a fresh copy.
    for (let i = 0; i < bytes.length; i++) {
      const bad = bytes.slice();
      bad[i]! ^= 1;
      expect(() => cipher.decrypt("v1." + toBase64Url(bad), "k")).toThrow(Error);
    }
    expect(() => cipher.decrypt(out.slice(0, -1), "k")).toThrow(Error);
    expect(() => cipher.decrypt(out + "A", "k")).toThrow(Error);
  });

  // The last two rows fail at different steps: 20 bytes are under the 28 needed for nonce and tag,
  // while 40 pass that check and fail authentication.
  it.each([
    ["plain save string", save],
    ["empty text", ""],
    ["prefix only", "v1."],
    ["other version", "v2." + cipher.encrypt("x", "").slice(3)],
    ["foreign characters", "v1.abc+/=="],
    ["too short", "v1." + toBase64Url(new Uint8Array(20))],
    ["zero bytes of right size", "v1." + toBase64Url(new Uint8Array(40))],
  ])("refuses a foreign text: %s", (_name, text) => {
    expect(() => cipher.decrypt(text, "")).toThrow(Error);
  });
});

describe("base64url", () => {
  it("round trips every length and refuses stray bits", () => {
    for (let n = 0; n < 10; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 13) & 255);
      expect(fromBase64Url(toBase64Url(bytes))).toEqual(bytes);
    }
    // The 16 bits split into 62, 63 and 60, the last padded with two zero bits. "9" is 61, which
    // sets a padding bit, and a lone "A" carries too few bits for a byte.
    expect(toBase64Url(Uint8Array.of(0xfb, 0xff))).toBe("-_8");
    expect(() => fromBase64Url("-_9")).toThrow();
    expect(() => fromBase64Url("A")).toThrow();
  });
});
