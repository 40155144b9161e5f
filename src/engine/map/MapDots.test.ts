// Dots, the dot quadtree and skill pickups.
import fc from "fast-check";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HeadlessPlatform } from "../../platform/headless";
import { DOT_MAX } from "../GameConst";
import { GAMETYPE } from "../GameWorldRegistry";
import { SkillDataManager } from "../skill/SkillDataManager";
import { createPlatformWithTables } from "../tool/testTables.testkit";
import { SnakeInfo } from "../unit/SnakeInfo";
import { FakeMap } from "../unit/testArena.testkit";
import { MapDots } from "./MapDots";
import type { ScoreNode } from "./ScoreNode";
import type { TreeNode } from "./TreeNode";

/**
 * One platform serves all tests of the document's first suite, so flights left running in one test
 * would go on during the next stepFor.
 */
let hp: HeadlessPlatform;
/**
 * MapDots reads the match type through this object on each checkDot, so a test switches mode by
 * changing the field, even after the dot field is built.
 */
const world = { gameType: GAMETYPE.NONE as number | null };
const owner = { sceneGame: { gameWorld: world } };

beforeAll(async () => {
  hp = await createPlatformWithTables();
  // Pickups are drawn from the skill list; while it is empty, newSkillDot adds nothing and the
  // brawl test could not fill its list.
  SkillDataManager.init();
});
beforeEach(() => {
  // Undoes the brawl setting, which would otherwise leak into later tests through the shared
  // object.
  world.gameType = GAMETYPE.NONE;
});

const head = (x: number, y: number) => {
  const p = { x, y };
  return { getPos: () => p, getSnakeX: () => x, getSnakeY: () => y };
};

/** Every leaf, in the tree's visiting order. */
function leaves(node: TreeNode, out: TreeNode[] = []): TreeNode[] {
  // The recursion hands the same array down, so leaves are appended depth first in the order of
  // childs.
  if (!node.childs) out.push(node);
  else for (const c of node.childs) leaves(c, out);
  return out;
}

/**
 * Finds the leaf by identity, wherever pos now points; undefined once the dot has been eaten or
 * was never taken in.
 */
function leafOf(field: MapDots, dot: ScoreNode): TreeNode | undefined {
  return leaves(field.treeManager.treeNode).find((l) => l.scoreNodesAll.includes(dot));
}

/**
 * Dots in flight have already left their leaf and are not counted here, whereas dotCount still
 * includes them.
 */
function freeDots(field: MapDots): ScoreNode[] {
  return leaves(field.treeManager.treeNode).flatMap((l) => l.scoreNodesAll);
}

describe("dot field", () => {
  it("eats at once, refills one dot a frame once the flights have ended", () => {
    const f = new MapDots(owner);
    f.initDot();
    expect(freeDots(f).length).toBe(DOT_MAX);
    expect(f.scoreAddCount).toBe(0);
    const near = (d: ScoreNode): boolean => Math.hypot(d.pos.x - 1000, d.pos.y - 1000) < 70;
    // Make it three dots in reach, whatever the random field holds.
    for (const d of freeDots(f).filter(near)) d.pos.x = d.pos.y = 2500;
    // Changing pos does not move a dot in the tree: these still sit in the leaves of their old
    // places.
    const moved = freeDots(f)
      .filter((d) => d.pos.x === 2500)
      .slice(0, 3);
    // The leaf is chosen when a dot is pushed, so each one leaves its old leaf before pos changes
    // and is then pushed again. Going through treeManager leaves the refill credit alone.
    for (const [i, d] of moved.entries()) {
      leafOf(f, d)!.removeDot(d);
      d.pos.x = 1000 + i * 10;
      d.pos.y = 1000;
      f.treeManager.pushDot(d);
    }
    // Tops up to three when fewer than three dots could be moved. Each newDot lowers the credit by
    // one, hence the reset to 0 afterwards.
    while (freeDots(f).filter(near).length < 3) f.newDot(1000, 1010);
    f.scoreAddCount = 0;
    const want = freeDots(f).filter(near).length;
    // The result is a sum of scores; it equals the number of dots only because each one here is
    // worth 1.
    expect(f.checkDotFinish(head(1000, 1000), 70)).toBe(want);
    expect(f.scoreAddCount).toBe(0);
    // A flight lasts 150 ms, and only its end raises the credit, so 200 ms completes them all.
    hp.stepFor(200);
    expect(f.scoreAddCount).toBe(want);
    const free = freeDots(f).length;
    // Each call adds one dot and spends one credit, so the credit reaches 0 exactly after the last
    // call.
    for (let i = 0; i < want; i++) f.checkDot();
    expect(freeDots(f).length).toBe(free + want);
    expect(f.scoreAddCount).toBe(0);
    f.checkDot();
    expect(freeDots(f).length).toBe(free + want);
  });

  it("a 21-segment snake dying in a full field leaves 20 big dots and no refill follows", () => {
    const f = new MapDots(owner);
    f.initDot();
    const s = new SnakeInfo(null, null, null, 0, 0, 126, 1500, 1500);
    s.type = 0;
    const map = new FakeMap();
    // Sends the remains into the real field, where they take credit like any other dot.
    map.newDot = (x, y, score) => f.newDot(x, y, score);
    s.setDieLogic(map);
    expect(freeDots(f).length).toBe(220);
    // initDot ends with the credit at 0 and each of the 20 remains takes one. A refill needs a
    // credit above 0, so 20 finished flights only bring it back to 0 and the 21st allows the first
    // new dot.
    expect(f.scoreAddCount).toBe(-20);
    f.checkDot();
    expect(freeDots(f).length).toBe(220);
  });

  it("shows each dot in the cell of the map it lies in, and takes it out there when its flight ends", () => {
    const f = new MapDots(owner);
    // Cells are 300 px wide, ten to a row, and numbered row * 10 + column: (10, 300) is row 1,
    // column 0, so cell 10; (2999, 2999) is row 9, column 9, so cell 99. A dot on a border, such
    // as x = 300, belongs to the higher cell.
    const cases: [number, number, number][] = [
      [1, 1, 0],
      [299.9, 10, 0],
      [300, 10, 1],
      [2999.5, 10, 9],
      [10, 300, 10],
      [2999, 2999, 99],
    ];
    for (const [x, y] of cases) f.newDot(x, y);
    // An exact comparison works because a non-zero coordinate is stored unchanged.
    const at = (x: number, y: number) => freeDots(f).find((d) => d.pos.x === x && d.pos.y === y)!;
    for (const [x, y, cell] of cases) expect(at(x, y).parent).toBe(f.cells[cell]);
    expect(f.cells.length).toBe(100);
    expect(f.dotCount).toBe(cases.length);
    const eaten = at(2999.5, 10);
    expect(f.checkDotFinish(head(eaten.pos.x, eaten.pos.y), 5)).toBe(1);
    // It flies within its cell, then leaves it.
    expect(eaten.parent).toBe(f.cells[9]);
    hp.stepFor(200);
    expect(eaten.parent).toBeNull();
    // dotCount counts the children of the cells, so it falls when the flight ends and not when the
    // dot is eaten.
    expect(f.dotCount).toBe(cases.length - 1);
  });

  // Each case breaks one bound: x = 3000 is not below the width, y = -2 is not above 0, and the
  // last has a valid x but y = 3000. A plain 0 cannot serve here, since it would be replaced by a
  // random coordinate.
  it.each([
    [3000, 500],
    [500, -2],
    [0.0001, 3000],
  ])("drops a dot at (%d, %d) without counting it", (x, y) => {
    const f = new MapDots(owner);
    f.newDot(x, y);
    // addDot returns before it lowers the credit, so a dropped dot leaves both counts at 0.
    expect(f.scoreAddCount).toBe(0);
    expect(f.dotCount).toBe(0);
  });

  it("replaces a 0 coordinate by a random one and a score of 0 by 1", () => {
    const f = new MapDots(owner);
    f.newDot(0, 0, 0);
    const [d] = freeDots(f);
    expect(d!.score).toBe(1);
    // Random places keep 30 px from the map's edges, hence 30 to 2970.
    expect(d!.pos.x).toBeGreaterThanOrEqual(30);
    expect(d!.pos.x).toBeLessThan(2970);
  });

  it("stores seam dots in the left and the upper leaf", () => {
    const f = new MapDots(owner);
    f.newDot(187.5, 100);
    f.newDot(100, 187.5);
    const all = leaves(f.treeManager.treeNode);
    const [a, b] = freeDots(f);
    // The first leaf ends at 187.5 on both axes, and a dot exactly on that line goes to the lower
    // side, so both land in leaf 0.
    expect(all.indexOf(leafOf(f, a!)!)).toBe(0);
    expect(all.indexOf(leafOf(f, b!)!)).toBe(0);
  });

  it("does not eat a dot exactly r away", () => {
    const f = new MapDots(owner);
    f.newDot(1000, 1000);
    // The distance must be strictly less than r. At 70 nothing is eaten, so the same dot is still
    // there for the second call at 69.9.
    expect(f.checkDotFinish(head(1070, 1000), 70)).toBe(0);
    expect(f.checkDotFinish(head(1069.9, 1000), 70)).toBe(1);
  });

  it("answers the big dot of the leaf visited first, and the newer one within a leaf", () => {
    const f = new MapDots(owner);
    // Leaves split at 187.5: (180, 100) is in the first leaf, (190, 100) in the second.
    f.newDot(190, 100, 3);
    f.newDot(120, 100, 3);
    const near = freeDots(f).find((d) => d.pos.x === 190)!;
    const first = freeDots(f).find((d) => d.pos.x === 120)!;
    // From (200, 100) the dot at 190 is 10 px away and the one at 120 is 80 px away, yet the
    // farther one wins: leaf order decides, not distance.
    expect(f.getRectDot(head(200, 100), 140)).toBe(first);
    expect(near).not.toBe(first);
    f.newDot(130, 100, 3);
    expect(f.getRectDot(head(200, 100), 140)!.pos.x).toBe(130);
  });

  it("reuses the oldest pooled dot with its picture and the new score", () => {
    const f = new MapDots(owner);
    f.newDot(500, 500);
    const [d] = freeDots(f);
    const pic = d!.picture;
    f.checkDotFinish(head(500, 500), 70);
    // The dot enters the pool only when its flight ends; a newDot before that would build another
    // one.
    hp.stepFor(200);
    expect(f.scoreNodeManager).toEqual([d]);
    f.newDot(800, 800, 3);
    expect(freeDots(f)).toEqual([d]);
    expect(d!.picture).toBe(pic);
    expect(d!.isOver).toBe(false);
    expect(d!.scaleX).toBe(1.5);
    // With a score of 3 the dot is now a big one, so its leaf lists it in scoreNodesDa as well.
    expect(leafOf(f, d!)!.scoreNodesDa).toEqual([d]);
  });
});

describe("quadtree against a brute-force scan", () => {
  // Coordinates often on the leaf seams (multiples of 187.5), and query squares whose edges meet them.
  const seam = fc.integer({ min: 0, max: 16 }).map((k) => k * 187.5);
  // Leaves out 0, which would become a random coordinate, and 3000, which would be dropped; either
  // would make the field differ from the generated list.
  const coord = fc.oneof(
    fc.double({ min: 1, max: 2999, noNaN: true }),
    seam.filter((v) => v > 0 && v < 3000),
  );
  const dotArb = fc.record({ x: coord, y: coord, big: fc.boolean() });
  const r = fc.constantFrom(70, 140, 180, 360);
  // The second kind puts a corner of the square on a seam crossing. For the crossing (375, 375), r
  // = 70 and s = 1 the centre is (445, 305), so the square spans 375 to 515 and 235 to 375.
  const query = fc.oneof(
    fc.record({
      x: fc.double({ min: -100, max: 3100, noNaN: true }),
      y: fc.double({ min: -100, max: 3100, noNaN: true }),
      r,
    }),
    fc.tuple(seam, seam, r, fc.constantFrom(-1, 1)).map(([x, y, rr, s]) => ({ x: x + s * rr, y: y - s * rr, r: rr })),
  );

  it("eats exactly the free dots closer than r", () => {
    fc.assert(
      fc.property(fc.array(dotArb, { maxLength: 120 }), query, (dots, q) => {
        const f = new MapDots(owner);
        for (const d of dots) f.newDot(d.x, d.y, d.big ? 3 : 1);
        // freeDots builds a new array, so this list still holds the eaten dots after they leave
        // the tree.
        const all = freeDots(f);
        const want = all.filter((d) => Math.hypot(d.pos.x - q.x, d.pos.y - q.y) < q.r);
        const total = f.checkDotFinish(head(q.x, q.y), q.r);
        // Two small dots and one big one in reach give 1 + 1 + 3 = 5.
        expect(total).toBe(want.reduce((s, d) => s + d.score, 0));
        expect(new Set(all.filter((d) => d.isOver))).toEqual(new Set(want));
        expect(freeDots(f).length).toBe(all.length - want.length);
        // Flights of up to 300 fields would otherwise pile up on the shared platform.
        hp.platform.tweens.removeAllTweens();
      }),
      { numRuns: 300 },
    );
  });

  it("finds the first big dot in visiting order, newest first in a leaf", () => {
    fc.assert(
      fc.property(fc.array(dotArb, { maxLength: 120 }), query, (dots, q) => {
        const f = new MapDots(owner);
        for (const d of dots) f.newDot(d.x, d.y, d.big ? 3 : 1);
        let want: ScoreNode | null = null;
        for (const leaf of leaves(f.treeManager.treeNode)) {
          // Copied first because reverse works in place and would change the tree's own list.
          const hit = [...leaf.scoreNodesAll]
            .reverse()
            .find((d) => d.score > 1 && Math.hypot(d.pos.x - q.x, d.pos.y - q.y) < q.r);
          if (hit) {
            want = hit;
            break;
          }
        }
        expect(f.getRectDot(head(q.x, q.y), q.r)).toBe(want);
        // The same answer as walking the tree node by node.
        expect(f.treeManager.treeNode.getRectDot(head(q.x, q.y), q.r)).toBe(want);
      }),
      { numRuns: 300 },
    );
  });
});

describe("skill pickups", () => {
  it("stay away in classic matches", () => {
    const f = new MapDots(owner);
    for (let i = 0; i < 10; i++) f.checkDot();
    expect(f.skillNodeList).toEqual([]);
  });

  it("grow by one a frame to six in brawl, and a taken one is replaced after its flight", () => {
    world.gameType = GAMETYPE.GOOD;
    const f = new MapDots(owner);
    for (let i = 1; i <= 7; i++) {
      f.checkDot();
      // The seventh call finds six pickups and adds none.
      expect(f.skillNodeList.length).toBe(Math.min(i, 6));
    }
    const taken = f.skillNodeList[2]!;
    expect(SkillDataManager.getJsonSkillList()).toContain(taken.skill);
    expect(taken.pos.x).toBeGreaterThanOrEqual(80);
    expect(taken.pos.x).toBeLessThan(2920);
    // Starts the flight only. isRemove turns true at its end, so the next checkDot must still keep
    // the pickup.
    taken.setNodeMove({ x: 0, y: 0 });
    f.checkDot();
    expect(f.skillNodeList).toContain(taken);
    hp.stepFor(200);
    expect(taken.isRemove).toBe(true);
    // Removal comes before the count is tested, so one call drops the taken pickup and adds its
    // replacement, and the length stays 6.
    f.checkDot();
    expect(f.skillNodeList).not.toContain(taken);
    expect(f.skillNodeList.length).toBe(6);
    expect(taken.parent).toBeNull();
  });
});
