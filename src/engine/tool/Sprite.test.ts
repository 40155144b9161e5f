/*
 * Plays Sprite on a headless platform whose time moves when a test steps it. Before each test the
 * sheets and pictures are served from memory and loaded fully, because the Sprite constructor
 * looks them up synchronously and ends without a clip when one is lacking. The tests then follow a
 * sprite from creation through playing to movieFinish, watching its parent, its clip and its
 * stored listener.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Container } from "../../platform/display/Container";
import type { MovieSheet } from "../../platform/formats";
import { createHeadlessPlatform, type HeadlessPlatform } from "../../platform/headless";
import { uninstallPlatform } from "../../platform/Platform";
import { MemoryLoader } from "./memoryLoader.testkit";
import { Sprite } from "./Sprite";
import { tool } from "./tool";

/**
 * Two frames at 10 per second make one pass of "action" last 200 ms; the waits in the tests rest
 * on that. Movie names repeat the sheet names, since Sprite uses one name for both.
 */
const sheet: MovieSheet = {
  res: { a: { x: 0, y: 0, w: 8, h: 8 }, b: { x: 8, y: 0, w: 8, h: 8 } },
  movies: {
    eff_bomb: {
      frameRate: 10,
      labels: [{ name: "action", frame: 1, end: 2 }],
      frames: [
        { res: "a", x: 0, y: 0 },
        { res: "b", x: 0, y: 0 },
      ],
    },
    nolabel: { frameRate: 10, labels: [], frames: [{ res: "a", x: 0, y: 0 }] },
  },
};

let hp: HeadlessPlatform;
let layer: Container;

beforeEach(async () => {
  const loader = new MemoryLoader()
    .json("eff_bomb.json", sheet)
    .picture("eff_bomb.png", 16, 8)
    .json("nolabel.json", { ...sheet, movies: { nolabel: sheet.movies.nolabel } })
    .picture("nolabel.png", 16, 8);
  hp = createHeadlessPlatform({ resourceLoader: loader });
  const res = hp.platform.resources;
  for (const n of ["eff_bomb", "nolabel"]) {
    res.addResource(n + "_json", "json", n + ".json");
    res.addResource(n + "_png", "image", n + ".png");
    // The keys must end in _json and _png, the endings Sprite adds to its name.
    await res.getResAsync(n + "_json");
    await res.getResAsync(n + "_png");
  }
  layer = hp.stage.addChild(new Container());
});
afterEach(() => uninstallPlatform());

describe("Sprite", () => {
  it("is made from the sheet of its name and does not play until asked", () => {
    const s = tool.getSprite("eff_bomb");
    expect([s.res, s.resJson, s.resPng]).toEqual(["eff_bomb", "eff_bomb_json", "eff_bomb_png"]);
    expect(s.movieClip?.parent).toBe(s);
    expect(s.movieClip?.touchEnabled).toBe(false);
    expect(s.movieClip?.isPlaying).toBe(false);
  });

  it("with auto-removal played once leaves its parent when the play ends", () => {
    const s = layer.addChild(new Sprite("eff_bomb"));
    s.setAutoRemove();
    expect(s.playSprite(1)).toBe(true);
    // 150 ms is inside the 200 ms pass, so the sprite must still be there; 200 ms later the pass
    // is over and movieFinish has run.
    hp.stepFor(150);
    expect(s.parent).toBe(layer);
    hp.stepFor(200);
    expect(s.parent).toBeNull();
    expect(s.isPlayOver).toBe(true);
    expect(s.movieClip).toBeNull();
    expect(s.res).toBe("");
  });

  it("loops for ever on a negative count", () => {
    const s = layer.addChild(new Sprite("eff_bomb"));
    // With auto-removal set, a single complete event would take the sprite off; 5000 ms is 25
    // passes without one.
    s.setAutoRemove();
    s.playSprite(-1);
    hp.stepFor(5000);
    expect(s.parent).toBe(layer);
    expect(s.movieClip?.isPlaying).toBe(true);
  });

  it("after movieFinish it gives false, and a second movieFinish does nothing", () => {
    const s = layer.addChild(new Sprite("eff_bomb"));
    s.movieFinish();
    expect(s.playSprite(1)).toBe(false);
    // The first movieFinish took the sprite off the layer. Put back, it stays, because the second
    // call returns at isPlayOver before it touches the parent.
    layer.addChild(s);
    s.movieFinish();
    expect(s.parent).toBe(layer);
  });

  // The two names fail at different points: missing_sheet has no clip, so playSprite returns
  // early, while nolabel has a clip but no "action" to go to.
  it.each([["missing_sheet"], ["nolabel"]])("gives false for %s (no clip or no action label)", (name) => {
    const s = layer.addChild(new Sprite(name));
    expect(s.playSprite(1)).toBe(false);
  });

  it("keeps one stored listener, attached again at each play", () => {
    const s = layer.addChild(new Sprite("eff_bomb"));
    const calls: string[] = [];
    s.addListener("complete", () => calls.push("first"), null);
    // Replaces the first handler. This one is attached here and again by playSprite, yet runs once
    // per play, so attaching the same listener twice must not double it.
    s.addListener("complete", () => calls.push("second"), null);
    s.playSprite(1);
    hp.stepFor(400);
    s.playSprite(1);
    hp.stepFor(400);
    expect(calls).toEqual(["second", "second"]);
  });
});
