// Named regions of one picture, each available as a texture.

import type { Texture } from "../display/Texture";
import type { SheetRegion } from "../formats";

export class SpriteSheet {
  private readonly cache = new Map<string, Texture>();

  constructor(
    /** The whole picture. */
    readonly texture: Texture,
    readonly regions: Readonly<Record<string, SheetRegion>>,
    /** The description as loaded (a movie sheet keeps its movies here). */
    readonly data: unknown,
  ) {}

  get names(): string[] {
    return Object.keys(this.regions);
  }

  /** The region's texture, or null for an unknown name. */
  getTexture(name: string): Texture | null {
    let t = this.cache.get(name);
    if (t) return t;
    const r = this.regions[name];
    if (!r) return null;
    t = this.texture.region(r.x, r.y, r.w, r.h);
    this.cache.set(name, t);
    return t;
  }
}

/** Region table of a sheet description: `res` (movie sheets), `regions` (atlases) or `frames`. */
export function sheetRegions(data: unknown): Record<string, SheetRegion> | null {
  if (!data || typeof data !== "object") return null;
  const d = data as Record<string, unknown>;
  for (const field of ["res", "regions", "frames"]) {
    const v = d[field];
    if (v && typeof v === "object" && !Array.isArray(v)) {
      const out: Record<string, SheetRegion> = {};
      for (const [name, r] of Object.entries(v as Record<string, unknown>)) {
        const reg = r as Partial<SheetRegion> | null;
        if (!reg || typeof reg.x !== "number" || typeof reg.y !== "number") continue;
        if (typeof reg.w !== "number" || typeof reg.h !== "number") continue;
        out[name] = { x: reg.x, y: reg.y, w: reg.w, h: reg.h };
      }
      return out;
    }
  }
  return null;
}
