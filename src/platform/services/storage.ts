import type { KeyValueStorage } from "../services";

export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/**
 * localStorage where the page may use it. Private modes and full quotas throw on access; then the
 * values live in memory for the session instead of failing the caller.
 */
export class WebStorage implements KeyValueStorage {
  private readonly fallback = new MemoryStorage();
  private store: Storage | null;

  constructor(store?: Storage | null) {
    this.store = store === undefined ? WebStorage.probe() : store;
  }

  getItem(key: string): string | null {
    const kept = this.fallback.getItem(key);
    if (kept !== null) return kept;
    if (this.store) {
      try {
        return this.store.getItem(key);
      } catch {
        this.store = null;
      }
    }
    return this.fallback.getItem(key);
  }

  setItem(key: string, value: string): void {
    if (this.store) {
      try {
        this.store.setItem(key, value);
        this.fallback.removeItem(key);
        return;
      } catch {
        // Quota or privacy mode: keep the value for this session at least.
      }
    }
    this.fallback.setItem(key, value);
  }

  removeItem(key: string): void {
    try {
      this.store?.removeItem(key);
    } catch {
      // nothing stored there to remove
    }
    this.fallback.removeItem(key);
  }

  private static probe(): Storage | null {
    try {
      const s = globalThis.localStorage;
      return s ?? null;
    } catch {
      return null;
    }
  }
}
