// For tests: a resource loader serving JSON and picture sizes from memory.
import type { PictureSource } from "../../platform/display/Texture";
import type { ResourceLoader, SoundResource } from "../../platform/resources/ResourceLoader";

/**
 * Urls are matched exactly as registered. json and picture return the loader, so calls can be
 * chained; a text or picture that was not registered rejects, like a failed load.
 */
export class MemoryLoader implements ResourceLoader {
  readonly texts = new Map<string, string>();
  readonly pictures = new Map<string, [number, number]>();
  /** How many times each url was read. */
  readonly reads = new Map<string, number>();

  json(url: string, value: unknown): this {
    // Turning the value into text at once takes a snapshot: later changes to the object do not
    // reach what is loaded.
    this.texts.set(url, JSON.stringify(value));
    return this;
  }

  picture(url: string, width: number, height: number): this {
    this.pictures.set(url, [width, height]);
    return this;
  }

  private count(url: string): void {
    this.reads.set(url, (this.reads.get(url) ?? 0) + 1);
  }

  async loadText(url: string): Promise<string> {
    // Counted before the lookup, so a failed read counts too.
    this.count(url);
    const t = this.texts.get(url);
    if (t === undefined) throw new Error("no file " + url);
    return t;
  }

  async loadBytes(url: string): Promise<Uint8Array> {
    // Goes through loadText, which does the counting and the rejecting.
    return new TextEncoder().encode(await this.loadText(url));
  }

  async loadPicture(url: string): Promise<PictureSource> {
    this.count(url);
    const p = this.pictures.get(url);
    if (!p) throw new Error("no picture " + url);
    return { width: p[0], height: p[1] };
  }

  async loadSound(url: string): Promise<SoundResource> {
    // Succeeds for any url and leaves reads alone.
    return { kind: "sound", url };
  }
}
