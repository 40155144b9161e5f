// Buffs and effects on a stand-in snake: timing on frame time, one picture per buff, flights and arrivals.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Container } from "../../platform/display/Container";
import { uninstallPlatform } from "../../platform/Platform";
import { BuffInfo, type BuffSnake } from "./BuffInfo";
import { EffectInfo } from "./EffectInfo";
import { SkillDataManager } from "./SkillDataManager";
import { createSkillBed, type SkillBed } from "./testSkills.testkit";

/**
 * Offers just what buffs and effects ask of their owner: a scale, a head to turn with and a body
 * to hang pictures on.
 */
class StandInSnake implements BuffSnake {
  snakeScale = 1.5;
  head = { snakeRotate: 30 };
  body = new Container();
  effects: EffectInfo[] = [];
  getSnakeHead() {
    return this.head;
  }
  addEffect(effect: EffectInfo, isBody: boolean): void {
    // A buff's picture must go on the body; any other choice fails the test that caused it.
    expect(isBody).toBe(true);
    this.body.addChild(effect);
    this.effects.push(effect);
  }
  /** As the skill snake does each frame: advance and drop the finished. */
  logicEffect(dt: number): void {
    // Runs backwards, because removing an entry while counting up would skip the one after it.
    for (let i = this.effects.length - 1; i >= 0; i--) if (this.effects[i]!.update(dt)) this.effects.splice(i, 1);
  }
}

let bed: SkillBed;
let snake: StandInSnake;
// A fresh bed and snake for each test. The bed comes first, as its stage takes the snake's body.
beforeEach(async () => {
  bed = await createSkillBed();
  snake = new StandInSnake();
  bed.hp.stage.addChild(snake.body);
});
afterEach(() => uninstallPlatform());

/**
 * Reads `snake` when called, so the buff belongs to the current test's snake. An unknown id fails
 * in the test.
 */
const buff = (id: string) => new BuffInfo(snake, SkillDataManager.getJsonBuff(id)!);
const effectRow = (id: string) => SkillDataManager.getJsonEffect(id)!;

describe("BuffInfo", () => {
  // A refresh takes the larger of the two times and does not add them: 5000 over 3000 gives 5000,
  // over 8000 it stays 8000.
  it.each([
    ["refresh with 5000 over 3000 left", 3000, 5000],
    ["refresh with 5000 over 5000 left", 5000, 5000],
    ["refresh with 5000 over 8000 left", 8000, 8000],
  ])("%s keeps the longer time and one picture", (_n, before, after) => {
    const b = buff("BF1003");
    b.setTime(before);
    const first = b.effect;
    b.setTime(5000);
    expect(b.time).toBe(after);
    expect(b.effect).toBe(first);
    expect(snake.body.numChildren).toBe(1);
    expect(b.isRun()).toBe(true);
  });

  it("ends in the first frame whose summed frame times reach its time, taking its picture away", () => {
    const b = buff("BF1009");
    b.setTime(100);
    // Kept here because the buff lets go of its effect when it ends, and the picture is checked
    // after that.
    const pic = b.effect!;
    expect(pic.parent).toBe(snake.body);
    expect(pic.getRes()).toBe("eff_dun");
    // Three frames of 30 make 90, still under 100; the 10 that follow reach exactly 100, and
    // reaching the time is enough to end it.
    for (let i = 0; i < 3; i++) b.update(30);
    expect(b.isRun()).toBe(true);
    b.update(10);
    expect([b.isRun(), b.time, b.effect]).toEqual([false, 0, null]);
    expect(pic.parent).toBeNull();
    // The ended effect still sits in the snake's list until its next `update` returns true and the
    // list drops it.
    snake.logicEffect(16);
    expect(snake.effects).toEqual([]);
  });

  it("without an effect row shows nothing; a time of 0 runs until closed", () => {
    const b = buff("BF1002");
    b.setTime(0);
    expect([b.isRun(), b.isForevet, b.effect]).toEqual([true, true, null]);
    b.update(100000);
    expect(b.isRun()).toBe(true);
    // A real time turns an endless buff into a timed one; the earlier 0 does not count as the
    // longer time.
    b.setTime(200);
    expect(b.isForevet).toBe(false);
    b.close();
    expect([b.isRun(), b.time]).toEqual([false, 0]);
  });

  it("reads its record", () => {
    const b = buff("BF1008");
    expect([b.getId(), b.getType(), b.getParam(), b.getEffect()]).toEqual(["BF1008", 8, 180, "EF1016"]);
  });
});

describe("EffectInfo", () => {
  it("takes its owner's scale and, for type 1, turns with the head", () => {
    // Scale and rotation are already right before the first `update`, so the picture does not show
    // one frame at the wrong size or angle.
    const e = new EffectInfo(snake, effectRow("EF1001"), 0, 0, -1);
    expect([e.scale, e.sprite.scaleX, e.sprite.scaleY, e.rotation]).toEqual([1.5, 1.5, 1.5, 30]);
    snake.head.snakeRotate = -45;
    expect(e.update(16)).toBe(false);
    expect(e.rotation).toBe(-45);
    // The head is at -45 by now, so a rotation of 0 proves that this row does not follow it.
    const still = new EffectInfo(snake, effectRow("EF1002"), 0, 0, -1);
    still.update(16);
    expect(still.rotation).toBe(0);
  });

  // 200 px at 20 per update makes 10 updates. Heading 90 points down the y axis, so the flight
  // goes from (100, 50) to (100, 250).
  it("flies 10 moves over 200 px at 20 and queues its arrival once, at the end of that frame", () => {
    const layer = bed.hp.stage.addChild(new Container());
    const e = layer.addChild(new EffectInfo(snake, effectRow("EF1005"), 100, 50, -1));
    const arrivals: unknown[][] = [];
    const seenInFrame: boolean[] = [];
    e.setMove(90, 200, 20, (d) => arrivals.push(d), null, "payload");
    expect(e.rotation).toBe(90);
    let finished = false;
    let frames = 0;
    const frame = (): void => {
      frames++;
      finished = e.update(16);
      // Noted right after `update`, within the same frame callback, to tell an arrival called
      // directly from one queued for the end of the frame.
      seenInFrame.push(arrivals.length > 0);
    };
    bed.hp.clock.addFrameCallback(frame, null);
    while (!finished) bed.hp.step();
    bed.hp.clock.removeFrameCallback(frame, null);
    expect(frames).toBe(10);
    // Not yet inside the frame of the landing; after it, exactly once.
    expect(seenInFrame.at(-1)).toBe(false);
    expect(arrivals).toHaveLength(1);
    const [param, x, y] = arrivals[0]!;
    expect(param).toBe("payload");
    // Compared loosely, since the direction comes from an angle and the sums need not be exact.
    expect(x as number).toBeCloseTo(100, 6);
    expect(y as number).toBeCloseTo(250, 6);
    expect(e.parent).toBeNull();
    // A landed effect keeps reporting that it is finished, and updating it again must not queue a
    // second arrival.
    expect(e.update(16)).toBe(true);
    bed.hp.step();
    expect(arrivals).toHaveLength(1);
  });

  // Either zero leaves no flight to make: no distance to cover, or a speed that would never cover
  // it. The effect stays at (10, 10).
  it.each([
    [0, 20],
    [200, 0],
  ])("with distance %d and speed %d never flies and never arrives", (disp, sp) => {
    const e = new EffectInfo(snake, effectRow("EF1005"), 10, 10, -1);
    let called = false;
    e.setMove(
      0,
      disp,
      sp,
      () => {
        called = true;
      },
      null,
      null,
    );
    for (let i = 0; i < 30; i++) {
      e.update(16);
      // The frame is stepped too, so an arrival queued by mistake would have had its chance to
      // run.
      bed.hp.step();
    }
    expect([e.isMove, e.x, e.y, called]).toEqual([false, 10, 10, false]);
  });

  it("a one-shot ends by itself and leaves its layer; count 0 never starts", () => {
    const layer = bed.hp.stage.addChild(new Container());
    const e = layer.addChild(new EffectInfo(snake, effectRow("EF1002"), 0, 0, 1));
    const idle = layer.addChild(new EffectInfo(snake, effectRow("EF1002"), 0, 0, 0));
    // The value must be exactly false, so a missing clip, which gives undefined, fails as well.
    expect(idle.sprite.movieClip?.isPlaying).toBe(false);
    let done = false;
    // The cap of 600 frames makes an effect that never ends fail the test instead of hanging it.
    for (let i = 0; i < 600 && !done; i++) {
      bed.hp.step();
      done = e.update(16);
    }
    expect(done).toBe(true);
    expect(e.parent).toBeNull();
    // The one child left is the idle effect, which was never updated and so never removed itself.
    expect(layer.numChildren).toBe(1);
  });

  it("setOver ends it at once, and an ended flight never arrives", () => {
    const layer = bed.hp.stage.addChild(new Container());
    const e = layer.addChild(new EffectInfo(snake, effectRow("EF1005"), 0, 0, -1));
    let called = false;
    e.setMove(
      0,
      200,
      20,
      () => {
        called = true;
      },
      null,
      null,
    );
    // One of the 10 moves is made, so the flight is cut off on its way, with nine still to go.
    e.update(16);
    e.setOver();
    expect(e.parent).toBeNull();
    expect(e.update(16)).toBe(true);
    // 500 ms of frames give a wrongly queued arrival time to show itself.
    bed.hp.stepFor(500);
    expect(called).toBe(false);
  });
});
