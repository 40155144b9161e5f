// Reply dispatch: each reply message the network manager hands over is read here and applied to the
// account, broadcast to the open screens, or shown as a toast.

import { MSG } from "../protocol/catalogue";
import type { Message } from "../protocol/Message";
import { FriendPlayerBody } from "./body/FriendPlayerBody";
import { RankInfoBody } from "./body/RankInfoBody";
import {
  EVENT_FRIEND_LIST,
  EVENT_PAYUPDATE,
  EVENT_RANK_LIST,
  EVENT_SHARE_INFO,
  GAIN_FIRST_PAY,
  TD_PURCHASE_KEY_PAY,
} from "./GameConst";
import type { GameWorld } from "./GameWorld";
import { SCENETYPE } from "./GameWorldRegistry";
import { PlayerFighter } from "./PlayerFighter";
import { SDKManager } from "./sdk/SDKManager";
import { tool } from "./tool/tool";

export const FIGHTER_POOL_SIZE = 30;

/** What the main menu offers the reply of its online reward. */
interface RewardTarget {
  rewardManager?: { dealReward(msg: Message): void } | null;
}

export function receiveMessage(w: GameWorld, msg: Message): void {
  // Ids not in the table are ignored.
  HANDLERS.get(msg.getCmdId())?.(w, msg);
}

/** A request the server did not carry out: the failed id and the code go to the refusal handling. */
export function dealError(w: GameWorld, msg: Message): void {
  const failedId = msg.getInt();
  const code = msg.getInt();
  w.refusals.refused(w.netManager.answering, failedId, code);
}

/** 1007: the server took a rename; a charge held for it is settled. */
export function dealChangeName(w: GameWorld, _msg: Message): void {
  w.pendingRenames.settle(w.netManager.answering);
}

/** 1001: the account is loaded or made, then the main menu and the tick. */
export function dealLogin(w: GameWorld, msg: Message): void {
  const follow = msg.getByte();
  const playerId = msg.getInt();
  msg.getLong(); // server time, not used
  const n = msg.getByte();
  const texts: string[] = [];
  for (let i = 0; i < n; i++) texts.push(msg.getString());
  // The silent login that renewed a refused session leaves the account as the game holds it.
  if (w.refusals.takeLogin(w.netManager.answering, playerId)) return;
  SDKManager.isSubscribeReward = follow === 1;
  if (SDKManager.playerId !== playerId) {
    w.payAcks.clear();
    w.firstPayKnown = false;
  }
  SDKManager.playerId = playerId;
  // The last texts sent belong to the account before; the new one's first save must go out.
  w.updateStr.fill("");
  // A save that cannot be read is refused (toast); the login stops there and the scene stays.
  if (!w.player.initPlayer(texts[0] ?? null)) return;
  w.sendShareData();
  w.sendHeadUrl();
  w.loginBack();
}

/** 1003: paid entries are credited, then acknowledged with 1004. */
export function dealPayLogic(w: GameWorld, msg: Message): void {
  const n = msg.getInt();
  // Without a loaded account (its save was refused) a credit would be acknowledged and then lost; the
  // entries stay listed on the server until an account is loaded.
  if (n <= 0 || !w.player.loaded) return;
  // A poll of the account logged in before lists that account's entries.
  if (w.payAcks.isStale(w.netManager.answering)) return;
  const types: number[] = [];
  const ids: number[] = [];
  // The whole list is read before anything is credited: a reply cut short must credit nothing, since
  // without its acknowledgement the entries are listed, and would be credited, again.
  for (let i = 0; i < n; i++) {
    types.push(msg.getByte());
    ids.push(msg.getInt());
  }
  for (const id of ids) {
    if (id === 11 || id === 12) {
      w.dealCard(id);
      continue;
    }
    const d = SDKManager.getPayDiamond(id);
    if (d > 0) {
      w.player.diamond += d;
      w.addAlert(w.text("diamond") + " +" + d);
    }
  }
  types.forEach((type, i) => {
    if (type === 1) w.setTDPurchase(TD_PURCHASE_KEY_PAY, 1, ids[i]!);
  });
  w.sendGainPay(types, ids);
  w.notifyEventPlayer();
}

export function dealShareData(w: GameWorld, msg: Message): void {
  const shareAll = msg.getInt();
  const shareToday = msg.getInt();
  w.dispatchEventWith(EVENT_SHARE_INFO, false, { shareAll, shareToday });
}

export function dealRankList(w: GameWorld, msg: Message): void {
  const info = new RankInfoBody();
  info.load(msg);
  w.dispatchEventWith(EVENT_RANK_LIST, false, info);
}

/** 1012: a fighter pool from the server, filled up to 30 with local identities, then the match. */
export function dealPlayerList(w: GameWorld, msg: Message): void {
  const n = msg.getByte();
  const pool: PlayerFighter[] = [];
  let s = tool.randomInt(0, 10000);
  for (let i = 0; i < n; i++) {
    const f = new PlayerFighter();
    f.load(msg, s);
    pool.push(f);
    s += tool.randomInt(1, 4);
  }
  while (pool.length < FIGHTER_POOL_SIZE) {
    const f = new PlayerFighter();
    f.init(w, s);
    pool.push(f);
    s += tool.randomInt(1, 4);
  }
  w.playerFighters = pool;
  w.newGame();
}

/** 1013: a gift code's result. */
export function dealCDKey(w: GameWorld, msg: Message): void {
  const result = msg.getByte();
  const giftId = msg.getString();
  if (result === 0) w.player.dealGainLogic(giftId);
  else w.addAlert(w.text("cdkeymsg" + result));
}

/** 1014: for the main menu's online reward; ignored elsewhere. */
export function dealReward(w: GameWorld, msg: Message): void {
  if (w.sceneType !== SCENETYPE.MAIN || !w.currScene) return;
  (w.currScene as unknown as RewardTarget).rewardManager?.dealReward(msg);
}

export function dealCardTimeAll(w: GameWorld, msg: Message): void {
  const power = msg.getInt();
  const avata = msg.getInt();
  w.player.timeCardPower = w.setCardTimeValue(power);
  w.player.timeCardAvata = w.setCardTimeValue(avata);
  w.notifyEventPlayer();
}

export function dealCardTime(w: GameWorld, msg: Message): void {
  const id = msg.getByte();
  const seconds = msg.getInt();
  if (id === 11) w.player.timeCardPower = w.setCardTimeValue(seconds);
  else if (id === 12) w.player.timeCardAvata = w.setCardTimeValue(seconds);
  w.notifyEventPlayer();
}

/** 2001: the first-pay state; a due gift is claimed (2002). */
export function dealPayFirst(w: GameWorld, msg: Message): void {
  const state = msg.getByte();
  // Riding on a poll of the account logged in before, it tells that account's state.
  if (w.payAcks.isStale(w.netManager.answering)) return;
  w.firstPayType = state;
  w.firstPayKnown = true;
  // Claimed only for a loaded account, which the gift goes into.
  if (w.firstPayType === 1 && w.player.loaded) w.sendGetPayFirstGain();
  w.dispatchEventWith(EVENT_PAYUPDATE);
}

/**
 * 2002: the server moved the first-pay state on for this claim, so the gift is credited, once per account:
 * a repeated claim is refused and a claim for the account before credits nothing here.
 */
export function dealPayFirstGain(w: GameWorld, _msg: Message): void {
  if (!w.payAcks.isClaimOf(w.netManager.answering, SDKManager.playerId) || !w.player.loaded) return;
  w.player.dealGainLogic(GAIN_FIRST_PAY);
  w.notifyEventPlayer();
}

/** 2003: the stand-in provider recorded the purchase; the poll brings it at once. */
export function dealPayOrder(w: GameWorld, _msg: Message): void {
  w.pollPaymentsNow();
}

export function dealFriendList(w: GameWorld, msg: Message): void {
  const n = msg.getInt();
  if (n <= 0) {
    w.dispatchEventWith(EVENT_FRIEND_LIST);
    return;
  }
  const list: FriendPlayerBody[] = [];
  for (let i = 0; i < n; i++) {
    const f = new FriendPlayerBody();
    f.load(msg);
    list.push(f);
  }
  w.dispatchEventWith(EVENT_FRIEND_LIST, false, list);
}

export function dealFriendControl(w: GameWorld, msg: Message): void {
  const action = msg.getByte();
  const result = msg.getByte();
  const add = action === 0;
  if (result === 0) {
    w.addAlert(w.text(add ? "friendAlert1" : "friendAlert2"));
    w.sendFriendList();
  } else {
    w.addAlert(w.text(add ? "friendAlert3" : "friendAlert4"));
  }
}

/** 2104: energy granted by the server, up to the maximum. */
export function dealPowerLogic(w: GameWorld, msg: Message): void {
  const v = msg.getInt();
  const p = w.player;
  if (v > 0 && p.power < p.getPowerMax()) {
    const g = Math.min(p.getPowerMax() - p.power, v);
    p.addPower(g);
    w.sendGetPower(g);
  }
}

type Handler = (w: GameWorld, msg: Message) => void;

const HANDLERS: ReadonlyMap<number, Handler> = new Map<number, Handler>([
  [MSG.LOGIN.id, dealLogin],
  [MSG.PAY_LIST.id, dealPayLogic],
  [MSG.GET_SHARE.id, dealShareData],
  [MSG.RANK_LIST.id, dealRankList],
  [MSG.PLAYER_LIST.id, dealPlayerList],
  [MSG.CDKEY.id, dealCDKey],
  [MSG.REWARD.id, dealReward],
  [MSG.CARD_TIME_ALL.id, dealCardTimeAll],
  [MSG.CARD_TIME.id, dealCardTime],
  [MSG.PAY_FIRST.id, dealPayFirst],
  [MSG.PAY_FIRST_GAIN.id, dealPayFirstGain],
  [MSG.PAY_ORDER.id, dealPayOrder],
  [MSG.FRIEND_LIST.id, dealFriendList],
  [MSG.FRIEND_CONTROL.id, dealFriendControl],
  [MSG.CHECK_POWER.id, dealPowerLogic],
  [MSG.CHANGE_NAME.id, dealChangeName],
  [MSG.ERROR.id, dealError],
]);
