// What the game server keeps, behind one small interface. The SQLite and the PostgreSQL stores implement it;
// handlers see only this. Every method is asynchronous; the store that `transaction` hands its function is
// the transaction's own, and what goes through it is part of the transaction.

import type { RateLimit } from "./settings";

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Another process holds the database (the operator's command, a backup): nothing ran; try again shortly. */
export class StoreBusyError extends Error {
  override name = "StoreBusyError";
}

export interface AccountRow {
  playerId: number;
  channel: string;
  name: string;
  headUrl: string;
  /** The follow reward has been taken. */
  followReward: boolean;
  /** Best arena score. */
  scoreMax: number;
  /** Best parkour score. */
  killMax: number;
  /** 0 no first payment yet, 1 paid and its gift due, 2 gift granted. */
  firstPay: number;
}

/** Wall-clock ms at which the energy card and the skin card end (0: never ran). */
export interface CardEnds {
  power: number;
  avata: number;
}

export interface LoginAccount {
  account: AccountRow;
  save: Uint8Array | undefined;
  cards: CardEnds;
}

/** Entry ids of the paid cards, and how long one purchase runs. */
export const POWER_CARD_ID = 11;
export const AVATA_CARD_ID = 12;
export const CARD_MS = 30 * 24 * 60 * 60 * 1000;

export interface PaymentEntry {
  type: number;
  id: number;
}

export interface BoardRow {
  playerId: number;
  name: string;
  value: number;
}

export type Board = "score" | "kill";

export interface FriendRow {
  playerId: number;
  name: string;
  scoreMax: number;
  killMax: number;
}

export interface SessionRow {
  playerId: number;
  lastUsed: number;
}

/** The login limits' buckets: by address, by account key and address, by account key over all addresses. */
export type LimitScope = "address" | "idAddress" | "id";

/** What one take from a bucket found. */
export interface BucketTake {
  /** A token was left, and this take has it. */
  ok: boolean;
  /** The bucket had every token before the take: nothing taken from it lately. */
  wasFull: boolean;
}

/** Token buckets of logins, one per scope and key. */
export interface LoginLimits {
  /** Takes one token from each scope's bucket for its key, all at once. */
  take(keys: Readonly<Record<LimitScope, string>>, now: number): Promise<Record<LimitScope, BucketTake>>;
}

export interface Store {
  /**
   * Other processes change the same data (several instances on one database): what an instance keeps of it
   * must be read again soon.
   */
  readonly shared: boolean;
  /** Runs `fn` on the store of one transaction: all of it is stored, or none of it when it throws. */
  transaction<T>(fn: (tx: Store) => Promise<T>): Promise<T>;
  /**
   * Runs each function as a transaction of its own or in a savepoint of a shared one: one that throws leaves
   * no trace and the others stand. Rejects (storing nothing) when a shared transaction cannot commit:
   * `StoreBusyError`, without waiting more than a moment, while another process holds the SQLite database.
   */
  transactionEach<T>(fns: readonly ((tx: Store) => Promise<T>)[]): Promise<Outcome<T>[]>;
  /** The login limits' token buckets, counted where every instance sees them. */
  loginLimits(limits: Readonly<Record<LimitScope, RateLimit>>): LoginLimits;

  /**
   * What a login answers with, for an account key (HMAC of channel and account id): the account, made on
   * first sight, its stored save of `saveType` and its cards' ends.
   */
  loginAccount(key: Uint8Array, channel: string, now: number, saveType: number): Promise<LoginAccount>;
  findAccount(key: Uint8Array): Promise<number | undefined>;
  account(playerId: number): Promise<AccountRow | undefined>;
  accountKey(playerId: number): Promise<Uint8Array | undefined>;

  /** The stored save of a data type, byte for byte. */
  getSave(playerId: number, dataType: number): Promise<Uint8Array | undefined>;
  putSave(playerId: number, dataType: number, data: Uint8Array, now: number): Promise<void>;

  /**
   * Stores a session under the hash of its code; keeps the player's `keep` most recently used ones (the new
   * one among them); returns the dropped hashes (a shared store may return none: the instances' caches read
   * sessions again within a bound).
   */
  createSession(codeHash: Uint8Array, playerId: number, now: number, keep: number): Promise<Uint8Array[]>;
  session(codeHash: Uint8Array): Promise<SessionRow | undefined>;
  touchSession(codeHash: Uint8Array, now: number): Promise<void>;
  deleteSession(codeHash: Uint8Array): Promise<void>;
  deleteSessionsUnusedSince(before: number): Promise<number>;

  /**
   * Adds a payment entry; a first paid entry (type 1) makes the first-pay gift due, and an energy or skin
   * card (11, 12) runs `CARD_MS` longer (from now, or from the end of the card still running).
   */
  addPayment(playerId: number, entry: PaymentEntry, now: number): Promise<void>;
  /**
   * The oldest entries (up to a hundred) not yet acknowledged, delivered to the session `session` (the hash
   * of its code), with the first-pay state.
   */
  pollPayments(
    playerId: number,
    session: Uint8Array,
    now: number,
  ): Promise<{ entries: PaymentEntry[]; firstPay: number }>;
  /**
   * Settles, per named entry, one matching entry that a poll delivered to this session (or to a session of
   * the player's that is gone) and that is not yet settled; returns how many.
   */
  ackPayments(playerId: number, session: Uint8Array, entries: readonly PaymentEntry[], now: number): Promise<number>;
  /** The first-pay state (see `AccountRow.firstPay`). */
  firstPay(playerId: number): Promise<number>;
  /** 1 → 2; true when this call moved it. */
  ackFirstPay(playerId: number): Promise<boolean>;
  cardEnds(playerId: number): Promise<CardEnds>;

  setName(playerId: number, name: string): Promise<void>;
  setHeadUrl(playerId: number, url: string): Promise<void>;
  /** Records the inviter once; false when one was recorded before. */
  setInviter(playerId: number, inviterKey: Uint8Array, now: number): Promise<boolean>;
  /** Accounts invited by the holder of `key`: all of them, and those since `since`. */
  shareCounts(key: Uint8Array, since: number): Promise<{ all: number; today: number }>;
  /** Keeps the best of each. */
  recordScore(playerId: number, score: number, kill: number): Promise<void>;
  /** False when the reward was taken before. */
  takeFollowReward(playerId: number): Promise<boolean>;

  board(board: Board, limit: number): Promise<BoardRow[]>;
  /** 1 + the number of players ahead; 0 when the player has no score on that board. */
  rank(board: Board, playerId: number): Promise<number>;

  friends(playerId: number): Promise<FriendRow[]>;
  friendCount(playerId: number): Promise<number>;
  isFriend(playerId: number, friendId: number): Promise<boolean>;
  addFriend(playerId: number, friendId: number, now: number): Promise<void>;
  removeFriend(playerId: number, friendId: number): Promise<boolean>;

  close(): Promise<void>;
}
