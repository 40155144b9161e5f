// The generated resources against the inventory, the code and the runtime formats.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import jpeg from "jpeg-js";
import { describe, expect, it } from "vitest";
import { MovieTimeline } from "../src/platform/anim/movieTimeline";
import { parseSkeleton } from "../src/platform/anim/skeletonData";
import type { AtlasFile, MovieSheet, PictureAtlas, ResourceManifest, SkeletonFile } from "../src/platform/formats";
import { atlasPages, composePage } from "./atlas";
import { readGapless } from "./audio/mp3";
import { loopSamples } from "./audio/music";
import { SOUND_SAMPLES } from "./audio/sounds";
import { RATE } from "./audio/synth";
import { buildAssets, picturePixels } from "./build";
import { expandFamilies, INVENTORY } from "./inventory";
import { scanKeys } from "./keyscan.testkit";
import { decodePng } from "./lib/png";
import { PALETTE_LIMITS, pixelError } from "./lib/raster";
import { buildManifest, entriesOf } from "./manifest";

/**
 * Assets are read from the committed output in the resource folder next to tools, so most tests
 * here check files on disk and not freshly generated ones.
 */
const root = resolve(__dirname, "..");
const resDir = join(root, "resource");
/**
 * Parsed while the module loads, so a missing or malformed manifest fails the whole suite before
 * any single test runs.
 */
const manifest: ResourceManifest = JSON.parse(readFileSync(join(resDir, "default.res.json"), "utf8"));
/**
 * If two entries shared a name, the later one would win here. The comparison with the built
 * manifest uses the raw list instead.
 */
const byName = new Map(manifest.resources.map((r) => [r.name, r]));
const read = (url: string) => readFileSync(join(resDir, url));

/**
 * Picks the decoder by the URL's ending. The expect inside the helper throws in whichever test
 * called it, so PNG bytes under a .jpg name are reported with their URL.
 */
function decodeAny(url: string) {
  const buf = read(url);
  if (url.endsWith(".png")) return decodePng(buf);
  // Real JPEG: starts with SOI, decodes with a JPEG decoder.
  expect(buf[0] === 0xff && buf[1] === 0xd8, `${url} is not JPEG data`).toBe(true);
  // Asking for RGBA gives JPEGs four bytes per pixel, which the index arithmetic in the tests
  // relies on.
  return jpeg.decode(buf, { useTArray: true, formatAsRGBA: true });
}

/** A picture's RGBA pixels by its key: its own file, or its region of the atlas page it is packed in. */
function pixelsOf(key: string): { width: number; height: number; data: Uint8Array } {
  const entry = byName.get(key);
  if (!entry) throw new Error(`no ${key} in the manifest`);
  // An entry without an atlas is a picture of its own. Otherwise its URL leads to the atlas sheet,
  // a JSON file, and must not go to an image decoder.
  if (!entry.atlas) return decodeAny(entry.url);
  const sheet = JSON.parse(read(entry.url).toString("utf8")) as PictureAtlas;
  const r = sheet.regions[key];
  // The page's picture has the sheet's name with another ending: atlas_main_0_json leads to
  // atlas_main_0_png or atlas_main_0_jpg, whichever the manifest holds.
  const picture = [`${entry.atlas.replace(/_json$/, "")}_png`, `${entry.atlas.replace(/_json$/, "")}_jpg`]
    .map((k) => byName.get(k))
    .find((e) => e);
  if (!r || !picture) throw new Error(`${key} is not in its atlas ${entry.atlas}`);
  const page = decodeAny(picture.url);
  const data = new Uint8Array(r.w * r.h * 4);
  // The page is wider than the region, so rows are copied one at a time. With a page 100 px wide
  // and a region at (10, 20) that is 5 px wide, the first row is bytes 8040 to 8060.
  for (let y = 0; y < r.h; y++)
    data.set(
      page.data.subarray(((r.y + y) * page.width + r.x) * 4, ((r.y + y) * page.width + r.x + r.w) * 4),
      y * r.w * 4,
    );
  return { width: r.w, height: r.h, data };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe("manifest", () => {
  it("is the one the inventory builds, with every inventory key and every composed key", () => {
    // A deep comparison in which array order counts, so reordering the entries also fails until
    // the manifest is regenerated.
    expect(manifest).toEqual(buildManifest());
    const names = new Set(byName.keys());
    for (const a of INVENTORY) for (const e of entriesOf(a)) expect(names.has(e.name), e.name).toBe(true);
    for (const key of expandFamilies()) expect(names.has(key), key).toBe(true);
    const preload = manifest.groups.find((g) => g.name === "preload");
    // Comparing sets ignores order and repeats within the group, but the preload group must name
    // every manifest entry and nothing else. A missing group becomes an empty set and fails.
    expect(new Set(preload?.keys)).toEqual(names);
  });

  it("points only at files that exist, music included, and the folder stays small", () => {
    const missing = manifest.resources.filter((r) => !existsSync(join(resDir, r.url))).map((r) => r.url);
    expect(missing).toEqual([]);
    // Checked by the inventory's own file path, so a track is covered even where no manifest entry
    // leads to it.
    for (const a of INVENTORY.filter((x) => x.kind === "music"))
      expect(existsSync(join(resDir, a.file)), a.file).toBe(true);
    // Counts everything under the folder, including files that no manifest entry names, against a
    // limit of 15 MiB.
    const total = filesUnder(resDir).reduce((sum, f) => sum + statSync(f).size, 0);
    expect(total).toBeLessThan(15 * 1024 * 1024);
  });

  it("holds every key that the game's code asks for", () => {
    const names = [...byName.keys()];
    // Collected over all source files, so that one failing run lists every missing key with the
    // file that asks for it.
    const problems: string[] = [];
    const sources = filesUnder(join(root, "src")).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    for (const file of sources) {
      const where = relative(root, file);
      const found = scanKeys(readFileSync(file, "utf8"));
      for (const k of found.keys) if (!byName.has(k)) problems.push(`${where}: "${k}"`);
      // Only the end of such a key is known, so one manifest name with that ending is enough. This
      // is weaker than the whole-key check: a composed key with a wrong beginning still passes.
      for (const t of found.tails) if (!names.some((n) => n.endsWith(t))) problems.push(`${where}: … + "${t}"`);
      for (const p of found.patterns) if (!names.some((n) => p.test(n))) problems.push(`${where}: ${p}`);
      // These paths already begin at the project root, as in resource/assets/..., so they are
      // joined to root and not to resDir.
      for (const p of found.paths) if (!existsSync(join(root, p))) problems.push(`${where}: ${p}`);
    }
    // A key listed here needs an entry (and a drawing) in tools/inventory.ts and tools/art/.
    expect(problems).toEqual([]);
  });

  it("holds every picture, sheet, skeleton and sound that the data tables name", () => {
    const table = (name: string): Record<string, unknown>[] => JSON.parse(read(`config/${name}.json`).toString("utf8"));
    const want: string[] = [];
    // Skill SK1001 has a fixed mp3 key, and the others build theirs from the sound column. The
    // _wav ending is just part of the key: the sounds test below demands .mp3 files whatever the
    // key ends in.
    for (const s of table("skill"))
      want.push(`${s.icon}_png`, `${s.icon}_h_png`, s.id === "SK1001" ? "m_skill_1001_mp3" : `${s.sound}_wav`);
    for (const e of table("effect")) want.push(`${e.res}_json`, `${e.res}_png`);
    for (const o of table("ornaments")) want.push(`${o.res}_json`, `${o.res}_png`);
    // Each avatar row needs five entries: two plain pictures, then the bones, the atlas
    // description and the atlas picture that share the poto prefix.
    for (const v of table("avata"))
      want.push(
        `${v.avaHead}_png`,
        `${v.avaBody}_png`,
        `${v.poto}_bones_json`,
        `${v.poto}_texture_json`,
        `${v.poto}_texture_png`,
      );
    expect(want.filter((k) => !byName.has(k))).toEqual([]);
  });
});

describe("keyscan", () => {
  it("tells whole keys, tails of composed keys, patterns and paths apart, and skips comments", () => {
    // The backticks and ${ are escaped so that the scanner receives them as source text and they
    // are not evaluated here.
    const found = scanKeys(`
      const a = "ui_main_bg_jpg"; // "commented_png"
      const b = "snake_" + i + "_head_png";
      const c = "ui_card_font_" + idx + "0_png";
      const d = \`head_\${n}_jpg\`;
      const e = \`\${icon}_h_png\`;
      /* "blocked_json" */ play("resource/assets/music/m_black_main.mp3");
      const f = 'language_cn_json', g = "not a key";
    `);
    expect(found.keys).toEqual(["ui_main_bg_jpg", "language_cn_json"]);
    // A key put together from parts leaves just its last piece: "snake_" + i + "_head_png" gives
    // _head_png. A template that opens with a placeholder is treated the same way.
    expect(found.tails).toEqual(["_head_png", "0_png", "_h_png"]);
    // A template with fixed text on both sides of the placeholder becomes an anchored pattern,
    // which checks the beginning as well as the ending.
    expect(found.patterns.map(String)).toEqual(["/^head_.+_jpg$/"]);
    expect(found.paths).toEqual(["resource/assets/music/m_black_main.mp3"]);
  });
});

describe("pictures", () => {
  it("decode at the size the inventory lists", () => {
    const wrong: string[] = [];
    for (const a of INVENTORY.filter((x) => x.kind === "image")) {
      // Going through pixelsOf measures a packed picture by its atlas region, so a wrong region
      // size is caught too.
      const s = pixelsOf(a.key);
      if (s.width !== a.width || s.height !== a.height) wrong.push(`${a.key}: ${s.width}×${s.height}`);
    }
    expect(wrong).toEqual([]);
  });

  it("leave the touch catcher fully transparent and the blind mask clear at the centre, dark at the corner", () => {
    const re = pixelsOf("con_re_png");
    // Every fourth byte is an alpha value, and the filter keeps only those.
    expect(re.data.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 0)).toBe(true);
    const mask = pixelsOf("con_mask_png");
    const alpha = (x: number, y: number) => mask.data[(y * mask.width + x) * 4 + 3];
    // The point (568, 320) is the middle of a 1136 by 640 picture, so resizing the mask means
    // moving it.
    expect(alpha(568, 320)).toBe(0);
    expect(alpha(5, 5)).toBeGreaterThan(230);
  });

  it("leave the corners of the rounded cards clear: transparent cells, the own leaderboard row in the list's colour", () => {
    for (const url of ["ui_shop_item_bg_png", "ui_skill_item_bg_png"]) {
      const card = pixelsOf(url);
      const alpha = (x: number, y: number) => card.data[(y * card.width + x) * 4 + 3];
      const { width: w, height: h } = card;
      // The bottom corners, where a shadow cut off by the picture's edge drew a square.
      for (const [x, y] of [
        [1, h - 2],
        [w - 2, h - 2],
        [3, h - 4],
        [w - 4, h - 4],
      ] as const)
        expect(alpha(x, y), `${url} at ${x},${y}`).toBe(0);
    }
    // A JPEG has no alpha, so this row's corners can only be checked by colour. Each channel may
    // be 20 away from the target, which leaves room for lossy coding: blue 0xf0 is 240, so 220
    // still passes.
    const row = pixelsOf("ui_rank_line_my_jpg");
    const rgbAt = (x: number, y: number) =>
      Array.from(row.data.subarray((y * row.width + x) * 4, (y * row.width + x) * 4 + 3));
    for (const [x, y] of [
      [0, 0],
      [0, row.height - 1],
      [row.width - 1, row.height - 1],
    ] as const)
      for (const [c, want] of rgbAt(x, y).map((v, i) => [v, [0xff, 0xfa, 0xf0][i]!] as const))
        expect(Math.abs(c - want)).toBeLessThanOrEqual(20);
  });

  it("fill each parkour flyer's box to within 4 px of every edge (the game hit-tests the whole box)", () => {
    const margins: Record<string, [number, number, number, number]> = {};
    for (let k = 0; k <= 4; k++) {
      const key = `obstacle_fly_${k}_png`;
      const pic = pixelsOf(key);
      // The bounds start inside out. A picture without solid paint keeps them, its margins come
      // out as its full width and height, and it fails the 4 px limit instead of passing
      // unnoticed.
      let [left, top, right, bottom] = [pic.width, pic.height, -1, -1];
      for (let y = 0; y < pic.height; y++)
        for (let x = 0; x < pic.width; x++)
          // Solid paint only: a faint shadow or glow at the edge does not count as the creature.
          if (pic.data[(y * pic.width + x) * 4 + 3] >= 128) {
            left = Math.min(left, x);
            top = Math.min(top, y);
            right = Math.max(right, x);
            bottom = Math.max(bottom, y);
          }
      // Right and bottom are turned into distances from the edge: in a picture 100 px wide whose
      // last solid column is 97, the right margin is 100 - 1 - 97 = 2.
      margins[key] = [left, top, pic.width - 1 - right, pic.height - 1 - bottom];
    }
    const loose = Object.entries(margins).filter(([, m]) => m.some((v) => v < 0 || v > 4));
    expect(loose).toEqual([]);
  });
});

describe("file sizes and encodings", () => {
  it("keep every file the manifest loads under 150 KB (music streams on its own)", () => {
    const big = manifest.resources.filter((r) => statSync(join(resDir, r.url)).size > 150 * 1024).map((r) => r.url);
    expect(big).toEqual([]);
  });

  it("keep palette pictures and atlas pages within the per-pixel error bound of their full-colour drawing", async () => {
    // The page layout is planned again from the inventory and drawn in full colour, then compared
    // with the shipped page. A committed page with an outdated layout therefore shows up as pixel
    // errors.
    const pages = atlasPages(INVENTORY);
    const page = pages.find((p) => p.key === "atlas_main_0_json");
    expect(page).toBeDefined();
    if (!page) return;
    const members = INVENTORY.filter((a) => a.key in page.regions);
    const pieces = new Map(await Promise.all(members.map(async (a) => [a.key, await picturePixels(a)] as const)));
    const checks = [
      { what: page.picture, drawn: composePage(page, pieces), shipped: decodePng(read(page.picture)) },
      ...(await Promise.all(
        ["con_mask_png", "ui_name_bg_png"].map(async (key) => {
          const a = INVENTORY.find((x) => x.key === key);
          if (!a) throw new Error(key);
          return { what: key, drawn: await picturePixels(a), shipped: pixelsOf(key) };
        }),
      )),
    ];
    for (const c of checks) {
      // Two bounds are needed: the maximum catches a few badly wrong pixels, the mean a slight
      // shift spread over the whole picture.
      const e = pixelError(c.drawn, c.shipped);
      expect(e.max, c.what).toBeLessThanOrEqual(PALETTE_LIMITS.max);
      expect(e.mean, c.what).toBeLessThanOrEqual(PALETTE_LIMITS.mean);
    }
  });
});

describe("arena background", () => {
  it("shows the same ground wherever two of its nine pieces overlap on the map", () => {
    // The map's layout: piece k at (x, y), size w × h, tiled or stretched (here always at its own size).
    const T = 512;
    const D = 4;
    // With these numbers a = 252, b = 2744 and span = 2496. The centre piece covers 252 to 2748,
    // while a corner piece covers -256 to 256, so neighbours share a strip 4 px wide.
    const a = T / 2 - D;
    const b = 3000 - T / 2;
    const span = 3000 - T + 2 * D;
    // Each row starts with the piece number, x, y, width and height. The numbers are not in order,
    // so pics must be indexed by row and not by piece: pics[0] is map_0_4.
    const layout: [number, number, number, number, number, boolean][] = [
      [4, a, a, span, span, true],
      [1, a, -T / 2, span, T, true],
      [3, -T / 2, a, T, span, true],
      [5, b, a, T, span, true],
      [7, a, b, span, T, true],
      [0, -T / 2, -T / 2, T, T, false],
      [2, b, -T / 2, T, T, false],
      [6, -T / 2, b, T, T, false],
      [8, b, b, T, T, false],
    ];
    const pics = layout.map(([k]) => jpeg.decode(read(`assets/map/map_0_${k}.jpg`), { useTArray: true }));
    const sample = (i: number, x: number, y: number): number[] => {
      const [, px, py] = layout[i];
      const pic = pics[i];
      // The remainder repeats the tile. It cannot go negative, because only points inside the
      // piece are sampled. With a 512 px tile placed at 252, map x 800 reads column 548 % 512 =
      // 36.
      const u = (x - px) % pic.width;
      const v = (y - py) % pic.height;
      const o = (v * pic.width + u) * 4;
      return [pic.data[o], pic.data[o + 1], pic.data[o + 2]];
    };
    let pairs = 0;
    for (let i = 0; i < layout.length; i++)
      for (let j = i + 1; j < layout.length; j++) {
        const [, x1, y1, w1, h1] = layout[i];
        const [, x2, y2, w2, h2] = layout[j];
        // The overlap is the larger of the starts to the smaller of the ends. Pieces 0 and 1 share
        // x 252 to 256 and y -256 to 256. Pieces that merely touch share no pixels and are
        // skipped, which also avoids dividing by a zero count.
        const [l, r] = [Math.max(x1, x2), Math.min(x1 + w1, x2 + w2)];
        const [t, bt] = [Math.max(y1, y2), Math.min(y1 + h1, y2 + h2)];
        if (l >= r || t >= bt) continue;
        pairs++;
        let off = 0;
        let count = 0;
        for (let y = t; y < bt; y += 1)
          for (let x = l; x < r; x += Math.max(1, Math.floor((r - l) / 400))) {
            const p = sample(i, x, y);
            const q = sample(j, x, y);
            // A pixel that differs clearly, beyond what the JPEG coding blurs.
            if (Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]) > 60) off++;
            count++;
          }
        // Less than half a percent may differ. In a 4 by 512 strip that allows 10 of 2048 samples,
        // but in a 4 by 4 corner overlap not a single one.
        expect(off / count, `pieces ${layout[i][0]} and ${layout[j][0]}`).toBeLessThan(0.005);
      }
    // The centre meets all 8 others, each of the 4 corners meets 2 edge pieces, and neighbouring
    // edge pieces meet at 4 places: 8 + 8 + 4 = 20. The count shows that no expected overlap was
    // silently skipped.
    expect(pairs).toBe(20);
  });

  it("tiles without a visible seam: a tiled piece's last column or row runs on into its first", () => {
    // The meadow's checker changes colour at the tile's edge and at its middle, so the wrap may be as
    // sharp as the middle line and no sharper.
    const tiled: [number, boolean, boolean][] = [
      [1, true, false],
      [7, true, false],
      [3, false, true],
      [5, false, true],
      [4, true, true],
    ];
    for (const [k, sideways, downwards] of tiled) {
      const pic = jpeg.decode(read(`assets/map/map_0_${k}.jpg`), { useTArray: true });
      const at = (x: number, y: number) => (y * pic.width + x) * 4;
      // Sum of the red, green and blue differences between two pixels.
      const step = (x1: number, y1: number, x2: number, y2: number) => {
        const [p, q] = [at(x1, y1), at(x2, y2)];
        return [0, 1, 2].reduce((sum, c) => sum + Math.abs(pic.data[p + c] - pic.data[q + c]), 0);
      };
      const [w, h] = [pic.width, pic.height];
      if (sideways) {
        let wrap = 0;
        let middle = 0;
        for (let y = 0; y < h; y++) {
          wrap += step(w - 1, y, 0, y);
          // Needs an even width, because w / 2 is used as a column. With 512 px this compares
          // columns 255 and 256, while the wrap compares 511 and 0.
          middle += step(w / 2 - 1, y, w / 2, y);
        }
        // The extra h allows one colour level per row, so a nearly flat middle line does not make
        // the limit impossibly tight. With h = 512 and a middle sum of 10000, the wrap must stay
        // below 12012.
        expect(wrap, `map_0_${k} sideways`).toBeLessThan(middle * 1.15 + h);
      }
      if (downwards) {
        let wrap = 0;
        let middle = 0;
        for (let x = 0; x < w; x++) {
          wrap += step(x, h - 1, x, 0);
          middle += step(x, h / 2 - 1, x, h / 2);
        }
        expect(wrap, `map_0_${k} downwards`).toBeLessThan(middle * 1.15 + w);
      }
    }
  });
});

describe("sheets", () => {
  it("describe one movie named like the sheet whose label action plays every frame, frames inside the picture", () => {
    for (const a of INVENTORY.filter((x) => x.kind === "sheet")) {
      const desc: MovieSheet = JSON.parse(read(a.file.replace(/\.png$/, ".json")).toString("utf8"));
      const pic = pixelsOf(`${a.key}_png`);
      const movie = desc.movies[a.key];
      expect(movie, a.key).toBeDefined();
      // Labels count frames from 1 and include the end, while the timeline counts from 0. For 8
      // frames the label is 1 to 8 and the range below is 0 to 7.
      expect(movie.labels).toContainEqual({ name: "action", frame: 1, end: a.frames });
      expect(movie.frames).toHaveLength(a.frames ?? 0);
      expect(new MovieTimeline(movie).range("action"), a.key).toEqual({ first: 0, last: (a.frames ?? 0) - 1 });
      for (const f of movie.frames) {
        const r = desc.res[f.res];
        expect(r, `${a.key} frame ${f.res}`).toBeDefined();
        expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= pic.width && r.y + r.h <= pic.height, `${a.key} ${f.res}`).toBe(
          true,
        );
        // For a sheet, the inventory's width and height are those of one frame, not of the whole
        // picture.
        expect([r.w, r.h]).toEqual([a.width, a.height]);
      }
    }
  });
});

describe("skeletons", () => {
  it("parse in the runtime, loop their stand animation and draw only atlas regions inside the atlas", () => {
    for (const a of INVENTORY.filter((x) => x.kind === "skeleton")) {
      // For a skeleton, a.file is only a path prefix, and each part adds its own ending.
      const file: SkeletonFile = JSON.parse(read(`${a.file}_bones.json`).toString("utf8"));
      const atlas: AtlasFile = JSON.parse(read(`${a.file}_texture.json`).toString("utf8"));
      const pic = pixelsOf(`${a.key}_texture_png`);
      const model = parseSkeleton(file).get(a.key);
      expect(model, a.key).toBeDefined();
      const stand = model?.animations.get("stand");
      expect(stand, `${a.key} stand`).toBeDefined();
      // Regions are given in pixels of the size the atlas declares, so that size has to match the
      // real picture.
      expect([atlas.width, atlas.height]).toEqual([pic.width, pic.height]);
      for (const r of Object.values(atlas.regions))
        expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= pic.width && r.y + r.h <= pic.height).toBe(true);
      // A null display is allowed: it names no region.
      for (const s of model?.slots ?? [])
        expect(s.display === null || s.display in atlas.regions, `${a.key} ${s.name}`).toBe(true);
      for (const t of stand?.tracks ?? [])
        for (const keys of Object.values(t.channels)) {
          // The channel's first key sits at time 0, its last exactly at the animation's end, and
          // both hold the same value, so there is no jump when the loop restarts. The comparison
          // is exact, without rounding tolerance.
          expect(keys[0].time).toBe(0);
          expect(keys[keys.length - 1].time).toBe(stand?.duration);
          expect(keys[keys.length - 1].value).toBe(keys[0].value);
        }
    }
  });
});

describe("sounds", () => {
  it("are short, clean effects that start and end at rest", () => {
    const effects = INVENTORY.filter((x) => x.kind === "sound");
    // The fixed count keeps the loop from passing on an empty or shortened list, and has to change
    // whenever an effect is added or removed.
    expect(effects.length).toBe(17);
    for (const a of effects) {
      // Measures the synthesized samples before mp3 coding. A key without a synthesizer yields an
      // empty array, which passes the length limit but fails the peak check.
      const samples = SOUND_SAMPLES[a.key]?.() ?? new Float32Array();
      expect(samples.length / RATE, a.key).toBeLessThan(1.5);
      const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      expect(peak, a.key).toBeGreaterThan(0.25);
      // A sound that begins or ends away from zero is heard as a click, so the first and last
      // samples together must be almost silent.
      expect(Math.abs(samples[0]) + Math.abs(samples[samples.length - 1]), a.key).toBeLessThan(0.006);
    }
  });

  it("every sound is an mp3 whose gapless length is what was synthesized; music decodes to whole bars", () => {
    const mp3s = INVENTORY.filter((x) => x.kind === "sound" || x.kind === "music");
    expect(mp3s.length).toBe(21);
    for (const a of mp3s) {
      expect(a.file, a.key).toMatch(/\.mp3$/);
      const info = readGapless(read(a.file));
      expect(info, a.key).not.toBeNull();
      if (!info) continue;
      // An mp3 holds whole frames, so the encoder's padding must be taken off at both ends. For
      // example, 100 frames of 1152 samples with pads of 576 and 1000 leave 113624. The match must
      // be exact to the sample.
      const decoded = info.frames * info.samplesPerFrame - info.startPad - info.endPad;
      expect(decoded, a.key).toBe(a.kind === "music" ? loopSamples(a.key) : SOUND_SAMPLES[a.key]?.().length);
    }
  });
});

describe("generator", () => {
  // A sample of every kind of output, captions in the pinned font among them (`tsx tools/generate.ts --check`
  // compares everything; it takes too long for this suite).
  it("gives the same bytes on every run, equal to the committed files", async () => {
    const pick = [
      "btn_game_png",
      "btn_font_ysz_png",
      "ui_card_font_11_png",
      "ui_vip_logo_jpg",
      "map_0_4_jpg",
      "head_17_jpg",
      "eff_bomb",
      "gg_snake_4",
      "m_click_wav",
      "m_skill_1001_mp3",
    ];
    const subset = INVENTORY.filter((a) => pick.includes(a.key));
    // A misspelled or removed key would otherwise just drop out of the filter and go untested.
    expect(subset).toHaveLength(pick.length);
    // The second build starts after the first has finished, so state left behind by one run would
    // show up as different bytes in the next.
    const [first, second] = [await buildAssets(subset), await buildAssets(subset)];
    // The paths must agree in order first, because the byte comparison below pairs the two runs by
    // index.
    expect(second.map((f) => f.path)).toEqual(first.map((f) => f.path));
    first.forEach((f, i) => {
      expect(second[i].bytes.equals(f.bytes), f.path).toBe(true);
      expect(
        read(f.path).equals(f.bytes),
        `${f.path} differs from the generator's output: run tsx tools/generate.ts`,
      ).toBe(true);
    });
  });
});
