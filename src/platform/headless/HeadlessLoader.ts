// Reads resources from disk for Node: URLs resolve against a base folder; pictures report their size only.
import { access, readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { PictureSource } from "../display/Texture";
import type { ResourceLoader, SoundResource } from "../resources/ResourceLoader";
import { pictureSize } from "./pictureSize";

export class HeadlessPicture implements PictureSource {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly url: string,
  ) {}
}

export class HeadlessLoader implements ResourceLoader {
  constructor(readonly baseDir: string = process.cwd()) {}

  path(url: string): string {
    // The query or fragment is cut off before decoding, so an escaped %3F or %23 stays part of the
    // file name.
    const clean = decodeURIComponent(url.split(/[?#]/)[0]!);
    // Only addresses relative to the base folder can be read from disk, so one with a scheme, such
    // as "data:", fails here.
    if (/^[a-z][a-z0-9+.-]*:/i.test(clean)) throw new Error(`cannot load ${url} headless`);
    // Without stripping the leading slashes, resolve would take the address as absolute and drop
    // the base folder: with "/app", "/a/b.json" must give "/app/a/b.json".
    return resolve(this.baseDir, clean.replace(/^\/+/, ""));
  }

  async loadText(url: string): Promise<string> {
    return readFile(this.path(url), "utf8");
  }

  async loadBytes(url: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.path(url)));
  }

  async loadPicture(url: string): Promise<PictureSource> {
    const size = pictureSize(await readFile(this.path(url)));
    if (!size) throw new Error(`${url} is not a PNG, JPEG or GIF picture`);
    return new HeadlessPicture(size.width, size.height, url);
  }

  async loadSound(url: string): Promise<SoundResource> {
    // Rejects when the file is missing; the sound itself is not read.
    await access(this.path(url));
    return { kind: "sound", url };
  }
}
