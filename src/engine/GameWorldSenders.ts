// The requests the game sends. Each builds its message (the player id first, except in the login) and
// hands it to the network manager; in single-player mode none goes out but the first-pay acknowledgement.

import { MSG, writeRequest } from "../protocol/catalogue";
import type { Message } from "../protocol/Message";
import type { NetManager } from "./net/NetManager";
import type { PaymentAcks } from "./PaymentAcks";
import type { PendingRenames } from "./player/PendingRenames";
import type { Player } from "./player/Player";
import { SDKManager } from "./sdk/SDKManager";

/** The game root, as its senders see it. */
export interface SenderRoot {
  readonly netManager: NetManager;
  readonly player: Player;
  readonly payAcks: PaymentAcks;
  readonly pendingRenames: PendingRenames;
  /** The last save text sent, per data type. */
  readonly updateStr: string[];
  loginBack(): void;
  text(key: string): string;
  addAlert(text: string): void;
}

/** Writes the player id as the first body field. */
export function pushMsgHead(message: Message): void {
  message.setInt(SDKManager.playerId);
}

function online(): boolean {
  return !SDKManager.isAlone;
}

function send(w: SenderRoot, message: Message): void {
  w.netManager.sendMessage(message);
}

const pid = (): number => SDKManager.playerId;

/** 1001; in single-player mode the account is loaded from storage at once. */
export function sendLogin(w: SenderRoot): void {
  if (!online()) {
    if (w.player.initPlayer(null)) w.loginBack();
    return;
  }
  send(
    w,
    writeRequest(MSG.LOGIN, { accountId: SDKManager.userId, channel: SDKManager.channel, token: SDKManager.token }),
  );
}

/** 1002 through the save uploader, only when the text differs from the last one queued for the type. */
export function sendDataUpdate(w: SenderRoot, data: string, dataType = 0): void {
  if (!online()) return;
  if (w.updateStr[dataType] === data) return;
  w.updateStr[dataType] = data;
  w.netManager.sendSave(data, dataType);
}

/** 1003, the payment poll. */
export function sendPayList(w: SenderRoot): void {
  if (!online()) return;
  const poll = writeRequest(MSG.PAY_LIST, { playerId: pid() });
  w.payAcks.polled(poll);
  send(w, poll);
}

/** 1004: acknowledges the payment entries of a 1003 reply; not sent for an empty list. */
export function sendGainPay(w: SenderRoot, types: readonly number[], ids: readonly number[]): void {
  if (!online() || ids.length === 0) return;
  w.payAcks.send(ids.map((id, i) => ({ type: types[i] ?? 0, id })));
}

/** Builds a 1004 for the acknowledgement tracker. */
export function gainPayMessage(entries: readonly { type: number; id: number }[]): Message {
  return writeRequest(MSG.GAIN_PAY, { playerId: pid(), entries: entries.map((e) => ({ type: e.type, id: e.id })) });
}

export function sendGetShare(w: SenderRoot): void {
  if (!online()) return;
  send(w, writeRequest(MSG.GET_SHARE, { playerId: pid() }));
}

/** 1006, when a channel set an inviter. */
export function sendShareData(w: SenderRoot): void {
  if (!online() || !SDKManager.shareId) return;
  send(w, writeRequest(MSG.SHARE_DATA, { playerId: pid(), inviterId: SDKManager.shareId }));
}

/** The name with its first "#" and first "@" removed. */
export function nameForServer(name: string): string {
  return name.replace("#", "").replace("@", "");
}

/** 1007; nothing when the cleaned name is empty. A charged rename is tracked until the server answers. */
export function sendChangeName(w: SenderRoot, charge?: { oldName: string; price: number }): void {
  if (!online()) return;
  const name = nameForServer(w.player.name);
  if (!name) return;
  const request = writeRequest(MSG.CHANGE_NAME, { playerId: pid(), name });
  if (charge) w.pendingRenames.track(request, { ...charge, playerId: pid(), newName: w.player.name });
  send(w, request);
}

export function updateScore(w: SenderRoot, score: number, kill: number): void {
  if (!online()) return;
  send(w, writeRequest(MSG.SCORE, { playerId: pid(), score, kill }));
}

export function sendRankList(w: SenderRoot, type = 0): void {
  if (!online()) return;
  send(w, writeRequest(MSG.RANK_LIST, { playerId: pid(), board: type }));
}

/** The follow reward: only while an adapter offers following, it is untaken and the user follows. */
export function sendSubscribe(w: SenderRoot): void {
  if (!online() || !SDKManager.isSubscribe() || SDKManager.isSubscribeReward || !SDKManager.isSubscribed()) return;
  SDKManager.isSubscribeReward = true;
  w.player.addGold(200);
  w.addAlert(w.text("gold") + " +" + 200);
  send(w, writeRequest(MSG.SUBSCRIBE, { playerId: pid() }));
}

/** 1011, when the channel gives a picture address. */
export function sendHeadUrl(w: SenderRoot): void {
  if (!online()) return;
  const url = SDKManager.getAvataUrl();
  if (!url) return;
  send(w, writeRequest(MSG.HEAD_URL, { playerId: pid(), url }));
}

/** 2002; also in single-player mode. */
export function sendGetPayFirstGain(w: SenderRoot): void {
  const claim = writeRequest(MSG.PAY_FIRST_GAIN, { playerId: pid() });
  w.payAcks.claimed(claim, pid());
  send(w, claim);
}

/** 2003: a pack bought from the server's stand-in payment provider. */
export function sendPayOrder(w: SenderRoot, packId: number): void {
  if (!online()) return;
  send(w, writeRequest(MSG.PAY_ORDER, { playerId: pid(), packId }));
}

export function sendFriendList(w: SenderRoot): void {
  if (!online()) return;
  send(w, writeRequest(MSG.FRIEND_LIST, { playerId: pid() }));
}

export function sendFriendControl(w: SenderRoot, type: number, id: number): void {
  if (!online()) return;
  send(w, writeRequest(MSG.FRIEND_CONTROL, { playerId: pid(), action: type, friendId: id }));
}
