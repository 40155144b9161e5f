// Skill snakes on a headless arena, stepped frame by frame: what each skill does to its caster and its
// targets, who may be hit, when projectiles land, prices, carried-skill uses, buffs and pickups.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uninstallPlatform } from "../../platform/Platform";
import {
  BUFF_DAZUI,
  BUFF_HUNLUAN,
  BUFF_HUSHEN,
  BUFF_JIANGYING,
  BUFF_SHIMING,
  BUFF_SPEED_ADD,
  BUFF_SPEED_REMOVE,
  BUFF_STATIC,
  BUFF_WUDI,
} from "../GameConst";
import { GAMETYPE } from "../GameWorldRegistry";
import { TalkInfo } from "../layer/TalkInfo";
import { SkillManager } from "../player/SkillManager";
import { SkillDataManager } from "../skill/SkillDataManager";
import { SoundManager } from "../sound/SoundManager";
import { SnakeSkill } from "./SnakeSkill";
import { SPEEDTYPE } from "./SPEEDTYPE";
import { createSkillArena, type SkillArena, StubPickup } from "./testSkillArena.testkit";

/**
 * Each test or its beforeEach assigns this before anything else, because snakeAt and landAll read
 * it at call time; the platform is uninstalled after each test, so an arena is not carried over to
 * the next one.
 */
let a: SkillArena;
afterEach(() => uninstallPlatform());

/**
 * Repeated lookups of one id give the same object: the carried-skill test sets count on the bomb
 * it looked up and then sees the snake's uses lower it. Changing a looked-up skill therefore
 * changes it for each snake that holds it.
 */
const skill = (id: string) => SkillDataManager.getJsonSkill(id)!;
const buff = (id: string) => SkillDataManager.getJsonBuff(id)!;
/** A snake whose head stands at (hx, hy), heading 0 (its head is 21 px behind the spawn point). */
function snakeAt(hx: number, hy: number, score = 200, self = false): SnakeSkill {
  const s = a.add(new SnakeSkill(a.scene, a.control, null, 0, 0, score, hx + 21, hy));
  // With type 0 the snake is no longer the player's own, so its presses raise no alerts, refresh
  // no buttons and save no stock. Pass self = true when a test checks those.
  if (!self) s.type = 0;
  return s;
}
/**
 * The body layer also holds fire effects and the shield picture, so only TalkInfo children are
 * kept. They come back in child order, which lets tests compare the bubbles as a sequence.
 */
const talks = (s: SnakeSkill): string[] =>
  s.effectLayerSelf.$children.filter((c) => c instanceof TalkInfo).map((t) => (t as TalkInfo).str);
/**
 * Fifteen frames outlast the bomb's ten-frame flight. The snakes are not stepped, so heads stay
 * where they were placed, pending score is not yet applied and buff times do not run down.
 */
function landAll(): void {
  for (let i = 0; i < 15; i++) a.frame({ snakes: false });
}

describe("each skill in brawl, slot 0, caster and target at score 200, target head where the shot lands", () => {
  beforeEach(async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
  });

  const selfBuff = (type: number) => (c: SnakeSkill) => expect(c.isBuffRun(type)).toBe(true);
  const targetBuff = (type: number) => (_c: SnakeSkill, t: SnakeSkill) => {
    expect(t.isBuffRun(type)).toBe(true);
    // The full 5000 is still there because landAll leaves the snakes unstepped; with stepped
    // snakes, the frames after the landing would already have reduced it.
    expect(t.buffInfos[type]!.time).toBe(5000);
  };
  // The pending figures are price plus gain. The bomb row reads -20 + 8 because the caster pays 20
  // and earns 8 from a target at score 200. The blink row is invulnerable only because its frame
  // count of 3 is above zero, and unstepped snakes do not use that count up.
  it.each([
    ["SK1001", 0, 0, (c: SnakeSkill) => expect(c.speedType).toBe(SPEEDTYPE.SPEED_UP)],
    ["SK1002", 0, 0, (c: SnakeSkill) => expect(c.speedType).toBe(SPEEDTYPE.SPEED_DOWN)],
    ["SK1003", -30, 0, (c: SnakeSkill) => expect([c.skillSYCount, c.shunYiSp, c.isWuDi()]).toEqual([3, 20, true])],
    ["SK1004", -20 + 8, -20, () => {}],
    ["SK1005", -5, 0, targetBuff(BUFF_SPEED_REMOVE)],
    ["SK1006", -10, 0, targetBuff(BUFF_STATIC)],
    ["SK1007", -20, 0, targetBuff(BUFF_HUNLUAN)],
    ["SK1008", -15, 0, targetBuff(BUFF_JIANGYING)],
    ["SK1009", -15, 0, targetBuff(BUFF_SHIMING)],
    ["SK1010", -30, 0, selfBuff(BUFF_WUDI)],
    ["SK1011", -5, 0, selfBuff(BUFF_DAZUI)],
    ["SK1012", -100, 0, selfBuff(BUFF_HUSHEN)],
    ["SK1013", -5, 0, selfBuff(BUFF_SPEED_ADD)],
  ])("%s: caster pending %d, target pending %d", (id, casterPending, targetPending, check) => {
    const caster = snakeAt(1000, 1000);
    const target = snakeAt(1200, 1000);
    caster.skillInfos[0] = skill(id);
    const sound = vi.spyOn(SoundManager.prototype, "playSound");
    expect(caster.onSkillEventDown(0)).toBe(true);
    // The calls are checked before the spy is restored and before anything lands, so this covers
    // the firing sound alone: exactly one call with the skill's own sound.
    expect(sound.mock.calls).toEqual([[skill(id).getSound()]]);
    sound.mockRestore();
    landAll();
    expect(caster.offectScore).toBeCloseTo(casterPending, 9);
    expect(target.offectScore).toBeCloseTo(targetPending, 9);
    check(caster, target);
    const s = skill(id);
    // A self skill also passes through hitTarget with the caster as target, which adds the
    // struck-target bubble too. Just one bubble shows here because addTalk drops an empty text or
    // "0", so those skills must carry one of the two.
    expect(talks(caster)).toEqual([s.getTalkSkill()]);
    const projectile = s.getTargetType() === 0;
    expect(talks(target)).toEqual(projectile ? [s.getTalkUnatt()] : []);
    // Buffs aimed at others never land on the caster, and self buffs never on others.
    for (let t = 1; t <= 9; t++) {
      if (projectile) expect(caster.isBuffRun(t)).toBe(false);
      else expect(target.isBuffRun(t)).toBe(false);
    }
    // Nothing finished stays on the map.
    for (let i = 0; i < 600 && a.scene.effectInfos.length > 0; i++) a.frame({ snakes: false });
    // The loop above stops after 600 frames, so an effect that repeats without end fails this
    // check instead of hanging the test.
    expect(a.scene.effectInfos).toEqual([]);
    expect(a.scene.effectLayer.numChildren).toBe(0);
  });
});

describe("targets and landing", () => {
  beforeEach(async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
  });

  it("a bomb lands at the end of its tenth frame, 200 px ahead, and only then acts", () => {
    const caster = snakeAt(1000, 1000);
    const target = snakeAt(1200, 1000);
    caster.skillInfos[0] = skill("SK1004");
    caster.onSkillEventDown(0);
    const seen: number[] = [];
    // The callback runs before the landing within a frame. The tenth sample is therefore still 0,
    // although the same frame ends with 20 taken. Covering 200 px in ten frames means 20 px a
    // frame.
    for (let i = 0; i < 10; i++) a.frame({ snakes: false, inFrame: () => seen.push(target.offectScore) });
    expect(seen).toEqual(new Array(10).fill(0));
    expect(target.offectScore).toBe(-20);
    // The projectile is gone; the burst plays where it landed.
    expect(a.scene.effectInfos.map((e) => [e.getRes(), e.x, e.y])).toEqual([["eff_bomb", 1200, 1000]]);
  });

  // Reach is a circle around the landing point with its edge included: 130 hits, 130.5 misses, and
  // 90 by 90 is about 127.3 px away, so it hits.
  it.each([
    ["exactly 130 px away", 1200 + 130, 1000, true],
    ["130.5 px away", 1200 + 130.5, 1000, false],
    ["diagonally within reach", 1200 + 90, 1000 + 90, true],
  ])("a head %s is hit or not", (_n, x, y, hit) => {
    const caster = snakeAt(1000, 1000);
    const target = snakeAt(x, y);
    caster.skillInfos[0] = skill("SK1004");
    caster.onSkillEventDown(0);
    landAll();
    expect(target.offectScore !== 0).toBe(hit);
  });

  // checkTarget measures only to the head. Here the head is roughly 280 px below the landing
  // point, well past the 130 px reach, while the body lies right across it.
  it("a shot that lands on a body but far from its head reaches nobody", () => {
    const caster = snakeAt(1000, 1000);
    // Heading down: the body runs up from the head, through the landing point.
    const t = a.add(new SnakeSkill(a.scene, a.control, null, 90, 0, 200, 1200, 1300));
    t.type = 0;
    a.frame({ snakes: false });
    caster.skillInfos[0] = skill("SK1004");
    caster.onSkillEventDown(0);
    landAll();
    expect(t.offectScore).toBe(0);
  });

  // These are the three separate sources that isWuDi joins: the spawn timer, the running buff and
  // a blink count above zero. The blink row works with a bare count because the unstepped target
  // does not consume it.
  it.each([
    ["spawn time", (s: SnakeSkill) => s.setWudi()],
    ["the invincible buff", (s: SnakeSkill) => s.addBuff(buff("BF1007"), 5000)],
    ["a blink", (s: SnakeSkill) => (s.skillSYCount = 2)],
  ])("a snake invulnerable by %s is never a target", (_n, protect) => {
    const caster = snakeAt(1000, 1000);
    const target = snakeAt(1200, 1000);
    protect(target);
    caster.skillInfos[0] = skill("SK1006");
    caster.onSkillEventDown(0);
    landAll();
    expect([target.offectScore, target.isBuffRun(BUFF_STATIC), talks(target)]).toEqual([0, false, []]);
  });

  // The gain is worked out from the target's score, not from what it lost. At 30, the score floor,
  // nothing can be taken, yet the caster still earns 1.2; at 35 the loss is 3.5 and the gain 1.4.
  it.each([
    [200, -20, 8],
    [30, 0, 1.2],
    [35, -3.5, 1.4],
  ])("a bomb on a target at %d takes %d and gives the caster %d", (score, loss, gain) => {
    const caster = snakeAt(1000, 1000);
    const target = snakeAt(1200, 1000, score);
    caster.skillInfos[0] = skill("SK1004");
    caster.onSkillEventDown(0);
    landAll();
    expect(target.offectScore).toBeCloseTo(loss, 9);
    expect(caster.offectScore).toBeCloseTo(-20 + gain, 9);
  });

  it("a projectile lands and acts after its caster has died", () => {
    const caster = snakeAt(1000, 1000);
    const target = snakeAt(1200, 1000);
    caster.skillInfos[0] = skill("SK1005");
    caster.onSkillEventDown(0);
    // The shot is already in the scene's effect list, which is advanced apart from the caster's
    // own effects, and the landing code does not ask whether the caster is alive.
    caster.setDieState();
    landAll();
    expect(target.isBuffRun(BUFF_SPEED_REMOVE)).toBe(true);
  });
});

describe("prices, refusals and carried skills", () => {
  // Only brawl tests the score: 49 - 30 = 19 is below the price of 20, while 50 - 30 = 20 just
  // pays. The other two matches let a snake at the floor of 30 fire, but the price is still booked
  // as pending.
  it.each([
    [GAMETYPE.GOOD, 49, false, -0],
    [GAMETYPE.GOOD, 50, true, -20],
    [GAMETYPE.NONE, 30, true, -20],
    [GAMETYPE.BIRD, 30, true, -20],
  ])("match %d, slot 0 bomb at score %d: used %s", async (type, score, used, pending) => {
    a = await createSkillArena(type);
    const me = snakeAt(1000, 1000, score, true);
    me.skillInfos[0] = skill("SK1004");
    expect(me.onSkillEventDown(0)).toBe(used);
    expect(a.world.alerts).toEqual(used ? [] : ["分数不足，无法释放技能"]);
    // Adding 0 turns a negative zero into plain zero, which matters because toBe tells the two
    // apart.
    expect(me.offectScore + 0).toBe(used ? pending : 0);
  });

  it("a brawl bomb at score 50 brings the score to 30 on the next eat frame", async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
    const me = snakeAt(1000, 1000, 50, true);
    me.skillInfos[0] = skill("SK1004");
    me.onSkillEventDown(0);
    // The price waits in offectScore until an eat frame applies it, so the snakes must be stepped
    // here, and four frames are enough to include one.
    for (let i = 0; i < 4; i++) a.frame();
    expect(me.score).toBe(30);
  });

  it("slot 0 is the dash in classic and the skin's skill in brawl", async () => {
    a = await createSkillArena(GAMETYPE.NONE);
    const classic = a.add(new SnakeSkill(a.scene, a.control, null, 0, 9, 30, 1000, 1000));
    expect(classic.skillInfos.map((s) => s?.getId())).toEqual(["SK1001"]);
    // The base skill is chosen in the constructor from the match type at that moment, so switching
    // the type affects only the snake created next.
    a.world.gameType = GAMETYPE.GOOD;
    const brawl = a.add(new SnakeSkill(a.scene, a.control, null, 0, 9, 30, 1000, 1000));
    expect(brawl.skillInfos.map((s) => s?.getId())).toEqual(["SK1004"]);
  });

  it("a picked-up shield costs 50; a second shield is refused while one runs", async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
    // The shield costs 50 from slot 3, against 100 from slot 0. With the floor of 30, a score of
    // 79 leaves 49 and is refused, while 80 leaves exactly 50. A refusal does not use up a held
    // unit.
    const me = snakeAt(1000, 1000, 79, true);
    me.skillEat = skill("SK1012");
    me.skillEatCount = 2;
    expect(me.onSkillEventDown(3)).toBe(false);
    expect(a.world.alerts).toEqual(["分数不足，无法释放技能"]);
    me.score = 80;
    expect(me.onSkillEventDown(3)).toBe(true);
    expect([me.offectScore, me.skillEatCount, a.control.refreshes]).toEqual([-50, 1, 1]);
    // The price is tested before the shield rule, so the score is raised well above it; otherwise
    // the second press would be refused for lack of score and show the other alert.
    me.score = 500;
    expect(me.onSkillEventDown(3)).toBe(false);
    expect(a.world.alerts.at(-1)).toBe("护盾已经开启");
    expect(me.skillEatCount).toBe(1);
  });

  it("a carried skill costs no score, spends one owned unit and saves; three uses a life at most", async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
    const bomb = skill("SK1004");
    bomb.count = 5;
    // List order decides the slots: the first id goes to slot 1 and the second to slot 2, beside
    // the base skill in slot 0.
    SkillManager.getInstance().skillUp = ["SK1004", "SK1011"];
    const me = snakeAt(1000, 1000, 30, true);
    me.setSkillPlayer(null);
    expect(me.skillInfos.map((s) => s?.getId())).toEqual(["SK1001", "SK1004", "SK1011"]);
    const used = [1, 2, 3, 4].map(() => me.onSkillEventDown(1));
    expect(used).toEqual([true, true, true, false]);
    // Three uses leave 5 - 3 = 2 owned and none for this life, with one save per use. At score 30
    // any price would be refused in brawl, so the successful uses also show that slot 1 is free.
    expect([bomb.count, bomb.numBody, a.world.saves, me.offectScore + 0]).toEqual([2, 0, 3, 0]);
    // Next life: min(3, owned) uses.
    const next = snakeAt(1500, 1500, 30, true);
    next.setSkillPlayer(null);
    expect(bomb.numBody).toBe(2);
    expect([next.onSkillEventDown(1), next.onSkillEventDown(1), next.onSkillEventDown(1)]).toEqual([true, true, false]);
    expect(bomb.count).toBe(0);
    // A computer snake's use touches nobody's stock.
    SkillManager.getInstance().skillUp = [];
    bomb.count = 0;
  });

  it("empty slots and slot 3 with nothing picked up do nothing and show nothing", async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
    const me = snakeAt(1000, 1000, 300, true);
    // These presses return before the price is looked at, which is why the player sees no alert.
    expect([me.onSkillEventDown(1), me.onSkillEventDown(2), me.onSkillEventDown(3)]).toEqual([false, false, false]);
    expect(a.world.alerts).toEqual([]);
  });

  it("the player's buttons grey out while a skill cannot be paid for", async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
    // At 40 there are 10 points above the floor: too few for the bomb's 20, enough for the
    // picked-up skill. The per-frame check calls isCanSkill without its alert flag, so a greyed
    // button does not raise a message each frame.
    const me = snakeAt(1000, 1000, 40, true);
    me.skillInfos[0] = skill("SK1004");
    me.skillEat = skill("SK1013");
    me.skillEatCount = 1;
    a.frame({ snakes: true });
    expect(a.control.icons.get(0)).toEqual(["SK1004", false]);
    expect(a.control.icons.get(3)).toEqual(["SK1013", true]);
    expect(a.world.alerts).toEqual([]);
  });
});

describe("speed modes, buffs and the shield on frame time", () => {
  beforeEach(async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
  });

  it("a release ends a held speed mode, except while frozen", () => {
    const me = snakeAt(1000, 1000, 300, true);
    me.onSkillEventDown(0);
    expect(me.speedType).toBe(SPEEDTYPE.SPEED_UP);
    me.addBuff(buff("BF1003"), 1000);
    me.onSkillEventUp(0);
    expect(me.speedType).toBe(SPEEDTYPE.SPEED_UP);
    // A frozen snake can still fire.
    me.skillInfos[0] = skill("SK1004");
    expect(me.onSkillEventDown(0)).toBe(true);
    me.buffInfos[BUFF_STATIC]!.close();
    // Slot 2 is empty, so its release is ignored. Slot 3 ends the speed mode below even with
    // nothing picked up, because onSkillEventUp does not look at the slot's content there.
    me.onSkillEventUp(2);
    expect(me.speedType).toBe(SPEEDTYPE.SPEED_UP);
    me.onSkillEventUp(3);
    expect(me.speedType).toBe(SPEEDTYPE.SPEED_NONE);
  });

  it("a frozen snake neither moves nor turns; the freeze ends on summed frame time", () => {
    const s = snakeAt(1000, 1000);
    a.control.currArc = 90;
    s.addBuff(buff("BF1003"), 5000);
    const x = s.getSnakeX();
    // 4980 ms in 60 frames of 83 ms: still frozen; the next 20 ms end it.
    for (let i = 0; i < 60; i++) a.frame({ dt: 83 });
    expect([s.getSnakeX(), s.currArc, s.isBuffRun(BUFF_STATIC)]).toEqual([x, 0, true]);
    a.frame({ dt: 20 });
    expect(s.isBuffRun(BUFF_STATIC)).toBe(false);
    a.frame();
    // One step of 12° means only this last frame turned. The frame that ended the freeze was still
    // spent frozen, as the buff runs out after the turn is decided.
    expect(s.currArc).toBe(12);
  });

  it.each([
    ["no buff", 2, []],
    ["speed up", 3, ["BF1001"]],
    ["slow", 1, ["BF1002"]],
    ["slow and speed up", 2, ["BF1001", "BF1002"]],
  ])("%s: %d trail points a frame", (_n, steps, buffs) => {
    const s = snakeAt(1000, 1000);
    for (const id of buffs) s.addBuff(buff(id), 5000);
    a.frame();
    const x0 = s.getSnakeX();
    a.frame();
    // Trail points are 3 px apart, so the rows mean 6, 9, 3 and 6 px a frame; speed up and slow
    // each shift the count by one and cancel out together.
    expect(s.getSnakeX() - x0).toBeCloseTo(steps * 3, 9);
  });

  it("stiffen turns 3.6° a frame; big mouth reaches 180 px; invincible draws at 0.6", () => {
    const s = snakeAt(1000, 1000);
    s.addBuff(buff("BF1005"), 5000);
    s.addBuff(buff("BF1008"), 10000);
    s.addBuff(buff("BF1007"), 5000);
    a.control.currArc = 90;
    a.frame();
    // Stiffen scales both limits by 0.3: the 12° turn becomes 3.6°, and the parkour gain 0.3
    // becomes 0.09.
    expect(s.currArc).toBeCloseTo(3.6, 9);
    expect(s.getArcBird()).toBeCloseTo(0.09, 9);
    expect(s.getEatDotDisp()).toBe(180);
    expect(s.alpha).toBe(0.6);
    expect(s.isWuDi()).toBe(true);
  });

  it("a shield absorbs a body hit: blinking invulnerable for 2400 ms, its picture gone in that frame", () => {
    const me = snakeAt(1000, 1000, 100, true);
    // A long body lying across the path, 24 px ahead.
    const wall = a.add(new SnakeSkill(a.scene, a.control, null, 90, 0, 600, 1024, 1200));
    wall.type = 0;
    me.addBuff(buff("BF1009"), 60000);
    const pic = me.buffInfos[BUFF_HUSHEN]!.effect!;
    expect(pic.parent).toBe(me.effectLayerSelf);
    a.control.currArc = 0;
    for (let i = 0; i < 10 && !me.isWuDi(); i++) a.frame();
    expect(me.isLift()).toBe(true);
    expect(me.isBuffRun(BUFF_HUSHEN)).toBe(false);
    // The loop stops at the first invulnerable frame, so little of the 2400 ms can have run off;
    // the margin of 100 ms allows for that.
    expect(me.wudiTime).toBeGreaterThan(2300);
    expect(pic.parent).toBeNull();
    expect(me.effectInfos).toEqual([]);
    // logicDie returns once the shield is spent, before the step that credits the blocking snake.
    expect(wall.killCount).toBe(0);
  });

  it("a body hit without a shield kills and credits the other snake", () => {
    const me = snakeAt(1000, 1000, 100, true);
    const wall = a.add(new SnakeSkill(a.scene, a.control, null, 90, 0, 600, 1024, 1200));
    wall.type = 0;
    for (let i = 0; i < 10 && me.isLift(); i++) a.frame();
    expect([me.isLift(), wall.killCount]).toEqual([false, 1]);
  });

  it("at a wall the shield only delays death by a frame while the head stays in the edge zone", () => {
    const me = snakeAt(2985, 1000, 100, true);
    me.addBuff(buff("BF1009"), 60000);
    a.frame();
    expect([me.isLift(), me.isBuffRun(BUFF_HUSHEN)]).toEqual([true, false]);
    // The shield is already gone, and the invulnerable time it started does not protect a head at
    // the map edge, so the second frame kills.
    a.frame();
    expect(me.isLift()).toBe(false);
  });
});

describe("body layer", () => {
  beforeEach(async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
  });

  it("rides on the head with its bubbles, and a shield picture turns with the head", () => {
    const me = snakeAt(1000, 1000, 100, true);
    me.addTalk("你好");
    me.addTalk("0");
    me.addTalk("");
    me.addBuff(buff("BF1009"), 60000);
    a.control.currArc = 90;
    for (let i = 0; i < 5; i++) a.frame();
    const body = me.effectLayerSelf;
    expect([body.x, body.y]).toEqual([me.getSnakeX(), me.getSnakeY()]);
    // The body layer has to stay the last child so that bubbles and effects are drawn over the
    // snake's other parts.
    expect(me.getChildIndex(body)).toBe(me.numChildren - 1);
    expect(talks(me)).toEqual(["你好"]);
    const shield = me.buffInfos[BUFF_HUSHEN]!.effect!;
    expect(shield.rotation).toBeCloseTo(me.getSnakeHead().snakeRotate, 9);
    // Five frames at the 12° limit give 60°, still short of the 90° being steered to.
    expect(shield.rotation).toBeCloseTo(60, 9);
  });

  it("after the spawn blink, alpha follows the invincible buff", () => {
    const me = snakeAt(1000, 1000, 100, true);
    me.setWudi();
    me.addBuff(buff("BF1007"), 3000);
    // 150 frames of 20 ms make 3000 ms, so the buff ends in the last one, after the 2400 ms blink.
    // Alpha is set before buffs count down in a frame, so it still reads 0.6 here and becomes 1
    // one frame later.
    for (let i = 0; i < 150; i++) a.frame({ dt: 20 });
    expect([me.wudiTime <= 0, me.alpha, me.isWuDi()]).toEqual([true, 0.6, false]);
    expect(me.isBuffRun(BUFF_WUDI)).toBe(false);
    a.frame();
    expect(me.alpha).toBe(1);
  });
});

describe("pickups", () => {
  beforeEach(async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
  });

  it("takes pickups in reach, stacks one skill, and refuses another with one bubble while it shows", () => {
    const me = snakeAt(1000, 1000, 100, true);
    const list = a.map.mapDots.skillNodeList;
    const near = { x: 1000, y: 1060 };
    list.push(new StubPickup(skill("SK1004"), near), new StubPickup(skill("SK1004"), near));
    a.frame({ snakes: false });
    me.logicSkillDot(16, a.map);
    expect([me.skillEat?.getId(), me.skillEatCount, list.every((p) => p.isOver)]).toEqual(["SK1004", 2, true]);
    expect(talks(me)).toEqual(["这一口，太香了！", "这一口，太香了！"]);
    const other = new StubPickup(skill("SK1005"), near);
    list.push(other);
    // A second refused pickup in reach adds nothing either.
    list.push(new StubPickup(skill("SK1006"), near));
    // Ten calls with two refused pickups in reach make twenty refusals, yet one bubble, because a
    // new one waits until the last has left its parent.
    for (let i = 0; i < 10; i++) me.logicSkillDot(16, a.map);
    expect([other.isOver, me.skillEatCount]).toEqual([false, 2]);
    expect(talks(me).slice(2)).toEqual(["我饱了，吃不下！"]);
    // Once the bubble has gone (2500 ms of device time), the next refusal shows a new one.
    for (let i = 0; i < 5; i++) a.frame({ snakes: false, dt: 500 });
    expect(talks(me)).toEqual([]);
    me.logicSkillDot(16, a.map);
    expect(talks(me)).toEqual(["我饱了，吃不下！"]);
    // Out of reach (70 px) nothing happens.
    const far = new StubPickup(skill("SK1005"), { x: 1000, y: 1071 });
    list.length = 0;
    list.push(far);
    // With nothing held, any skill would be accepted, so only the distance of 71 px against a
    // reach of 70 can keep this pickup on the map.
    me.skillEatCount = 0;
    me.logicSkillDot(16, a.map);
    expect(far.isOver).toBe(false);
  });
});
