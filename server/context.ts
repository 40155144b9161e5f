// What a message handler gets: the store, the settings and the clock, and the way to refuse a request.

import type { Fields, MessageDef, Values } from "../src/protocol/catalogue";
import type { Batcher } from "./batch";
import type { SessionCache } from "./sessions";
import type { Settings } from "./settings";
import type { LoginLimits, Store } from "./store";

/** Checks a channel's login token; resolves true when the token proves the account id. */
export type ChannelVerifier = (accountId: string, token: string) => Promise<boolean>;

export interface ServerDeps {
  store: Store;
  settings: Settings;
  secret: Buffer;
  now(): number;
  /** By channel name; a channel without one accepts no token logins. */
  verifiers: ReadonlyMap<string, ChannelVerifier>;
  loginLimits: LoginLimits;
  sessions: SessionCache;
  /** Runs the store work of requests, grouped into shared transactions. */
  batcher: Batcher;
}

export interface HandlerContext {
  deps: ServerDeps;
  now: number;
  /** The client's address, for rate limits. */
  address: string;
  /** The player the request acts for: the session's, or the one a login found. */
  playerId: number;
  /** The hash of the request's session code (requests that need a session). */
  session?: Uint8Array;
  /** A login's account key, worked out once. */
  accountKey?: Buffer;
}

/** The dependencies as a request's transaction sees them: its store, and sessions written through it. */
export function inTransaction(deps: ServerDeps, store: Store): ServerDeps {
  return store === deps.store ? deps : { ...deps, store, sessions: deps.sessions.on(store) };
}

/** Ends a request with a 9999 reply carrying `code`; nothing it did is stored. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    reason: string,
  ) {
    super(reason);
  }
}

export interface Handler<D extends MessageDef & { request: Fields } = MessageDef & { request: Fields }> {
  def: D;
  /** Needs a live session for the player id in the body (every request but the login). */
  session: boolean;
  /** Checks that may wait (token verification) and take no stored data; runs before the transaction. */
  before?(ctx: HandlerContext, req: Values<D["request"]>): Promise<void>;
  /**
   * Runs in the request's transaction (`ctx.deps` holds its store) or its own savepoint of a shared one;
   * returns the reply messages.
   */
  handle(ctx: HandlerContext, req: Values<D["request"]>): Promise<Uint8Array[]>;
}

export function defineHandler<D extends MessageDef & { request: Fields }>(h: Handler<D>): Handler {
  return h as unknown as Handler;
}
