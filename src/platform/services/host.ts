// The native host bridge. The host app injects an object (default `window.NativeHost`) with a
// `call(name, value)` method, and answers by calling the page's dispatch function (default
// `window.onNativeMessage(name, value)`). Texts passing through are never logged: they can hold
// purchase and login data.
import type { HostBridge } from "../services";

type Handler = (value: string) => void;

/** One handler per name; registering again replaces it; a name without a handler is ignored. */
export class HostCallbacks {
  private readonly handlers = new Map<string, Handler>();

  add(name: string, handler: Handler): void {
    this.handlers.set(name, handler);
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  /** True when a handler took the text. */
  dispatch(name: unknown, value: unknown): boolean {
    if (typeof name !== "string") return false;
    const handler = this.handlers.get(name);
    if (!handler) return false;
    handler(value === undefined || value === null ? "" : String(value));
    return true;
  }
}

export interface NativeHostObject {
  call(name: string, value: string): void;
}

export interface BrowserHostOptions {
  /** Where the host injects its object; the page's global object by default. */
  scope?: Record<string, unknown>;
  /** Name of the injected host object. */
  hostName?: string;
  /** Name of the global function the host calls back. */
  dispatchName?: string;
}

export class BrowserHostBridge implements HostBridge {
  private readonly callbacks = new HostCallbacks();
  private readonly scope: Record<string, unknown>;
  private readonly hostName: string;

  constructor(options: BrowserHostOptions = {}) {
    this.scope = options.scope ?? (globalThis as unknown as Record<string, unknown>);
    this.hostName = options.hostName ?? "NativeHost";
    const dispatchName = options.dispatchName ?? "onNativeMessage";
    this.scope[dispatchName] = (name: unknown, value: unknown) => {
      this.callbacks.dispatch(name, value);
    };
  }

  get attached(): boolean {
    return this.host() !== null;
  }

  call(name: string, value: string): void {
    const host = this.host();
    if (!host) return;
    try {
      host.call(name, value);
    } catch {
      // A failing host must not stop the game; the text is not reported on purpose.
    }
  }

  addCallback(name: string, handler: Handler): void {
    this.callbacks.add(name, handler);
  }

  private host(): NativeHostObject | null {
    const h = this.scope[this.hostName] as Partial<NativeHostObject> | undefined;
    return h && typeof h.call === "function" ? (h as NativeHostObject) : null;
  }
}

export interface HostCall {
  name: string;
  value: string;
}

/** Headless host: records every call, and lets a test play the host's answers with `deliver`. */
export class HeadlessHostBridge implements HostBridge {
  readonly calls: HostCall[] = [];
  private readonly callbacks = new HostCallbacks();

  constructor(public attached = false) {}

  call(name: string, value: string): void {
    this.calls.push({ name, value });
  }

  addCallback(name: string, handler: Handler): void {
    this.callbacks.add(name, handler);
  }

  hasCallback(name: string): boolean {
    return this.callbacks.has(name);
  }

  /** Plays a host callback; false when no handler took it. */
  deliver(name: string, value: string): boolean {
    return this.callbacks.dispatch(name, value);
  }

  callsNamed(name: string): string[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.value);
  }
}
