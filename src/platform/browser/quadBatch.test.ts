/*
 * Checks how quads gather into draw calls and how small rectangles are packed into a square,
 * without needing a WebGL context. A recorder takes the place of the draw callback and copies what
 * each flush hands over, so the tests can compare quad counts, page order and smoothing flags
 * afterwards. The float layout is read straight from the batch's own array before it is flushed.
 */
import { describe, expect, it } from "vitest";
import { MODE_CLAMP, MODE_TILE, MODE_WRAP, STRIDE, UNITS } from "./glProgram";
import { QuadBatch } from "./quadBatch";
import { ShelfPacker } from "./shelfPacker";

interface Page {
  w: number;
  h: number;
  id: number;
}

function recorder(capacity = 100) {
  const draws: Array<{ count: number; pages: number[]; nearest: boolean[]; first: number[] }> = [];
  const batch = new QuadBatch<Page>(capacity, (data, count, pages, nearest, units) =>
    draws.push({
      count,
      pages: pages.slice(0, units).map((p) => p.id),
      nearest: nearest.slice(0, units),
      first: Array.from(data.subarray(0, STRIDE)),
    }),
  );
  return { batch, draws };
}

const page = (id: number, w = 100, h = 50): Page => ({ id, w, h });
/**
 * The ten numbers after `nearest` are the transform (10, 0, 0, 10, 5, 6) and the picture region;
 * then come the clamp box and alpha.
 */
const quad = (b: QuadBatch<Page>, p: Page, nearest = false) =>
  b.add(p, nearest, 10, 0, 0, 10, 5, 6, 0, 0, 10, 10, 0, 0, 10, 10, 1);

describe("QuadBatch", () => {
  it("draws quads of up to eight pages in one call and starts a new one for a ninth", () => {
    const { batch, draws } = recorder();
    const pages = Array.from({ length: UNITS + 1 }, (_, i) => page(i));
    for (let k = 0; k < 3; k++) for (const p of pages.slice(0, UNITS)) quad(batch, p);
    expect(draws).toHaveLength(0);
    // The ninth page forces out the 24 waiting quads; units are then handed out afresh, so page 8
    // comes first and page 0 second.
    quad(batch, pages[UNITS]!);
    quad(batch, pages[0]!);
    batch.flush();
    expect(draws.map((d) => [d.count, d.pages])).toEqual([
      [3 * UNITS, [0, 1, 2, 3, 4, 5, 6, 7]],
      [2, [8, 0]],
    ]);
    // Nothing is waiting now, so an empty flush must not reach the draw callback.
    batch.flush();
    expect(draws).toHaveLength(2);
  });

  it("gives a page drawn with and without smoothing a unit each, and flushes when full", () => {
    const { batch, draws } = recorder(3);
    const p = page(1);
    quad(batch, p);
    quad(batch, p, true);
    quad(batch, p);
    quad(batch, p);
    batch.flush();
    expect(draws.map((d) => [d.count, d.nearest])).toEqual([
      [3, [false, true]],
      [1, [false]],
    ]);
  });

  it("writes the transform, the region in page units, a clamp box half a pixel inside, and the sampling mode", () => {
    const { batch, draws } = recorder();
    const p = page(1, 200, 100);
    // Same transform three times: default repeats give clamp, repeats of 2.5 × 1 give tile, and
    // the final `true` gives wrap.
    batch.add(p, false, 2, 0, 0, 3, 7, 8, 20, 10, 40, 20, 0, 0, 100, 50, 0.5);
    batch.add(p, false, 2, 0, 0, 3, 7, 8, 20, 10, 40, 20, 20, 10, 40, 20, 1, 2.5, 1);
    batch.add(p, false, 2, 0, 0, 3, 7, 8, 0, 0, 200, 100, 0, 0, 200, 100, 1, 3, 3, true);
    const f = batch.data;
    // Transform, repeats, region (20, 10, 40 × 20 of 200 × 100), clamp box (0, 0, 100 × 50) inset by half a pixel.
    const first = [2, 0, 0, 3, 7, 8, 1, 1, 0.1, 0.1, 0.3, 0.3, 0.5 / 200, 0.5 / 100, 99.5 / 200, 49.5 / 100, 0.5, 0];
    expect(Array.from(f.subarray(0, STRIDE))).toEqual([...first.map(Math.fround), MODE_CLAMP]);
    expect([f[STRIDE + 6], f[STRIDE + 7], f[STRIDE + 18]]).toEqual([2.5, 1, MODE_TILE]);
    expect(f[2 * STRIDE + 18]).toBe(MODE_WRAP);
    batch.flush();
    expect(draws[0]!.count).toBe(3);
  });
});

describe("ShelfPacker", () => {
  it("fills rows left to right with a gap, starts a row under the tallest piece, and says when full", () => {
    const p = new ShelfPacker(100, 1);
    expect(p.place(60, 10)).toEqual({ x: 0, y: 0 });
    expect(p.place(30, 20)).toEqual({ x: 61, y: 0 });
    expect(p.place(50, 10)).toEqual({ x: 0, y: 21 });
    expect(p.place(101, 1)).toBeNull();
    // A new row would start at 21 + 10 + 1 = 32, and 32 + 70 passes 100. The refusal takes no
    // room: height 68 then fits exactly at 32.
    expect(p.place(100, 70)).toBeNull();
    expect(p.place(100, 68)).toEqual({ x: 0, y: 32 });
  });
});
