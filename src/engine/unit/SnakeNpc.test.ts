// Computer snakes with a scripted random source: probes and turns, attention, the dot chase, skill sets
// and pacing, freezing, and the identity they give back.
import { afterEach, describe, expect, it } from "vitest";
import { uninstallPlatform } from "../../platform/Platform";
import { BUFF_STATIC } from "../GameConst";
import { GAMETYPE } from "../GameWorldRegistry";
import { ScoreNode } from "../map/ScoreNode";
import { SkillDataManager } from "../skill/SkillDataManager";
import { drawNpcSkills, NpcSkillBody, SnakeNpc } from "./SnakeNpc";
import { SnakeSkill } from "./SnakeSkill";
import { SPEEDTYPE } from "./SPEEDTYPE";
import { createSkillArena, fighter, type SkillArena, StubDot } from "./testSkillArena.testkit";

/**
 * Replaced by each test. npcAt reads it, so a test must await createSkillArena before placing a
 * snake.
 */
let a: SkillArena;
afterEach(() => uninstallPlatform());

/** A computer snake whose head stands at (hx, hy) heading `arc`, with its own timers out of the way. */
function npcAt(hx: number, hy: number, arc = 0, score = 100, avata = 0): SnakeNpc {
  const rad = (arc * Math.PI) / 180;
  // The spawn point lies 6 px behind the wanted head position, against the heading: for (1500,
  // 1500) at arc 0 it is (1494, 1500), and the single move below covers the gap.
  const n = a.add(
    new SnakeNpc(
      a.scene,
      a.control,
      null,
      arc,
      avata,
      score,
      500,
      3000,
      hx - 6 * Math.cos(rad),
      hy - 6 * Math.sin(rad),
    ),
  );
  // One move puts the head on the spawn point's next trail point.
  n.setSnakeMove();
  // A billion milliseconds cannot run out within a test, so attention flips, new wander headings
  // and skill uses take no scripted draws. A test that wants one of these timers sets it lower
  // itself.
  n.aiTime = 1e9;
  n.logicTime = 1e9;
  n.skillDownTime = 1e9;
  return n;
}

describe("probes", () => {
  // The first draw picks the side and the second the size, 150° plus up to 60°. So 0.999 gives
  // 209.94°, more than half a turn.
  it.each([
    ["clockwise", [0.2, 0], 150],
    ["anticlockwise", [0.7, 0.999], -(150 + 0.999 * 60)],
  ])("both blocked at a wall: about half a turn %s", async (_n, draws, turn) => {
    a = await createSkillArena(GAMETYPE.NONE);
    // At heading 0 both probes have the same x, so the right-hand wall blocks both or neither.
    const n = npcAt(2940, 1500);
    a.random.push(...draws);
    a.frame();
    expect(n.isFaceHou).toBe(true);
    expect(n.changeArc).toBeCloseTo(turn, 9);
    let frames = 1;
    while (n.isFaceHou && frames < 40) {
      a.frame();
      frames++;
    }
    // The turn is taken at 12° a frame the shorter way, and the snake lives.
    const way = Math.abs(turn) > 180 ? 360 - Math.abs(turn) : Math.abs(turn);
    // Both cases take 13 frames: 150 / 12 is 12.5, and 209.94° is reached the other way round as
    // 150.06°, which is 12.505 steps.
    expect(frames).toBe(Math.ceil(way / 12));
    // The heading ends on the target as given, −209.94 and not 150.06. snakeMoveLogic clears
    // isFaceHou only when currArc equals changeArc exactly, so a normalised value would keep the
    // snake turning for good.
    expect(n.currArc).toBeCloseTo(turn, 9);
    expect(Math.cos((n.currArc * Math.PI) / 180)).toBeLessThan(-0.8);
    expect(n.isLift()).toBe(true);
  });

  // The size is 12 + draw × 78 and the sign leads away from the blocked side: a draw of 0.5 gives
  // 12 + 39 = 51.
  it.each([
    ["left (clockwise side) blocked at the bottom edge", 2940, 0, -12],
    ["left blocked, largest draw", 2940, 0.999, -(12 + 0.999 * 78)],
    ["right (anticlockwise side) blocked at the top edge", 60, 0.5, 51],
  ])("%s: turns 12° to 90° away from it", async (_n, y, draw, turn) => {
    a = await createSkillArena(GAMETYPE.NONE);
    const n = npcAt(1500, y);
    a.random.push(draw);
    // Called directly, so no other part of the frame can use up the draw. checkSnakeAi ends in
    // snakeMoveLogic, which is why the first 12° step is already taken when it returns.
    n.checkSnakeAi(16, a.map);
    // A turn within the frame's limit is over at once.
    expect(n.isFaceHou).toBe(Math.abs(turn) > 12);
    expect(n.changeArc).toBeCloseTo(turn, 9);
    // Only the turn was drawn.
    expect(a.random.queue).toEqual([]);
    expect(n.currArc).toBeCloseTo(Math.sign(turn) * 12, 9);
  });

  it("with attention off another snake's body is ignored, walls are not", async () => {
    a = await createSkillArena(GAMETYPE.NONE);
    const n = npcAt(1500, 1500);
    // A long body lying across the clockwise probe (61 px below the head), moved once so it has its box.
    const other = a.add(new SnakeSkill(a.scene, a.control, null, 0, 0, 300, 1800, 1561));
    other.setSnakeMove();
    n.isAi = false;
    // No draw is scripted here: with isAi off, checkBlockAI returns right after the edge test and
    // no turn is chosen.
    n.checkSnakeAi(16, a.map);
    expect(n.isFaceHou).toBe(false);
    n.isAi = true;
    a.random.push(0.5);
    n.checkSnakeAi(16, a.map);
    expect([n.isFaceHou, n.changeArc]).toEqual([true, -51]);
    // An invulnerable body counts too.
    n.isFaceHou = false;
    // The previous call already turned the head by 12°. Heading and turn flag are both reset so
    // that the probe meets the same body again.
    n.currArc = 0;
    other.setWudi();
    a.random.push(0.5);
    n.checkSnakeAi(16, a.map);
    expect(n.isFaceHou).toBe(true);
    const wall = npcAt(1500, 2940);
    wall.isAi = false;
    // The edge test comes before the attention test in checkBlockAI, so this draw is used even
    // with isAi off.
    a.random.push(0.5);
    wall.checkSnakeAi(16, a.map);
    expect(wall.isFaceHou).toBe(true);
  });

  it("attention flips when its time runs out, then every 200 to 1499 ms", async () => {
    a = await createSkillArena(GAMETYPE.NONE);
    const n = npcAt(1500, 1500);
    n.aiTime = 20;
    // The draw waits for the second call. The first leaves 20 − 16 = 4; the second reaches −12,
    // flips attention and sets 200 + 0.5 × 1300 = 850, without carrying the overshoot over.
    a.random.push(0.5);
    n.checkSnakeAi(16, a.map);
    expect([n.isAi, n.aiTime]).toEqual([true, 4]);
    n.checkSnakeAi(16, a.map);
    expect([n.isAi, n.aiTime]).toEqual([false, 850]);
  });
});

describe("chase and wander", () => {
  it("chases a big dot at full speed, holds a dot due right without turning, and goes straight on once it is eaten", async () => {
    a = await createSkillArena(GAMETYPE.NONE);
    const n = npcAt(1500, 1500);
    const ahead = new StubDot({ x: 1600, y: 1500 });
    a.map.bigDots.push(ahead);
    n.snakeMoveLogic(16, a.map);
    // A bearing of exactly 0 is stored in changeArc but skips setSnakeArc, so the heading stays as
    // it is.
    expect([n.followDot, n.speedType, n.changeArc, n.currArc]).toEqual([ahead, SPEEDTYPE.SPEED_UP, 0, 0]);
    // It holds on to its dot however far it gets.
    ahead.pos.x = 2900;
    ahead.pos.y = 1600;
    // A new search runs only when there is no dot, it is over or its generation changed. That is
    // why a dot 1400 px away is kept, and its bearing of about 4° is reached in one step.
    n.snakeMoveLogic(16, a.map);
    expect(n.followDot).toBe(ahead);
    expect(n.currArc).toBeCloseTo((Math.atan2(100, 1400) * 180) / Math.PI, 9);
    ahead.isOver = true;
    // 7 differs from the last bearing, so finding it in changeArc proves that checkDotFollow
    // copied the current heading when it dropped the dot.
    n.currArc = 7;
    n.snakeMoveLogic(16, a.map);
    expect([n.followDot, n.speedType, n.changeArc]).toEqual([null, SPEEDTYPE.SPEED_NONE, 7]);
  });

  it("drops a chased dot that was eaten and handed out again elsewhere before it looked", async () => {
    a = await createSkillArena(GAMETYPE.NONE);
    const n = npcAt(1500, 1500);
    // A real ScoreNode is needed here, because the chase tells a reused dot by the generation that
    // updateDate changes.
    const dot = new ScoreNode({ removeDot: () => {} });
    dot.updateDate(1550, 1550, 3);
    a.map.bigDots.push(dot);
    n.snakeMoveLogic(16, a.map);
    expect(n.followDot).toBe(dot);
    // Eaten by another snake while this one was frozen, then reused from the pool as a 1-point dot far
    // away: the reuse clears `isOver`, so the chaser never sees it eaten.
    a.map.bigDots.length = 0;
    dot.isOver = true;
    dot.updateDate(2800, 300, 1);
    n.currArc = 7;
    n.snakeMoveLogic(16, a.map);
    expect([n.followDot, n.speedType, n.changeArc]).toEqual([null, SPEEDTYPE.SPEED_NONE, 7]);
  });

  it("a chased dot that gives no bearing leaves the target heading as it was, never NaN", async () => {
    a = await createSkillArena(GAMETYPE.NONE);
    const n = npcAt(1500, 1500);
    const dot = new StubDot({ x: 1550, y: 1500 });
    a.map.bigDots.push(dot);
    n.snakeMoveLogic(16, a.map);
    expect(n.changeArc).toBe(0);
    // The NaN bearing makes snakeMoveLogic return before it writes changeArc, so the 0 from the
    // first call stays and the heading of 7 is not touched.
    dot.pos.x = Number.NaN;
    n.currArc = 7;
    n.snakeMoveLogic(16, a.map);
    expect([n.followDot, n.changeArc, n.currArc]).toEqual([dot, 0, 7]);
  });

  it("looks for dots within twice its eating reach only", async () => {
    a = await createSkillArena(GAMETYPE.NONE);
    const n = npcAt(1500, 1500);
    // 141 px straight below the head, just beyond the search radius. With BF1008 on, the same dot
    // is found, so the radius has to be worked out anew at each search.
    a.map.bigDots.push(new StubDot({ x: 1500, y: 1641 }));
    n.snakeMoveLogic(16, a.map);
    expect(n.followDot).toBeNull();
    n.addBuff(SkillDataManager.getJsonBuff("BF1008")!, 10000);
    n.snakeMoveLogic(16, a.map);
    expect(n.followDot).not.toBeNull();
  });

  it("wanders: a new heading when its time is up (no turn that frame), else turns towards it", async () => {
    a = await createSkillArena(GAMETYPE.NONE);
    const n = npcAt(1500, 1500);
    n.logicTime = 10;
    a.random.push(0.5, 0.75);
    n.snakeMoveLogic(16, a.map);
    // 10 − 16 is below zero, so both values are drawn: 500 + 0.5 × 2500 = 1750 and −180 + 0.75 ×
    // 360 = 90. Steering sits in the other branch and starts with the next call.
    expect([n.logicTime, n.changeArc, n.currArc]).toEqual([1750, 90, 0]);
    n.snakeMoveLogic(16, a.map);
    expect(n.currArc).toBe(12);
  });

  it("frozen: keeps its dot, and neither steers nor counts its times", async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
    const n = npcAt(1500, 1500);
    const dot = new StubDot({ x: 1550, y: 1550 });
    a.map.bigDots.push(dot);
    n.snakeMoveLogic(16, a.map);
    n.addBuff(SkillDataManager.getJsonBuff("BF1003")!, 1000);
    // All three timers are shorter than the 900 ms of frozen frames below, so one that kept
    // counting would run out and show.
    n.aiTime = 500;
    n.skillDownTime = 500;
    n.logicTime = 500;
    const arc = n.currArc;
    for (let i = 0; i < 30; i++) a.frame({ dt: 30 });
    expect([n.followDot, n.currArc, n.aiTime, n.skillDownTime, n.logicTime]).toEqual([dot, arc, 500, 500, 500]);
    a.frame({ dt: 200 });
    expect(n.isBuffRun(BUFF_STATIC)).toBe(false);
    a.frame({ dt: 30 });
    // 500 − 30: the 200 ms frame in which the freeze ended was not counted either.
    expect(n.skillDownTime).toBe(470);
  });
});

describe("skills", () => {
  it("classic: no list and no pacing", async () => {
    a = await createSkillArena(GAMETYPE.NONE);
    const n = npcAt(1500, 1500);
    n.skillDownTime = 100;
    for (let i = 0; i < 20; i++) a.frame();
    expect([n.isSkillAI, n.skillAis, n.skillInfos, n.skillDownTime]).toEqual([false, null, [], 100]);
  });

  it("brawl: the skin's skill without limit, then n skills drawn without repetition in price order, 3 to 6 uses each", async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
    // Draws come in pairs, the pick and then the uses. 0 takes the first candidate and 0.99 gives
    // 3 + 3 = 6 uses; 0.999 takes the last one and 0.5 gives 3 + 2 = 5.
    a.random.push(0, 0.99, 0.5, 0, 0.999, 0.5);
    const list = drawNpcSkills("SK1004", 3)!;
    expect(list.map((b) => [b.skillId, b.count])).toEqual([
      ["SK1004", -1],
      ["SK1002", 6],
      ["SK1008", 3],
      ["SK1012", 5],
    ]);
    expect(drawNpcSkills("SK1004", 0)).toBeNull();
    // Never the dash, never the skin's skill twice.
    a.random.fallback = 0;
    // Asking for 20 exceeds the candidates, so the loop stops when they run out. The skin's skill
    // is in the list once, from its own entry.
    const all = drawNpcSkills("SK1002", 20)!;
    expect(all.map((b) => b.skillId).sort()).toEqual(
      SkillDataManager.getJsonSkillList()
        .map((s) => s.getId())
        .filter((id) => id !== "SK1001")
        .sort(),
    );
  });

  it("brawl construction draws the wait, then how many skills", async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
    // initSkill runs inside the base constructor, so its draws come before those for attention and
    // wandering. 0.1 × 4 rounds down to 0 extra skills, and then even the skin's skill is left
    // out.
    a.random.push(0.25, 0.1);
    const none = new SnakeNpc(a.scene, a.control, null, 0, 9, 30, 500, 3000, 1500, 1500);
    expect([none.isSkillAI, none.skillAis, none.skillDownTime, none.currAiSkillIdx]).toEqual([true, null, 5150, -1]);
    a.random.push(0.25, 0.3, 0, 0);
    const one = new SnakeNpc(a.scene, a.control, null, 0, 9, 30, 500, 3000, 1500, 1500);
    expect(one.skillAis!.map((b) => [b.skillId, b.count])).toEqual([
      ["SK1004", -1],
      ["SK1002", 3],
    ]);
    expect(one.type).toBe(0);
    expect(one.labelName.text).toBe("路人");
  });

  it("list positions pay as slots do, and entries move up when one is used up", async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
    const n = npcAt(1500, 1500, 0, 300);
    // The index in this list is passed to isCanSkill and usedSkill as the slot, so removing an
    // entry changes what the later ones cost.
    n.skillAis = [
      new NpcSkillBody("SK1002", -1),
      new NpcSkillBody("SK1013", 1),
      new NpcSkillBody("SK1005", 3),
      new NpcSkillBody("SK1004", 2),
    ];
    a.random.push(0.8);
    expect(n.isSkillEvent()).toBe(true);
    expect(n.offectScore).toBe(-10);
    // 0.3 × 4 picks index 1, whose single use is spent, so SK1004 moves from 3 to 2. The next
    // draw, 0.9 × 3, picks it there; its last use adds no charge, and offectScore stays at −10.
    a.random.push(0.3);
    n.isSkillEvent();
    expect(n.skillAis.map((b) => b.skillId)).toEqual(["SK1002", "SK1005", "SK1004"]);
    a.random.push(0.9);
    n.isSkillEvent();
    expect(n.offectScore).toBe(-10);
    expect(n.skillAis.map((b) => [b.skillId, b.count])).toEqual([
      ["SK1002", -1],
      ["SK1005", 3],
    ]);
    // Position 0 pays in full; too little score refuses without a toast.
    n.skillAis = [new NpcSkillBody("SK1004", -1)];
    n.score = 49;
    // A list of one entry makes any draw pick position 0, which is never counted down or removed.
    expect(n.isSkillEvent()).toBe(false);
    n.score = 50;
    expect(n.isSkillEvent()).toBe(true);
    expect(a.world.alerts).toEqual([]);
  });

  it("a dash from the list is never released: it runs until the score is clamped", async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
    const n = npcAt(1500, 1500, 0, 36);
    n.skillAis = [new NpcSkillBody("SK1001", -1)];
    n.skillDownTime = 10;
    // With no pickup held, the 50 % draw is skipped: 0.5 sets the next wait and 0 picks the dash.
    // currAiSkillIdx stays −1, as only a pickup sets it, so neither release path runs.
    a.random.push(0.5, 0);
    a.frame();
    expect(n.speedType).toBe(SPEEDTYPE.SPEED_UP);
    for (let i = 0; i < 150; i++) a.frame();
    expect(n.speedType).toBe(SPEEDTYPE.SPEED_UP);
    for (let i = 0; i < 400 && n.speedType === SPEEDTYPE.SPEED_UP; i++) a.frame();
    expect([n.speedType, n.score]).toEqual([SPEEDTYPE.SPEED_NONE, 30]);
  });

  it("a held pickup is released after about half its drawn hold", async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
    const n = npcAt(1500, 1500, 0, 300);
    n.skillEat = SkillDataManager.getJsonSkill("SK1001");
    n.skillEatCount = 1;
    n.skillDownTime = 10;
    // In order: the next wait, then 20, which is below 50 and so uses the pickup, then the middle
    // of the hold range, 3000 ms.
    a.random.push(0.5, 0.2, 0.5);
    a.frame();
    expect([n.currAiSkillIdx, n.speedType, n.skillEatCount]).toEqual([3, SPEEDTYPE.SPEED_UP, 0]);
    // The hold is set in checkSnakeSkillAi, and checkSnakeSkillAiUp takes one frame off it in the
    // same pass.
    expect(n.skillUpTime).toBeCloseTo(3000 - 1000 / 60, 6);
    let frames = 1;
    // From the second frame on both methods subtract dt from skillUpTime, so the hold runs down at
    // double speed: 90 more frames after the first, 91 in all.
    while (n.currAiSkillIdx === 3 && frames < 300) {
      a.frame();
      frames++;
    }
    // (3000 − 16.7) / 33.3 ≈ 89.5 more frames: about 1.5 s of play.
    expect(frames).toBe(91);
    expect([n.currAiSkillIdx, n.speedType]).toEqual([-1, SPEEDTYPE.SPEED_NONE]);
  });
});

describe("identity", () => {
  it("a dead computer snake's identity goes back to the end of the pool, once", async () => {
    a = await createSkillArena(GAMETYPE.NONE);
    a.world.playerFighters.push(fighter("甲"));
    const n = npcAt(1500, 1500);
    const f = fighter("乙");
    n.setHeadAvata(f);
    expect(n.labelName.text).toBe("乙");
    n.removePlayerFighter();
    // The first call clears fighterBody before pushing the fighter back, so this one returns at
    // once and the pool gets no duplicate.
    n.removePlayerFighter();
    expect(a.world.playerFighters.map((p) => p.name)).toEqual(["甲", "乙"]);
  });
});
