// What the game server keeps, behind one small interface. The SQLite store implements it; handlers see only
// this. Every method is synchronous and runs inside the request's transaction.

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

export interface Store {
  /** Runs `fn` as one transaction: all of it is stored, or none of it when it throws. */
  transaction<T>(fn: () => T): T;
  /**
   * Runs each function in one shared transaction, each in its own savepoint: one that throws leaves no
   * trace and the others stand. Throws (storing nothing) when the transaction itself cannot commit:
   * `StoreBusyError`, without waiting more than a moment, while another process holds the database.
   */
  transactionEach<T>(fns: readonly (() => T)[]): Outcome<T>[];

  /** The player id for an account key (HMAC of channel and account id), made on first sight. */
  findOrCreateAccount(key: Uint8Array, channel: string, now: number): { playerId: number; created: boolean };
  findAccount(key: Uint8Array): number | undefined;
  account(playerId: number): AccountRow | undefined;
  accountKey(playerId: number): Uint8Array | undefined;

  /** The stored save of a data type, byte for byte. */
  getSave(playerId: number, dataType: number): Uint8Array | undefined;
  putSave(playerId: number, dataType: number, data: Uint8Array, now: number): void;

  /**
   * Stores a session under the hash of its code; keeps the player's `keep` most recently used ones (the new
   * one among them); returns the dropped hashes.
   */
  createSession(codeHash: Uint8Array, playerId: number, now: number, keep: number): Uint8Array[];
  session(codeHash: Uint8Array): SessionRow | undefined;
  touchSession(codeHash: Uint8Array, now: number): void;
  deleteSession(codeHash: Uint8Array): void;
  deleteSessionsUnusedSince(before: number): number;

  /**
   * Adds a payment entry; a first paid entry (type 1) makes the first-pay gift due, and an energy or skin
   * card (11, 12) runs `CARD_MS` longer (from now, or from the end of the card still running).
   */
  addPayment(playerId: number, entry: PaymentEntry, now: number): void;
  /**
   * The oldest entries (up to a hundred) not yet acknowledged, delivered to the session `session` (the hash
   * of its code), with the first-pay state.
   */
  pollPayments(playerId: number, session: Uint8Array, now: number): { entries: PaymentEntry[]; firstPay: number };
  /**
   * Settles, per named entry, one matching entry that a poll delivered to this session (or to a session of
   * the player's that is gone) and that is not yet settled; returns how many.
   */
  ackPayments(playerId: number, session: Uint8Array, entries: readonly PaymentEntry[], now: number): number;
  /** The first-pay state (see `AccountRow.firstPay`). */
  firstPay(playerId: number): number;
  /** 1 → 2; true when this call moved it. */
  ackFirstPay(playerId: number): boolean;
  /** Wall-clock ms at which the energy card and the skin card end (0: never ran). */
  cardEnds(playerId: number): { power: number; avata: number };

  setName(playerId: number, name: string): void;
  setHeadUrl(playerId: number, url: string): void;
  /** Records the inviter once; false when one was recorded before. */
  setInviter(playerId: number, inviterKey: Uint8Array, now: number): boolean;
  /** Accounts invited by the holder of `key`: all of them, and those since `since`. */
  shareCounts(key: Uint8Array, since: number): { all: number; today: number };
  /** Keeps the best of each. */
  recordScore(playerId: number, score: number, kill: number): void;
  /** False when the reward was taken before. */
  takeFollowReward(playerId: number): boolean;

  board(board: Board, limit: number): BoardRow[];
  /** 1 + the number of players ahead; 0 when the player has no score on that board. */
  rank(board: Board, playerId: number): number;

  friends(playerId: number): FriendRow[];
  friendCount(playerId: number): number;
  isFriend(playerId: number, friendId: number): boolean;
  addFriend(playerId: number, friendId: number, now: number): void;
  removeFriend(playerId: number, friendId: number): boolean;

  close(): void;
}
