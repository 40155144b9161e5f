// The course generator with a scripted random source: records, slots, and units joining, showing and
// clearing as the camera moves; the hit test of each obstacle kind against the head box.
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessPlatform, type HeadlessPlatform } from "../../platform/headless";
import { BirdMapData } from "./BirdMapData";
import { headAt, PictureScene, ScriptedRandom } from "./bird.testkit";
import { OBSTACLETYPE, type UnitRecord } from "./ObstacleModels";
import { type ObstacleBase, ObstacleFlyUnit, ObstacleRectOne, ObstacleRectTwo, ZObstacleManager } from "./Obstacles";

/**
 * Shared by the tests through the hook below: what a test scripts here decides the course it
 * builds, and `hp` holds the clock that moves the pictures.
 */
let rnd: ScriptedRandom;
let hp: HeadlessPlatform;

// Both are made anew for each test, because tests change the fallback, leave scripted draws and
// start tweens that would otherwise reach into the next one.
beforeEach(() => {
  rnd = new ScriptedRandom(0);
  hp = createHeadlessPlatform({ services: { random: rnd } });
});

const { RECT_ONE, RECT_TWO, FLY_UNIT } = OBSTACLETYPE;

describe("unit records", () => {
  // A fallback of 0 gives the lower end of a range and 0.999999 the upper: space is 300 +
  // floor(0.999999 × 400) = 699. The 0…99 draws become 0 and 99, so occurrenceType is 0 in both
  // cases (99 mod 3 = 0), while pointType is 0 and then 1. The same draw picks the show distance:
  // 0 is below 50 and gives −1, 99 leads to the 300…599 range and its end 599.
  it.each([
    [
      "lowest draws",
      0,
      RECT_ONE,
      { space: 300, pointType: 0, speed: 1000, occurrenceType: 0, occurrenceDisp: -1, width: 60, height: 200 },
    ],
    [
      "highest draws",
      0.999999,
      RECT_ONE,
      { space: 699, pointType: 1, speed: 1999, occurrenceType: 0, occurrenceDisp: 599, width: 199, height: 499 },
    ],
    ["lowest draws", 0, RECT_TWO, { space: 300, occurrenceDisp: -1, width: 60, disp: 80, centery: 100 }],
    ["highest draws", 0.999999, RECT_TWO, { space: 699, occurrenceDisp: 599, width: 199, disp: 199, centery: 499 }],
    ["lowest draws", 0, FLY_UNIT, { space: 200, speed: 1000, occurrenceDisp: 10, width: 40 }],
    ["highest draws", 0.999999, FLY_UNIT, { space: 399, speed: 1999, occurrenceDisp: 79, width: 79 }],
  ])("%s give the ends of each range (kind %i)", (_n, r, type, want) => {
    rnd.fallback = r as number;
    const rec = new BirdMapData().getItem(type as OBSTACLETYPE);
    expect(rec).toMatchObject({ type, ...want });
    if (type !== RECT_ONE) expect(rec.height).toBeUndefined();
    if (type !== RECT_TWO) expect(rec.centery).toBeUndefined();
  });

  it("kinds come from a draw of 0…99 taken mod 3", () => {
    // Scripted draws have to follow the order in which the generator asks: the kind first, then
    // the space of that record. All five records are drawn before the first is placed, so these
    // two belong to unit 0 and the fallback fills in the rest.
    rnd.int(98, 0, 100); // 98 mod 3 = 2
    rnd.int(200, 200, 400); // the flyer's space follows
    const course = new BirdMapData();
    expect(course.obstacleListAll[0]).toBeInstanceOf(ObstacleFlyUnit);
    expect(course.obstacleListAll[0]!.model.space).toBe(200);
  });

  it("models copy the record, parse the kind as a whole number and refuse unknown kinds", () => {
    const rec: UnitRecord = { type: "1", space: 400, disp: 90, centery: 250, width: 70 };
    const o = ZObstacleManager.createObstacle(rec, 900)!;
    expect(o).toBeInstanceOf(ObstacleRectTwo);
    expect([o.left, o.getRight(), o.isShow, o.isClear]).toEqual([900, 1300, false, false]);
    expect(o.model).toMatchObject({ disp: 90, centery: 250, width: 70 });
    // The generator relies on this null: `append` leaves such a record out of the course, and the
    // end of the course stays where it was.
    expect(ZObstacleManager.createObstacle({ type: 3 }, 0)).toBeNull();
  });

  it("the shipped course table holds one course of three units in the generator's record form", () => {
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds `resource`.
    const table = JSON.parse(readFileSync("resource/config/bird.json", "utf8")) as { units: UnitRecord[] }[];
    expect(table.length).toBe(1);
    const units = table[0]!.units;
    expect(units.map((u) => u.type)).toEqual([RECT_ONE, RECT_TWO, FLY_UNIT]);
    const base = ["space", "type", "pointType", "speed", "occurrenceType", "occurrenceDisp", "width"];
    // Indexed by the kind's number: 0 has a height, 1 a gap and its centre, 2 nothing of its own.
    const own = [["height"], ["disp", "centery"], []];
    for (const u of units) {
      expect(Object.keys(u).sort()).toEqual([...base, ...own[Number(u.type)]!].sort());
      // Stricter than the models, which also accept a kind written as "1": in the table each value
      // has to be a number, the kind included.
      for (const v of Object.values(u)) expect(Number.isInteger(v)).toBe(true);
      expect(ZObstacleManager.createObstacle(u, 0)).not.toBeNull();
    }
  });
});

/** A course of five scripted units: 700–1100, 1100–1400, 1400–1600, 1600–1900, 1900–2400. */
function scriptedCourse(): BirdMapData {
  // The slots come out as scripted because no unit asks for a steeper climb than `birdClimb`.
  // Heights or gaps changed here may make `append` widen the slot before, which moves all later
  // units and breaks the positions the tests below count on.
  rnd
    .unit({ type: RECT_ONE, space: 400, occurrenceType: 0, occurrenceDisp: 400, height: 300, width: 100 })
    .unit({ type: RECT_TWO, space: 300, occurrenceType: 1, occurrenceDisp: 300, disp: 100, centery: 300 })
    .unit({ type: FLY_UNIT, space: 200, occurrenceDisp: 50, pointType: 1, speed: 1000, width: 40 })
    .unit({ type: RECT_ONE, space: 300, occurrenceType: 2, occurrenceDisp: -1, pointType: 1, speed: 1000 })
    .unit({ type: RECT_ONE, space: 500, occurrenceType: 0, occurrenceDisp: 500 });
  const course = new BirdMapData();
  expect(rnd.pending).toBe(0);
  return course;
}

/** The camera with the head at world x: screen edges head − 320 and that + 1136. */
function frame(course: BirdMapData, scene: PictureScene, head: number): void {
  // One call grows the course, lets units join and then shows or clears those in play, in that
  // order. A unit that joins in a frame can therefore also show by the head's distance in that
  // same frame.
  course.checkObstacle(scene, head - 320, head - 320 + 1136, head);
}

describe("the course as the camera moves", () => {
  it("lays the starting units side by side from x 700; none joins or shows before the first frame", () => {
    const course = scriptedCourse();
    const slots = course.obstacleListAll.map((o) => [o.left, o.getRight()]);
    expect(slots).toEqual([
      [700, 1100],
      [1100, 1400],
      [1400, 1600],
      [1600, 1900],
      [1900, 2400],
    ]);
    expect(course.obstacleListAll.map((o) => o.constructor)).toEqual([
      ObstacleRectOne,
      ObstacleRectTwo,
      ObstacleFlyUnit,
      ObstacleRectOne,
      ObstacleRectOne,
    ]);
    expect(course.obstacleListCurr).toEqual([]);
    expect(course.currOutIndex).toBe(0);
  });

  it("joins units 200 px past the right edge, shows them at once or when the head comes near, clears them behind", () => {
    const course = scriptedCourse();
    const scene = new PictureScene();
    const [u0, u1, u2, u3, u4] = course.obstacleListAll as ObstacleBase[];

    frame(course, scene, 320); // right edge 1136: units starting up to 1336 join
    expect(course.obstacleListCurr).toEqual([u0, u1]);
    expect([u0!.isShow, u1!.isShow]).toEqual([true, false]); // at rest vs. waiting for the head
    // The course ends at 2400, and growth starts when that is less than 1136 + 1136 = 2272.
    expect(course.obstacleListAll.length).toBe(5); // the course still reaches a screen beyond the edge

    frame(course, scene, 584); // right edge 1400: slots starting at 1600 join exactly
    expect(course.obstacleListCurr).toEqual([u0, u1, u2, u3]);
    expect(u2!.isShow).toBe(false); // a flyer never shows on joining
    expect(u3!.isShow).toBe(true); // no show distance: it slides in and out already
    expect(hp.platform.tweens.hasTweens(u3!.sprList![0]!)).toBe(true);
    // Now the end would have to reach 1400 + 1136 = 2536, and 2400 falls short.
    expect(course.obstacleListAll.length).toBe(6); // grown by one, from where the course ended
    expect(course.obstacleListAll[5]!.left).toBe(2400);

    frame(course, scene, 799);
    expect(u1!.isShow).toBe(false); // 301 px ahead of the head
    frame(course, scene, 800);
    expect(u1!.isShow).toBe(true);
    // One picture each for units 0 and 3, two for the pair of unit 1; the flyer has none yet, as
    // it waits for the head to reach 1400 − 50 = 1350.
    expect(scene.count).toBe(1 + 1 + 2);

    frame(course, scene, 1349);
    expect(u2!.isShow).toBe(false);
    frame(course, scene, 1350);
    expect(u2!.isShow).toBe(true);
    expect(u4!.isShow).toBe(true); // joined at right edge 1700 + 200, at rest

    frame(course, scene, 1420); // left edge 1100: unit 0's slot ends there, not yet behind
    expect(u0!.isClear).toBe(false);
    frame(course, scene, 1421);
    expect(u0!.isClear).toBe(true);
    expect(u0!.sprList).toBeNull();
    expect(course.obstacleListCurr).not.toContain(u0);
    expect(course.checkBlock(headAt(720, 100))).toBeNull(); // a cleared unit never hits

    // Every slot stays contiguous however far the course grew.
    const all = course.obstacleListAll;
    // This also holds where a slot was widened for a climb, since `append` widens the last slot
    // before it places the next unit at the new end.
    for (let i = 1; i < all.length; i++) expect(all[i]!.left).toBe(all[i - 1]!.getRight());
  });

  it("adds at most one unit per frame", () => {
    const course = scriptedCourse();
    const scene = new PictureScene();
    // The right edge is at 5816 and the course would have to reach 6952, yet the one missing unit
    // after 2400 is all that this frame adds.
    frame(course, scene, 5000);
    expect(course.obstacleListAll.length).toBe(6);
  });

  it("a flyer clears itself when its flight ends; a sliding pillar's motion stops when it is cleared", () => {
    const course = scriptedCourse();
    const scene = new PictureScene();
    const [, , u2, u3] = course.obstacleListAll as ObstacleBase[];
    frame(course, scene, 1350);
    // Both pictures are taken now, because clearing a unit sets its `sprList` to null.
    const fly = u2!.sprList![0]!;
    const pillar = u3!.sprList![0]!;
    hp.stepFor(500);
    expect(fly.y).toBeGreaterThan(0);
    expect(fly.y).toBeLessThan(640 + fly.height);
    // 1100 ms in all, past the flight's 1000. The flyer is cleared by the end of its own motion,
    // with no frame run in between; it stays in the list of units in play until the next frame
    // drops it.
    hp.stepFor(600);
    expect(u2!.isClear).toBe(true);
    expect(fly.parent).toBeNull();
    frame(course, scene, 1351);
    expect(course.obstacleListCurr).not.toContain(u2);

    frame(course, scene, 2221); // left edge 1901: unit 3's slot (to 1900) is behind
    expect(u3!.isClear).toBe(true);
    expect(hp.platform.tweens.hasTweens(pillar)).toBe(false);
  });
});

describe("where each picture starts, rests and goes", () => {
  // At rest a single pillar has 20 px beyond the screen's edge and a pair's pictures 30. A height
  // of 250 gives a picture of 270, resting at −20 from the top or at 640 − 250 = 390 from the
  // bottom. The pair's gap is 300 ± 50, so the upper picture covers −30…250 and the lower 350…670.
  const one = { type: RECT_ONE, space: 300, width: 100, height: 250, speed: 1000 };
  const two = { type: RECT_TWO, space: 300, width: 100, disp: 100, centery: 300, speed: 1000 };
  // [name, record, [start y, height] of each picture, rest y of each picture]
  it.each([
    ["pillar from the top", { ...one, pointType: 0 }, [[-270, 270]], [-20]],
    ["pillar from the bottom", { ...one, pointType: 1 }, [[640, 270]], [390]],
    [
      "pair",
      two,
      [
        [-280, 280],
        [640, 320],
      ],
      [-30, 350],
    ],
  ])("%s: at rest when shown at rest, else from its start over speed ms", (_n, rec, starts, rests) => {
    // Kind 0 stands at rest, 1 slides in once, 2 slides in and out. Both checks are made, in the
    // order of a real frame, with the head at the slot's left edge.
    const at = (occurrenceType: number) => {
      const o = ZObstacleManager.createObstacle({ ...rec, occurrenceType }, 1000)!;
      o.checkShowMapOut(new PictureScene());
      o.checkShowMapIn(new PictureScene(), 1000);
      return o.sprList!;
    };
    expect(at(0).map((p) => [p.x, p.y, p.width, p.height])).toEqual(rests.map((y, i) => [1000, y, 100, starts[i]![1]]));
    for (const kind of [1, 2]) {
      const pics = at(kind);
      expect(pics.map((p) => [p.y, p.height])).toEqual(starts);
      hp.stepFor(500);
      pics.forEach((p, i) => {
        expect(p.y).toBeCloseTo((starts[i]![0]! + rests[i]!) / 2, 0);
      });
      hp.stepFor(500);
      pics.forEach((p, i) => {
        // The turn of an in-and-out motion need not fall exactly on the end of a step. 12 px is
        // about 48 ms of the single pillar's way, 250 px in 1000 ms.
        expect(Math.abs(p.y - rests[i]!)).toBeLessThan(12);
      });
      hp.stepFor(1000);
      // Sliding in once stays at rest; in and out goes back to its start, then in again.
      pics.forEach((p, i) => {
        expect(Math.abs(p.y - (kind === 1 ? rests[i]! : starts[i]![0]!))).toBeLessThan(12);
      });
      hp.stepFor(1000);
      pics.forEach((p, i) => {
        expect(Math.abs(p.y - rests[i]!)).toBeLessThan(12);
      });
      // The in-and-out motion is still running here and would go on during the next steps of the
      // clock.
      for (const p of pics) hp.platform.tweens.removeTweens(p);
    }
  });

  // Upside down, a picture covers the 50 px above its y: from 690 it starts just below the screen
  // and at 0 it has just left the top. Both directions thus travel 690 px.
  it.each([
    ["from the top", 0, -50, 640, 1],
    ["from the bottom, upside down", 1, 690, 0, -1],
  ])("a flyer %s crosses the whole screen height in speed ms", (_n, pointType, fromY, toY, scaleY) => {
    const o = ZObstacleManager.createObstacle({ type: FLY_UNIT, space: 200, pointType, speed: 1000, width: 40 }, 1000)!;
    o.checkShowMapOut(new PictureScene());
    expect(o.isShow).toBe(false);
    o.checkShowMapIn(new PictureScene(), 1000);
    const p = o.sprList![0]!;
    expect([p.x, p.y, p.width, p.height, p.scaleY]).toEqual([1000, fromY, 40, 50, scaleY]);
    hp.stepFor(500);
    expect(p.y).toBeCloseTo((fromY + toY) / 2, 0);
    // After 980 of 1000 ms about 14 px are left, so the flyer is close to its end but not yet
    // cleared; the next 40 ms take it past.
    hp.stepFor(480);
    expect(Math.abs(p.y - toY)).toBeLessThan(30);
    expect(o.isClear).toBe(false);
    hp.stepFor(40);
    expect(o.isClear).toBe(true);
  });
});

/** A unit shown at once (at rest unless a flyer) with its slot starting at x 1000. */
function shown(rec: UnitRecord): ObstacleBase {
  const o = ZObstacleManager.createObstacle(rec, 1000)!;
  const scene = new PictureScene();
  o.checkShowMapOut(scene);
  o.checkShowMapIn(scene, 1000);
  // A unit without pictures never hits, so the cases that expect no hit would prove nothing if
  // this one had not shown.
  expect(o.isShow).toBe(true);
  return o;
}

describe("hit test of the head box", () => {
  const top = { type: RECT_ONE, space: 300, pointType: 0, occurrenceType: 0, width: 100, height: 250 };
  const bottom = { ...top, pointType: 1 };
  const pair = { type: RECT_TWO, space: 300, occurrenceType: 0, width: 100, disp: 100, centery: 300 };

  // The head box reaches 20 px from its centre to each side, and touching counts as a hit. The top
  // pillar ends at 250, so a head at y 270 hits and one at 270.1 does not; its sides at 1000 and
  // 1100 give 980 and 1120 in the same way.
  it.each([
    ["top pillar, head box touching its lower end", top, 1050, 270, true],
    ["top pillar, just below it", top, 1050, 270.1, false],
    ["top pillar, box touching the slot's left edge", top, 980, 100, true],
    ["top pillar, just left of it", top, 979.9, 100, false],
    ["top pillar, box touching its right side", top, 1120, 100, true],
    ["bottom pillar, touching its upper end", bottom, 1050, 370, true],
    ["bottom pillar, just above", bottom, 1050, 369.9, false],
    ["pair, head in the middle of the gap", pair, 1050, 300, false],
    ["pair, touching the gap's upper edge", pair, 1050, 270, true],
    ["pair, touching the gap's lower edge", pair, 1050, 330, true],
  ])("%s", (_n, rec, x, y, hit) => {
    expect(shown(rec).checkBlock(headAt(x, y))).toBe(hit);
  });

  it("lays a pair's gap exactly from centery − disp/2 to centery + disp/2, half pixels included", () => {
    // The generator's widest gap at its highest centre: 100 − 99.5 leaves the upper picture half a
    // pixel on the screen, and 100 + 99.5 starts the lower one at 199.5.
    const o = shown({ ...pair, disp: 199, centery: 100 });
    const [up, low] = o.sprList!;
    expect([up!.y, up!.y + up!.height]).toEqual([-30, 0.5]);
    expect([low!.y, low!.y + low!.height]).toEqual([199.5, 670]);
  });

  it("tests a flyer from the bottom over the span it covers upside down, where it is mid-flight", () => {
    const o = shown({ type: FLY_UNIT, space: 200, pointType: 1, speed: 1000, width: 40 });
    const p = o.sprList![0]!;
    expect(p.height).toBe(50); // 80 × 100 picture at width 40
    expect(p.y).toBe(690);
    hp.stepFor(500);
    const y = p.y;
    expect(y).toBeLessThan(690);
    // The flyer covers y − 50 to y, so the head box hits from y − 70 to y + 20.
    expect(o.checkBlock(headAt(1010, y - 25))).toBe(true);
    expect(o.checkBlock(headAt(1010, y + 20.1))).toBe(false); // below it, though inside y … y + height
    expect(o.checkBlock(headAt(1010, y - 50 - 20))).toBe(true);
    expect(o.checkBlock(headAt(1010, y - 50 - 20.1))).toBe(false);
  });

  it("a unit without pictures never hits; of two units touching the head the later joined is reported", () => {
    const course = scriptedCourse();
    const scene = new PictureScene();
    const [, u1] = course.obstacleListAll as ObstacleBase[];
    frame(course, scene, 320);
    expect(u1!.isShow).toBe(false);
    expect(course.checkBlock(headAt(1150, 320))).toBeNull();
    // Two units in play over the same spot (a hand-made course): the one that joined later answers.
    const a = shown(top);
    const b = shown(pair);
    // The list is emptied in place because the course holds it as a readonly field. The order of
    // the push stands for the order of joining, and `checkBlock` searches from the end.
    course.obstacleListCurr.length = 0;
    course.obstacleListCurr.push(a, b);
    const head = headAt(1050, 30);
    // Both have to hit on their own, or the next line would not show that the order decides.
    expect([a.checkBlock(head), b.checkBlock(head)]).toEqual([true, true]);
    expect(course.checkBlock(head)).toBe(b);
  });
});
