/*
 * Checks that skeleton data is parsed into models and posed into world matrices. One small
 * fixture, a chain of three bones with an animation, feeds the parsing and pose tests, and the
 * expected points follow by hand from its numbers. A pose test parses the fixture, lets the model
 * fill a list of matrices, then maps points through them. The error test breaks clones of it.
 */
import { describe, expect, it } from "vitest";
import type { SkeletonFile } from "../formats";
import { type Matrix, Point } from "../geom";
import { parseSkeleton, sampleKeys } from "./skeletonData";

const rest = (x = 0, y = 0, rotation = 0, scaleX = 1, scaleY = 1) => ({ x, y, rotation, scaleX, scaleY });

const file: SkeletonFile = {
  version: 1,
  frameRate: 24,
  armatures: [
    {
      name: "snake",
      bones: [
        { name: "root", parent: null, transform: rest(100, 50) },
        { name: "neck", parent: "root", transform: rest(10, 0, 90) },
        { name: "head", parent: "neck", transform: rest(20, 0, 0, 2, 2) },
      ],
      slots: [{ name: "head", bone: "head", display: "head", pivotX: 5, pivotY: 5 }],
      animations: [
        {
          name: "stand",
          duration: 1,
          tracks: [
            {
              bone: "neck",
              rotation: [
                { time: 1, value: 0 },
                { time: 0, value: -90 },
              ],
            },
            { bone: "root", x: [{ time: 0.5, value: 10 }] },
          ],
        },
      ],
    },
  ],
};

/**
 * Maps a bone-local point to world space; the default (0, 0) gives the bone's own origin. Rounding
 * to three decimals drops the float residue of a 90° turn, so toEqual can compare exactly.
 */
const at = (m: Matrix, x = 0, y = 0) => {
  const p = m.transformPoint(x, y, new Point());
  return [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000];
};

describe("skeleton data", () => {
  it("samples keys linearly and holds the ends", () => {
    const keys = [
      { time: 0, value: 0 },
      { time: 1, value: 10 },
      { time: 3, value: -10 },
    ];
    // At t = 2, halfway from 10 at time 1 to -10 at time 3, the value is 0; -1 and 9 lie outside
    // the keys and take the end values.
    expect([-1, 0, 0.5, 1, 2, 3, 9].map((t) => sampleKeys(keys, t))).toEqual([0, 0, 5, 10, 0, -10, -10]);
  });

  it("chains bone transforms through their parents", () => {
    const model = parseSkeleton(file).get("snake")!;
    const world: Matrix[] = [];
    model.pose(null, 0, world);
    expect(at(world[0]!)).toEqual([100, 50]);
    expect(at(world[1]!)).toEqual([110, 50]);
    // neck turned 90° clockwise: the head's 20 px along x point down the screen.
    expect(at(world[2]!)).toEqual([110, 70]);
    expect(at(world[2]!, 1, 0)).toEqual([110, 72]); // head scaled ×2
  });

  it("adds keyed offsets to the rest pose, sorted by time", () => {
    const model = parseSkeleton(file).get("snake")!;
    const stand = model.animations.get("stand")!;
    const world: Matrix[] = [];
    model.pose(stand, 0, world);
    expect(at(world[2]!)).toEqual([140, 50]); // neck at 0°, root offset held at 10 before its key
    model.pose(stand, 0.5, world);
    const [x, y] = at(world[2]!);
    // The neck's offset is -45° here, so it stands at 90 - 45 = 45°, with its origin at x = 100 +
    // 10 + 10 = 120.
    expect(x).toBeCloseTo(120 + 20 * Math.cos(Math.PI / 4), 3);
    expect(y).toBeCloseTo(50 + 20 * Math.sin(Math.PI / 4), 3);
  });

  it("names the armature and the bone in its errors", () => {
    const bad = structuredClone(file);
    bad.armatures[0]!.bones[1]!.parent = "tail";
    expect(() => parseSkeleton(bad)).toThrow(/armature "snake": bone "neck" names parent "tail"/);
    const badSlot = structuredClone(file);
    badSlot.armatures[0]!.slots[0]!.bone = "nose";
    expect(() => parseSkeleton(badSlot)).toThrow(/slot "head" sits on unknown bone "nose"/);
    expect(() => parseSkeleton({ version: 2 } as unknown as SkeletonFile)).toThrow(/version 1/);
  });
});
