// Every request the server takes, by message id. Ids of the catalogue without a handler get a 9999.

import type { Handler } from "../context";
import { changeName, headUrl, save, score, subscribe } from "./account";
import { login } from "./login";
import { gainPay, payFirstGain, payList, payOrder } from "./payments";
import { friendControl, friendList, getShare, rankList, shareData } from "./social";

export const HANDLERS: ReadonlyMap<number, Handler> = new Map(
  [
    login,
    save,
    payList,
    gainPay,
    getShare,
    shareData,
    changeName,
    score,
    rankList,
    subscribe,
    headUrl,
    payFirstGain,
    payOrder,
    friendList,
    friendControl,
  ].map((h) => [h.def.id, h]),
);
