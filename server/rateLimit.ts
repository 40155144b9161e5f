// Token buckets by key (an address, an account key). In memory: a restart forgets them, which is harmless.

import type { RateLimit } from "./settings";
import type { BucketTake, LimitScope, LoginLimits } from "./store";

export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(private readonly limit: RateLimit) {}

  /** Takes one token for `key`; false when none is left. */
  take(key: string, now: number): boolean {
    const b = this.buckets.get(key);
    const tokens = this.tokens(key, now);
    if (tokens < 1) {
      if (b) Object.assign(b, { tokens, at: now });
      return false;
    }
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    if (this.buckets.size > 10_000) this.sweep(now);
    return true;
  }

  /** True when `key` has every token: nothing taken lately. */
  full(key: string, now: number): boolean {
    return this.tokens(key, now) >= this.limit.burst;
  }

  private tokens(key: string, now: number): number {
    const { burst, perMinute } = this.limit;
    const b = this.buckets.get(key);
    return b ? Math.min(burst, b.tokens + ((now - b.at) * perMinute) / 60_000) : burst;
  }

  /** Drops the buckets that have filled up again: they behave like absent ones. */
  private sweep(now: number): void {
    for (const key of this.buckets.keys()) if (this.full(key, now)) this.buckets.delete(key);
  }
}

/** The login limits in this process's memory: for a store that one process owns. */
export function memoryLoginLimits(limits: Readonly<Record<LimitScope, RateLimit>>): LoginLimits {
  const address = new RateLimiter(limits.address);
  const idAddress = new RateLimiter(limits.idAddress);
  const id = new RateLimiter(limits.id);
  const take = (limiter: RateLimiter, key: string, now: number): BucketTake => {
    const wasFull = limiter.full(key, now);
    return { ok: limiter.take(key, now), wasFull };
  };
  return {
    async take(keys, now) {
      return {
        address: take(address, keys.address, now),
        idAddress: take(idAddress, keys.idAddress, now),
        id: take(id, keys.id, now),
      };
    },
  };
}
