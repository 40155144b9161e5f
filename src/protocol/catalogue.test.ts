/*
 * Checks the message catalogue against the codec that carries it. Fixed cases pin down the ids,
 * the background flag and the login bytes, while property tests send generated values through each
 * definition that has a request or a reply. Requests go from writeRequest through pack and
 * openRequest to readRequest; replies go from writeReply through envelope, getMessage and unpack
 * to readReply. The last cases cover oversized strings and odd counts.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  BACKGROUND_IDS,
  type Fields,
  type MessageDef,
  MSG,
  messageDef,
  readReply,
  readRequest,
  writeReply,
  writeRequest,
} from "./catalogue";
import { Message, MessageReadError, MessageWriteError } from "./Message";
import { envelope } from "./ReplyBuilder";
import { normalise, valuesOf } from "./testArbitraries.testkit";

const defs = Object.values(MSG) as readonly MessageDef[];
/**
 * A definition with neither request nor reply, such as 2103, takes part only in the id checks.
 */
const requestDefs = defs.filter((d): d is MessageDef & { request: Fields } => d.request !== undefined);
const replyDefs = defs.filter((d): d is MessageDef & { reply: Fields } => d.reply !== undefined);

describe("catalogue", () => {
  it("has one definition per id and the four background ids", () => {
    // Two definitions sharing an id would collapse in the set, and the lookup map would keep just
    // the later one.
    expect(new Set(defs.map((d) => d.id)).size).toBe(defs.length);
    for (const d of defs) expect(messageDef(d.id)).toBe(d);
    expect([...BACKGROUND_IDS].sort()).toEqual([1003, 1007, 1011, 2104]);
    expect(writeRequest(MSG.PAY_LIST, { playerId: 1 }).isCheckLoading).toBe(false);
    expect(writeRequest(MSG.SAVE, { playerId: 1, dataType: 0, data: "x" }).isCheckLoading).toBe(true);
  });

  it("writes the login request in wire order, without a player id", () => {
    const m = writeRequest(MSG.LOGIN, { accountId: "snake_a", channel: "ferncal", token: "" });
    // Skips the 14 header bytes; latin1 maps each byte to one character, so the two-byte counts
    // stay visible.
    const body = Buffer.from(m.pack().subarray(14)).toString("latin1");
    expect(body).toBe("\u0000\u0007snake_a\u0000\u0007ferncal\u0000\u0000");
  });

  it.each(requestDefs.map((d) => [d.id, d] as const))(
    "request %d survives client encoder → server decoder",
    (_, def) => {
      fc.assert(
        fc.property(valuesOf(def.request), (values) => {
          const packed = writeRequest(def, values as never).pack();
          const m = Message.openRequest(packed);
          expect(m.getCmdId()).toBe(def.id);
          // Writing can change a number: setByte keeps the low 8 bits, so 200 reads back as -56.
          // Hence the comparison with normalised values.
          expect(readRequest(def, m)).toEqual(normalise(def.request, values));
          expect(m.remaining()).toBe(0);
        }),
        { numRuns: 200 },
      );
    },
  );

  it.each(replyDefs.map((d) => [d.id, d] as const))("reply %d reads back from an envelope", (_, def) => {
    fc.assert(
      fc.property(fc.array(valuesOf(def.reply), { minLength: 1, maxLength: 3 }), (list) => {
        // Several messages in one envelope make getMessage step by each size field; three
        // field-less replies take 2 + 3 × 6 = 20 bytes.
        const env = new Message();
        env.recvData(envelope(list.map((v) => writeReply(def, v as never))));
        expect(env.getMessageSize()).toBe(list.length);
        for (const v of list) {
          const m = new Message();
          m.unpack(env.getMessage());
          expect(m.getCmdId()).toBe(def.id);
          expect(readReply(def, m)).toEqual(normalise(def.reply, v));
        }
        expect(env.remaining()).toBe(0);
      }),
      { numRuns: 200 },
    );
  });

  it("refuses a reply string over 32,767 bytes and goes on building replies", () => {
    expect(() => writeReply(MSG.CDKEY, { result: 0, giftId: "x".repeat(32_768) })).toThrow(MessageWriteError);
    const a = writeReply(MSG.CDKEY, { result: 1, giftId: "a" });
    const b = writeReply(MSG.CDKEY, { result: 2, giftId: "bb" });
    const m = new Message();
    // Reading a only after b was built shows that finished bytes do not change when the scratch
    // buffer is reused.
    m.unpack(a);
    expect(readReply(MSG.CDKEY, m)).toEqual({ result: 1, giftId: "a" });
    m.unpack(b);
    expect(readReply(MSG.CDKEY, m)).toEqual({ result: 2, giftId: "bb" });
  });

  it("reads counts of 0 or less as no entries, and refuses a count beyond the bytes left", () => {
    const neg = new Message();
    neg.unpack(writeReply(MSG.PAY_LIST, { entries: [] }));
    neg.msg[neg.msg.length - 1] = 0xff;
    // Bytes 6 to 9 hold the int count, right after the 6-byte reply header.
    neg.msg.fill(0xff, 6, 10); // count -1
    expect(readReply(MSG.PAY_LIST, neg)).toEqual({ entries: [] });

    // Built by hand because writeRequest takes the count from the list itself. After player id 1
    // and the huge count no bytes remain, so reading stops before any entry.
    const m = new Message(MSG.GAIN_PAY.id);
    m.setInt(1);
    m.setInt(2 ** 31 - 1);
    expect(() => readRequest(MSG.GAIN_PAY, Message.openRequest(m.pack()))).toThrow(MessageReadError);
  });
});
