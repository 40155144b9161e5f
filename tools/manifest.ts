// The manifest resource/default.res.json, built from the inventory.

import type { ResourceEntry, ResourceManifest } from "../src/platform/formats";
import { type AtlasPage, atlasPages, pageOf } from "./atlas";
import { type Asset, INVENTORY } from "./inventory";

let inventoryPages: AtlasPage[] | null = null;
function pagesOfInventory(): AtlasPage[] {
  inventoryPages ??= atlasPages(INVENTORY);
  return inventoryPages;
}

/** A picture's entry: its own file, or its atlas page. */
function picture(key: string, file: string, pages: readonly AtlasPage[]): ResourceEntry {
  const page = pageOf(pages, key);
  return page ? { name: key, type: "image", url: page.json, atlas: page.key } : { name: key, type: "image", url: file };
}

/** The manifest entries of one inventory asset (music has none: it is streamed from its path). A packed
 * picture resolves through its atlas page. */
export function entriesOf(a: Asset, pages: readonly AtlasPage[] = pagesOfInventory()): ResourceEntry[] {
  switch (a.kind) {
    case "image": {
      const page = pageOf(pages, a.key);
      return [
        page
          ? { name: a.key, type: "image", url: page.json, atlas: page.key }
          : { name: a.key, type: "image", url: a.file },
      ];
    }
    case "sheet": {
      const base = a.file.replace(/\.png$/, "");
      return [{ name: `${a.key}_json`, type: "json", url: `${base}.json` }, picture(`${a.key}_png`, a.file, pages)];
    }
    case "skeleton":
      return [
        { name: `${a.key}_bones_json`, type: "json", url: `${a.file}_bones.json` },
        { name: `${a.key}_texture_json`, type: "json", url: `${a.file}_texture.json` },
        picture(`${a.key}_texture_png`, `${a.file}_texture.png`, pages),
      ];
    case "sound":
      return [{ name: a.key, type: "sound", url: a.file }];
    case "table":
      return [{ name: a.key, type: "json", url: a.file }];
    case "music":
      return [];
  }
}

/** The three loading-screen pictures come first, on their own, so the loading screen can show early. */
export const LOADING_KEYS = ["ui_loading_bg_jpg", "login_bar_bg_png", "login_bar_png"];

/** The two entries of an atlas page: its description (a sheet) and its picture. */
export function pageEntries(p: AtlasPage): ResourceEntry[] {
  return [
    { name: p.key, type: "sheet", url: p.json },
    { name: p.pictureKey, type: "image", url: p.picture },
  ];
}

export function buildManifest(assets: readonly Asset[] = INVENTORY): ResourceManifest {
  const pages = atlasPages(assets);
  const own = assets.flatMap((a) => entriesOf(a, pages));
  // The loading screen's pictures first, then the atlases, so the packed pictures' files start early, then
  // the sounds: small files whose round trips hide behind the big transfers instead of ending the preload.
  const first = own.filter((r) => LOADING_KEYS.includes(r.name));
  const sounds = own.filter((r) => r.type === "sound");
  const rest = own.filter((r) => !LOADING_KEYS.includes(r.name) && r.type !== "sound");
  const resources = [...first, ...pages.flatMap(pageEntries), ...sounds, ...rest];
  const names = new Set<string>();
  for (const r of resources) {
    if (names.has(r.name)) throw new Error(`resource key listed twice: ${r.name}`);
    names.add(r.name);
  }
  return {
    resources,
    groups: [
      { name: "loading", keys: LOADING_KEYS.filter((k) => names.has(k)) },
      { name: "preload", keys: resources.map((r) => r.name) },
    ],
  };
}
