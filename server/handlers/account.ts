// Requests that change the account's own record: save, name, picture, score, follow reward.

import blockedWords from "../../resource/config/pbz.json";
import { ErrorCode, MSG, writeReply } from "../../src/protocol/catalogue";
import { nameProblem } from "../../src/protocol/names";
import { defineHandler, Refusal } from "../context";
import { checkHttpUrl, LIMITS } from "./fields";

export const save = defineHandler({
  def: MSG.SAVE,
  session: true,
  async handle(ctx, req) {
    if (req.dataType < 0 || req.dataType >= LIMITS.dataTypes) throw new Refusal(ErrorCode.INVALID, "data type");
    const data = Buffer.from(req.data, "utf8");
    // An empty save would turn the account into a new one at the next login.
    if (data.length === 0) throw new Refusal(ErrorCode.INVALID, "empty save");
    if (data.length > ctx.deps.settings.maxSaveBytes) throw new Refusal(ErrorCode.INVALID, "save too large");
    await ctx.deps.store.putSave(req.playerId, req.dataType, data, ctx.now);
    return [writeReply(MSG.SAVE, {})];
  },
});

export const changeName = defineHandler({
  def: MSG.CHANGE_NAME,
  session: true,
  async handle(ctx, req) {
    // The page checks the same rules before it charges; a name it let through and we refuse is refunded.
    const problem = nameProblem(req.name, blockedWords);
    if (problem) throw new Refusal(ErrorCode.INVALID, `name: ${problem}`);
    await ctx.deps.store.setName(req.playerId, req.name);
    return [writeReply(MSG.CHANGE_NAME, {})];
  },
});

export const headUrl = defineHandler({
  def: MSG.HEAD_URL,
  session: true,
  async handle(ctx, req) {
    // Only addresses the client itself would load; anything else is never stored.
    await ctx.deps.store.setHeadUrl(req.playerId, checkHttpUrl("picture address", req.url, LIMITS.headUrl));
    return [writeReply(MSG.HEAD_URL, {})];
  },
});

export const score = defineHandler({
  def: MSG.SCORE,
  session: true,
  async handle(ctx, req) {
    // score is the arena's, kill the parkour run's; each keeps its best.
    await ctx.deps.store.recordScore(req.playerId, req.score, req.kill);
    return [writeReply(MSG.SCORE, {})];
  },
});

export const subscribe = defineHandler({
  def: MSG.SUBSCRIBE,
  session: true,
  async handle(ctx, req) {
    if (!(await ctx.deps.store.takeFollowReward(req.playerId))) throw new Refusal(ErrorCode.REFUSED, "reward taken");
    return [writeReply(MSG.SUBSCRIBE, {})];
  },
});
