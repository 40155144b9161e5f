// Page services: the address's query, redirects, alerts, the console and script loading. Scripts load
// only from origins named at construction; anything else is refused before a request is made.
import type { KeyValueStorage, PageServices } from "../services";
import { MemoryStorage, WebStorage } from "./storage";

/** Resolves `url` against `base` and checks it against the allowed origins; throws when refused. */
export function checkScriptUrl(url: string, base: string, allowedOrigins: readonly string[]): URL {
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    throw new Error("script address is not a valid URL");
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") {
    throw new Error(`script scheme ${parsed.protocol} is not allowed`);
  }
  const allowed = new Set(allowedOrigins.map(normalOrigin).filter((o): o is string => o !== null));
  if (!allowed.has(parsed.origin)) throw new Error(`script origin ${parsed.origin} is not allowed`);
  return parsed;
}

function normalOrigin(origin: string): string | null {
  try {
    return new URL(origin).origin;
  } catch {
    return null;
  }
}

function queryFrom(search: string, name: string): string | null {
  return new URLSearchParams(search).get(name);
}

export interface BrowserPageOptions {
  /** Origins scripts may come from, e.g. ["https://sdk.example.com"]. Empty: no script loads. */
  scriptOrigins: readonly string[];
}

function sessionStorageOrNull(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export class BrowserPage implements PageServices {
  private readonly loading = new Map<string, Promise<void>>();
  readonly session: KeyValueStorage = new WebStorage(sessionStorageOrNull());

  constructor(private readonly options: BrowserPageOptions) {}

  get origin(): string {
    return location.origin;
  }

  query(name: string): string | null {
    return queryFrom(location.search, name);
  }

  redirect(url: string): void {
    location.assign(url);
  }

  loadScript(url: string): Promise<void> {
    let target: URL;
    try {
      target = checkScriptUrl(url, location.href, this.options.scriptOrigins);
    } catch (e) {
      return Promise.reject(e);
    }
    const key = target.href;
    const known = this.loading.get(key);
    if (known) return known;
    const p = new Promise<void>((resolve, reject) => {
      const el = document.createElement("script");
      el.async = true;
      el.src = key;
      el.onload = () => resolve();
      el.onerror = () => {
        this.loading.delete(key);
        el.remove();
        reject(new Error(`script from ${target.origin} failed to load`));
      };
      document.head.appendChild(el);
    });
    this.loading.set(key, p);
    return p;
  }

  alert(text: string): void {
    globalThis.alert?.(text);
  }

  log(...args: unknown[]): void {
    console.log(...args);
  }
}

export interface HeadlessPageOptions {
  /** Query text ("?a=1&b=2") or a map of parameters. */
  query?: string | Record<string, string>;
  origin?: string;
  scriptOrigins?: readonly string[];
  /** The page session's storage; pass the same one to a page that stands for a reload. */
  session?: KeyValueStorage;
}

/** Headless page: records what the game asked for; allowed scripts "load" at once. */
export class HeadlessPage implements PageServices {
  readonly redirects: string[] = [];
  readonly alerts: string[] = [];
  readonly logs: unknown[][] = [];
  readonly scripts: string[] = [];
  readonly origin: string;
  readonly session: KeyValueStorage;
  private readonly search: string;
  private readonly scriptOrigins: readonly string[];

  constructor(options: HeadlessPageOptions = {}) {
    this.origin = options.origin ?? "http://127.0.0.1";
    const q = options.query ?? "";
    this.search = typeof q === "string" ? q : new URLSearchParams(q).toString();
    this.scriptOrigins = options.scriptOrigins ?? [];
    this.session = options.session ?? new MemoryStorage();
  }

  query(name: string): string | null {
    return queryFrom(this.search, name);
  }

  redirect(url: string): void {
    this.redirects.push(url);
  }

  loadScript(url: string): Promise<void> {
    try {
      this.scripts.push(checkScriptUrl(url, this.origin + "/", this.scriptOrigins).href);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  alert(text: string): void {
    this.alerts.push(text);
  }

  log(...args: unknown[]): void {
    this.logs.push(args);
  }
}
