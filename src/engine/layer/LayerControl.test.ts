// The control layer on the headless stage: steering from the finger's offset, the steering finger kept by
// its touch id beside a finger on a skill button, cancel as release, button layout by match type, and
// cooldowns on the device clock.
import { beforeEach, describe, expect, it } from "vitest";
import { birdClimb, birdReach } from "../bird/BirdConst";
import { FACE_DOT_OFF_DIS } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE } from "../GameWorldRegistry";
import { makeWorldBed, type WorldBed } from "../GameWorldTestBed.testkit";
import { SkillDataManager } from "../skill/SkillDataManager";
import type { SkillInfo } from "../skill/SkillInfo";
import { FakeSnake } from "./control.testkit";
import { LayerControl, SKILL_PRESSED_ALPHA } from "./LayerControl";

let bed: WorldBed;
let w: GameWorld;
let lc: LayerControl;
let snake: FakeSnake;
/**
 * Centre of the steering pad of the layer built last. makeLayer overwrites both values, so a test
 * that compares two layers has to copy the old pair first. They also serve as stage coordinates,
 * since the layer stays at the stage's origin.
 */
let cx: number;
let cy: number;

/**
 * Throws on an unknown id, so a missing skill fails here with its name and not later as an
 * undefined slot.
 */
const skill = (id: string): SkillInfo => {
  const s = SkillDataManager.getJsonSkill(id);
  if (!s) throw new Error(`no skill ${id}`);
  return s;
};

/**
 * Builds a layer on the stage, binds a fake snake to it and refreshes `snake`, `cx` and `cy`. It
 * does not set `lc`: the caller must store the result there, because `centre` and the assertions
 * read `lc`.
 */
function makeLayer(type: number | null, s = new FakeSnake()): LayerControl {
  // Set before the constructor runs: the layer picks the pad's place from the match type once,
  // while it is built, and setCurrSnake then reads it for the button layout.
  w.gameType = type as GAMETYPE;
  const layer = new LayerControl(w);
  // Joining the stage is what makes the layer listen for stage moves, ends and cancels; without it
  // a finger could start steering but never move or release the knob.
  bed.hp.stage.addChild(layer);
  snake = s;
  layer.setCurrSnake(s.asSnake);
  cx = layer.posCenter.x;
  cy = layer.posCenter.y;
  return layer;
}

/** Centre of a node in stage coordinates. */
function centre(i: number): [number, number] {
  const b = lc.imgSkills[i]!;
  return [b.x + b.width / 2, b.y + b.height / 2];
}

beforeEach(async () => {
  bed = await makeWorldBed();
  w = bed.world;
  lc = makeLayer(GAMETYPE.NONE);
});

describe("steering", () => {
  it("places the pad on the left half, the catcher over 70 % of the width and above the parts", () => {
    expect(cx).toBeLessThan(568);
    // 1136 * 0.7 is 795.2, the catcher's right edge. The catcher is the topmost child, so a skill
    // button reaching left of that edge would lose touches to it; hence the check on each button's
    // x below.
    expect([lc.btnTouch.width, lc.btnTouch.height]).toEqual([1136 * 0.7, 640]);
    expect(lc.getChildIndex(lc.btnTouch)).toBe(lc.numChildren - 1);
    for (let i = 0; i < 4; i++) expect(lc.imgSkills[i]!.x).toBeGreaterThan(795.2);
    expect([lc.imgFaceDot.x, lc.imgFaceDot.y]).toEqual([cx, cy]);
  });

  it("puts the pad in the lower-left corner in the parkour run, a finger reaching the steepest climb both ways", () => {
    // Copied now, because makeLayer replaces cx and cy with the parkour pad's centre.
    const arena = [cx, cy];
    lc = makeLayer(GAMETYPE.BIRD);
    expect(lc.imgFace.x).toBe(0);
    expect(cx).toBeLessThan(arena[0]!);
    expect(Number.isInteger(cy)).toBe(true);
    // The layer rounds the pad's y down to a whole pixel, which costs less than 1 px. The lowest
    // finger position therefore lies above 609 and at most at 610, leaving the 30 px edge free.
    expect(cy + birdReach).toBeLessThanOrEqual(640 - 30);
    expect(cy + birdReach).toBeGreaterThan(640 - 31);
    expect([lc.imgFaceDot.x, lc.imgFaceDot.y]).toEqual([cx, cy]);
    bed.hp.touchBegin(cx, cy + birdReach, 1);
    expect(lc.disY).toBeCloseTo(FACE_DOT_OFF_DIS * birdClimb, 9);
    bed.hp.touchMove(cx, cy - birdReach, 1);
    expect(lc.disY).toBeCloseTo(-FACE_DOT_OFF_DIS * birdClimb, 9);
  });

  // The knob stops 46 px from the centre, but disY uses the finger's full vertical offset times
  // 0.3. For (30, 40) the distance is 50, so the knob lands at 30 * 46 / 50 = 27.6 and 40 * 46 /
  // 50 = 36.8, while disY is 40 * 0.3 = 12. Chaos turns the heading by -180 and negates disY but
  // leaves the knob under the finger; stiffness lowers the factor to 0.09.
  it.each([
    // finger offset, buffs, knob offset, heading, vertical input
    ["right, beyond the reach", 100, 0, "", 46, 0, 0, 0],
    ["below", 0, 100, "", 0, 46, 90, 30],
    ["above", 0, -100, "", 0, -46, -90, -30],
    ["left", -100, 0, "", -46, 0, 180, 0],
    ["inside the reach", 18, 24, "", 18, 24, 53.13, 7.2],
    ["beyond the reach, slanted", 30, 40, "", 27.6, 36.8, 53.13, 12],
    ["just past the dead zone", 7, 0, "", 7, 0, 0, 0],
    ["below under chaos", 0, 100, "chaos", 0, 46, -90, -30],
    ["right under chaos", 100, 0, "chaos", 46, 0, -180, 0],
    ["below while stiffened", 0, 100, "stiff", 0, 46, 90, 9],
  ] as const)("finger %s", (_n, dx, dy, buff, kx, ky, arc, disY) => {
    // Buffs are read while a touch is handled, so they must be running before the finger lands.
    if (buff === "chaos") snake.buffInfos[4]!.running = true;
    if (buff === "stiff") snake.buffInfos[5]!.running = true;
    // A heading none of the rows expects, so the rows that expect 0 prove the touch wrote it.
    lc.currArc = 33;
    bed.hp.touchBegin(cx + dx, cy + dy, 1);
    expect(lc.isCheckFace).toBe(true);
    expect(lc.imgFaceDot.x - cx).toBeCloseTo(kx, 6);
    expect(lc.imgFaceDot.y - cy).toBeCloseTo(ky, 6);
    expect(lc.currArc).toBeCloseTo(arc, 2);
    expect(lc.disY).toBeCloseTo(disY, 6);
  });

  it("a finger 6 px from the centre changes nothing; lifting keeps the heading, zeroes disY and homes the knob", () => {
    bed.hp.touchBegin(cx, cy + 100, 1);
    expect([lc.currArc, lc.disY]).toEqual([90, 30]);
    // The dead zone includes its border: at exactly 6 px the step returns before touching knob,
    // heading or disY, so all three keep the values from the finger below. The table's 7 px row is
    // the first distance that counts.
    bed.hp.touchMove(cx + 6, cy, 1);
    expect([lc.currArc, lc.disY, lc.imgFaceDot.y - cy]).toEqual([90, 30, 46]);
    bed.hp.touchMove(cx - 100, cy, 1);
    expect(lc.currArc).toBe(180);
    bed.hp.touchEnd(cx - 100, cy, 1);
    expect([lc.isCheckFace, lc.currArc, lc.disY, lc.imgFaceDot.x, lc.imgFaceDot.y]).toEqual([false, 180, 0, cx, cy]);
  });

  it("a finger that lands on the right half does not steer", () => {
    // x = 600 is still on the catcher, which ends at 795.2, but past the middle at 568, so the
    // touch is refused when it begins. Moving onto the pad afterwards cannot start steering,
    // because only a touch's beginning can.
    bed.hp.touchBegin(600, 300, 1);
    bed.hp.touchMove(cx, cy + 100, 1);
    expect([lc.isCheckFace, lc.currArc, lc.disY]).toEqual([false, 0, 0]);
  });

  it("a cancelled steering touch ends like a release", () => {
    bed.hp.touchBegin(cx, cy - 100, 3);
    expect(lc.disY).toBe(-30);
    bed.hp.touchCancel(3);
    expect([lc.isCheckFace, lc.currArc, lc.disY, lc.imgFaceDot.y]).toEqual([false, -90, 0, cy]);
    // Its id is free again for the next finger.
    bed.hp.touchBegin(cx + 100, cy, 3);
    expect(lc.currArc).toBe(0);
  });

  it("the steering finger keeps steering while a second finger presses, moves and lifts on a skill button", () => {
    bed.hp.touchBegin(cx, cy + 100, 1);
    const [bx, by] = centre(0);
    // The button has its own listeners, so this press goes to the snake as slot 0 and leaves the
    // steering touch id alone.
    bed.hp.touchBegin(bx, by, 2);
    expect(snake.downs).toEqual([0]);
    expect(lc.imgSkills[0]!.alpha).toBeCloseTo(SKILL_PRESSED_ALPHA);
    // The second finger slides onto the catcher: it is not the steering finger.
    bed.hp.touchMove(cx - 100, cy, 2);
    expect([lc.currArc, lc.disY]).toEqual([90, 30]);
    bed.hp.touchMove(cx + 100, cy, 1);
    expect(lc.currArc).toBe(0);
    // The finger lifts away from the button it pressed, so the button learns of it as a release
    // outside and not as a tap. The snake must still get exactly one up for its one down.
    bed.hp.touchEnd(cx - 100, cy, 2);
    expect(snake.ups).toEqual([0]);
    expect(lc.imgSkills[0]!.alpha).toBe(1);
    expect(lc.isCheckFace).toBe(true);
    // The steering finger wanders over the buttons and the leaderboard corner and still steers.
    bed.hp.touchMove(bx, by, 1);
    // The heading is the plain angle from pad centre to finger, however far away the finger is.
    expect(lc.currArc).toBeCloseTo((Math.atan2(by - cy, bx - cx) * 180) / Math.PI, 6);
    expect(snake.downs).toEqual([0]);
    bed.hp.touchEnd(bx, by, 1);
    expect([lc.isCheckFace, lc.disY]).toEqual([false, 0]);
  });

  it("a second finger on the catcher neither takes over nor ends the steering", () => {
    bed.hp.touchBegin(cx, cy + 100, 1);
    // While one finger holds the steering id, a further touch on the catcher is turned away at its
    // beginning, so its later moves and its release match no id.
    bed.hp.touchBegin(cx - 100, cy, 2);
    bed.hp.touchMove(cx - 90, cy, 2);
    expect(lc.currArc).toBe(90);
    bed.hp.touchEnd(cx - 90, cy, 2);
    expect(lc.isCheckFace).toBe(true);
    bed.hp.touchMove(cx, cy - 100, 1);
    expect(lc.currArc).toBe(-90);
  });

  it("resetArc draws a heading in [-180, 180)", () => {
    // The heading is random, so the range is sampled with 50 draws.
    for (let i = 0; i < 50; i++) {
      lc.resetArc();
      expect(lc.currArc).toBeGreaterThanOrEqual(-180);
      expect(lc.currArc).toBeLessThan(180);
    }
  });
});

describe("skill buttons", () => {
  it("classic: only button 0 shows, with the dash; the dash cools for 0 ms so every press uses it", () => {
    // Takes the layer from beforeEach off the stage, so only the new one receives touches.
    lc.removeFromParent();
    const s = new FakeSnake();
    s.skillInfos = [skill("SK1001")];
    lc = makeLayer(GAMETYPE.NONE, s);
    expect(lc.imgSkills.map((b) => b.visible)).toEqual([true, false, false, false]);
    expect(lc.iconSkills.map((i) => i.source)).toEqual([skill("SK1001").getIcon(), "", "", ""]);
    expect(lc.lbSkillCount[0]!.visible).toBe(false);
    expect(lc.cdList).toEqual([0, 0, 0, 0]);
    const [bx, by] = centre(0);
    // With a length of 0 the cooldown ends at the moment of the press, and a press is refused only
    // before that end, so each tap gets through.
    for (let i = 0; i < 3; i++) {
      bed.hp.tap(bx, by);
      bed.hp.step();
      expect(lc.lbSkillCd[0]!.visible).toBe(false);
    }
    expect(snake.downs).toEqual([0, 0, 0]);
    expect(snake.ups).toEqual([0, 0, 0]);
  });

  // Parkour doubles the length of the regular slots, 3000 to 6000 ms. The label shows the started
  // second, floor(rest / 1000) + 1: 2750 ms left reads 3, 1000 reads 2, and 0 still reads 1 before
  // the label hides.
  it.each([
    ["brawl", GAMETYPE.GOOD, 3000, ["3", "2", "1"]],
    ["parkour", GAMETYPE.BIRD, 6000, ["6", "5", "4", "3", "2", "1"]],
  ] as const)("%s: a 3000 ms skill cools down on the device clock, shown in whole seconds", (_n, type, cd, shown) => {
    lc.removeFromParent();
    const s = new FakeSnake();
    const bomb = skill("SK1004");
    bomb.numBody = 2;
    s.skillInfos = [skill("SK1001"), bomb, null];
    lc = makeLayer(type, s);
    expect(lc.cdList).toEqual([0, cd, 0, 0]);
    expect(lc.lbSkillCount.map((l) => [l.text, l.visible])).toEqual([
      ["0", false],
      ["2", true],
      ["", true],
      ["", true],
    ]);
    const [bx, by] = centre(1);
    bed.hp.touchBegin(bx, by, 2);
    const t0 = bed.hp.time;
    expect(lc.cdSkills[1]).toBe(t0 + cd);
    // The skill is reported usable, yet the icon is grey because the cooldown has not ended;
    // normal needs both conditions. The two calls after the loop check the other cases.
    lc.setSkillIcons(1, bomb, true);
    expect(lc.iconSkills[1]!.source).toBe(bomb.getIconH());
    const seen: string[] = [];
    // A slow device: a few long frames still count down by the clock.
    for (let t = 0; t < cd + 1000; t += 250) {
      bed.hp.step(250);
      lc.update(250);
      const label = lc.lbSkillCd[1]!;
      if (label.visible && seen.at(-1) !== label.text) seen.push(label.text);
    }
    expect(seen).toEqual(shown);
    expect(lc.lbSkillCd[1]!.visible).toBe(false);
    lc.setSkillIcons(1, bomb, true);
    expect(lc.iconSkills[1]!.source).toBe(bomb.getIcon());
    lc.setSkillIcons(1, bomb, false);
    expect(lc.iconSkills[1]!.source).toBe(bomb.getIconH());
    bed.hp.touchEnd(bx, by, 2);
    expect(snake.ups).toEqual([1]);
  });

  it("a press while cooling or refused uses nothing; its release still reaches the snake; a revive keeps the cooldown", () => {
    lc.removeFromParent();
    const s = new FakeSnake();
    const bomb = skill("SK1004");
    bomb.numBody = 3;
    s.skillInfos = [skill("SK1001"), bomb, null];
    lc = makeLayer(GAMETYPE.GOOD, s);
    const [bx, by] = centre(1);
    s.accept = false;
    bed.hp.tap(bx, by);
    // The snake was asked but declined, and the cooldown starts only when it answers true, so the
    // end time stays 0.
    expect([s.downs, lc.cdSkills[1]]).toEqual([[1], 0]);
    s.accept = true;
    bed.hp.tap(bx, by);
    const end = lc.cdSkills[1]!;
    expect(end).toBe(bed.hp.time + 3000);
    bed.hp.step(1000);
    bed.hp.touchBegin(bx, by, 2);
    expect(lc.imgSkills[1]!.alpha).toBeCloseTo(SKILL_PRESSED_ALPHA);
    // 2000 ms are still left, so the button dims but the snake is not asked; downs stays at two
    // while the cancel below adds a third up.
    expect(s.downs).toEqual([1, 1]);
    bed.hp.touchCancel(2);
    expect(s.ups).toEqual([1, 1, 1]);
    expect(lc.imgSkills[1]!.alpha).toBe(1);
    // A new snake after a revive: the running cooldown stays.
    const next = new FakeSnake();
    next.skillInfos = [skill("SK1001"), bomb, null];
    // Binding a snake rewrites the cooldown lengths but not the end times, so a revive gives no
    // free use.
    lc.setCurrSnake(next.asSnake);
    expect(lc.cdSkills[1]).toBe(end);
    bed.hp.tap(bx, by);
    expect(next.downs).toEqual([]);
    expect(next.ups).toEqual([1]);
    // A dead snake only dims the button.
    next.state = 1;
    // Lets the cooldown run out, so only the snake's state can hold back the next press.
    bed.hp.step(3000);
    bed.hp.tap(bx, by);
    expect(next.downs).toEqual([]);
  });

  it("the picked-up slot shows its skill and count while one is held; its cooldown length is never doubled", () => {
    lc.removeFromParent();
    const s = new FakeSnake();
    s.skillInfos = [skill("SK1001")];
    lc = makeLayer(GAMETYPE.BIRD, s);
    expect(lc.iconSkills[3]!.source).toBe("");
    s.skillEat = skill("SK1005");
    s.skillEatCount = 2;
    // Binding the same snake again is how the layer picks up the changed item and count.
    lc.setCurrSnake(s.asSnake);
    expect([lc.cdList[3], lc.lbSkillCount[3]!.text, lc.iconSkills[3]!.source]).toEqual([
      3000,
      "2",
      skill("SK1005").getIcon(),
    ]);
    s.skillEatCount = 0;
    lc.setCurrSnake(s.asSnake);
    // An empty slot loses its icon and count but keeps its last length, 3000.
    expect([lc.cdList[3], lc.lbSkillCount[3]!.text, lc.iconSkills[3]!.source]).toEqual([3000, "", ""]);
  });
});

describe("display", () => {
  it("shows the score and the blind mask exactly while the blind buff runs", () => {
    expect(lc.labelScore.text).toBe("分数:0");
    lc.setScore(123);
    expect([lc.score, lc.labelScore.text]).toEqual([123, "分数:123"]);
    lc.update(16);
    expect(lc.imgMask.visible).toBe(false);
    snake.buffInfos[6]!.running = true;
    // The mask changes only inside update, so each switch of the buff needs a call before it
    // shows.
    lc.update(16);
    expect(lc.imgMask.visible).toBe(true);
    snake.buffInfos[6]!.running = false;
    lc.update(16);
    expect(lc.imgMask.visible).toBe(false);
  });

  it("builds the leaderboard at (844, 6) under the catcher when given a snake list", () => {
    // An empty list still builds the leaderboard; only null leaves it out. Its x is 1136 - 24 -
    // 268 = 844, and it joins the layer before the catcher, which makes it the last child but one.
    const layer = new LayerControl(w, []);
    expect(layer.layerScoreList).not.toBeNull();
    expect([layer.layerScoreList!.x, layer.layerScoreList!.y]).toEqual([844, 6]);
    expect(layer.getChildIndex(layer.layerScoreList!)).toBe(layer.numChildren - 2);
    expect(lc.layerScoreList).toBeNull();
  });
});
