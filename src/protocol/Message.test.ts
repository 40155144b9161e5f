/*
 * Pins down the byte format of requests and replies by comparing hex strings. Requests are written
 * field by field and packed; replies are cut out of an envelope, unpacked and read in the order
 * they were written. The two directions measure length differently: a request's length leaves out
 * its own four bytes, while a reply's size includes them. Strings differ as well, percent-encoded
 * in requests and plain UTF-8 in replies. The failure cases check that bad sizes and counts raise
 * the module's own errors.
 */
import { describe, expect, it } from "vitest";
import { Message, MessageReadError, MessageWriteError, REQUEST_BUFFER_SIZE } from "./Message";
import { envelope, ReplyBuilder } from "./ReplyBuilder";
import { PercentDecodeError, percentDecode, percentEncode } from "./text";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
/**
 * Spaces and commas are dropped, so a test can group the hex digits by field.
 */
const bytes = (h: string) => new Uint8Array(Buffer.from(h.replace(/[\s,]/g, ""), "hex"));

function replyMessage(h: string): Message {
  const m = new Message();
  m.unpack(bytes(h));
  return m;
}

describe("request writing", () => {
  it("packs a request to exactly its header and fields", () => {
    const m = new Message(1005);
    expect(m.getMsg().length).toBe(REQUEST_BUFFER_SIZE);
    m.setInt(7);
    // The packed request has 18 bytes: length, slot, command 03ed (1005), second slot and the int.
    // The length says 0e, 14, because it does not count itself.
    expect(hex(m.pack())).toBe("0000000e0000000003ed0000000000000007");
  });

  // A two-byte count of encoded bytes comes first. "体" is three UTF-8 bytes, each written as three
  // characters, hence 0009.
  it.each([
    ["ab c", "0006616225323063"],
    ["体", `0009${hex(new TextEncoder().encode("%E4%BD%93"))}`],
    ["", "0000"],
    ["-_.!~*'()", `0009${hex(new TextEncoder().encode("-_.!~*'()"))}`],
    ["#@%+/", `000f${hex(new TextEncoder().encode("%23%40%25%2B%2F"))}`],
    // a four-byte character: its UTF-8 form, percent-encoded
    ["😀", `000c${hex(new TextEncoder().encode("%F0%9F%98%80"))}`],
    // lone surrogates become U+FFFD (EF BF BD) before encoding
    ["\uD800", `0009${hex(new TextEncoder().encode("%EF%BF%BD"))}`],
    ["a\uDC00b", `000b${hex(new TextEncoder().encode("a%EF%BF%BDb"))}`],
  ])("setString(%j)", (text, expected) => {
    const m = new Message(1);
    m.setString(text);
    // Skips the 14 header bytes.
    expect(hex(m.pack().subarray(14))).toBe(expected);
  });

  // Values wrap instead of failing: 70000 is 0x11170, and a short keeps 1170. NaN is written as
  // zero.
  it.each([
    ["setByte", 200, "c8"],
    ["setByte", -1, "ff"],
    ["setByte", 256 + 5, "05"],
    ["setShort", 70000, "1170"],
    ["setShort", -2, "fffe"],
    ["setInt", 2 ** 32 + 9, "00000009"],
    ["setInt", -1, "ffffffff"],
    ["setInt", Number.NaN, "00000000"],
  ] as const)("%s(%d) keeps the low bits", (op, v, expected) => {
    const m = new Message(1);
    m[op](v);
    expect(hex(m.pack().subarray(14))).toBe(expected);
  });

  it("setByte(200) reads back as -56", () => {
    const m = new Message(1);
    m.setByte(200);
    expect(new ReplyBuilder(1).byte(200).finish().at(-1)).toBe(0xc8);
    const r = replyMessage(hex(new ReplyBuilder(1).byte(200).finish()));
    // Bytes are read as signed: 200 - 256 = -56.
    expect(r.getByte()).toBe(-56);
  });

  it("refuses to write past the buffer, and keeps what was written", () => {
    const m = new Message(1);
    m.setString("x".repeat(32_767));
    m.setString("x".repeat(32_767));
    m.setString("x".repeat(32_767));
    const before = m.posIndex;
    // The text alone would fill the remaining space exactly; its two-byte count makes it too long.
    // The unchanged position shows that a refused string leaves no half-written count behind.
    expect(() => m.setString("x".repeat(REQUEST_BUFFER_SIZE - before))).toThrow(MessageWriteError);
    expect(m.posIndex).toBe(before);
    while (m.posIndex < REQUEST_BUFFER_SIZE) m.setByte(1);
    expect(() => m.setByte(1)).toThrow(MessageWriteError);
    // A completely full buffer is still a valid request.
    expect(m.pack().length).toBe(REQUEST_BUFFER_SIZE);
  });

  it("refuses a string over 32,767 encoded bytes", () => {
    const m = new Message(1);
    // 32,767 is the largest count a signed 16-bit field can hold, and the reader treats ffff as
    // negative.
    expect(() => m.setString("x".repeat(32_768))).toThrow(MessageWriteError);
    // 3,641 × "体" is 32,769 encoded bytes; 3,640 is 32,760
    expect(() => m.setString("体".repeat(3641))).toThrow(MessageWriteError);
    m.setString("体".repeat(3640));
    expect(m.posIndex).toBe(14 + 2 + 32_760);
  });

  it("puts the session halves into the header slots", () => {
    const m = new Message(1002);
    m.setHeaderSlots(0xdeadbeef, 0x01020304);
    m.setInt(5);
    expect(hex(m.pack())).toBe("0000000edeadbeef03ea0102030400000005");
    const r = Message.openRequest(m.getMsg());
    // The slot reads back as a signed number when its top bit is set, so `>>> 0` makes it
    // comparable with 0xdeadbeef.
    expect([r.getCmdId(), r.getPlayerSlot() >>> 0, r.getCodeSlot(), r.getInt()]).toEqual([
      1002, 0xdeadbeef, 0x01020304, 5,
    ]);
  });
});

describe("reply reading", () => {
  it("reads the envelope of one message with two ints", () => {
    const env = new Message();
    // The first two bytes are the message count; the size 0e then covers itself, the command and
    // both ints.
    env.recvData(bytes("0001 0000000e 03ed 00000005 00000002"));
    expect(env.getMessageSize()).toBe(1);
    const m = new Message();
    m.unpack(env.getMessage());
    expect([m.getCmdId(), m.dataLength, m.getInt(), m.getInt()]).toEqual([1005, 14, 5, 2]);
    expect(() => m.getByte()).toThrow(MessageReadError);
  });

  // Malformed bytes are replaced, not refused: a stray or cut-off byte gives one U+FFFD, an
  // encoded surrogate gives three. A leading byte order mark is kept as a character.
  it.each([
    ["41f09f988042", "A😀B"],
    ["418042", "A\uFFFDB"],
    ["41c4", "A\uFFFD"],
    ["e4bd93", "体"],
    ["efbbbf41", "\uFEFFA"],
    ["eda080", "\uFFFD\uFFFD\uFFFD"],
    ["", ""],
  ])("reads the UTF-8 string %s", (body, text) => {
    const n = body.length / 2;
    // The size is the text's n bytes plus 8: four for the size, two for the command and two for
    // the count.
    const m = replyMessage(`${(8 + n).toString(16).padStart(8, "0")}0001${n.toString(16).padStart(4, "0")}${body}`);
    expect(m.getString()).toBe(text);
  });

  it("reads a long as a 64-bit real", () => {
    // 3ff0000000000000 is the number 1 as a big-endian double.
    expect(replyMessage("0000000e00013ff0000000000000").getLong()).toBe(1);
  });

  it.each([
    ["a string count past the end", "0000000a0001 0005 4142", (m: Message) => m.getString()],
    ["a negative string count", "0000000a0001 ffff 4142", (m: Message) => m.getString()],
    ["an int past the end", "000000080001 0000", (m: Message) => m.getInt()],
  ])("fails on %s", (_, h, read) => {
    expect(() => read(replyMessage(h))).toThrow(MessageReadError);
  });

  it.each([
    ["an empty body", ""],
    ["a body of one byte", "00"],
  ])("fails at the count of %s", (_, h) => {
    expect(() => new Message().recvData(bytes(h))).toThrow(MessageReadError);
  });

  // A message needs at least 6 bytes for its size and command. `>>> 0` turns -1 into ffffffff so
  // that it can be written as hex.
  it.each([0, 5, -1])("fails to cut or unpack a message of size %d", (size) => {
    const env = new Message();
    env.recvData(bytes(`0001${(size >>> 0).toString(16).padStart(8, "0")}03ed`));
    expect(() => env.getMessage()).toThrow(MessageReadError);
    expect(() => new Message().unpack(bytes(`${(size >>> 0).toString(16).padStart(8, "0")}03ed`))).toThrow(
      MessageReadError,
    );
  });

  it("hands out a complete first message, then fails at a missing second", () => {
    const body = envelope([new ReplyBuilder(1005).int(1).finish()]);
    body[1] = 2; // count 2, one message present
    const env = new Message();
    env.recvData(body);
    const first = new Message();
    first.unpack(env.getMessage());
    expect(first.getInt()).toBe(1);
    expect(() => env.getMessage()).toThrow(MessageReadError);
  });

  it("cuts a message whose size runs past the body at the body's end", () => {
    const env = new Message();
    env.recvData(bytes("0001 00000010 03ed 00000005"));
    const cut = env.getMessage();
    // The size claims 16 bytes but only 10 are left, enough for the command and one int; the
    // second read is what fails.
    expect(cut.length).toBe(10);
    const m = new Message();
    m.unpack(cut);
    expect(m.getInt()).toBe(5);
    expect(() => m.getInt()).toThrow(MessageReadError);
  });
});

describe("server-side request reading", () => {
  it.each([
    ["a short body", "0000000a00000000"],
    ["a length one too small", "0000000d0000000003ed0000000000000007"],
    ["a length one too large", "0000000f0000000003ed0000000000000007"],
  ])("refuses %s", (_, h) => {
    expect(() => Message.openRequest(bytes(h))).toThrow(MessageReadError);
  });

  // Hex digits may be in either case, and a plus sign stays a plus sign instead of becoming a
  // space.
  it.each([
    ["%E4%BD%93", "体"],
    ["%e4%bd%93", "体"],
    ["ab%20c", "ab c"],
    ["a+b", "a+b"],
  ])("percent-decodes %s", (enc, text) => {
    expect(new TextDecoder().decode(percentDecode(new TextEncoder().encode(enc)))).toBe(text);
  });

  // Besides cut-off or non-hex escapes, raw control characters are refused too.
  it.each(["%", "%4", "%G0", "a%2", "\u0001", "\u007f"])("refuses the bad encoding %j", (enc) => {
    expect(() => percentDecode(new TextEncoder().encode(enc))).toThrow(PercentDecodeError);
  });

  it("refuses raw bytes above ASCII and malformed UTF-8 after decoding", () => {
    expect(() => percentDecode(new Uint8Array([0x41, 0xc3, 0xa9]))).toThrow(PercentDecodeError);
    const bad = new Message(1);
    // The count and characters are written by hand, since setString would encode the percent sign
    // again.
    bad.setShort(3);
    for (const c of "%FF") bad.setByte(c.charCodeAt(0));
    // The escape itself is valid, but the byte ff never occurs in UTF-8, so the failure comes from
    // text decoding and is a TypeError.
    expect(() => Message.openRequest(bad.pack()).getRequestString()).toThrow(TypeError);
  });

  it("percent-encodes only outside the unreserved set", () => {
    const all = Array.from({ length: 128 }, (_, i) => String.fromCharCode(i)).join("");
    const enc = new TextDecoder().decode(percentEncode(all));
    // With the escapes removed, what remains of the 128 ASCII characters is exactly the set left
    // as it is, in code order. The pattern also demands upper-case hex digits.
    expect(enc.replace(/%[0-9A-F]{2}/g, "")).toBe(
      "!'()*-.0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz~",
    );
  });
});
