// Builds the files of inventory assets in memory: pictures, sheets with their descriptions, skeletons with
// their atlases, sounds and music. Every asset draws from its own seeded stream, so any subset comes out
// byte for byte as it does in a full run.

import type { MovieSheet, PictureAtlas, SheetRegion } from "../src/platform/formats";
import { atlasFile, atlasPicture, skeletonFile } from "./art/bones";
import { GAME_DRAWERS } from "./art/game";
import { SCENERY_DRAWERS } from "./art/scenery";
import { FRAME_DRAWERS, TOP_LEFT_SHEETS } from "./art/sheets";
import type { PictureDrawer } from "./art/types";
import { UI_DRAWERS } from "./art/ui";
import { type AtlasPage, atlasNameOf, atlasPages, composePage, piecesOf, sheetLayout, skeletonIndex } from "./atlas";
import { MUSIC_BUILDERS } from "./audio/music";
import { SOUND_BUILDERS } from "./audio/sounds";
import { type Asset, INVENTORY } from "./inventory";
import {
  encodeJpeg,
  encodePng,
  flatten,
  JPEG_MIN_PSNR,
  JPEG_MIN_PSNR_SMALL,
  type Pixels,
  renderPixels,
  toPng,
} from "./lib/raster";
import { Doc, g, rect } from "./lib/svg";

export interface OutFile {
  /** Relative to resource/. */
  path: string;
  bytes: Buffer;
}

const PICTURES: Record<string, PictureDrawer> = { ...UI_DRAWERS, ...SCENERY_DRAWERS, ...GAME_DRAWERS };

export function hasBuilder(a: Asset): boolean {
  switch (a.kind) {
    case "image":
      return a.key in PICTURES;
    case "sheet":
      return a.key in FRAME_DRAWERS;
    case "skeleton":
      return true;
    case "sound":
      return a.key in SOUND_BUILDERS;
    case "music":
      return a.key in MUSIC_BUILDERS;
    case "table":
      return false;
  }
}

function json(value: unknown): Buffer {
  return Buffer.from(`${JSON.stringify(value, null, 1)}\n`, "utf8");
}

/** A picture's pixels at its listed size. */
export async function picturePixels(a: Asset): Promise<Pixels> {
  const draw = PICTURES[a.key];
  if (!draw) throw new Error(`no drawing for ${a.key}`);
  const doc = draw(a);
  if (doc.width !== a.width || doc.height !== a.height)
    throw new Error(`${a.key} is drawn at ${doc.width}×${doc.height}, listed at ${a.width}×${a.height}`);
  return renderPixels(doc);
}

/** JPEG pictures are opaque: whatever alpha the drawing leaves is laid over white. */
function encodePicture(file: string, p: Pixels, minPsnr = JPEG_MIN_PSNR): Buffer {
  return file.endsWith(".jpg") ? encodeJpeg(flatten(p), minPsnr) : encodePng(p);
}

async function picture(a: Asset): Promise<OutFile[]> {
  return [{ path: a.file, bytes: encodePicture(a.file, await picturePixels(a)) }];
}

function atlasFiles(page: AtlasPage, pieces: ReadonlyMap<string, Pixels>): OutFile[] {
  const description: PictureAtlas = { regions: page.regions };
  return [
    { path: page.picture, bytes: encodePicture(page.picture, composePage(page, pieces), JPEG_MIN_PSNR_SMALL) },
    { path: page.json, bytes: json(description) },
  ];
}

function sheetDoc(a: Asset): Doc {
  const draw = FRAME_DRAWERS[a.key];
  if (!draw) throw new Error(`no frames for ${a.key}`);
  const w = a.width ?? 1;
  const h = a.height ?? 1;
  const frames = a.frames ?? 1;
  const { cols, rows, regions } = sheetLayout(a);
  const doc = new Doc(cols * w, rows * h);
  for (let i = 0; i < frames; i++) {
    const { x, y } = regions[i];
    const clip = doc.clip(rect(0, 0, w, h, 0));
    doc.add(g(g(draw(doc, i / frames, i, a), { "clip-path": clip }), { transform: `translate(${x} ${y})` }));
  }
  return doc;
}

/** A sheet's description, and its picture unless that is packed in an atlas. */
async function sheet(a: Asset): Promise<OutFile[]> {
  const w = a.width ?? 1;
  const h = a.height ?? 1;
  const frames = a.frames ?? 1;
  const { regions } = sheetLayout(a);
  const topLeft = TOP_LEFT_SHEETS.has(a.key);
  const res: Record<string, SheetRegion> = {};
  regions.forEach((r, i) => {
    res[`${a.key}_${i}`] = r;
  });
  const description: MovieSheet = {
    res,
    movies: {
      [a.key]: {
        frameRate: 12,
        labels: [{ name: "action", frame: 1, end: frames }],
        frames: regions.map((_, i) => ({ res: `${a.key}_${i}`, x: topLeft ? 0 : -w / 2, y: topLeft ? 0 : -h / 2 })),
      },
    },
  };
  const own: OutFile[] = piecesOf(a).length > 0 ? [] : [{ path: a.file, bytes: await toPng(sheetDoc(a)) }];
  return [...own, { path: a.file.replace(/\.png$/, ".json"), bytes: json(description) }];
}

async function skeleton(a: Asset): Promise<OutFile[]> {
  const i = skeletonIndex(a);
  const packed = piecesOf(a).length > 0;
  return [
    { path: `${a.file}_bones.json`, bytes: json(skeletonFile(i)) },
    { path: `${a.file}_texture.json`, bytes: json(atlasFile(i)) },
    ...(packed ? [] : [{ path: `${a.file}_texture.png`, bytes: await toPng(atlasPicture(i)) }]),
  ];
}

/** The files of one asset; a picture packed in an atlas has none of its own (see buildAssets). */
export async function buildAsset(a: Asset): Promise<OutFile[]> {
  switch (a.kind) {
    case "image":
      return atlasNameOf(a) ? [] : picture(a);
    case "sheet":
      return sheet(a);
    case "skeleton":
      return skeleton(a);
    case "sound": {
      const make = SOUND_BUILDERS[a.key];
      if (!make) throw new Error(`no sound for ${a.key}`);
      return [{ path: a.file, bytes: make() }];
    }
    case "music": {
      const make = MUSIC_BUILDERS[a.key];
      if (!make) throw new Error(`no music for ${a.key}`);
      return [{ path: a.file, bytes: make() }];
    }
    case "table":
      return [];
  }
}

async function parallel<T, R>(items: readonly T[], concurrency: number, fn: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  async function worker() {
    while (next < items.length) {
      const i = next++;
      results[i] = await fn(items[i]);
    }
  }
  await Promise.all(Array.from({ length: Math.min(concurrency, items.length) }, worker));
  return results;
}

/** The atlas pages whose every member is among `assets` (pages are laid out over the whole inventory). */
export function pagesWithin(assets: readonly Asset[]): AtlasPage[] {
  const keys = new Set(assets.map((a) => a.key));
  return atlasPages(INVENTORY).filter((p) => Object.values(p.owners).every((k) => keys.has(k)));
}

/** The pixels of a packed picture, by the asset that makes it. */
export async function piecePixels(a: Asset): Promise<Pixels> {
  if (a.kind === "sheet") return renderPixels(sheetDoc(a));
  if (a.kind === "skeleton") return renderPixels(atlasPicture(skeletonIndex(a)));
  return picturePixels(a);
}

/**
 * Builds several assets at once; the native renderer runs them on the thread pool. Packed pictures come
 * out as the atlas pages whose members are all asked for.
 */
export async function buildAssets(assets: readonly Asset[], concurrency = 8): Promise<OutFile[]> {
  const own = await parallel(assets, concurrency, buildAsset);
  const pages = pagesWithin(assets);
  const owners = new Set(pages.flatMap((p) => Object.values(p.owners)));
  const members = assets.filter((a) => owners.has(a.key));
  const drawn = await parallel(members, concurrency, piecePixels);
  const pieces = new Map(members.flatMap((a, i) => piecesOf(a).map((piece) => [piece.key, drawn[i]] as const)));
  return [...own.flat(), ...pages.flatMap((p) => atlasFiles(p, pieces))];
}
