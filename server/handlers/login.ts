// 1001: finds or creates the account by channel and id, returns its stored save and a new session code.

import { ErrorCode, MSG, writeReply } from "../../src/protocol/catalogue";
import { decodeUtf8 } from "../../src/protocol/text";
import { DEFAULT_CHANNEL } from "../channels";
import { defineHandler, type HandlerContext, Refusal } from "../context";
import { accountKey } from "../secret";
import { newSessionCode } from "../sessions";
import { checkText, LIMITS } from "./fields";
import { secondsLeft } from "./payments";

/** Ids typed on the default channel's login screen: accepted without a token, as they prove nothing anyway. */
const TYPED_ID = /^snake_./su;

export const login = defineHandler({
  def: MSG.LOGIN,
  session: false,
  async before(ctx: HandlerContext, req) {
    const { deps } = ctx;
    checkText("account id", req.accountId, LIMITS.accountId);
    checkText("channel", req.channel, LIMITS.channel);
    checkText("token", req.token, LIMITS.token, true);
    const key = accountKey(deps.secret, req.channel, req.accountId);
    ctx.accountKey = key;
    // Every bucket is charged, so a flood spares none of them. The id's own ceiling (all addresses together)
    // never refuses an address's first try at the id in a while: other addresses cannot lock its owner out.
    const id = key.toString("latin1");
    const pair = `${id}\u0000${ctx.address}`;
    // All at once (on PostgreSQL one statement); the first-try check is the pair's bucket before its take.
    const taken = await deps.loginLimits.take({ address: ctx.address, idAddress: pair, id }, ctx.now);
    const byId = taken.id.ok || taken.idAddress.wasFull;
    if (!taken.address.ok || !taken.idAddress.ok || !byId) {
      throw new Refusal(ErrorCode.RATE_LIMITED, "too many logins");
    }
    if (req.channel === DEFAULT_CHANNEL && TYPED_ID.test(req.accountId)) return;
    // Any other login needs its channel's checker; a channel the server is not set up for makes no account.
    const verify = deps.verifiers.get(req.channel);
    if (!req.token || !verify || !(await verify(req.accountId, req.token))) {
      throw new Refusal(ErrorCode.LOGIN_REFUSED, "account id without an accepted token");
    }
  },
  async handle(ctx, req) {
    const { store, settings, secret, sessions } = ctx.deps;
    const key = ctx.accountKey ?? accountKey(secret, req.channel, req.accountId);
    const { account, save, cards } = await store.loginAccount(key, req.channel, ctx.now, 0);
    const playerId = account.playerId;
    ctx.playerId = playerId;
    const code = newSessionCode();
    await sessions.create(code.hash, playerId, ctx.now, settings.sessionsPerPlayer);
    return [
      writeReply(MSG.LOGIN, {
        followReward: account.followReward ? 1 : 0,
        playerId,
        serverTime: ctx.now,
        // The save went in as well-formed UTF-8, so it comes back byte for byte.
        texts: [{ text: save ? decodeUtf8(save) : "" }, { text: code.hex }],
      }),
      // The cards' running times replace whatever the save held.
      writeReply(MSG.CARD_TIME_ALL, {
        powerCardSeconds: secondsLeft(cards.power, ctx.now),
        avataCardSeconds: secondsLeft(cards.avata, ctx.now),
      }),
      // After the login reply, so the account is loaded before a due first-pay gift is granted.
      writeReply(MSG.PAY_FIRST, { state: account.firstPay }),
    ];
  },
});
