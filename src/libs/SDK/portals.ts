// Typed access to the objects the portals and the analytics service put into the page. Everything they
// hand back is outside input: the bridges check that a function exists before calling it, and tests
// replace the whole access with fakes (`setPortals`).

/** Record passed to the 9G web SDK's constructor. */
export interface Game9GOptions {
  gameid: string;
  channel: string | null;
  token: string | null;
}

/** The 9G user info answer. */
export interface Game9GUserInfo {
  errcode?: unknown;
  errmsg?: unknown;
  uid?: unknown;
  nickname?: unknown;
  headimgurl?: unknown;
  sex?: unknown;
}

export interface Game9GInstance {
  ready(callback: () => void): void;
  getUserInfo(callback: (info: Game9GUserInfo) => void): void;
  /** Pays a signed order; the SDK calls `order.successCallback` with a JSON text. */
  pay(order: Record<string, unknown>): void;
  share(data: { title: string; content: string }): void;
  checkSubscribe(callback: (answer: unknown) => void): void;
  gotoSubscribe(): void;
}

export type Game9GConstructor = new (options: Game9GOptions) => Game9GInstance;

export interface AwySdk {
  config(gameId: string, onShare: () => void, onPay: () => void): void;
  pay(order: Record<string, string>): void;
  shareDesc(text: string): void;
  shareParams(params: Record<string, string>): void;
  showShare(): void;
  showFocus(): void;
}

/** An answer of the J115 SDK. */
export interface J115Answer {
  code?: unknown;
  data?: unknown;
  msg?: unknown;
}

export interface J115Sdk {
  init(args: { j115token: string; j115sign: string }, callback: (answer: J115Answer) => void): void;
  pay(
    args: { payid: number; oid: string; custom: string; server: string; role: string },
    callback: (answer: J115Answer) => void,
  ): void;
  create_role(args: { role_name: string }, callback?: (answer: unknown) => void): void;
}

export type TdgaRecord = Record<string, string | number>;

export interface Tdga {
  Account(record: TdgaRecord): void;
  onChargeRequest(record: TdgaRecord): void;
  onChargeSuccess(record: TdgaRecord): void;
}

export interface PortalGlobals {
  readonly Game9G?: unknown;
  readonly AWY_SDK?: unknown;
  readonly J115SDK?: unknown;
  readonly TDGA?: unknown;
  /** The page address's query part, e.g. "?a=1&b=2" (empty when there is none). */
  search(): string;
  /** Defines a page-level function that a portal SDK calls. */
  define(name: string, fn: (...args: unknown[]) => void): void;
}

type Scope = Record<string, unknown>;

/** The real page: globals read at the moment of use, as a portal script may arrive late. */
export function browserPortals(scope: Scope = globalThis as unknown as Scope): PortalGlobals {
  return {
    get Game9G() {
      return scope.Game9G;
    },
    get AWY_SDK() {
      return scope.AWY_SDK;
    },
    get J115SDK() {
      return scope.J115SDK;
    },
    get TDGA() {
      return scope.TDGA;
    },
    search() {
      const loc = scope.location as { search?: unknown } | undefined;
      return typeof loc?.search === "string" ? loc.search : "";
    },
    define(name, fn) {
      scope[name] = fn;
    },
  };
}

let current: PortalGlobals | null = null;

export function portals(): PortalGlobals {
  if (!current) current = browserPortals();
  return current;
}

/** Tests put fakes in place; `null` goes back to the real page. */
export function setPortals(p: PortalGlobals | null): void {
  current = p;
}

/** True when `obj` is an object carrying every named function. */
export function hasFunctions<T>(obj: unknown, names: readonly (keyof T & string)[]): obj is T {
  if (obj === null || (typeof obj !== "object" && typeof obj !== "function")) return false;
  const rec = obj as Record<string, unknown>;
  return names.every((n) => typeof rec[n] === "function");
}

/** Runs a call into a portal SDK; false when it threw (a broken SDK must not stop the game). */
export function guarded(call: () => void): boolean {
  try {
    call();
    return true;
  } catch {
    return false;
  }
}
