// The climb a course asks for: the free heights of each pillar kind against the real pictures' hit test,
// the generator widening a slot where a climb would be too steep, and ten thousand generated courses that
// can all be flown at the steepest climb the steering gives.
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../platform/headless";
import { seededRandom } from "../../platform/services/random";
import { birdClimb } from "./BirdConst";
import { BirdMapData } from "./BirdMapData";
import { headAt, PictureScene, ScriptedRandom } from "./bird.testkit";
import { CLIMB_MARGIN, ClimbReach, restBand } from "./courseClimb";
import { OBSTACLETYPE, type UnitRecord } from "./ObstacleModels";
import { type ObstacleBase, ZObstacleManager } from "./Obstacles";

const { RECT_ONE, RECT_TWO, FLY_UNIT } = OBSTACLETYPE;

/** Index of the first unit the head cannot pass at the steepest climb, or −1. */
function firstImpassable(units: readonly ObstacleBase[]): number {
  const reach = new ClimbReach();
  for (let i = 0; i < units.length; i++) {
    const o = units[i]!;
    if (!reach.pass(o.model as unknown as UnitRecord, o.left)) return i;
  }
  return -1;
}

describe("free heights", () => {
  beforeEach(() => {
    createHeadlessPlatform();
  });

  it.each([
    ["a pillar from the top", { type: RECT_ONE, pointType: 0, height: 499, width: 199 }, true, false],
    ["a pillar from the bottom", { type: RECT_ONE, pointType: 1, height: 200, width: 60 }, false, true],
    ["a pair with an odd gap", { type: RECT_TWO, disp: 81, centery: 100, width: 120 }, true, true],
    ["a pair low on the screen", { type: RECT_TWO, disp: 199, centery: 499, width: 90 }, true, true],
  ])("%s leaves the head box clear exactly over its free heights", (_n, spec, pillarAbove, pillarBelow) => {
    const rec: UnitRecord = { space: 400, occurrenceType: 0, occurrenceDisp: -1, ...spec };
    const o = ZObstacleManager.createObstacle(rec, 1000)!;
    o.checkShowMapOut(new PictureScene());
    const band = restBand(rec)!;
    const w = spec.width;
    for (const x of [1000 - 20, 1000 + w / 2, 1000 + w + 20]) {
      expect(o.checkBlock(headAt(x, band.lo))).toBe(false);
      expect(o.checkBlock(headAt(x, band.hi))).toBe(false);
      // A pillar's edge lies within the margin; the screen edge leaves the band there instead.
      if (pillarBelow) expect(o.checkBlock(headAt(x, band.hi + CLIMB_MARGIN))).toBe(true);
      else expect(band.hi).toBe(640 - 20 - CLIMB_MARGIN);
      if (pillarAbove) expect(o.checkBlock(headAt(x, band.lo - CLIMB_MARGIN))).toBe(true);
      else expect(band.lo).toBe(20 + CLIMB_MARGIN);
    }
    // Beyond its x span the unit hits nothing at any height.
    for (let y = 0; y <= 640; y += 20) {
      expect(o.checkBlock(headAt(1000 - 20.5, y))).toBe(false);
      expect(o.checkBlock(headAt(1000 + w + 20.5, y))).toBe(false);
    }
  });

  it("a flyer is dodged by timing and leaves every height free", () => {
    expect(restBand({ type: FLY_UNIT, width: 60 })).toBeNull();
  });
});

describe("course generator", () => {
  it("widens the slot before a pillar from the bottom that follows a high pillar from the top by what the climb needs", () => {
    const rnd = new ScriptedRandom(0);
    createHeadlessPlatform({ services: { random: rnd } });
    rnd
      .unit({ type: RECT_ONE, space: 300, pointType: 0, height: 499, width: 199 })
      .unit({ type: RECT_ONE, space: 300, pointType: 1, height: 499, width: 60 });
    const all = new BirdMapData().obstacleListAll;
    // Free below y 521 after the first, above y 119 at the second: 402 px of climb at 1 px per px of run,
    // from 20 px past the first picture to 20 px before the second.
    expect(birdClimb).toBe(1);
    expect(all[0]!.model.space).toBe(199 + 40 + 402);
    expect(all[1]!.left).toBe(all[0]!.getRight());
    expect(firstImpassable(all)).toBe(-1);
    // Units that ask for no steep climb keep their draws.
    expect(all.slice(2).map((o) => o.model.space)).toEqual([300, 300, 300]);
  });

  it("10 000 generated courses of 40 units can all be flown, every draw within its range", () => {
    createHeadlessPlatform({ services: { random: seededRandom(13) } });
    let impassable = 0;
    let outOfRange = 0;
    for (let n = 0; n < 10_000; n++) {
      const course = new BirdMapData();
      const all = course.obstacleListAll;
      while (all.length < 40) course.checkObstacleAdd(all[all.length - 1]!.getRight());
      if (firstImpassable(all) >= 0) impassable++;
      for (let i = 0; i < all.length; i++) {
        const m = all[i]!.model;
        const [lo, hi] = m.type === FLY_UNIT ? [200, 399] : [300, 699];
        if (m.space < lo || m.space > hi || !Number.isInteger(m.space)) outOfRange++;
        if (i > 0 && all[i]!.left !== all[i - 1]!.getRight()) outOfRange++;
      }
    }
    expect([impassable, outOfRange]).toEqual([0, 0]);
  });
});
