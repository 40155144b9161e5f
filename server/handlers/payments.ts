// Payment entries: the poll lists what is not yet acknowledged, the acknowledgement settles what was listed.

import { ErrorCode, MSG, writeReply } from "../../src/engine/net/catalogue";
import { defineHandler, Refusal } from "../context";
import { LIMITS } from "./fields";

export const payList = defineHandler({
  def: MSG.PAY_LIST,
  session: true,
  async handle(ctx, req) {
    const { entries, firstPay } = await ctx.deps.store.pollPayments(req.playerId, ctx.now);
    // 1003 is a background reply; 2001 rides along, as the client expects it with other replies.
    return [writeReply(MSG.PAY_LIST, { entries }), writeReply(MSG.PAY_FIRST, { state: firstPay })];
  },
});

export const gainPay = defineHandler({
  def: MSG.GAIN_PAY,
  session: true,
  async handle(ctx, req) {
    if (req.entries.length > LIMITS.acksPerRequest) throw new Refusal(ErrorCode.INVALID, "too many entries");
    // Idempotent: an entry is settled once, and only when it was listed to this player.
    await ctx.deps.store.ackPayments(req.playerId, req.entries, ctx.now);
    return [writeReply(MSG.GAIN_PAY, {})];
  },
});

export const payFirstGain = defineHandler({
  def: MSG.PAY_FIRST_GAIN,
  session: true,
  async handle(ctx, req) {
    // 1 → 2 once; a repeat is answered alike. Before any payment there is no gift to take.
    if ((await ctx.deps.store.ackFirstPay(req.playerId)) === 0)
      throw new Refusal(ErrorCode.REFUSED, "no first payment");
    return [writeReply(MSG.PAY_FIRST_GAIN, {})];
  },
});
