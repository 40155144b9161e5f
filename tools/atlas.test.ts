/*
 * Checks the atlas packer at three levels: which pictures are chosen, where they land on pages,
 * and which pixels are drawn. The first two tests run on the real inventory, so a change there can
 * fail them without any change to the packer. The rest use small made-up assets and pieces, whose
 * sizes decide which limit is reached.
 */
import { describe, expect, it } from "vitest";
import {
  atlasNameOf,
  atlasPages,
  composePage,
  EXTRUDE,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  type Piece,
  packPages,
  piecesOf,
} from "./atlas";
import { type Asset, INVENTORY } from "./inventory";

/**
 * The file's extension comes from the key's suffix: `head_1_jpg` in `heads` becomes
 * `heads/head_1.jpg`.
 */
const pic = (key: string, width: number, height: number, folder = "assets/main"): Asset => ({
  key,
  kind: "image",
  file: `${folder}/${key.replace(/_(png|jpg)$/, "")}.${key.endsWith("_jpg") ? "jpg" : "png"}`,
  width,
  height,
  shows: "",
  origin: "game",
});

const piece = (key: string, width: number, height: number): Piece => ({ key, owner: key, atlas: "t", width, height });

describe("atlas packing", () => {
  it("packs every small picture of the inventory once, pieces apart with room to extrude, inside their pages", () => {
    const pages = atlasPages(INVENTORY);
    const packed = INVENTORY.flatMap(piecesOf);
    // Without this floor, an inventory that yields no pieces would pass, as two empty lists are
    // equal.
    expect(packed.length).toBeGreaterThan(250);
    // Lists rather than sets, so a key packed on two pages or made by two assets fails.
    expect(pages.flatMap((p) => Object.keys(p.regions)).sort()).toEqual(packed.map((a) => a.key).sort());
    for (const p of pages) {
      expect(p.width).toBeLessThanOrEqual(2 * PAGE_WIDTH);
      expect(p.height).toBeLessThanOrEqual(PAGE_HEIGHT);
      // Boxes include the extruded border: they may touch, which leaves 2 * EXTRUDE px between the
      // pictures themselves.
      const boxes = Object.values(p.regions).map((r) => [
        r.x - EXTRUDE,
        r.y - EXTRUDE,
        r.w + 2 * EXTRUDE,
        r.h + 2 * EXTRUDE,
      ]);
      for (const [x, y, w, h] of boxes) expect(x >= 0 && y >= 0 && x + w <= p.width && y + h <= p.height).toBe(true);
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++) {
          const [a, b] = [boxes[i], boxes[j]];
          const apart = a[0] + a[2] <= b[0] || b[0] + b[2] <= a[0] || a[1] + a[3] <= b[1] || b[1] + b[3] <= a[1];
          expect(apart, `${p.key}: pieces ${i} and ${j} overlap`).toBe(true);
        }
    }
  });

  it("packs small sheets' and skeletons' pictures under their manifest keys, not big sheets", () => {
    const of = (key: string) => piecesOf(INVENTORY.find((a) => a.key === key) as Asset).map((p) => [p.key, p.atlas]);
    expect(of("gg_snake_3")).toEqual([["gg_snake_3_texture_png", "bones"]]);
    expect(of("sp_tou_0")).toEqual([["sp_tou_0_png", "ornaments"]]);
    expect(of("eff_bing")).toEqual([]);
  });

  it.each([
    ["the loading screen's pictures", pic("login_bar_png", 19, 10, "assets/ui"), null],
    ["a picture wider than a piece may be", pic("big_png", 600, 20), null],
    ["a folder that is not packed", pic("eff_x_png", 20, 20, "assets/effects"), null],
    ["a small picture", pic("btn_png", 60, 20), "main"],
    ["a small JPEG", pic("head_1_jpg", 80, 80, "heads"), "heads_jpg"],
  ])("%s: %s", (_what, a, name) => {
    expect(atlasNameOf(a)).toBe(name);
  });

  it("lays out by size then key, whatever order the pictures come in, and opens a new page when one is full", () => {
    // With its border each piece is 124 px wide, so four fit a 512 px row. Four rows take about
    // 420 px and a fifth would pass 512, so pages hold 16, 16 and 8: height, not PAGE_PIECES, ends
    // them. Repeated heights exercise the tie-break by key.
    const many = Array.from({ length: 40 }, (_, i) => piece(`p${String(i).padStart(2, "0")}_png`, 120, 100 + (i % 3)));
    const pages = packPages("main", many);
    expect(pages.length).toBeGreaterThan(1);
    // Copied first because `reverse` works in place.
    expect(packPages("main", [...many].reverse())).toEqual(pages);
    expect(pages.map((p) => p.key)).toEqual(pages.map((_, i) => `atlas_main_${i}_json`));
  });

  it("repeats each piece's edge pixels around it", () => {
    const [page] = packPages("t", [piece("a_png", 2, 1)]);
    // One red pixel, then one blue.
    const red = { width: 2, height: 1, data: new Uint8Array([255, 0, 0, 255, 0, 0, 255, 255]) };
    const out = composePage(page, new Map([["a_png", red]]));
    const at = (x: number, y: number) =>
      Array.from(out.data.subarray((y * out.width + x) * 4, (y * out.width + x) * 4 + 4));
    expect([out.width, out.height]).toEqual([2 + 2 * EXTRUDE, 1 + 2 * EXTRUDE]);
    expect(at(0, 0)).toEqual([255, 0, 0, 255]);
    // On the 6×5 page, corner (5, 4) is offset (3, 2) from the piece's origin, clamped to its last
    // pixel (1, 0), the blue one.
    expect(at(out.width - 1, out.height - 1)).toEqual([0, 0, 255, 255]);
  });
});
