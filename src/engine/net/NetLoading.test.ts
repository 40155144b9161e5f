/*
 * Drives the network-wait overlay on a headless stage with stepped time and simulated taps. Each
 * test gets a fresh stage with a touchable rectangle standing for the game and the overlay added
 * above it, so the target of a tap tells which of the two takes touches. The spinner's sheet and
 * picture come from memory and are loaded before the overlay is built.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MovieSheet } from "../../platform/formats";
import { createHeadlessPlatform, type HeadlessPlatform } from "../../platform/headless";
import { uninstallPlatform } from "../../platform/Platform";
import { Rect } from "../../platform/ui/Rect";
import { MemoryLoader } from "../tool/memoryLoader.testkit";
import { NetLoading } from "./NetLoading";

const frames = Array.from({ length: 4 }, (_, i) => ({ res: `f${i}`, x: 0, y: 0 }));
const sheet: MovieSheet = {
  res: Object.fromEntries(frames.map((f, i) => [f.res, { x: i * 75, y: 0, w: 75, h: 75 }])),
  movies: { msgloading: { frameRate: 12, labels: [{ name: "action", frame: 1, end: 4 }], frames } },
};

let hp: HeadlessPlatform;
let game: Rect;
let overlay: NetLoading;

beforeEach(async () => {
  hp = createHeadlessPlatform({
    resourceLoader: new MemoryLoader().json("m.json", sheet).picture("m.png", 300, 75),
  });
  hp.platform.resources.addResource("msgloading_json", "json", "m.json");
  hp.platform.resources.addResource("msgloading_png", "image", "m.png");
  await hp.platform.resources.getResAsync("msgloading_json");
  await hp.platform.resources.getResAsync("msgloading_png");
  game = hp.stage.addChild(new Rect(1136, 640, 0x336699));
  game.touchEnabled = true;
  overlay = hp.stage.addChild(new NetLoading());
});
afterEach(() => uninstallPlatform());

const shown = () => overlay.sprite.visible && overlay.sprite.movieClip!.isPlaying;

describe("NetLoading", () => {
  it("puts the spinner at the stage centre, hidden, and lets touches through", () => {
    // This point is the sprite's anchor, so it maps to the sprite's own position: 1136 / 2 and 640
    // / 2.
    const c = overlay.sprite.localToGlobal(37.5, 37.5);
    expect([c.x, c.y]).toEqual([568, 320]);
    expect(shown()).toBe(false);
    expect(hp.tap(100, 100)).toBe(game);
  });

  it("shows the spinner and stops touches only 800 ms after it opened, until it closes", () => {
    overlay.open();
    hp.stepFor(780);
    expect(shown()).toBe(false);
    expect(hp.tap(568, 320)).toBe(game);
    hp.stepFor(40);
    expect(shown()).toBe(true);
    expect(hp.tap(568, 320)).toBe(overlay);
    // Far from the spinner: the hit area spans the stage, so the corner is blocked too.
    expect(hp.tap(5, 630)).toBe(overlay);
    hp.stepFor(2000); // loops for ever
    expect(shown()).toBe(true);
    const frame = overlay.sprite.movieClip!.currentFrame;
    // At 12 frames a second a frame lasts about 83 ms, so 90 ms changes the frame but is too short
    // to loop through all four back to the same one.
    hp.stepFor(90);
    expect(overlay.sprite.movieClip!.currentFrame).not.toBe(frame);
    overlay.close();
    expect(shown()).toBe(false);
    expect(hp.tap(568, 320)).toBe(game);
  });

  it("shows nothing for an answer within 800 ms; a second open while open starts no second timer", () => {
    overlay.open();
    hp.stepFor(300);
    overlay.open();
    overlay.close();
    // The first open's timer still fires within this time, but delayTime finds isShow false and
    // does nothing.
    hp.stepFor(1000);
    expect(shown()).toBe(false);
    expect(hp.tap(568, 320)).toBe(game);
  });

  it("keeps an older timer: a close and a new open within 800 ms can show the spinner early", () => {
    overlay.open();
    hp.stepFor(500);
    overlay.close();
    overlay.open();
    // The first timer falls due 300 ms after the second open and finds isShow true again; it
    // cannot tell the two opens apart.
    hp.stepFor(320); // 820 ms after the first open, 320 after the second
    expect(shown()).toBe(true);
  });
});
