/*
 * Checks how the bones manager builds armatures from loaded resources and advances them on its own
 * clock. Before each test a headless platform is created over in-memory files, the three resources
 * of one skeleton are loaded, and a fresh manager is started. The tests then move time by hand
 * with stepFor, in milliseconds, and read currentTime, which counts seconds, so no result depends
 * on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SkeletonFactory } from "../../platform/anim/SkeletonFactory";
import type { AtlasFile, SkeletonFile } from "../../platform/formats";
import { createHeadlessPlatform, type HeadlessPlatform } from "../../platform/headless";
import { uninstallPlatform } from "../../platform/Platform";
import { MemoryLoader } from "../tool/memoryLoader.testkit";
import { BonesManager } from "./BonesManager";

const bones: SkeletonFile = {
  version: 1,
  frameRate: 24,
  armatures: [
    {
      name: "gg_snake_0",
      bones: [{ name: "root", parent: null, transform: { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 } }],
      slots: [{ name: "head", bone: "root", display: "head", pivotX: 4, pivotY: 4 }],
      animations: [
        {
          name: "stand",
          duration: 10,
          tracks: [
            {
              bone: "root",
              x: [
                { time: 0, value: 0 },
                { time: 10, value: 10 },
              ],
            },
          ],
        },
      ],
    },
  ],
};
/**
 * The region name has to match the display of the skeleton's slot; the slot's pivot 4, 4 is the
 * centre of this 8 × 8 region.
 */
const atlas: AtlasFile = { name: "gg_snake_0", width: 8, height: 8, regions: { head: { x: 0, y: 0, w: 8, h: 8 } } };

let hp: HeadlessPlatform;
let bm: BonesManager;

beforeEach(async () => {
  const loader = new MemoryLoader().json("b.json", bones).json("t.json", atlas).picture("t.png", 8, 8);
  hp = createHeadlessPlatform({ resourceLoader: loader });
  const res = hp.platform.resources;
  res.addResource("gg_snake_0_bones_json", "json", "b.json");
  res.addResource("gg_snake_0_texture_json", "json", "t.json");
  res.addResource("gg_snake_0_texture_png", "image", "t.png");
  // getArmature answers at once rather than with a promise, so everything it reads has to be
  // loaded before a test runs.
  for (const k of ["gg_snake_0_bones_json", "gg_snake_0_texture_json", "gg_snake_0_texture_png"])
    await res.getResAsync(k);
  bm = new BonesManager();
  bm.start();
});
afterEach(() => {
  vi.restoreAllMocks();
  uninstallPlatform();
});

describe("BonesManager", () => {
  it("builds distinct armatures of one name from data parsed once", () => {
    // The spy sits on the prototype because the manager makes its factories itself; afterEach
    // takes it off again.
    const parse = vi.spyOn(SkeletonFactory.prototype, "parseSkeleton");
    const a = bm.getArmature("gg_snake_0");
    const b = bm.getArmature("gg_snake_0");
    expect(a).not.toBeNull();
    expect(b).not.toBeNull();
    expect(a).not.toBe(b);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(bm.factoryMap.size).toBe(1);
  });

  it("gives null while a resource is missing", () => {
    expect(bm.getArmature("gg_snake_9")).toBeNull();
  });

  it("runs the armatures on its clock at two thirds of their speed", () => {
    const a = bm.getArmature("gg_snake_0")!;
    a.animation.play("stand");
    bm.addClock(a);
    hp.stepFor(1500);
    // 1500 ms at two thirds speed is 1.5 × 2/3 = 1 s.
    expect(a.animation.currentTime).toBeCloseTo(1, 3);
    hp.stepFor(1500);
    expect(a.animation.currentTime).toBeCloseTo(2, 3);
  });

  it("after clearClock an armature stands still until it is added again; removeClock takes one off", () => {
    const a = bm.getArmature("gg_snake_0")!;
    const b = bm.getArmature("gg_snake_0")!;
    a.animation.play("stand");
    b.animation.play("stand");
    bm.addClock(a);
    bm.addClock(b);
    // Moves both to about 0.2 s first, so standing still can be told apart from a reset to 0.
    hp.stepFor(300);
    bm.clearClock();
    const still = a.animation.currentTime;
    hp.stepFor(1000);
    expect(a.animation.currentTime).toBe(still);
    bm.addClock(a);
    bm.addClock(b);
    bm.removeClock(b);
    const bStill = b.animation.currentTime;
    hp.stepFor(1500);
    // Only the last 1500 ms count, adding 1 s; the 1000 ms spent off the clock are not caught up.
    expect(a.animation.currentTime).toBeCloseTo(still + 1, 3);
    expect(b.animation.currentTime).toBe(bStill);
  });

  it("start twice still runs at two thirds speed", () => {
    // beforeEach has already started this manager. A second registration on the frame clock would
    // give 4 s below, and a speed factor applied twice about 1.33 s, instead of 2.
    bm.start();
    const a = bm.getArmature("gg_snake_0")!;
    a.animation.play("stand");
    bm.addClock(a);
    hp.stepFor(3000);
    expect(a.animation.currentTime).toBeCloseTo(2, 3);
  });
});
