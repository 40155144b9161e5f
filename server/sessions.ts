// Session codes: 64 random bits, handed to the client as 16 hex digits, carried back in the two header
// slots (high half in the player-id slot, low half in the login-code slot). Only a hash is stored.

import { createHash, randomBytes } from "node:crypto";
import type { SessionRow, Store } from "./store";

export interface SessionCode {
  hex: string;
  hash: Buffer;
}

// Random bytes are drawn a few kilobytes at a time; each code takes its own 8, never reused.
let pool = Buffer.alloc(0);
let poolAt = 0;

function random8(): Buffer {
  if (poolAt + 8 > pool.length) {
    pool = randomBytes(4096);
    poolAt = 0;
  }
  const out = Buffer.from(pool.subarray(poolAt, poolAt + 8));
  pool.fill(0, poolAt, poolAt + 8);
  poolAt += 8;
  return out;
}

export function newSessionCode(): SessionCode {
  let bytes = random8();
  // 0/0 in the header means "no session"; a zero code is re-drawn.
  while (bytes.every((b) => b === 0)) bytes = random8();
  return { hex: bytes.toString("hex"), hash: hashCode(bytes) };
}

/** The hash of the code carried in a request's header slots. */
export function codeHashFromSlots(playerSlot: number, codeSlot: number): Buffer | undefined {
  if (playerSlot === 0 && codeSlot === 0) return undefined;
  const bytes = Buffer.alloc(8);
  bytes.writeUInt32BE(playerSlot >>> 0, 0);
  bytes.writeUInt32BE(codeSlot >>> 0, 4);
  return hashCode(bytes);
}

function hashCode(bytes: Buffer): Buffer {
  return createHash("sha256").update(bytes).digest();
}

/** A session as a request found it. */
export interface LiveSession extends SessionRow {
  /** The stored key: the hash of the code. */
  hash: Buffer;
  /** When it was read from the store. */
  readAt: number;
}

/**
 * Sessions as the request path sees them: the store is the record (sessions survive restarts), a map in
 * memory in front of it spares a hash and a query per request. When only this process creates, touches and
 * drops sessions, a cached one is good until this process drops it. On a store that other instances share,
 * it is read again after `maxAgeMs`: a session another instance dropped is still taken here that long.
 * The map is keyed by the code itself; it lives in memory only, never in a log or a file.
 */
export class SessionCache {
  private readonly map = new Map<string, LiveSession>();
  private readonly keyOf = new Map<string, string>();
  /** By player, when this process last made one of its sessions: copies read until then may be dropped. */
  private readonly renewed = new Map<number, number>();

  constructor(
    private store: Store,
    private readonly maxAgeMs = Number.POSITIVE_INFINITY,
    private readonly maxEntries = 200_000,
  ) {}

  /** The same sessions, written through `store` (a transaction's). */
  on(store: Store): SessionCache {
    if (store === this.store) return this;
    const view: SessionCache = Object.create(this);
    view.store = store;
    return view;
  }

  /** The session whose code the header slots carry, if it is stored. */
  async get(playerSlot: number, codeSlot: number, now: number): Promise<LiveSession | undefined> {
    const key = `${playerSlot >>> 0}:${codeSlot >>> 0}`;
    const cached = this.map.get(key);
    if (cached && now - cached.readAt < this.maxAgeMs && cached.readAt > (this.renewed.get(cached.playerId) ?? -1)) {
      return cached;
    }
    const hash = codeHashFromSlots(playerSlot, codeSlot);
    if (!hash) return undefined;
    const row = await this.store.session(hash);
    if (!row) {
      this.forget(hash);
      return undefined;
    }
    if (this.map.size >= this.maxEntries) {
      this.map.clear();
      this.keyOf.clear();
      this.renewed.clear();
    }
    const live = { ...row, hash, readAt: now };
    this.map.set(key, live);
    this.keyOf.set(hash.toString("latin1"), key);
    return live;
  }

  /**
   * Inside the request's transaction. The new session is not cached here: should the transaction roll
   * back, the map must not know it. Dropping cached copies is always safe.
   */
  async create(hash: Buffer, playerId: number, now: number, keep: number): Promise<void> {
    for (const dropped of await this.store.createSession(hash, playerId, now, keep)) {
      this.forget(Buffer.from(dropped));
    }
    // A shared store does not tell which it dropped: the player's copies are read again at their next use.
    if (this.store.shared) this.renewed.set(playerId, now);
  }

  /** Inside the request's transaction; `touched` follows once it has committed. */
  async touch(s: LiveSession, now: number): Promise<void> {
    await this.store.touchSession(s.hash, now);
  }

  touched(s: LiveSession, now: number): void {
    s.lastUsed = now;
  }

  async delete(s: LiveSession): Promise<void> {
    this.forget(s.hash);
    await this.store.deleteSession(s.hash);
  }

  private forget(hash: Buffer): void {
    const h = hash.toString("latin1");
    const key = this.keyOf.get(h);
    if (key === undefined) return;
    this.keyOf.delete(h);
    this.map.delete(key);
  }
}
