// Keyed resources from a JSON manifest: group preloading with progress and errors, synchronous and
// asynchronous lookup by key.
import { Texture } from "../display/Texture";
import { EventDispatcher, PlatformEvent } from "../events";
import type { ResourceEntry, ResourceManifest, ResourceType } from "../formats";
import type { ResourceLoader, SoundResource } from "./ResourceLoader";
import { SpriteSheet, sheetRegions } from "./SpriteSheet";

export const ResourceEvents = {
  CONFIG_COMPLETE: "configComplete",
  CONFIG_LOAD_ERROR: "configLoadError",
  GROUP_PROGRESS: "groupProgress",
  GROUP_COMPLETE: "groupComplete",
  GROUP_LOAD_ERROR: "groupLoadError",
  ITEM_LOAD_ERROR: "itemLoadError",
} as const;

export class ResourceEvent extends PlatformEvent {
  constructor(
    type: string,
    readonly groupName: string,
    readonly itemsLoaded: number,
    readonly itemsTotal: number,
    /** The item this notice is about (progress and item errors). */
    readonly key: string | null = null,
    readonly error: string | null = null,
  ) {
    super(type, false);
  }
}

export interface GroupCallbacks {
  onProgress?(loaded: number, total: number, key: string): void;
  onItemError?(key: string, error: string): void;
  onComplete?(): void;
  /** The group ended with failed items (or is unknown). */
  onError?(failed: string[]): void;
}

export interface GroupResult {
  ok: boolean;
  /** Keys that failed to load. */
  failed: string[];
}

type ResourceValue = Texture | SpriteSheet | SoundResource | string | Uint8Array | unknown;

interface Item {
  entry: ResourceEntry;
  /** Resolved address. */
  url: string;
}

const PARALLEL = 6;

function joinUrl(root: string, url: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(url) || !root) return url;
  return root.endsWith("/") ? root + url : `${root}/${url}`;
}

function dirOf(url: string): string {
  const clean = url.split(/[?#]/)[0]!;
  const i = clean.lastIndexOf("/");
  return i < 0 ? "" : clean.slice(0, i + 1);
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Runs a listener or callback of a group load. One that throws is reported and the load goes on, so the
 * group still ends (a loading screen waiting for it must not hang).
 */
function guarded(fn: () => unknown): void {
  try {
    fn();
  } catch (e) {
    console.error(e);
  }
}

export class ResourceManager extends EventDispatcher {
  /** Milliseconds an item may take before it counts as failed. */
  itemTimeoutMs = 30000;
  private readonly items = new Map<string, Item>();
  private readonly groups = new Map<string, string[]>();
  private readonly values = new Map<string, ResourceValue>();
  private readonly pending = new Map<string, Promise<ResourceValue>>();
  private active = 0;
  private readonly queue: Array<() => void> = [];
  /** Texts of the manifest's bundle, by address (without query). */
  private readonly bundled = new Map<string, string>();
  /** The backend, answering texts held in the bundle without a fetch (the theme reads through it too). */
  readonly loader: ResourceLoader;

  constructor(source: ResourceLoader) {
    super();
    this.loader = {
      loadText: (url) => {
        const held = this.bundled.get(url.split(/[?#]/)[0]!);
        return held === undefined ? source.loadText(url) : Promise.resolve(held);
      },
      loadBytes: (url) => source.loadBytes(url),
      loadPicture: (url) => source.loadPicture(url),
      loadSound: (url) => source.loadSound(url),
    };
  }

  /** Loads a manifest file; its entries resolve against `resourceRoot`. Never rejects: false on failure. */
  async loadConfig(manifestUrl: string, resourceRoot: string): Promise<boolean> {
    try {
      const text = await this.withTimeout(this.loader.loadText(manifestUrl), manifestUrl);
      const manifest = JSON.parse(text) as ResourceManifest;
      this.addManifest(manifest, resourceRoot);
      if (typeof manifest.bundle === "string")
        await this.loadBundle(joinUrl(resourceRoot, manifest.bundle), resourceRoot);
    } catch (e) {
      this.dispatchEvent(new ResourceEvent(ResourceEvents.CONFIG_LOAD_ERROR, "", 0, 0, manifestUrl, message(e)));
      return false;
    }
    this.dispatchEvent(new ResourceEvent(ResourceEvents.CONFIG_COMPLETE, "", 0, 0, manifestUrl));
    return true;
  }

  /** A bundle that fails only costs its texts being fetched one by one. */
  private async loadBundle(url: string, resourceRoot: string): Promise<void> {
    try {
      const texts = JSON.parse(await this.withTimeout(this.loader.loadText(url), url)) as Record<string, unknown>;
      for (const [address, text] of Object.entries(texts))
        if (typeof text === "string") this.bundled.set(joinUrl(resourceRoot, address), text);
    } catch (e) {
      console.warn(`resource bundle ${url}: ${message(e)}`);
    }
  }

  /** Registers manifest entries and groups; later entries replace earlier ones of the same key. */
  addManifest(manifest: ResourceManifest, resourceRoot: string): void {
    if (!manifest || !Array.isArray(manifest.resources)) throw new Error("resource manifest has no resources list");
    for (const entry of manifest.resources) {
      if (!entry || typeof entry.name !== "string" || typeof entry.url !== "string") continue;
      this.items.set(entry.name, { entry, url: joinUrl(resourceRoot, entry.url) });
    }
    for (const g of manifest.groups ?? []) {
      if (g && typeof g.name === "string" && Array.isArray(g.keys)) this.groups.set(g.name, g.keys.slice());
    }
  }

  /** Adds a resource by hand (e.g. a picture made at run time), or replaces one. */
  addResource(key: string, type: ResourceType, url: string): void {
    this.items.set(key, { entry: { name: key, type, url }, url });
    this.values.delete(key);
  }

  createGroup(name: string, keys: string[], override = false): boolean {
    if (this.groups.has(name) && !override) return false;
    this.groups.set(name, keys.slice());
    return true;
  }

  getGroupKeys(name: string): string[] | null {
    return this.groups.get(name)?.slice() ?? null;
  }

  /** Known in the manifest (loaded or not), or a frame of a loaded sheet. */
  hasRes(key: string): boolean {
    if (this.items.has(key)) return true;
    return this.subTexture(key) !== null;
  }

  isLoaded(key: string): boolean {
    return this.values.has(key);
  }

  /** The loaded value for a key, or null when it is absent or not loaded. "sheet_key.frame" names a frame. */
  getRes<T = ResourceValue>(key: string): T | null {
    if (this.values.has(key)) return this.values.get(key) as T;
    return (this.subTexture(key) as T | null) ?? null;
  }

  getTexture(key: string): Texture | null {
    const v = this.getRes(key);
    if (v instanceof Texture) return v;
    if (v instanceof SpriteSheet) return v.texture;
    return null;
  }

  getJson<T = unknown>(key: string): T | null {
    const v = this.getRes(key);
    if (v instanceof SpriteSheet) return v.data as T;
    if (v instanceof Texture || typeof v === "string" || v instanceof Uint8Array || v == null) return null;
    return v as T;
  }

  getSheet(key: string): SpriteSheet | null {
    const v = this.getRes(key);
    return v instanceof SpriteSheet ? v : null;
  }

  getText(key: string): string | null {
    const v = this.getRes(key);
    return typeof v === "string" ? v : null;
  }

  /** Loads the key if needed; null when it is unknown or fails. */
  async getResAsync<T = ResourceValue>(key: string): Promise<T | null> {
    if (this.values.has(key)) return this.values.get(key) as T;
    if (!this.items.has(key)) {
      const dot = key.lastIndexOf(".");
      if (dot > 0 && this.items.has(key.slice(0, dot))) {
        await this.getResAsync(key.slice(0, dot));
        return this.getRes<T>(key);
      }
      return null;
    }
    try {
      return (await this.load(key)) as T;
    } catch {
      return null;
    }
  }

  /** Loads a picture straight from an address (not in the manifest); null on failure. */
  async getTextureByUrl(url: string): Promise<Texture | null> {
    try {
      return new Texture(await this.withTimeout(this.loader.loadPicture(url), url));
    } catch {
      return null;
    }
  }

  /** Forgets a loaded value; the next lookup loads it again. */
  destroyRes(key: string): void {
    this.values.delete(key);
  }

  /**
   * Loads every key of a group. Progress counts failed items too; the group then ends with a group error
   * instead of completing. The promise never rejects.
   */
  loadGroup(name: string, callbacks: GroupCallbacks = {}): Promise<GroupResult> {
    const keys = this.groups.get(name);
    if (!keys) {
      return Promise.resolve().then(() => {
        const failed = [name];
        guarded(() =>
          this.dispatchEvent(new ResourceEvent(ResourceEvents.GROUP_LOAD_ERROR, name, 0, 0, null, "unknown group")),
        );
        guarded(() => callbacks.onError?.(failed.slice()));
        return { ok: false, failed };
      });
    }
    const unique = [...new Set(keys)];
    const total = unique.length;
    let loaded = 0;
    const failed: string[] = [];
    const one = async (key: string): Promise<void> => {
      let error: string | null = null;
      try {
        if (!this.values.has(key)) {
          if (!this.items.has(key)) throw new Error(`no resource "${key}" in the manifest`);
          await this.load(key);
        }
      } catch (e) {
        error = message(e);
      }
      loaded++;
      const n = loaded;
      if (error !== null) {
        const why = error;
        failed.push(key);
        guarded(() => this.dispatchEvent(new ResourceEvent(ResourceEvents.ITEM_LOAD_ERROR, name, n, total, key, why)));
        guarded(() => callbacks.onItemError?.(key, why));
      }
      guarded(() => this.dispatchEvent(new ResourceEvent(ResourceEvents.GROUP_PROGRESS, name, n, total, key)));
      guarded(() => callbacks.onProgress?.(n, total, key));
    };
    return Promise.all(unique.map(one)).then(() => {
      const ok = failed.length === 0;
      const type = ok ? ResourceEvents.GROUP_COMPLETE : ResourceEvents.GROUP_LOAD_ERROR;
      const why = ok ? null : `${failed.length} failed`;
      guarded(() => this.dispatchEvent(new ResourceEvent(type, name, loaded, total, null, why)));
      guarded(() => (ok ? callbacks.onComplete?.() : callbacks.onError?.(failed.slice())));
      return { ok, failed: failed.slice() };
    });
  }

  private subTexture(key: string): Texture | null {
    const dot = key.lastIndexOf(".");
    if (dot <= 0) return null;
    const sheet = this.values.get(key.slice(0, dot));
    return sheet instanceof SpriteSheet ? sheet.getTexture(key.slice(dot + 1)) : null;
  }

  /** Loads one manifest key once, however many groups ask for it at the same time. */
  private load(key: string): Promise<ResourceValue> {
    const p = this.pending.get(key);
    if (p) return p;
    const item = this.items.get(key)!;
    // Each fetch inside has its own time limit; waiting for a free slot behind a big group does not count.
    const promise = this.decode(item).then(
      (v) => {
        this.pending.delete(key);
        this.values.set(key, v);
        return v;
      },
      (e: unknown) => {
        this.pending.delete(key);
        throw new Error(`${key} (${item.url}): ${message(e)}`);
      },
    );
    this.pending.set(key, promise);
    return promise;
  }

  private async decode(item: Item): Promise<ResourceValue> {
    const { loader } = this;
    const url = item.url;
    switch (item.entry.type) {
      case "image":
        if (item.entry.atlas) return this.decodePacked(item.entry.name, item.entry.atlas);
        return new Texture(await this.limited(() => loader.loadPicture(url), url));
      case "json":
        return JSON.parse(await this.limited(() => loader.loadText(url), url));
      case "text":
        return await this.limited(() => loader.loadText(url), url);
      case "bin":
        return await this.limited(() => loader.loadBytes(url), url);
      case "sound":
        return await this.limited(() => loader.loadSound(url), url);
      case "sheet":
        return await this.decodeSheet(item);
      default:
        throw new Error(`unknown resource type "${String(item.entry.type)}"`);
    }
  }

  /** A picture packed in an atlas: the atlas loads once, for all of its pictures. */
  private async decodePacked(key: string, atlasKey: string): Promise<Texture> {
    if (!this.items.has(atlasKey)) throw new Error(`no atlas "${atlasKey}" in the manifest`);
    const sheet = this.values.get(atlasKey) ?? (await this.load(atlasKey));
    if (!(sheet instanceof SpriteSheet)) throw new Error(`${atlasKey} is not a sheet`);
    const texture = sheet.getTexture(key);
    if (!texture) throw new Error(`atlas ${atlasKey} has no region "${key}"`);
    return texture;
  }

  private async decodeSheet(item: Item): Promise<SpriteSheet> {
    const data: unknown = JSON.parse(await this.limited(() => this.loader.loadText(item.url), item.url));
    const regions = sheetRegions(data);
    if (!regions) throw new Error("sheet description has no regions");
    // The picture: named in the description, else the manifest's "<name>_png" (or "<name>_jpg"), else the
    // same file name as .png.
    const d = data as { image?: unknown; file?: unknown };
    const named = typeof d.image === "string" ? d.image : typeof d.file === "string" ? d.file : null;
    let texture: Texture;
    const stem = item.entry.name.replace(/_json$/, "");
    const pngKey = [`${stem}_png`, `${stem}_jpg`].find((k) => k !== item.entry.name && this.items.has(k));
    if (named) {
      const url = joinUrl(dirOf(item.url), named);
      texture = new Texture(await this.limited(() => this.loader.loadPicture(url), url));
    } else if (pngKey) {
      const t = await this.load(pngKey);
      if (!(t instanceof Texture)) throw new Error(`${pngKey} is not a picture`);
      texture = t;
    } else {
      const url = item.url.replace(/\.json(?=$|[?#])/, ".png");
      texture = new Texture(await this.limited(() => this.loader.loadPicture(url), url));
    }
    return new SpriteSheet(texture, regions, data);
  }

  /**
   * Runs a fetch when one of the parallel slots is free. The time limit starts when it runs, and a fetch
   * that never settles gives its slot back when it times out, so it cannot stall the loads behind it.
   */
  private limited<T>(task: () => Promise<T>, what: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run = (): void => {
        this.active++;
        let p: Promise<T>;
        try {
          p = task();
        } catch (e) {
          p = Promise.reject(e);
        }
        this.withTimeout(p, what)
          .then(resolve, reject)
          .finally(() => {
            this.active--;
            this.queue.shift()?.();
          });
      };
      if (this.active < PARALLEL) run();
      else this.queue.push(run);
    });
  }

  private withTimeout<T>(p: Promise<T>, what: string): Promise<T> {
    const ms = this.itemTimeoutMs;
    if (!(ms > 0) || !Number.isFinite(ms)) return p;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`timed out loading ${what}`)), ms);
      p.then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }
}
