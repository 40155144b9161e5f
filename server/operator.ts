// Operator commands, run beside a live server (SQLite in WAL mode takes the second writer; the server
// retries its own writes while a command holds the database).

import { GRANTABLE_IDS } from "./handlers/payments";
import { accountKey, loadSecret } from "./secret";
import { openStore } from "./server";
import type { Settings } from "./settings";

export interface GrantArgs {
  accountId: string;
  entryId: number;
  type: number;
  channel: string;
}

export function parseGrantArgs(args: readonly string[]): GrantArgs {
  const rest: string[] = [];
  let type = 1;
  let channel = "ferncal";
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    if (a === "--type") type = Number(args[++i]);
    else if (a === "--channel") channel = args[++i] ?? "";
    else rest.push(a);
  }
  const [accountId, entry] = rest;
  const entryId = Number(entry);
  if (!accountId || rest.length !== 2)
    throw new Error("usage: grant <accountId> <entryId> [--type 1] [--channel ferncal]");
  if (!GRANTABLE_IDS.has(entryId)) throw new Error(`entry id must be one of ${[...GRANTABLE_IDS].join(", ")}`);
  if (!Number.isInteger(type) || type < -128 || type > 127) throw new Error("type must fit a byte");
  if (!channel) throw new Error("channel is empty");
  return { accountId, entryId, type, channel };
}

/** Adds a payment entry for an existing account; returns its player id. */
export function grant(settings: Settings, args: GrantArgs): number {
  // A command, not the server: it may wait for the server's lock (the server never holds it long).
  const store = openStore(settings, { busyTimeoutMs: 5_000 });
  try {
    const key = accountKey(loadSecret(settings.dataDir, settings.secret), args.channel, args.accountId);
    const playerId = store.findAccount(key);
    if (playerId === undefined) throw new Error("no such account on that channel (it must have logged in once)");
    store.transaction(() => store.addPayment(playerId, { type: args.type, id: args.entryId }, Date.now()));
    return playerId;
  } finally {
    store.close();
  }
}
