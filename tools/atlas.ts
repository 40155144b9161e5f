// Atlases: the many small pictures of a folder drawn into one or a few big ones at generation time, so the
// page fetches a handful of files instead of hundreds. An atlas is a sheet description (`regions`, keyed by
// the pictures' own lookup keys) beside its picture; the manifest sends each packed key to its atlas.

import type { SheetRegion } from "../src/platform/formats";
import { atlasPicture } from "./art/bones";
import type { Asset } from "./inventory";
import type { Pixels } from "./lib/raster";

/** Folders whose small pictures are packed, and the atlas each one fills. */
const ATLAS_OF_FOLDER: Record<string, string> = {
  "assets/bird": "bird",
  "assets/dots": "dots",
  "assets/game": "game",
  "assets/main": "main",
  "assets/pay": "pay",
  "assets/shop": "shop",
  "assets/skills": "skills",
  "assets/snake": "snake",
  "assets/ui": "ui",
  heads: "heads",
};
/** Folders whose frame sheets' pictures are packed (small sheets, tiny files each), and skeleton textures. */
const SHEET_ATLAS_OF_FOLDER: Record<string, string> = { "assets/ornaments": "ornaments" };
const SKELETON_ATLAS = "bones";
/** Atlases of wide pieces (a sheet's frames lie in one row) get wider pages. */
const WIDE_ATLASES = new Set(["ornaments"]);
/** The loading screen's own pictures stay single files: they must arrive before anything else. */
const KEEP_APART = new Set(["ui_loading_bg_jpg", "login_bar_bg_png", "login_bar_png"]);
export const MAX_PIECE = 500;
/** Pages stay small enough that one 256-colour palette fits what is packed in each. */
export const PAGE_WIDTH = 512;
export const PAGE_HEIGHT = 512;
/** …and few enough pictures that their colours fit it. */
export const PAGE_PIECES = 40;
/** Each piece's edge pixels are repeated this far around it, so smoothing never samples a neighbour. */
export const EXTRUDE = 2;

/** A picture to pack: its manifest key, the inventory asset that makes it, its size. */
export interface Piece {
  key: string;
  owner: string;
  atlas: string;
  width: number;
  height: number;
}

export interface AtlasPage {
  /** Manifest key of the description ("atlas_main_0_json"); the picture's is the same with _png or _jpg. */
  key: string;
  /** The description's file; the picture sits beside it. */
  json: string;
  picture: string;
  pictureKey: string;
  width: number;
  height: number;
  regions: Record<string, SheetRegion>;
  /** Each packed key's inventory asset. */
  owners: Record<string, string>;
}

function folderOf(a: Asset): string {
  return a.file.slice(0, a.file.lastIndexOf("/"));
}

/** The atlas name a picture is packed into, or null when it stays a file of its own. */
export function atlasNameOf(a: Asset): string | null {
  if (a.kind !== "image" || KEEP_APART.has(a.key)) return null;
  if ((a.width ?? 0) > MAX_PIECE || (a.height ?? 0) > MAX_PIECE) return null;
  const name = ATLAS_OF_FOLDER[folderOf(a)];
  if (!name) return null;
  return a.file.endsWith(".jpg") ? `${name}_jpg` : name;
}

/** Frames in rows of at most 2048 px, each clipped to its own cell. */
export function sheetLayout(a: Asset): { cols: number; rows: number; regions: SheetRegion[] } {
  const w = a.width ?? 1;
  const h = a.height ?? 1;
  const frames = a.frames ?? 1;
  const cols = Math.max(1, Math.min(frames, Math.floor(2048 / w)));
  const rows = Math.ceil(frames / cols);
  const regions: SheetRegion[] = [];
  for (let i = 0; i < frames; i++) regions.push({ x: (i % cols) * w, y: Math.floor(i / cols) * h, w, h });
  return { cols, rows, regions };
}

export function skeletonIndex(a: Asset): number {
  return Number(/(\d+)$/.exec(a.key)?.[1] ?? "0");
}

/** The packed pictures an asset makes: a small picture itself, a small sheet's picture, a skeleton's. */
export function piecesOf(a: Asset): Piece[] {
  if (a.kind === "image") {
    const atlas = atlasNameOf(a);
    return atlas ? [{ key: a.key, owner: a.key, atlas, width: a.width ?? 1, height: a.height ?? 1 }] : [];
  }
  if (a.kind === "sheet") {
    const atlas = SHEET_ATLAS_OF_FOLDER[folderOf(a)];
    if (!atlas) return [];
    const { cols, rows } = sheetLayout(a);
    return [{ key: `${a.key}_png`, owner: a.key, atlas, width: cols * (a.width ?? 1), height: rows * (a.height ?? 1) }];
  }
  if (a.kind === "skeleton") {
    const doc = atlasPicture(skeletonIndex(a));
    return [{ key: `${a.key}_texture_png`, owner: a.key, atlas: SKELETON_ATLAS, width: doc.width, height: doc.height }];
  }
  return [];
}

/**
 * Shelf packing, tallest pieces first (ties by key, so the layout never depends on the inventory's order):
 * rows of at most PAGE_WIDTH px (twice that for wide atlases), a new page when a page would grow past
 * PAGE_HEIGHT or PAGE_PIECES.
 */
export function packPages(name: string, members: readonly Piece[]): AtlasPage[] {
  const jpg = members.some((m) => m.key.endsWith("_jpg"));
  const pageWidth = WIDE_ATLASES.has(name) ? 2 * PAGE_WIDTH : PAGE_WIDTH;
  const sorted = [...members].sort((a, b) => b.height - a.height || (a.key < b.key ? -1 : 1));
  const pages: AtlasPage[] = [];
  let page: AtlasPage | null = null;
  let x = 0;
  let y = 0;
  let rowH = 0;
  const ext = jpg ? "jpg" : "png";
  const open = (): AtlasPage => {
    const i = pages.length;
    const p: AtlasPage = {
      key: `atlas_${name}_${i}_json`,
      json: `assets/atlas/${name}_${i}.json`,
      picture: `assets/atlas/${name}_${i}.${ext}`,
      pictureKey: `atlas_${name}_${i}_${ext}`,
      width: 0,
      height: 0,
      regions: {},
      owners: {},
    };
    pages.push(p);
    x = 0;
    y = 0;
    rowH = 0;
    return p;
  };
  for (const m of sorted) {
    const w = m.width + 2 * EXTRUDE;
    const h = m.height + 2 * EXTRUDE;
    if (!page) page = open();
    if (x + w > pageWidth) {
      x = 0;
      y += rowH;
      rowH = 0;
    }
    if (y + h > PAGE_HEIGHT || Object.keys(page.regions).length >= PAGE_PIECES) page = open();
    page.regions[m.key] = { x: x + EXTRUDE, y: y + EXTRUDE, w: m.width, h: m.height };
    page.owners[m.key] = m.owner;
    x += w;
    rowH = Math.max(rowH, h);
    page.width = Math.max(page.width, x);
    page.height = Math.max(page.height, y + rowH);
  }
  return pages;
}

/** Draws the pieces into the page, each with its edges extruded by EXTRUDE px. */
export function composePage(page: AtlasPage, pieces: ReadonlyMap<string, Pixels>): Pixels {
  const W = page.width;
  const out = new Uint8Array(W * page.height * 4);
  for (const [key, r] of Object.entries(page.regions)) {
    const p = pieces.get(key);
    if (!p || p.width !== r.w || p.height !== r.h) throw new Error(`${key} is not drawn at ${r.w}×${r.h}`);
    for (let dy = -EXTRUDE; dy < r.h + EXTRUDE; dy++) {
      const sy = Math.min(r.h - 1, Math.max(0, dy));
      for (let dx = -EXTRUDE; dx < r.w + EXTRUDE; dx++) {
        const sx = Math.min(r.w - 1, Math.max(0, dx));
        const s = (sy * r.w + sx) * 4;
        const d = ((r.y + dy) * W + r.x + dx) * 4;
        out[d] = p.data[s];
        out[d + 1] = p.data[s + 1];
        out[d + 2] = p.data[s + 2];
        out[d + 3] = p.data[s + 3];
      }
    }
  }
  return { width: W, height: page.height, data: out };
}

/** Every atlas page of the inventory, by atlas name, with the members of each. */
export function atlasPages(assets: readonly Asset[]): AtlasPage[] {
  const byName = new Map<string, Piece[]>();
  for (const piece of assets.flatMap(piecesOf)) byName.set(piece.atlas, [...(byName.get(piece.atlas) ?? []), piece]);
  return [...byName.keys()].sort().flatMap((name) => packPages(name, byName.get(name) ?? []));
}

/** The page that holds a packed picture's key. */
export function pageOf(pages: readonly AtlasPage[], key: string): AtlasPage | undefined {
  return pages.find((p) => key in p.regions);
}
