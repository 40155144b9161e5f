/*
 * Tests the Canvas 2D renderer without a browser: a fake context logs the drawing calls with the
 * transform and alpha in force, and the tests compare that log with numbers worked out by hand. A
 * test builds a small display tree, renders it, then reads the log, the renderer's list of drawn
 * nodes or its counters. Text, shapes and scaled tiles go to offscreen canvases, which are fakes
 * as well and are collected in the order they are made. The last block checks coversScreen by
 * itself, on plain rectangles.
 */
import { describe, expect, it } from "vitest";
import { Bitmap } from "../display/Bitmap";
import { Container } from "../display/Container";
import { Shape } from "../display/Shape";
import { Stage } from "../display/Stage";
import { TextField } from "../display/TextField";
import { markOpaque, Texture } from "../display/Texture";
import { getTextMeasurer, setTextMeasurer } from "../display/text";
import { Rectangle } from "../geom";
import { CanvasRenderer } from "./CanvasRenderer";
import { coversScreen } from "./cover";

/** A 2D context that records what is drawn. */
function fakeContext(width = 1136, height = 640) {
  // One entry per recorded call. Tests empty it with length = 0 between renders, which keeps the
  // same array that the recorder closes over.
  const calls: Array<{ op: string; args: unknown[]; transform: number[]; alpha: number }> = [];
  let transform = [1, 0, 0, 1, 0, 0];
  const state: Record<string, unknown> = { globalAlpha: 1, imageSmoothingEnabled: true };
  const stack: Array<{ transform: number[]; state: Record<string, unknown> }> = [];
  // Builds a method that logs its arguments along with a snapshot of the transform and alpha,
  // since both may change before the test looks.
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      calls.push({ op, args, transform: transform.slice(), alpha: state.globalAlpha as number });
  const ctx = {
    canvas: { width, height },
    calls,
    setTransform: (...m: number[]) => {
      transform = m;
    },
    // Copies the state, so writes made after save do not reach the saved entry and restore can put
    // the old values back.
    save: () => stack.push({ transform: transform.slice(), state: { ...state } }),
    restore: () => {
      const s = stack.pop()!;
      transform = s.transform;
      Object.assign(state, s.state);
    },
    clearRect: record("clearRect"),
    drawImage: record("drawImage"),
    fillRect: record("fillRect"),
    rect: record("rect"),
    clip: record("clip"),
    // Path building leaves no trace; only the clip, fill or stroke that uses the path is logged,
    // apart from rect.
    beginPath: () => {},
    arc: () => {},
    roundRect: () => {},
    moveTo: () => {},
    lineTo: () => {},
    fill: record("fill"),
    stroke: record("stroke"),
    fillText: record("fillText"),
    strokeText: record("strokeText"),
    createPattern: () => ({ pattern: true }),
    measureText: (t: string) => ({ width: t.length * 10 }),
  };
  // Property writes such as globalAlpha land in state, where save and restore can handle them.
  // Reads look at the methods above first, then at state, so a property that was never set reads
  // as undefined.
  return new Proxy(ctx, {
    get: (t, k) => (k in t ? t[k as keyof typeof t] : state[k as string]),
    set: (_t, k, v) => {
      state[k as string] = v;
      return true;
    },
  });
}

function setup() {
  const stage = new Stage();
  const ctx = fakeContext();
  const made: ReturnType<typeof fakeContext>[] = [];
  // Stands in for the offscreen canvas factory. Each new canvas adds its context to made, so
  // made.at(-1) is the newest one, and its canvas field keeps the size asked for at creation.
  const renderer = new CanvasRenderer(ctx as unknown as CanvasRenderingContext2D, stage, (w, h) => {
    const c = fakeContext(w, h);
    made.push(c);
    return { width: w, height: h, getContext: () => c } as unknown as HTMLCanvasElement;
  });
  renderer.setScale(1);
  // Needed for the tests that compare drawnNodes.
  renderer.recordDrawn = true;
  return { stage, ctx, renderer, made };
}

/**
 * Never passed to markOpaque, so this picture hides nothing beneath it, even when stretched over
 * the whole screen.
 */
const tex = new Texture({ width: 10, height: 10 });

describe("CanvasRenderer", () => {
  it("draws in tree order and skips nodes wholly outside the screen", () => {
    const { stage, renderer } = setup();
    const names: string[] = [];
    const layer = new Container();
    stage.addChild(layer);
    // On a 1136 × 640 screen, "b" still shows 6 px of its width and "c" its lower right quarter,
    // while "off-top" ends at y = -1 and "off-right" starts 4 px past the edge.
    for (const [name, x, y] of [
      ["a", 0, 0],
      ["off-right", 1140, 0],
      ["b", 1130, 630],
      ["off-top", 100, -11],
      ["c", -5, -5],
    ] as const) {
      const b = new Bitmap(tex);
      b.name = name;
      b.x = x;
      b.y = y;
      layer.addChild(b);
    }
    const hidden = new Bitmap(tex);
    hidden.visible = false;
    layer.addChild(hidden);
    const transparent = new Bitmap(tex);
    transparent.alpha = 0;
    layer.addChild(transparent);
    renderer.render();
    for (const n of renderer.drawnNodes) names.push(n.name);
    expect(names).toEqual(["a", "b", "c"]);
    // Just the two off-screen pictures count as culled; the invisible and the fully transparent
    // one are skipped without being counted.
    expect(renderer.stats.culled).toBe(2);
    // Moving the layer brings a culled node in.
    layer.x = -200;
    renderer.render();
    // Shifted by -200, "off-right" stands at 940 and "b" at 930, while "a" and "c" leave on the
    // left. The order is still that of the tree, not of the positions.
    expect(renderer.drawnNodes.map((n) => n.name)).toEqual(["off-right", "b"]);
  });

  it("multiplies alpha down the tree and snaps positions to whole device pixels", () => {
    const { stage, ctx, renderer } = setup();
    renderer.setScale(2);
    const parent = new Container();
    parent.alpha = 0.5;
    parent.x = 10.3;
    const b = new Bitmap(tex);
    b.alpha = 0.5;
    b.y = 0.7;
    parent.addChild(b);
    stage.addChild(parent);
    renderer.render();
    const draw = ctx.calls.find((c) => c.op === "drawImage")!;
    expect(draw.alpha).toBeCloseTo(0.25);
    // Axis-aligned pictures are placed in device pixels: 2 × 10.3 → 21, 2 × 0.7 → 1, size 2 × 10.
    expect(draw.transform).toEqual([1, 0, 0, 1, 0, 0]);
    // The first five arguments are the image and its source rectangle; the rest is the
    // destination.
    expect(draw.args.slice(5)).toEqual([21, 1, 20, 20]);
    // A rotated one goes through the transform, snapped the same way.
    b.rotation = 90;
    ctx.calls.length = 0;
    renderer.render();
    const turned = ctx.calls.find((c) => c.op === "drawImage")!;
    // A quarter turn at scale 2 gives (0, 2, -2, 0); rounding removes the residue of cos 90°.
    expect(turned.transform.map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 2, -2, 0, 21, 1]);
  });

  it("stretches, tiles and nine-slices bitmaps", () => {
    const { stage, ctx, renderer } = setup();
    const big = new Texture({ width: 30, height: 30 });
    const stretched = new Bitmap(big);
    stretched.width = 60;
    stretched.height = 90;
    const tiled = new Bitmap(big);
    tiled.fillMode = "repeat";
    tiled.width = 100;
    tiled.height = 50;
    const nine = new Bitmap(big);
    nine.scale9Grid = new Rectangle(10, 10, 10, 10);
    nine.width = 100;
    nine.height = 40;
    stage.addChild(stretched);
    stage.addChild(tiled);
    stage.addChild(nine);
    renderer.render();
    const draws = ctx.calls.filter((c) => c.op === "drawImage" || c.op === "fillRect");
    expect(draws[0]!.args.slice(1)).toEqual([0, 0, 30, 30, 0, 0, 60, 90]);
    expect(draws[1]!.op).toBe("fillRect");
    expect(draws[1]!.args).toEqual([0, 0, 100, 50]);
    // The stretched and the tiled bitmap take one call each, so the calls from the third on belong
    // to the nine-slice.
    const slices = draws.slice(2).map((d) => d.args.slice(1));
    expect(slices).toHaveLength(9);
    // Corners keep 10 px, the centre stretches to 80 × 20.
    expect(slices[0]).toEqual([0, 0, 10, 10, 0, 0, 10, 10]);
    // Slices come row by row: 0 is the top left corner, 4 the centre, 8 the bottom right corner.
    // The centre measures 100 - 2 × 10 by 40 - 2 × 10.
    expect(slices[4]).toEqual([10, 10, 10, 10, 10, 10, 80, 20]);
    expect(slices[8]).toEqual([20, 20, 10, 10, 90, 30, 10, 10]);
  });

  it.each([
    // name, grid, box size, screen scale, position
    ["a fractional screen scale", [10, 10, 10, 10], 100, 40, 1.6875, 3.3],
    ["a grid reaching past the picture", [10, 10, 40, 40], 100, 40, 1, 0],
    ["an empty centre", [10, 10, 0, 0], 100, 40, 1.25, 0.5],
    ["a box smaller than its corners", [10, 10, 10, 10], 12, 15, 2, 0.25],
  ])("nine-slices with %s cover the box exactly, on whole pixels", (_name, grid, w, h, scale, at) => {
    const { stage, ctx, renderer } = setup();
    renderer.setScale(scale as number);
    const [gx, gy, gw, gh] = grid as number[];
    const nine = new Bitmap(new Texture({ width: 30, height: 30 }));
    nine.scale9Grid = new Rectangle(gx, gy, gw, gh);
    nine.width = w as number;
    nine.height = h as number;
    nine.x = nine.y = at as number;
    stage.addChild(nine);
    renderer.render();
    const rects = ctx.calls.filter((c) => c.op === "drawImage").map((c) => c.args.slice(1) as number[]);
    // Edges are rounded, not sizes. In the first case 3.3 × 1.6875 = 5.57 gives 6 and 103.3 ×
    // 1.6875 = 174.32 gives 174, so the box is 168 device pixels wide. As x and y are equal, left
    // also serves as the top edge.
    const left = Math.round((at as number) * (scale as number));
    const right = Math.round(((at as number) + (w as number)) * (scale as number));
    const bottom = Math.round(((at as number) + (h as number)) * (scale as number));
    let area = 0;
    for (const [sx, sy, sw, sh, dx, dy, dw, dh] of rects) {
      // Inside the picture and inside the box, on whole device pixels.
      expect(sx! >= 0 && sy! >= 0 && sx! + sw! <= 30 && sy! + sh! <= 30 && sw! > 0 && sh! > 0).toBe(true);
      expect([dx, dy, dw, dh].every(Number.isInteger)).toBe(true);
      expect(dx! >= left && dy! >= left && dx! + dw! <= right && dy! + dh! <= bottom).toBe(true);
      area += dw! * dh!;
    }
    // No gap and no overlap: the slices add up to the box.
    expect(area).toBe((right - left) * (bottom - left));
  });

  it("clips masked subtrees and skips a mask that lies off screen", () => {
    const { stage, ctx, renderer } = setup();
    const clip = new Container();
    clip.mask = new Rectangle(0, 0, 5, 5);
    clip.addChild(new Bitmap(tex));
    stage.addChild(clip);
    renderer.render();
    expect(ctx.calls.filter((c) => c.op === "clip")).toHaveLength(1);
    // The mask travels with its container, so at x = 2000 it lies wholly to the right of the
    // screen.
    clip.x = 2000;
    ctx.calls.length = 0;
    renderer.render();
    expect(ctx.calls.filter((c) => c.op === "drawImage")).toHaveLength(0);
  });

  it("rasterises text and shapes once and redraws the cache until they change", () => {
    const { stage, renderer, made } = setup();
    const t = new TextField("hello");
    t.stroke = 2;
    const s = new Shape();
    s.graphics.beginFill(0xff0000);
    s.graphics.drawRect(0, 0, 50, 50);
    stage.addChild(t);
    stage.addChild(s);
    renderer.render();
    // One raster for the text and one for the shape. The counter covers a single render, which is
    // why it reads 0 in the loop below.
    expect(renderer.stats.cacheBuilds).toBe(2);
    for (let i = 0; i < 5; i++) {
      t.x += 3; // moving does not invalidate
      renderer.render();
      expect(renderer.stats.cacheBuilds).toBe(0);
      expect(renderer.stats.drawn).toBe(2);
    }
    t.text = "changed";
    renderer.render();
    // Changing the text rebuilds its raster alone; the shape keeps its own.
    expect(renderer.stats.cacheBuilds).toBe(1);
    const textCtx = made.find((c) => c.calls.some((k) => k.op === "fillText"))!;
    expect(textCtx.calls.filter((k) => k.op === "strokeText").length).toBeGreaterThan(0);
    // Scaling up past a step rasterises again, sharp at the new size.
    s.scaleX = s.scaleY = 3;
    renderer.render();
    expect(renderer.stats.cacheBuilds).toBe(1);
    // The shape is the only thing rebuilt, so the newest canvas is its raster: 50 px at scale 3
    // needs at least 150.
    expect(made.at(-1)!.canvas.width).toBeGreaterThanOrEqual(150);
  });

  it("draws a cached text again, at its new width, once the font has arrived", () => {
    const { stage, renderer, made } = setup();
    const t = new TextField("font");
    stage.addChild(t);
    renderer.render();
    const before = made.at(-1)!.canvas.width;
    // The measurer is shared by the whole module, so it is put back in finally even when an
    // expectation fails; otherwise later tests would measure text differently.
    const previous = getTextMeasurer();
    try {
      // The web font came in: the page measures again, and the words are wider now.
      setTextMeasurer({ measure: (text, size) => text.length * size });
      renderer.render();
      // The text itself has not changed; the new measurer alone must make the cached raster stale.
      expect(renderer.stats.cacheBuilds).toBe(1);
      expect(made.at(-1)!.canvas.width).toBeGreaterThan(before);
    } finally {
      setTextMeasurer(previous);
    }
  });

  it("draws a text that changes every frame directly instead of re-caching it", () => {
    const { stage, renderer } = setup();
    const t = new TextField("0");
    stage.addChild(t);
    let builds = 0;
    for (let i = 1; i <= 20; i++) {
      t.text = String(i);
      renderer.render();
      builds += renderer.stats.cacheBuilds;
    }
    // Twenty changes may cost three rasters at most, so at least 17 of the frames must draw the
    // text without building one.
    expect(builds).toBeLessThanOrEqual(3);
    renderer.render(); // stable again: cached once more
    expect(renderer.stats.cacheBuilds).toBe(1);
  });

  it("outlines every run of a coloured text before filling any, so no outline covers a letter", () => {
    const { stage, renderer, made } = setup();
    const t = new TextField();
    t.stroke = 3;
    // The three runs cover the box's own outline of 3, a run that overrides it with 1, and a run
    // that starts with a line break. The break starts a new line and is not part of the drawn
    // string.
    t.textFlow = [
      { text: "ab", style: { textColor: 0xff0000 } },
      { text: "cd", style: { textColor: 0x00ff00, stroke: 1 } },
      { text: "\nef", style: { textColor: 0x0000ff } },
    ];
    stage.addChild(t);
    renderer.render();
    const ops = made
      .at(-1)!
      .calls.filter((c) => c.op === "strokeText" || c.op === "fillText")
      .map((c) => `${c.op === "strokeText" ? "outline" : "fill"} ${c.args[0]}`);
    // Filling "ab" before outlining "cd" would let the second outline run over the edge of the
    // letter b.
    expect(ops).toEqual(["outline ab", "outline cd", "outline ef", "fill ab", "fill cd", "fill ef"]);
  });

  it.each([
    ["left", "top", 0, 15],
    ["center", "middle", 82, 50],
    ["right", "bottom", 164, 85],
  ] as const)("places %s / %s text inside its box", (align, valign, x, y) => {
    const { stage, renderer, made } = setup();
    const t = new TextField("ab"); // 2 × 18 px wide, 30 px high under the fixed rule
    t.width = 200;
    t.height = 100;
    t.textAlign = align;
    t.verticalAlign = valign;
    stage.addChild(t);
    renderer.render();
    const fill = made.at(-1)!.calls.find((c) => c.op === "fillText")!;
    // x is the left edge of the text for every alignment: (200 - 36) / 2 = 82 and 200 - 36 = 164.
    // y is the middle of the 30 px line: 15 at the top, 50 in the middle, 100 - 15 = 85 at the
    // bottom.
    expect(fill.args).toEqual(["ab", x, y]);
  });
});

describe("CanvasRenderer: tiles and what an opaque layer hides", () => {
  it("scales a tile once to its whole-pixel period and fills the screen part from the snapped corner", () => {
    const { stage, ctx, renderer, made } = setup();
    // At 0.7 neither the tile's size nor its position falls on whole pixels: 256 × 0.7 = 179.2
    // becomes 179, 128 × 0.7 = 89.6 becomes 90, and the top edge 10.2 × 0.7 = 7.14 becomes 7.
    renderer.setScale(0.7);
    const tile = new Texture({ width: 256, height: 128 });
    const bg = new Bitmap(tile);
    bg.fillMode = "repeat";
    bg.x = -100.4;
    bg.y = 10.2;
    bg.width = 3000;
    bg.height = 3000;
    stage.addChild(bg);
    renderer.render();
    renderer.render();
    // One tile of round(256 × 0.7) × round(128 × 0.7) device pixels, made once for both frames.
    expect(made.map((c) => [c.canvas.width, c.canvas.height])).toEqual([[179, 90]]);
    const fills = ctx.calls.filter((c) => c.op === "fillRect");
    expect(fills).toHaveLength(2);
    // Screen part only: from the left edge (the corner lies off screen) and the snapped top.
    expect(fills[0]!.args).toEqual([0, 7, 1136 * 0.7, 640 * 0.7 - 7]);
    // The identity transform shows that the fill is given in device pixels, so the tile is not
    // scaled a second time.
    expect(fills[0]!.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it("draws nothing that opaque pictures covering the screen hide, and draws it again once they move", () => {
    const { stage, renderer } = setup();
    const scenery = new Bitmap(tex);
    scenery.width = 1136;
    scenery.height = 640;
    stage.addChild(scenery);
    // Neither photo covers the screen alone. Together, at 0 to 600 and 580 to 1180, they span all
    // 1136 px, so the cover has to be found from several pictures.
    const photo = { width: 600, height: 640 };
    markOpaque(photo);
    const map = new Container();
    const left = new Bitmap(new Texture(photo));
    const right = new Bitmap(new Texture(photo));
    right.x = 580;
    map.addChild(left);
    map.addChild(right);
    stage.addChild(map);
    const above = new Bitmap(tex);
    stage.addChild(above);
    renderer.render();
    expect(renderer.drawnNodes).toEqual([left, right, above]);
    expect(renderer.stats.hidden).toBe(1);
    // Last frame's cover, checked again by its pictures: a gap opens and the scenery shows through.
    right.x = 700;
    renderer.render();
    expect(renderer.drawnNodes).toEqual([scenery, left, right, above]);
    // Without a cover, the tree is searched for one again within a few frames.
    right.x = 536;
    // At 536 the right photo ends exactly at 1136 and closes the gap. The search does not run on
    // every frame, hence several renders before the check.
    for (let i = 0; i < 9; i++) renderer.render();
    expect(renderer.drawnNodes).toEqual([left, right, above]);
    // A picture that moves below the scenery no longer covers it.
    stage.addChildAt(right, 0);
    renderer.render();
    // The right photo now lies beneath the scenery, and the left one covers just 600 px, so
    // nothing is hidden. The scenery is not marked opaque and does not hide the photo either.
    expect(renderer.drawnNodes).toEqual([right, scenery, left, above]);
  });

  // Each change breaks a single condition for hiding; the last two leave just one column or one
  // row of pixels uncovered.
  it.each([
    ["a translucent picture", (b: Bitmap) => (b.alpha = 0.99)],
    ["a rotated picture", (b: Bitmap) => (b.rotation = 90)],
    ["a picture with transparency", (b: Bitmap) => (b.texture = new Texture({ width: 1136, height: 640 }))],
    ["a picture short of the edge", (b: Bitmap) => (b.width = 1135)],
    ["a picture clipped by a mask", (b: Bitmap) => (b.parent!.mask = new Rectangle(0, 0, 1136, 639))],
  ])("hides nothing under %s", (_name, change) => {
    const { stage, renderer } = setup();
    const under = new Bitmap(tex);
    stage.addChild(under);
    const photo = { width: 1136, height: 640 };
    markOpaque(photo);
    const holder = new Container();
    const top = new Bitmap(new Texture(photo));
    holder.addChild(top);
    stage.addChild(holder);
    renderer.render();
    // Proves that the cover works before the change, so the check after it cannot pass merely
    // because nothing was ever hidden.
    expect(renderer.drawnNodes).toEqual([top]);
    change(top);
    renderer.render();
    // Must hold in the very next frame, though the last one found a cover. Only the first node is
    // compared, because the picture turned by 90° swings off the left side of the screen.
    expect(renderer.drawnNodes[0]).toBe(under);
  });
});

// Rectangles come as one flat list, four numbers each: left, top, right, bottom, here against a
// 100 × 100 screen. Overlaps are allowed. The frame round a hole reaches all four edges, so
// comparing outer bounds would not be enough to tell it from a full cover.
describe("coversScreen", () => {
  it.each([
    ["one rectangle over the screen", [-5, -5, 105, 105], true],
    ["two halves meeting", [0, 0, 50, 100, 50, 0, 100, 100], true],
    ["two halves a pixel apart", [0, 0, 50, 100, 51, 0, 100, 100], false],
    ["four quarters overlapping", [0, 0, 60, 60, 40, 0, 100, 60, 0, 40, 60, 100, 40, 40, 100, 100], true],
    ["a frame round a hole", [0, 0, 100, 10, 0, 90, 100, 100, 0, 0, 10, 100, 90, 0, 100, 100], false],
    ["nothing", [], false],
  ])("%s", (_name, rects, covered) => {
    expect(coversScreen(rects as number[], 100, 100)).toBe(covered);
  });
});
