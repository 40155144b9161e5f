// Payment entries: the poll lists what is not yet acknowledged, the acknowledgement settles what was listed;
// the stand-in provider records a pack bought in the game as a paid entry.

import { ErrorCode, MSG, writeReply } from "../../src/protocol/catalogue";
import { defineHandler, type HandlerContext, Refusal } from "../context";
import { AVATA_CARD_ID, type PaymentEntry, POWER_CARD_ID } from "../store";
import { LIMITS } from "./fields";

/** Diamond packs 1 to 6, the energy card 11 and the skin card 12. */
export const GRANTABLE_IDS: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6, POWER_CARD_ID, AVATA_CARD_ID]);

/** Seconds left of a card ending at `end` (0: no card). */
export function secondsLeft(end: number, now: number): number {
  return end > now ? Math.ceil((end - now) / 1000) : 0;
}

/** 1016 for each card among the entries, with the time it now runs. */
async function cardTimes(ctx: HandlerContext, entries: readonly PaymentEntry[]): Promise<Uint8Array[]> {
  const cards = new Set(entries.map((e) => e.id).filter((id) => id === POWER_CARD_ID || id === AVATA_CARD_ID));
  if (cards.size === 0) return [];
  const ends = await ctx.deps.store.cardEnds(ctx.playerId);
  return [...cards].map((cardId) =>
    writeReply(MSG.CARD_TIME, {
      cardId,
      seconds: secondsLeft(cardId === POWER_CARD_ID ? ends.power : ends.avata, ctx.now),
    }),
  );
}

export const payList = defineHandler({
  def: MSG.PAY_LIST,
  session: true,
  async handle(ctx, req) {
    const { entries, firstPay } = await ctx.deps.store.pollPayments(req.playerId, ctx.session!, ctx.now);
    // 1003 is a background reply; 2001 rides along, as the client expects it with other replies.
    return [
      writeReply(MSG.PAY_LIST, { entries }),
      ...(await cardTimes(ctx, entries)),
      writeReply(MSG.PAY_FIRST, { state: firstPay }),
    ];
  },
});

export const gainPay = defineHandler({
  def: MSG.GAIN_PAY,
  session: true,
  async handle(ctx, req) {
    if (req.entries.length > LIMITS.acksPerRequest) throw new Refusal(ErrorCode.INVALID, "too many entries");
    // Idempotent: an entry is settled once, and only when a poll delivered it to this session.
    await ctx.deps.store.ackPayments(req.playerId, ctx.session!, req.entries, ctx.now);
    return [writeReply(MSG.GAIN_PAY, {})];
  },
});

export const payFirstGain = defineHandler({
  def: MSG.PAY_FIRST_GAIN,
  session: true,
  async handle(ctx, req) {
    // The client credits the gift on this reply: it comes once, for the claim that moved the state 1 → 2.
    if (!(await ctx.deps.store.ackFirstPay(req.playerId)))
      throw new Refusal(ErrorCode.REFUSED, "no first-pay gift due");
    return [writeReply(MSG.PAY_FIRST_GAIN, {})];
  },
});

export const payOrder = defineHandler({
  def: MSG.PAY_ORDER,
  session: true,
  async handle(ctx, req) {
    if (!ctx.deps.settings.standInPayments) throw new Refusal(ErrorCode.UNKNOWN_ID, "no stand-in payments");
    if (!GRANTABLE_IDS.has(req.packId)) throw new Refusal(ErrorCode.INVALID, "no such pack");
    await ctx.deps.store.addPayment(req.playerId, { type: 1, id: req.packId }, ctx.now);
    return [writeReply(MSG.PAY_ORDER, {})];
  },
});
