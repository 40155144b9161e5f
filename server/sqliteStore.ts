// The store on SQLite (better-sqlite3). WAL mode with synchronous=NORMAL: a commit survives a crash of the
// server process (the restart test kills it), and only a power cut can lose the last moments. Every
// statement is prepared once with parameters; no text is ever spliced into SQL.

import { chmodSync, closeSync, openSync } from "node:fs";
import Database from "better-sqlite3";
import { memoryLoginLimits } from "./rateLimit";
import type { RateLimit } from "./settings";
import {
  type AccountRow,
  AVATA_CARD_ID,
  type Board,
  type BoardRow,
  CARD_MS,
  type CardEnds,
  type FriendRow,
  type LimitScope,
  type LoginAccount,
  type LoginLimits,
  type Outcome,
  type PaymentEntry,
  POWER_CARD_ID,
  type SessionRow,
  type Store,
  StoreBusyError,
} from "./store";

/**
 * Run at each open, so every statement must be harmless on a database that already has its tables.
 * CREATE TABLE IF NOT EXISTS does not alter an existing table: a column added here also needs an
 * addColumn call in openSqliteStore, or older databases lack it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  player_id     INTEGER PRIMARY KEY AUTOINCREMENT,
  account_key   BLOB NOT NULL UNIQUE,
  channel       TEXT NOT NULL,
  name          TEXT NOT NULL DEFAULT '',
  head_url      TEXT NOT NULL DEFAULT '',
  follow_reward INTEGER NOT NULL DEFAULT 0,
  score_max     INTEGER NOT NULL DEFAULT 0,
  kill_max      INTEGER NOT NULL DEFAULT 0,
  first_pay     INTEGER NOT NULL DEFAULT 0,
  power_card_until INTEGER NOT NULL DEFAULT 0,
  avata_card_until INTEGER NOT NULL DEFAULT 0,
  inviter_key   BLOB,
  invited_at    INTEGER,
  created_at    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS accounts_score ON accounts (score_max DESC, player_id);
CREATE INDEX IF NOT EXISTS accounts_kill ON accounts (kill_max DESC, player_id);
CREATE INDEX IF NOT EXISTS accounts_inviter ON accounts (inviter_key, invited_at);
-- A rowid table: a save of a few kilobytes fits in its leaf page, where WITHOUT ROWID would spill it
-- to an overflow page on every write.
CREATE TABLE IF NOT EXISTS saves (
  player_id  INTEGER NOT NULL REFERENCES accounts (player_id),
  data_type  INTEGER NOT NULL,
  data       BLOB NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (player_id, data_type)
);
CREATE TABLE IF NOT EXISTS sessions (
  code_hash  BLOB PRIMARY KEY,
  player_id  INTEGER NOT NULL REFERENCES accounts (player_id),
  created_at INTEGER NOT NULL,
  last_used  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_player ON sessions (player_id);
-- The hourly sweep reads the whole table; an index on last use would cost every login and touch.
DROP INDEX IF EXISTS sessions_used;
-- state: 0 waiting, 1 listed to the player, 2 acknowledged (kept as a record)
CREATE TABLE IF NOT EXISTS payments (
  entry_no   INTEGER PRIMARY KEY AUTOINCREMENT,
  player_id  INTEGER NOT NULL REFERENCES accounts (player_id),
  type       INTEGER NOT NULL,
  item_id    INTEGER NOT NULL,
  state      INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  listed_at  INTEGER,
  acked_at   INTEGER
);
DROP INDEX IF EXISTS payments_open;
CREATE INDEX IF NOT EXISTS payments_waiting ON payments (player_id, entry_no) WHERE state < 2;
-- Which session a poll delivered a waiting entry to: an acknowledgement settles only what its own session
-- was delivered. Rows go when their entry is settled.
CREATE TABLE IF NOT EXISTS payment_deliveries (
  entry_no  INTEGER NOT NULL REFERENCES payments (entry_no),
  code_hash BLOB NOT NULL,
  PRIMARY KEY (entry_no, code_hash)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS friends (
  player_id  INTEGER NOT NULL REFERENCES accounts (player_id),
  friend_id  INTEGER NOT NULL REFERENCES accounts (player_id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (player_id, friend_id)
) WITHOUT ROWID;
`;

/** A Buffer over the same bytes (better-sqlite3 binds Buffers as BLOBs); no copy. */
function view(b: Uint8Array): Buffer {
  // The offset and length matter: a Uint8Array may be a window on a larger ArrayBuffer. For 32
  // bytes at offset 8 of a 4,096-byte buffer, b.buffer alone would bind all 4,096.
  return Buffer.isBuffer(b) ? b : Buffer.from(b.buffer, b.byteOffset, b.byteLength);
}

/** Entries per payment list; an account rarely has more than one waiting. */
export const PAYMENTS_PER_LIST = 100;

/**
 * A row of the `account` statement under its SQL column names; account() turns it into an
 * AccountRow. The two must change together, since the cast there is not checked at run time.
 */
interface AccountSql {
  player_id: number;
  channel: string;
  name: string;
  head_url: string;
  follow_reward: number;
  score_max: number;
  kill_max: number;
  first_pay: number;
}

export interface SqliteOptions {
  /**
   * How long a statement waits, blocking, for another process's lock. The server keeps it short (its event
   * loop must not stand still; its batches retry instead); the operator's command can afford to wait.
   */
  busyTimeoutMs?: number;
}

export function openSqliteStore(file: string, opts: SqliteOptions = {}): Store {
  // An in-memory database has no file to create or restrict; without this test, openSync would
  // make a real file called ":memory:".
  const onDisk = file !== ":memory:" && file !== "";
  // SQLite gives the -wal and -shm files the database file's mode, so the database is made owner-only
  // before SQLite first opens it; files left by an older version are tightened too.
  if (onDisk) {
    // Flag "a" creates a missing file and leaves an existing one's content alone. The mode counts
    // only at creation, hence the ownerOnly call for a file that was already there. The descriptor
    // is not needed after that.
    closeSync(openSync(file, "a", 0o600));
    ownerOnly(file);
  }
  const db = new Database(file);
  db.pragma(`busy_timeout = ${Math.trunc(opts.busyTimeoutMs ?? 10)}`);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  // SQLite holds this per connection, not in the file, so it is set at each open. With it on, a
  // save, session, payment or friend row for a player_id without an account is refused.
  db.pragma("foreign_keys = ON");
  db.exec(SCHEMA);
  // Databases made before the cards ran on the server.
  addColumn(db, "accounts", "power_card_until", "INTEGER NOT NULL DEFAULT 0");
  addColumn(db, "accounts", "avata_card_until", "INTEGER NOT NULL DEFAULT 0");
  if (onDisk) ownerOnly(file);
  return new SqliteStore(db);
}

/**
 * Adds a column unless the table has it, since SQLite's ADD COLUMN has no IF NOT EXISTS. On a new
 * database SCHEMA has already made the columns and nothing happens. A NOT NULL column needs a
 * default in `decl`, which existing rows then take. The three texts become part of the SQL, so
 * they must be constants of the code.
 */
function addColumn(db: Database.Database, table: string, column: string, decl: string): void {
  const columns = db.pragma(`table_info(${table})`) as { name: string }[];
  if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${decl}`);
}

function ownerOnly(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      chmodSync(f, 0o600);
    } catch (e) {
      // The -wal and -shm files need not exist at this moment, so a missing one is skipped.
      // Another failure, such as a file owned by someone else, stops the opening.
      if ((e as NodeJS.ErrnoException).code !== "ENOENT") throw e;
    }
  }
}

/**
 * Matches by prefix because SQLite has extended codes, such as SQLITE_BUSY_SNAPSHOT beside
 * SQLITE_BUSY. Accepts whatever was thrown, null included, and answers false for a value without a
 * text code.
 */
function isBusy(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === "string" && (code.startsWith("SQLITE_BUSY") || code.startsWith("SQLITE_LOCKED"));
}

/**
 * One connection and one set of prepared statements. better-sqlite3 runs a statement
 * synchronously; the methods are async only to fit Store. Transactions pass the store itself as
 * `tx`, so what runs on this connection between BEGIN and COMMIT belongs to the open transaction.
 */
class SqliteStore implements Store {
  /**
   * Tells SessionCache that createSession names each session it dropped, so the cache can forget
   * exactly those and need not read the player's other copies again.
   */
  readonly shared = false;
  private readonly s;
  /**
   * The tail of the transaction queue. It starts resolved and does not reject, see serial().
   */
  private last: Promise<unknown> = Promise.resolve();

  /**
   * SQLite compiles a statement against the schema as it stands, so a missing table or column
   * throws here, at start, and not at the first request that uses it.
   */
  constructor(private readonly db: Database.Database) {
    const p = (sql: string) => db.prepare(sql);
    this.s = {
      // Immediate: the write lock is taken at the start or not at all, so a busy database refuses the batch
      // before any request ran, never one request in the middle of it.
      begin: p("BEGIN IMMEDIATE"),
      commit: p("COMMIT"),
      rollback: p("ROLLBACK"),
      savepoint: p("SAVEPOINT request"),
      release: p("RELEASE request"),
      rollbackTo: p("ROLLBACK TO request"),
      accountByKey: p("SELECT player_id FROM accounts WHERE account_key = ?"),
      insertAccount: p("INSERT INTO accounts (account_key, channel, created_at) VALUES (?, ?, ?)"),
      account: p(
        "SELECT player_id, channel, name, head_url, follow_reward, score_max, kill_max, first_pay FROM accounts WHERE player_id = ?",
      ),
      accountKey: p("SELECT account_key FROM accounts WHERE player_id = ?"),
      getSave: p("SELECT data FROM saves WHERE player_id = ? AND data_type = ?"),
      putSave: p(
        `INSERT INTO saves (player_id, data_type, data, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (player_id, data_type) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
      ),
      insertSession: p("INSERT INTO sessions (code_hash, player_id, created_at, last_used) VALUES (?, ?, ?, ?)"),
      // Every session of the player past its keep most recently used (walks the player's index only); among
      // sessions last used at the same time the newer stays.
      pruneSessions: p(
        `DELETE FROM sessions WHERE code_hash IN
         (SELECT code_hash FROM sessions WHERE player_id = ? ORDER BY last_used DESC, rowid DESC LIMIT -1 OFFSET ?)
         RETURNING code_hash`,
      ),
      session: p("SELECT player_id, last_used FROM sessions WHERE code_hash = ?"),
      touchSession: p("UPDATE sessions SET last_used = ? WHERE code_hash = ?"),
      deleteSession: p("DELETE FROM sessions WHERE code_hash = ?"),
      deleteUnused: p("DELETE FROM sessions WHERE last_used < ?"),
      addPayment: p("INSERT INTO payments (player_id, type, item_id, created_at) VALUES (?, ?, ?, ?)"),
      firstPaid: p("UPDATE accounts SET first_pay = 1 WHERE player_id = ? AND first_pay = 0"),
      extendPowerCard: p("UPDATE accounts SET power_card_until = max(power_card_until, ?) + ? WHERE player_id = ?"),
      extendAvataCard: p("UPDATE accounts SET avata_card_until = max(avata_card_until, ?) + ? WHERE player_id = ?"),
      cardEnds: p("SELECT power_card_until, avata_card_until FROM accounts WHERE player_id = ?"),
      deliver: p("INSERT OR IGNORE INTO payment_deliveries (entry_no, code_hash) VALUES (?, ?)"),
      // The poll's two reads in one statement: the first-pay state, and the waiting entries if any.
      poll: p(
        `SELECT a.first_pay, p.entry_no, p.type, p.item_id, p.state FROM accounts a
         LEFT JOIN payments p ON p.player_id = a.player_id AND p.state < 2
         WHERE a.player_id = ? ORDER BY p.entry_no LIMIT ${PAYMENTS_PER_LIST}`,
      ),
      markListed: p("UPDATE payments SET state = 1, listed_at = ? WHERE entry_no = ? AND state = 0"),
      // Delivered to this session, or else to one of the player's sessions that is gone (expired or dropped
      // for newer logins): the client that renewed it acknowledges what the old one was delivered.
      deliveredEntry: p(
        `SELECT p.entry_no FROM payments p JOIN payment_deliveries d ON d.entry_no = p.entry_no
         WHERE p.player_id = ? AND p.type = ? AND p.item_id = ? AND p.state = 1
           AND (d.code_hash = ? OR NOT EXISTS (SELECT 1 FROM sessions s WHERE s.code_hash = d.code_hash))
         ORDER BY d.code_hash = ? DESC, p.entry_no LIMIT 1`,
      ).pluck(),
      settle: p("UPDATE payments SET state = 2, acked_at = ? WHERE entry_no = ?"),
      dropDeliveries: p("DELETE FROM payment_deliveries WHERE entry_no = ?"),
      firstPay: p("SELECT first_pay FROM accounts WHERE player_id = ?").pluck(),
      ackFirstPay: p("UPDATE accounts SET first_pay = 2 WHERE player_id = ? AND first_pay = 1"),
      setName: p("UPDATE accounts SET name = ? WHERE player_id = ?"),
      setHeadUrl: p("UPDATE accounts SET head_url = ? WHERE player_id = ?"),
      setInviter: p("UPDATE accounts SET inviter_key = ?, invited_at = ? WHERE player_id = ? AND inviter_key IS NULL"),
      shareAll: p("SELECT count(*) AS n FROM accounts WHERE inviter_key = ?"),
      shareSince: p("SELECT count(*) AS n FROM accounts WHERE inviter_key = ? AND invited_at >= ?"),
      recordScore: p(
        "UPDATE accounts SET score_max = max(score_max, ?), kill_max = max(kill_max, ?) WHERE player_id = ?",
      ),
      takeFollow: p("UPDATE accounts SET follow_reward = 1 WHERE player_id = ? AND follow_reward = 0"),
      boardScore: p(
        "SELECT player_id, name, score_max AS value FROM accounts WHERE score_max > 0 ORDER BY score_max DESC, player_id LIMIT ?",
      ),
      boardKill: p(
        "SELECT player_id, name, kill_max AS value FROM accounts WHERE kill_max > 0 ORDER BY kill_max DESC, player_id LIMIT ?",
      ),
      rankScore: p(
        "SELECT CASE WHEN a.score_max > 0 THEN 1 + (SELECT count(*) FROM accounts b WHERE b.score_max > a.score_max) ELSE 0 END AS r FROM accounts a WHERE a.player_id = ?",
      ),
      rankKill: p(
        "SELECT CASE WHEN a.kill_max > 0 THEN 1 + (SELECT count(*) FROM accounts b WHERE b.kill_max > a.kill_max) ELSE 0 END AS r FROM accounts a WHERE a.player_id = ?",
      ),
      friends: p(
        `SELECT a.player_id, a.name, a.score_max, a.kill_max FROM friends f JOIN accounts a ON a.player_id = f.friend_id
         WHERE f.player_id = ? ORDER BY f.created_at, f.friend_id`,
      ),
      friendCount: p("SELECT count(*) AS n FROM friends WHERE player_id = ?"),
      isFriend: p("SELECT 1 FROM friends WHERE player_id = ? AND friend_id = ?"),
      addFriend: p("INSERT INTO friends (player_id, friend_id, created_at) VALUES (?, ?, ?)"),
      removeFriend: p("DELETE FROM friends WHERE player_id = ? AND friend_id = ?"),
    };
  }

  loginLimits(limits: Readonly<Record<LimitScope, RateLimit>>): LoginLimits {
    // One process owns the file: its memory is where every login passes.
    return memoryLoginLimits(limits);
  }

  /**
   * Runs `fn` between BEGIN and COMMIT and passes on its value or its error. `fn` must not await
   * another transaction of this store: that one would queue behind the running one, and both would
   * wait forever.
   */
  transaction<T>(fn: (tx: Store) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      try {
        // Inside the try, so that a lock held by another process becomes a StoreBusyError; `fn`
        // has not run at that point.
        this.s.begin.run();
        const value = await fn(this);
        this.s.commit.run();
        return value;
      } catch (e) {
        // No transaction is open if BEGIN failed or SQLite has already rolled back by itself. A
        // ROLLBACK would then throw and hide the first error.
        if (this.db.inTransaction) this.s.rollback.run();
        throw isBusy(e) ? new StoreBusyError("database busy") : e;
      }
    });
  }

  /**
   * Runs many requests under one commit, each in its own savepoint, with the outcomes in the order
   * of `fns`. If the second of three throws, its writes are undone, the outcomes read ok, failed,
   * ok, and the first and third are committed. When BEGIN or COMMIT fails, the whole call rejects
   * and nothing of the batch stays.
   */
  transactionEach<T>(fns: readonly ((tx: Store) => Promise<T>)[]): Promise<Outcome<T>[]> {
    return this.serial(async () => {
      const out: Outcome<T>[] = [];
      try {
        this.s.begin.run();
        for (const fn of fns) {
          this.s.savepoint.run();
          try {
            out.push({ ok: true, value: await fn(this) });
          } catch (error) {
            // ROLLBACK TO undoes the writes but leaves the savepoint open. The release below
            // therefore runs after success and failure alike; otherwise the next request's
            // savepoint would nest inside this one.
            this.s.rollbackTo.run();
            out.push({ ok: false, error });
          }
          this.s.release.run();
        }
        // Until this succeeds the collected outcomes are provisional: a failure here discards them
        // along with the writes.
        this.s.commit.run();
      } catch (e) {
        if (this.db.inTransaction) this.s.rollback.run();
        throw isBusy(e) ? new StoreBusyError("database busy") : e;
      }
      return out;
    });
  }

  /** One transaction at a time on the one connection: the next waits for the last to end. */
  private serial<T>(fn: () => Promise<T>): Promise<T> {
    // `last` does not reject, so `fn` gets its turn even when the transaction before it failed.
    const run = this.last.then(fn);
    // Both results become undefined: a failure does not stop the queue, and the queue does not
    // hold on to a finished transaction's value.
    this.last = run.then(
      () => undefined,
      () => undefined,
    );
    // The caller gets `run`, not `last`, and so sees its own value or error.
    return run;
  }

  /**
   * Finds the account or makes it, then reads what a login needs. The search and the insert belong
   * in one transaction: account_key is UNIQUE, so the insert fails if another login stored the
   * same key in between.
   */
  async loginAccount(key: Uint8Array, channel: string, now: number, saveType: number): Promise<LoginAccount> {
    let playerId = await this.findAccount(key);
    // player_id is an INTEGER PRIMARY KEY and thus the rowid, so lastInsertRowid is the new
    // player's id. The driver types it as number or bigint, hence Number(). The columns not named
    // here take their defaults.
    if (playerId === undefined) playerId = Number(this.s.insertAccount.run(view(key), channel, now).lastInsertRowid);
    // Each call runs its statement before it returns its promise, so the three reads follow one
    // another with no other work of this process between them.
    const [account, save, cards] = await Promise.all([
      this.account(playerId),
      this.getSave(playerId, saveType),
      this.cardEnds(playerId),
    ]);
    // The account was found or inserted just above, and no statement here deletes accounts. `save`
    // is undefined for a player who has none of this type.
    return { account: account!, save, cards };
  }

  async findAccount(key: Uint8Array): Promise<number | undefined> {
    const row = this.s.accountByKey.get(view(key)) as { player_id: number } | undefined;
    return row?.player_id;
  }

  async account(playerId: number): Promise<AccountRow | undefined> {
    const r = this.s.account.get(playerId) as AccountSql | undefined;
    if (!r) return undefined;
    // SQLite has no boolean type, so the flag is compared with 1. firstPay stays a number because
    // it has three states: 0 no first payment, 1 paid, 2 acknowledged.
    return {
      playerId: r.player_id,
      channel: r.channel,
      name: r.name,
      headUrl: r.head_url,
      followReward: r.follow_reward === 1,
      scoreMax: r.score_max,
      killMax: r.kill_max,
      firstPay: r.first_pay,
    };
  }

  async accountKey(playerId: number): Promise<Uint8Array | undefined> {
    const row = this.s.accountKey.get(playerId) as { account_key: Buffer } | undefined;
    return row?.account_key;
  }

  /**
   * Undefined means that nothing was stored under this type; a stored save of no bytes comes back
   * as an empty Buffer.
   */
  async getSave(playerId: number, dataType: number): Promise<Uint8Array | undefined> {
    const row = this.s.getSave.get(playerId, dataType) as { data: Buffer } | undefined;
    return row?.data;
  }

  /**
   * One row per player and type: a second save overwrites the bytes and the time of the first. The
   * size is not checked here.
   */
  async putSave(playerId: number, dataType: number, data: Uint8Array, now: number): Promise<void> {
    this.s.putSave.run(playerId, dataType, view(data), now);
  }

  /**
   * Inserts first, then prunes, so the new session counts towards `keep`. With keep 5 and five
   * sessions stored, there are six after the insert; OFFSET 5 passes over the five most recent and
   * the sixth is deleted. Its hash is returned for SessionCache to forget. `keep` must be at least
   * 1, or the new session goes too.
   */
  async createSession(codeHash: Uint8Array, playerId: number, now: number, keep: number): Promise<Uint8Array[]> {
    this.s.insertSession.run(view(codeHash), playerId, now, now);
    const dropped = this.s.pruneSessions.all(playerId, keep) as { code_hash: Buffer }[];
    return dropped.map((r) => r.code_hash);
  }

  async session(codeHash: Uint8Array): Promise<SessionRow | undefined> {
    const row = this.s.session.get(view(codeHash)) as { player_id: number; last_used: number } | undefined;
    return row && { playerId: row.player_id, lastUsed: row.last_used };
  }

  async touchSession(codeHash: Uint8Array, now: number): Promise<void> {
    this.s.touchSession.run(now, view(codeHash));
  }

  async deleteSession(codeHash: Uint8Array): Promise<void> {
    this.s.deleteSession.run(view(codeHash));
  }

  /**
   * The bound is exclusive: a session last used exactly at `before` stays. Payment entries
   * delivered to a deleted session remain open and can be acknowledged by another session of the
   * player, see deliveredEntry.
   */
  async deleteSessionsUnusedSince(before: number): Promise<number> {
    return this.s.deleteUnused.run(before).changes;
  }

  /**
   * Up to three statements, which hold together only inside a transaction: the entry, the
   * first-payment state and the card's end.
   */
  async addPayment(playerId: number, entry: PaymentEntry, now: number): Promise<void> {
    this.s.addPayment.run(playerId, entry.type, entry.id, now);
    // Moves first_pay from 0 to 1 only; later payments of this type leave 1 or 2 as it is.
    if (entry.type === 1) this.s.firstPaid.run(playerId);
    // Time is added to the later of now and the card's present end. A card ending at 1000 and
    // bought again at 400 ends at 1000 + CARD_MS; bought again at 1500, it ends at 1500 + CARD_MS.
    // Time still left is not lost, and a gap is not counted.
    if (entry.id === POWER_CARD_ID) this.s.extendPowerCard.run(now, CARD_MS, playerId);
    else if (entry.id === AVATA_CARD_ID) this.s.extendAvataCard.run(now, CARD_MS, playerId);
  }

  /**
   * An end of 0 stands for a player without this card, and is also the answer for an unknown
   * player.
   */
  async cardEnds(playerId: number): Promise<CardEnds> {
    const r = this.s.cardEnds.get(playerId) as { power_card_until: number; avata_card_until: number } | undefined;
    return { power: r?.power_card_until ?? 0, avata: r?.avata_card_until ?? 0 };
  }

  /**
   * Lists the player's unsettled entries, oldest first, and notes that this session received them.
   * An entry is listed at each poll until ackPayments settles it, so a lost reply loses no
   * purchase. Beyond PAYMENTS_PER_LIST, later entries appear once earlier ones are settled.
   */
  async pollPayments(
    playerId: number,
    session: Uint8Array,
    now: number,
  ): Promise<{ entries: PaymentEntry[]; firstPay: number }> {
    const hash = view(session);
    const rows = this.s.poll.all(playerId) as {
      first_pay: number;
      entry_no: number | null;
      type: number;
      item_id: number;
      state: number;
    }[];
    const entries: PaymentEntry[] = [];
    for (const r of rows) {
      // With nothing waiting, the LEFT JOIN still gives one row, with first_pay set and the
      // payment columns null.
      if (r.entry_no === null) continue;
      // Only the first listing sets listed_at; an entry already in state 1 keeps its time.
      if (r.state === 0) this.s.markListed.run(now, r.entry_no);
      // ackPayments looks for this row. Polling again from the same session adds no second one,
      // while another session gets its own.
      this.s.deliver.run(r.entry_no, hash);
      entries.push({ type: r.type, id: r.item_id });
    }
    // Each row repeats the same first_pay, so the first will do. No row at all means an unknown
    // player.
    return { entries, firstPay: rows[0]?.first_pay ?? 0 };
  }

  /**
   * The client names entries by type and item, not by number, so each one settles a single
   * matching entry. With entries 7 and 9 for the same item delivered, naming it twice settles 7
   * and then 9; a third time finds nothing. Returns how many were settled, which can be fewer than
   * were named.
   */
  async ackPayments(
    playerId: number,
    session: Uint8Array,
    entries: readonly PaymentEntry[],
    now: number,
  ): Promise<number> {
    const hash = view(session);
    let n = 0;
    for (const e of entries) {
      // The hash is bound twice: once to admit this session's deliveries, once to sort them ahead
      // of those made to sessions that are gone.
      const entryNo = this.s.deliveredEntry.get(playerId, e.type, e.id, hash, hash) as number | undefined;
      if (entryNo === undefined) continue;
      this.s.settle.run(now, entryNo);
      // A settled entry is in state 2, which deliveredEntry passes over, so its delivery rows have
      // no further use.
      this.s.dropDeliveries.run(entryNo);
      n++;
    }
    return n;
  }

  /**
   * Moves first_pay from 1 to 2. True only for the call that made the move; before a first
   * payment, or when repeated, it is false.
   */
  async ackFirstPay(playerId: number): Promise<boolean> {
    return this.s.ackFirstPay.run(playerId).changes > 0;
  }

  async firstPay(playerId: number): Promise<number> {
    return (this.s.firstPay.get(playerId) as number | undefined) ?? 0;
  }

  async setName(playerId: number, name: string): Promise<void> {
    this.s.setName.run(name, playerId);
  }

  async setHeadUrl(playerId: number, url: string): Promise<void> {
    this.s.setHeadUrl.run(url, playerId);
  }

  /**
   * The first inviter stays: the update requires inviter_key to be null, so a later call returns
   * false. The inviter is stored by key without a foreign key and need not have an account.
   */
  async setInviter(playerId: number, inviterKey: Uint8Array, now: number): Promise<boolean> {
    return this.s.setInviter.run(view(inviterKey), now, playerId).changes > 0;
  }

  /**
   * `since` is inclusive, and the caller decides where the day begins. count(*) yields a row even
   * when nobody was invited, so neither read needs a check for undefined.
   */
  async shareCounts(key: Uint8Array, since: number): Promise<{ all: number; today: number }> {
    const k = view(key);
    const all = (this.s.shareAll.get(k) as { n: number }).n;
    const today = (this.s.shareSince.get(k, since) as { n: number }).n;
    return { all, today };
  }

  /**
   * The two records move independently: after 100 points with 2 kills, a game of 80 points with 5
   * kills leaves 100 and 5.
   */
  async recordScore(playerId: number, score: number, kill: number): Promise<void> {
    this.s.recordScore.run(Math.max(0, score), Math.max(0, kill), playerId);
  }

  /**
   * Test and change are one statement, so of two requests for the reward only one gets true.
   */
  async takeFollowReward(playerId: number): Promise<boolean> {
    return this.s.takeFollow.run(playerId).changes > 0;
  }

  /**
   * Players with a value of 0 are left out, and equal values are ordered by the lower player id,
   * which keeps the list stable between calls.
   */
  async board(board: Board, limit: number): Promise<BoardRow[]> {
    const rows = (board === "score" ? this.s.boardScore : this.s.boardKill).all(limit) as {
      player_id: number;
      name: string;
      value: number;
    }[];
    return rows.map((r) => ({ playerId: r.player_id, name: r.name, value: r.value }));
  }

  /**
   * One more than the number of players with a strictly higher value, so equals share a rank: 50,
   * 40, 40, 10 rank 1, 2, 2, 4. On the board the second 40 still stands in third place. 0 means no
   * value yet, or an unknown player.
   */
  async rank(board: Board, playerId: number): Promise<number> {
    const row = (board === "score" ? this.s.rankScore : this.s.rankKill).get(playerId) as { r: number } | undefined;
    return row?.r ?? 0;
  }

  /**
   * Friendship is stored in one direction: these are the rows this player added, in the order of
   * adding. A friend's own list has separate rows.
   */
  async friends(playerId: number): Promise<FriendRow[]> {
    const rows = this.s.friends.all(playerId) as {
      player_id: number;
      name: string;
      score_max: number;
      kill_max: number;
    }[];
    return rows.map((r) => ({ playerId: r.player_id, name: r.name, scoreMax: r.score_max, killMax: r.kill_max }));
  }

  async friendCount(playerId: number): Promise<number> {
    return (this.s.friendCount.get(playerId) as { n: number }).n;
  }

  async isFriend(playerId: number, friendId: number): Promise<boolean> {
    return this.s.isFriend.get(playerId, friendId) !== undefined;
  }

  /**
   * A pair already stored breaks the primary key and throws, as does an id without an account.
   */
  async addFriend(playerId: number, friendId: number, now: number): Promise<void> {
    this.s.addFriend.run(playerId, friendId, now);
  }

  async removeFriend(playerId: number, friendId: number): Promise<boolean> {
    return this.s.removeFriend.run(playerId, friendId).changes > 0;
  }

  /**
   * Does not wait for the transaction queue, so work must have ended before it is called;
   * startServer closes the app first.
   */
  async close(): Promise<void> {
    this.db.close();
  }
}
