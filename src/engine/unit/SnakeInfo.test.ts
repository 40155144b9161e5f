// The snake body model: trail and segments, steering, speed-mode cost, eating and score, collisions.
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessPlatform, type HeadlessPlatform } from "../../platform/headless";
import { GameCommon } from "../GameCommon";
import { SnakeInfo } from "./SnakeInfo";
import { SPEEDTYPE } from "./SPEEDTYPE";
import { FakeMap, frames } from "./testArena.testkit";

let hp: HeadlessPlatform;
let map: FakeMap;
// The SnakeInfo constructor already asks platform() for the crown texture, so the platform has to
// stand before a test builds its first snake. The new map gives each test an empty snake list and
// dot record.
beforeEach(() => {
  hp = createHeadlessPlatform();
  map = new FakeMap();
});

/**
 * Heading, skin and place are all given, so the constructor rolls no random numbers. With no
 * control layer the heading changes only when a test steers.
 */
const snake = (score = 30, arc = 0, x = 1000, y = 1000): SnakeInfo =>
  new SnakeInfo(null, null, null, arc, 0, score, x, y);

/**
 * Straight-line distances, head to tail. They equal the 24 px of trail between neighbours only on
 * a straight course; in a bend the chord is shorter.
 */
function gaps(s: SnakeInfo): number[] {
  const out: number[] = [];
  for (let i = 1; i < s.snakeNodes.length; i++) {
    const a = s.snakeNodes[i - 1]!.pos;
    const b = s.snakeNodes[i]!.pos;
    out.push(Math.hypot(a.x - b.x, a.y - b.y));
  }
  return out;
}

describe("trail and segments", () => {
  // The newest point has index 127 and the head stands on 8 · 15 = 120, seven steps of 3 px behind
  // it. Heading 90 points down the screen, so behind means a smaller y.
  it("spawns floor(score/6) segments on 8 points each, the head 21 px behind the spawn point", () => {
    const s = snake(99, 90, 1000, 1000);
    expect(s.snakeNodes.length).toBe(16);
    expect(s.markLists.length).toBe(128);
    const newest = s.markLists[127]!;
    expect([newest.x, newest.y]).toEqual([1000, 1000]);
    expect(s.getSnakeX()).toBeCloseTo(1000);
    expect(s.getSnakeY()).toBeCloseTo(1000 - 21);
    expect(s.getSnakeHead().isHead).toBe(true);
    expect(s.getRadius()).toBe(20);
    for (const g of gaps(s)) expect(g).toBeCloseTo(24);
    // Head drawn over the body, tail lowest, label and crown above all.
    expect(s.getChildIndex(s.snakeNodes[15]!)).toBe(0);
    expect(s.getChildIndex(s.snakeNodes[0]!)).toBe(15);
    expect(s.getChildIndex(s.labelName)).toBeGreaterThan(15);
  });

  it("moves 6 px a frame, keeps segments 24 px apart and gives cut points back to the pool", () => {
    const s = snake(60, 0);
    s.logic(16, map);
    // The first move takes the head from 979 to the newest point at 1006, because a move stands it
    // on the trail's very end. From then on it gains 6 px a frame.
    expect(s.getSnakeX()).toBeCloseTo(1006);
    const pool = GameCommon.pointList.length;
    frames(s, map, 50);
    for (const g of gaps(s)) expect(g).toBeCloseTo(24);
    // At most 4 spare points behind the tail once everything stands; cut ones leave the array in bulk.
    const spare = () => s.markLists.length - s.trailStart - (8 * 9 + 1);
    // Ten segments span 8 · 9 + 1 = 73 points. At two points a frame the spare count goes 1, 3,
    // then 5, which is over the limit of 4 and is cut back to 1.
    expect(spare()).toBeLessThanOrEqual(4);
    expect(s.trailStart).toBeLessThan(64);
    // Steady state: every point a frame takes comes from the pool and goes back to it, none is lost or made.
    const held = () => GameCommon.pointList.length + s.markLists.length;
    const before = held();
    let compacted = false;
    for (let f = 0; f < 100; f++) {
      const start = s.trailStart;
      frames(s, map, 1);
      // trailStart only rises while points are cut; a fall means the gathered points went to the
      // pool and the array was shifted down.
      if (s.trailStart < start) compacted = true;
      expect(spare()).toBeLessThanOrEqual(4);
      expect(s.trailStart).toBeLessThan(64);
    }
    expect(compacted).toBe(true);
    expect(held()).toBe(before);
    expect(GameCommon.pointList.length).toBeGreaterThanOrEqual(pool);
  });

  it("grows by score: three segments added at once wait at the tail and join 8 points apart", () => {
    const s = snake(30, 0);
    frames(s, map, 3);
    // The counter stands at 3 after three frames, so the next one eats and applies the score in
    // the same call: 30 + 18 = 48, which is 8 segments.
    map.eatNext = 18;
    s.logic(16, map); // 4th frame: eat frame
    expect(s.score).toBe(48);
    expect(s.snakeNodes.length).toBe(8);
    // The move comes before the growth within a frame, so the tail has its final place when the
    // new segments copy it. They keep that place while their trail index is still below
    // trailStart.
    const tail = s.snakeNodes[4]!.pos;
    for (const i of [5, 6, 7]) expect([s.snakeNodes[i]!.pos.x, s.snakeNodes[i]!.pos.y]).toEqual([tail.x, tail.y]);
    expect(s.snakeScale).toBeCloseTo(1.048);
    // Re-zoom only for the player's snake.
    expect(map.zoomCalls).toBe(1);
    frames(s, map, 40);
    for (const g of gaps(s)) expect(g).toBeCloseTo(24 * 1);
  });

  it.each([
    [100, 2.28, 102, 17],
    [57, -5.7, 51, 8],
    [30, -1, 30, 5],
  ])("score %d with pending %d becomes %d (%d segments)", (start, pending, end, segs) => {
    // The fraction is dropped after the segment count is settled: 57 − 5.7 = 51.3 gives 8 segments
    // and then 51. In the last row 29 is lifted back to the minimum of 30.
    const s = snake(start);
    frames(s, map, 3);
    s.offectScore = pending;
    s.logic(16, map);
    expect(s.score).toBe(end);
    expect(s.offectScore).toBe(0);
    expect(s.snakeNodes.length).toBe(segs);
  });

  it("keeps scale 1 at birth score 99 until the segment count changes; scale stops at 2", () => {
    const s = snake(99);
    expect(s.snakeScale).toBe(1);
    frames(s, map, 3);
    // The scale is recomputed only when segments are added or removed, and floor(101 / 6) is still
    // 16. With 1101 the count changes, and 1 + 1.101 is capped at 2.
    s.offectScore = 2; // 101: still 16 segments
    s.logic(16, map);
    expect(s.snakeScale).toBe(1);
    frames(s, map, 3);
    s.offectScore = 1000; // 1101
    s.logic(16, map);
    expect(s.snakeScale).toBe(2);
    expect(s.getRadius()).toBe(40);
  });
});

describe("steering", () => {
  it.each([
    // current, target, result
    [0, 5, 5],
    [0, 90, 12],
    [0, -90, -12],
    [0, 180, 12], // exactly opposite turns +12
    [170, -170, -178], // the short way round: +12 from 170
    [-170, 170, 178],
    [350, 0, 0], // a heading beyond ±180 is compared after unwrapping
    [-350, 5, 5],
  ])("heading %d towards %d gives %d", (cur, target, out) => {
    const s = snake();
    s.currArc = cur;
    // The current heading is shifted by a full turn first and clamped after. From 170 towards −170
    // the difference is −340, so 170 becomes −190, and the limit of 12 stops it at −178.
    s.setSnakeArc(target);
    expect(s.currArc).toBeCloseTo(out);
  });

  it("follows the control layer's heading at most 12 degrees a frame", () => {
    // The snake counts as the player's own by default, so eat frames report the score to this
    // layer; hence the empty setScore.
    const control = { currArc: 90, setScore: () => {} };
    const s = new SnakeInfo(null, control, null, 0, 0, 30, 1500, 1500);
    frames(s, map, 3);
    expect(s.currArc).toBe(36);
    frames(s, map, 10);
    expect(s.currArc).toBe(90);
  });
});

describe("speed modes and their cost", () => {
  it("at score 30 a boost drops a 1-point dot at the tail, then the clamp ends the boost", () => {
    const s = snake(30);
    s.speedType = SPEEDTYPE.SPEED_UP;
    // One frame of 499 ms leaves 1 ms of the 500 and brings the eat counter to 2. The next frame
    // uses up both, so charge and clamp fall together.
    frames(s, map, 1, 499);
    expect(map.dots).toEqual([]);
    s.logic(1, map);
    const tail = s.snakeNodes[4]!.pos;
    expect(map.dots).toEqual([{ x: tail.x, y: tail.y, score: 1 }]);
    // The boosting counter reached 4 on this second frame: an eat frame applied the -1 at once.
    expect(s.score).toBe(30);
    expect(s.speedType).toBe(SPEEDTYPE.SPEED_NONE);
    expect(s.fastTime).toBe(500);
  });

  it("charges dawdling too, and pauses the countdown while the mode is normal", () => {
    const s = snake(60);
    s.speedType = SPEEDTYPE.SPEED_DOWN;
    // Takes 300 of the 500 ms. The 200 left must survive the ten normal frames, since changing the
    // mode does not refill the countdown.
    frames(s, map, 3, 100); // 300 ms
    expect(map.dots.length).toBe(0);
    s.speedType = SPEEDTYPE.SPEED_NONE;
    frames(s, map, 10, 100);
    expect(s.fastTime).toBe(200);
    s.speedType = SPEEDTYPE.SPEED_UP;
    frames(s, map, 1, 199);
    expect(map.dots.length).toBe(0);
    frames(s, map, 1, 1);
    expect(map.dots.length).toBe(1);
  });

  it("moves 3, 6 or 12 px a frame by mode; a blink moves its own steps and ignores the mode", () => {
    const cases: [SPEEDTYPE, number][] = [
      [SPEEDTYPE.SPEED_DOWN, 3],
      [SPEEDTYPE.SPEED_NONE, 6],
      [SPEEDTYPE.SPEED_UP, 12],
    ];
    for (const [mode, px] of cases) {
      const s = snake(30, 0);
      // This frame takes up the 21 px between the spawned head and the trail's end, which would
      // otherwise be added to the measured step.
      s.logic(16, map);
      const x0 = s.getSnakeX();
      s.speedType = mode;
      s.logic(16, map);
      expect(s.getSnakeX() - x0).toBeCloseTo(px);
    }
    const b = snake(30, 0);
    b.logic(16, map);
    b.speedType = SPEEDTYPE.SPEED_UP;
    b.skillSYCount = 3;
    b.shunYiSp = 20;
    const x0 = b.getSnakeX();
    frames(b, map, 3);
    // 20 steps of 3 px over 3 frames make 180 px; the boost alone would give 36.
    expect(b.getSnakeX() - x0).toBeCloseTo(180);
    expect(b.skillSYCount).toBe(0);
  });

  it("eats every 4th frame, every 2nd while boosting; a counter at 3 when a boost starts eats at once", () => {
    const s = snake(30);
    frames(s, map, 8);
    expect(map.eats).toEqual([70, 70]);
    frames(s, map, 3);
    expect(s.checkDotTime).toBe(3);
    s.speedType = SPEEDTYPE.SPEED_UP;
    s.logic(16, map);
    // The boost adds 2 to the 3, and the counter restarts at 0 rather than keeping the surplus 1.
    expect(s.checkDotTime).toBe(0);
    expect(map.eats.length).toBe(3);
  });
});

describe("collision and death", () => {
  /** A target snake whose segments stand at the given points (radius 20). */
  function target(points: [number, number][]): SnakeInfo {
    const t = snake(30, 0, 1500, 1500);
    // A snake of score 30 has five segments, so at most five points can be given.
    t.snakeNodes.length = points.length;
    points.forEach(([x, y], i) => {
      t.snakeNodes[i]!.setPoint(x, y, 0);
    });
    // The collision test asks the box before any segment, so the box has to be rebuilt around the
    // moved ones or it would reject every probe near them.
    t.snakeRect.reset(points[0]![0], points[0]![1]);
    for (const [x, y] of points) t.snakeRect.grow(x, y);
    return t;
  }

  it("after a miss the scan goes on at the first segment that may be in reach", () => {
    const probe = snake();
    const t = target([
      [100, 100],
      [124, 100],
      [148, 100],
    ]);
    // The head is 45.8 px from segment 0 and 39 px from segment 1, which it touches.
    expect(probe.checkBlockSnake({ x: 124, y: 139 }, 20, t)).toBe(true);
    expect(probe.checkBlockSnake({ x: 100, y: 139 }, 20, t)).toBe(true);
    // Touching is strict: segment 1 is 41 px away and the reach is 40. The circle's near edge at
    // 121 also lies past the grown box, which ends at 120.
    expect(probe.checkBlockSnake({ x: 124, y: 141 }, 20, t)).toBe(false);
    // The box rejects without looking at segments.
    expect(probe.checkBlockSnake({ x: 100, y: 160 }, 20, t)).toBe(false);
  });

  it("finds a touch exactly where a check of every segment does, on winding bodies", () => {
    // A fixed seed gives the same bodies and probes on every run, so a mismatch can be repeated.
    let seed = 7;
    const rnd = (): number => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const probe = snake();
    let touches = 0;
    let wrong = 0;
    for (let n = 0; n < 20; n++) {
      // 50 segments. Steering and moving are called directly, without logic, so neither map edges
      // nor eating interfere.
      const t = snake(300, rnd() * 360, 1500, 1500);
      for (let f = 0; f < 150; f++) {
        t.setSnakeArc(t.currArc + (rnd() - 0.5) * 30);
        t.setSnakeMove();
      }
      const reach = 20 + t.getRadius();
      for (let i = 0; i < 500; i++) {
        const seg = t.snakeNodes[Math.floor(rnd() * t.snakeNodes.length)]!.pos;
        // Up to 1.5 times the reach from a segment on each axis, so that hits, near misses and
        // clear misses all occur.
        const p = { x: seg.x + (rnd() - 0.5) * 3 * reach, y: seg.y + (rnd() - 0.5) * 3 * reach };
        const all = t.snakeNodes.some((node) => Math.hypot(node.pos.x - p.x, node.pos.y - p.y) < reach);
        if (all) touches++;
        if (probe.checkBlockSnake(p, 20, t) !== all) wrong++;
      }
    }
    // Guards the comparison itself: with hardly any touches, zero mismatches would prove little.
    expect(touches).toBeGreaterThan(2000);
    expect(wrong).toBe(0);
  });

  it("the lower snake runs first into a head and dies; the other gets the kill", () => {
    const big = snake(60, 180, 1100, 1000);
    const small = snake(30, 0, 1000, 1000);
    map.mapSnakes.snakeList.push(big, small);
    // A snake's box is filled by its moves, not at spawn. Without this frame it would still be at
    // zero and the small snake would pass through.
    big.logic(16, map);
    // The big head rests at 1094 and the small one gains 6 px a frame. At 1054 the distance is
    // exactly 40, which is no touch; it dies one frame later, at 1060.
    for (let i = 0; i < 30 && small.isLift(); i++) small.logic(16, map);
    expect(small.isLift()).toBe(false);
    expect(big.killCount).toBe(1);
  });

  it("invulnerable snakes neither die by bodies nor are targets; the edge kills them all the same", () => {
    const wall = target([
      [1030, 1000],
      [1054, 1000],
    ]);
    const s = snake(30, 0, 1000, 1000);
    map.mapSnakes.snakeList.push(wall, s);
    s.setWudi();
    // The head is at 1006, 24 px from the wall's first segment and well within the reach of 40, so
    // only the invulnerability keeps it alive here and in the next step.
    s.logic(16, map);
    expect(s.isLift()).toBe(true);
    s.wudiTime = 0;
    wall.wudiTime = 100;
    s.logic(16, map);
    expect(s.isLift()).toBe(true);
    wall.wudiTime = 0;
    s.logic(16, map);
    expect(s.isLift()).toBe(false);
    expect(wall.killCount).toBe(1);

    // The head goes 24, then 18, which is under its radius of 20. The edge is tested before
    // invulnerability and counts as the snake's own doing, so nobody gets a kill.
    const edge = snake(30, 180, 30, 500);
    edge.setWudi();
    frames(edge, map, 3);
    expect(edge.isLift()).toBe(false);
  });

  it("counts spawn invulnerability down in frame time and blinks meanwhile", () => {
    const s = snake();
    s.setWudi();
    expect(s.isWuDi()).toBe(true);
    for (let i = 0; i < 24; i++) {
      // Two clocks have to advance together: logic counts the invulnerability down by dt, while
      // the blink is a tween on the platform's clock. Six legs of 400 ms fill the 2400 ms and end
      // at alpha 1.
      s.logic(100, map);
      hp.step(100);
    }
    expect(s.isWuDi()).toBe(false);
    expect(s.alpha).toBe(1);
  });

  it("leaves every segment but the head as a 3-point dot near its centre", () => {
    const s = snake(126);
    // As a computer snake it takes the removePlayerFighter branch at the end, which does nothing
    // in this class.
    s.type = 0;
    s.setDieState();
    s.setDieLogic(map);
    expect(map.dots.length).toBe(20);
    for (let i = 0; i < 20; i++) {
      // Shifted by one because the head, index 0, leaves no dot: 21 segments give 20.
      const p = s.snakeNodes[i + 1]!.pos;
      const d = map.dots[i]!;
      expect(d.score).toBe(3);
      expect(Math.abs(d.x - p.x)).toBeLessThan(40 / 3 + 1e-9);
      expect(Math.abs(d.y - p.y)).toBeLessThan(40 / 3 + 1e-9);
    }
    expect(s.labelName.parent).toBeNull();
    // Its trail went back to the pool; the segments keep their own positions.
    expect(s.markLists.length).toBe(0);
    expect(GameCommon.pointList.length).toBeGreaterThanOrEqual(21 * 8);
    expect(s.getSnakeX()).toBeCloseTo(1000 - 21);
  });
});
