// Invitations, leaderboards and friends.

import { ErrorCode, MSG, writeReply } from "../../src/protocol/catalogue";
import { defineHandler, Refusal } from "../context";
import { accountKey } from "../secret";
import type { Board } from "../store";
import { checkText, LIMITS } from "./fields";

/**
 * Answers share counts, inviter, leaderboard and friend requests for the player named in the
 * request, keeping all state in the store. Malformed input throws a Refusal, while a friend change
 * that cannot be made is an ordinary reply with result 1.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Rounds the time down to midnight: 90,000,000 ms gives day 1, so today starts at 86,400,000.
 */
export const getShare = defineHandler({
  def: MSG.GET_SHARE,
  session: true,
  async handle(ctx, req) {
    const { store } = ctx.deps;
    // "Today" is the UTC day.
    const counts = await store.shareCounts((await store.accountKey(req.playerId))!, Math.floor(ctx.now / DAY) * DAY);
    return [writeReply(MSG.GET_SHARE, { shareAll: counts.all, shareToday: counts.today })];
  },
});

export const shareData = defineHandler({
  def: MSG.SHARE_DATA,
  session: true,
  async handle(ctx, req) {
    const { store, secret } = ctx.deps;
    checkText("inviter id", req.inviterId, LIMITS.inviterId);
    const me = (await store.account(req.playerId))!;
    // The inviter is named by its account id on the same channel; it is kept only as its key.
    const inviter = accountKey(secret, me.channel, req.inviterId);
    // Naming oneself stores nothing but still gets the normal reply. equals compares the bytes;
    // === would compare two separate buffers and never match.
    if (!inviter.equals((await store.accountKey(req.playerId))!))
      await store.setInviter(req.playerId, inviter, ctx.now);
    return [writeReply(MSG.SHARE_DATA, {})];
  },
});

export const rankList = defineHandler({
  def: MSG.RANK_LIST,
  session: true,
  async handle(ctx, req) {
    // Must precede the mapping below, which would take any number but 0 for the kill board.
    if (req.board !== 0 && req.board !== 1) throw new Refusal(ErrorCode.INVALID, "board");
    const board: Board = req.board === 0 ? "score" : "kill";
    const { store } = ctx.deps;
    return [
      writeReply(MSG.RANK_LIST, {
        type: req.board,
        myRank: await store.rank(board, req.playerId),
        players: await store.board(board, LIMITS.boardSize),
      }),
    ];
  },
});

export const friendList = defineHandler({
  def: MSG.FRIEND_LIST,
  session: true,
  async handle(ctx, req) {
    const friends = (await ctx.deps.store.friends(req.playerId)).map((f) => ({
      playerId: f.playerId,
      name: f.name,
      state: 0,
      score: f.scoreMax,
      kill: f.killMax,
    }));
    return [writeReply(MSG.FRIEND_LIST, { friends })];
  },
});

export const friendControl = defineHandler({
  def: MSG.FRIEND_CONTROL,
  session: true,
  async handle(ctx, req) {
    const { store } = ctx.deps;
    const { action, friendId, playerId } = req;
    let ok: boolean;
    if (action === 0) {
      // Checks run in order and stop at the first failure: not oneself, an existing account, not
      // yet a friend, room left. With 100 friends 100 < 100 is false, so the 101st is turned down.
      ok =
        friendId !== playerId &&
        (await store.account(friendId)) !== undefined &&
        !(await store.isFriend(playerId, friendId)) &&
        (await store.friendCount(playerId)) < LIMITS.friends;
      if (ok) await store.addFriend(playerId, friendId, ctx.now);
    } else if (action === 1) {
      ok = await store.removeFriend(playerId, friendId);
    } else {
      throw new Refusal(ErrorCode.INVALID, "friend action");
    }
    // Result 0 means the change was made, 1 that it was not, such as adding the same friend twice.
    return [writeReply(MSG.FRIEND_CONTROL, { action, result: ok ? 0 : 1 })];
  },
});
