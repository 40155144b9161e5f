// What a snake shows: ornaments on their segments, the name label and the crown.
import { beforeAll, describe, expect, it } from "vitest";
import { SkillDataManager } from "../skill/SkillDataManager";
import { Sprite } from "../tool/Sprite";
import { createPlatformWithTables } from "../tool/testTables.testkit";
import { SnakeInfo } from "./SnakeInfo";
import type { SnakeNode } from "./SnakeNode";
import { FakeMap } from "./testArena.testkit";

// Building any snake needs the platform, because SnakeNode asks it for a texture in its
// constructor; the ornament ids used below are read from SkillDataManager.
beforeAll(async () => {
  await createPlatformWithTables();
  SkillDataManager.init();
});

/**
 * Results come in child order, bottom to top. The segment's own picture is a Bitmap and is not
 * counted, so a bare segment gives an empty list.
 */
const ornamentsOf = (n: SnakeNode): Sprite[] => {
  const out: Sprite[] = [];
  for (let i = 0; i < n.numChildren; i++) {
    const c = n.getChildAt(i);
    if (c instanceof Sprite) out.push(c);
  }
  return out;
};

describe("snake look", () => {
  it("wears mouth and head ornaments on the head, wings on segment 1, hands on every third", () => {
    const byPart = SkillDataManager.getJsonOrnamentsListType();
    // One ornament per part, so ids[p] belongs to part p: 2 is the hands and 3 the wings, which
    // initOrnaments puts on segment 1.
    const ids = [0, 1, 2, 3].map((p) => byPart[p]![0]!.getId());
    const s = new SnakeInfo(null, null, ["0", "", ...ids], 0, 0, 96, 1000, 1000);
    expect(s.spBodyList!.map((sp) => sp?.getId())).toEqual(ids);
    const counts = s.snakeNodes.map((n) => ornamentsOf(n).length);
    // Index 0 carries mouth and head but no hands, although 0 % 3 is 0, because initOrnaments also
    // asks for index > 0. Hands then fall on 3, 6, 9, 12 and 15.
    expect(counts).toEqual([2, 1, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1]);
    // Hands go under the segment's picture, the rest over it.
    const third = s.snakeNodes[3]!;
    expect(third.getChildIndex(ornamentsOf(third)[0]!)).toBeLessThan(third.getChildIndex(third.img));
    const head = s.snakeNodes[0]!;
    for (const o of ornamentsOf(head)) expect(head.getChildIndex(o)).toBeGreaterThan(head.getChildIndex(head.img));
    // Segments added by growth get theirs by their own index.
    const map = new FakeMap();
    for (let i = 0; i < 3; i++) s.logic(16, map);
    // 18 more points add three segments, 16, 17 and 18; only 18 divides by 3, so only the last one
    // gets hands.
    s.offectScore = 18;
    s.logic(16, map);
    expect(s.snakeNodes.slice(16).map((n) => ornamentsOf(n).length)).toEqual([0, 0, 1]);
  });

  it("wears nothing when no id names an ornament, and later ids of a part replace earlier ones", () => {
    expect(new SnakeInfo(null, null, ["0", "SPnone"], 0, 0, 30, 1000, 1000).spBodyList).toBeNull();
    const mouths = SkillDataManager.getJsonOrnamentsListType()[0]!;
    const s = new SnakeInfo(null, null, [mouths[0]!.getId(), mouths[1]!.getId()], 0, 0, 30, 1000, 1000);
    // Identity is compared, so the list must hold the catalog's own object for the last id given.
    expect(s.spBodyList![0]).toBe(mouths[1]);
  });

  it("takes a random skin for an index outside the skin table", () => {
    for (const bad of [-1, 99]) {
      const s = new SnakeInfo(null, null, null, 0, bad, 30, 1000, 1000);
      expect(s.avata).toBeGreaterThanOrEqual(0);
      expect(s.avata).toBeLessThan(13);
    }
    expect(new SnakeInfo(null, null, null, 0, 4, 30, 1000, 1000).avata).toBe(4);
  });

  it("centres the name 20 px above the head and puts the crown at its left for places 0 and 1", () => {
    const s = new SnakeInfo(null, null, null, 0, 0, 30, 1000, 1000);
    s.setName("玩家一号");
    const lb = s.labelName;
    expect(lb.text).toBe("玩家一号");
    const b = lb.getBounds();
    expect(lb.anchorOffsetX).toBeCloseTo(b.width / 2);
    // The anchor carries the whole offset, so logic only has to copy the head's trail point into x
    // and y.
    expect(lb.anchorOffsetY).toBeCloseTo(b.height + 20);
    for (const [place, shown] of [
      [0, true],
      [1, true],
      [2, false],
      [7, false],
    ] as const) {
      s.setRankIcon(place);
      expect(s.iconRank.visible).toBe(shown);
    }
    s.logic(16, new FakeMap());
    expect([lb.x, lb.y]).toEqual([s.markLists.at(-1)!.x, s.markLists.at(-1)!.y]);
  });
});
