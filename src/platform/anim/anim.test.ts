/*
 * Runs movie clips and skeletal armatures through stepped time and reads back the frame, texture
 * region or bone position that results. The clip tests step the bed's frame clock, which reaches a
 * playing clip through the callback it registers while on the stage. The armature tests go from
 * skeleton and atlas through a factory to an armature, then move it by a WorldClock or by direct
 * calls to advanceTime. The fixtures are shared constants, while the bed and the factories are
 * made per test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Texture } from "../display/Texture";
import { Events } from "../events";
import type { AtlasFile, MovieSheet, SkeletonFile } from "../formats";
import { Point } from "../geom";
import { type UiTestBed, uiTestBed } from "../ui/testSupport.testkit";
import { createMovieClip, MovieClip, MovieEvents } from "./MovieClip";
import { SkeletonFactory } from "./SkeletonFactory";
import { WorldClock } from "./WorldClock";

let bed: UiTestBed;
beforeEach(() => {
  bed = uiTestBed();
});
afterEach(() => bed.done());

/**
 * One lap of spin is 3 frames at 12 per second, 250 ms. The third frame differs in width and x
 * offset, so a test can tell that both come from the frame shown.
 */
const sheet: MovieSheet = {
  res: { f1: { x: 0, y: 0, w: 10, h: 10 }, f2: { x: 10, y: 0, w: 10, h: 10 }, f3: { x: 20, y: 0, w: 12, h: 10 } },
  movies: {
    spin: {
      frameRate: 12,
      labels: [{ name: "action", frame: 1, end: 3 }],
      frames: [
        { res: "f1", x: -5, y: -5 },
        { res: "f2", x: -5, y: -5 },
        { res: "f3", x: -6, y: -5 },
      ],
    },
  },
};
const picture = new Texture({ width: 32, height: 10 });

describe("movie clip", () => {
  it("plays on the stepped clock at its frame rate and completes after the last play", () => {
    const clip = bed.hp.stage.addChild(new MovieClip(sheet, picture, "spin"));
    let completes = 0;
    let loops = 0;
    clip.addEventListener(MovieEvents.COMPLETE, () => completes++);
    clip.addEventListener(MovieEvents.LOOP_COMPLETE, () => loops++);
    expect(clip.gotoAndPlay("action", 2)).toBe(true);
    const frames: number[] = [];
    // 12 fps: 5 steps of 1/60 s per frame; 6 frames in all = 30 steps = 500 ms
    for (let i = 0; i < 29; i++) {
      bed.hp.step();
      frames.push(clip.currentFrame);
    }
    // Dropping repeats leaves the order of changes; the wrap from 3 back to 1 counts as a change,
    // so two plays read 123123.
    expect(frames.filter((f, i) => f !== frames[i - 1]).join("")).toBe("123123");
    expect([completes, loops, clip.isPlaying]).toEqual([0, 1, true]);
    // The 30th step uses up the last tick: the playhead reports completion without wrapping, so
    // frame 3 stays shown.
    bed.hp.step();
    expect([completes, clip.isPlaying, clip.currentFrame]).toEqual([1, false, 3]);
    bed.hp.stepFor(1000);
    expect(completes).toBe(1);
  });

  it("loops for ever on a negative count, stops on stop() and off the stage", () => {
    const clip = bed.hp.stage.addChild(new MovieClip(sheet, picture, "spin"));
    clip.gotoAndPlay("action", -1);
    bed.hp.stepFor(10_000);
    expect(clip.isPlaying).toBe(true);
    // Leaving the stage removes the frame callback but leaves the playhead playing, so adding the
    // clip back resumes it. Calling stop() before the next step is what keeps the frame unchanged
    // below.
    clip.removeFromParent();
    const frame = clip.currentFrame;
    bed.hp.stepFor(500);
    expect(clip.currentFrame).toBe(frame);
    bed.hp.stage.addChild(clip);
    clip.stop();
    bed.hp.stepFor(500);
    expect(clip.currentFrame).toBe(frame);
  });

  it("draws the frame's region at its offset", () => {
    const clip = new MovieClip(sheet, picture, "spin");
    // Frame 3 is tick 2 here, and a play count of 0 shows it without starting, so neither a stage
    // nor a step is needed.
    clip.gotoAndStop(3);
    const bmp = clip.getChildAt(0)!;
    const tex = (bmp as unknown as { texture: Texture }).texture;
    expect([tex.x, tex.width, bmp.x, bmp.y]).toEqual([20, 12, -6, -5]);
  });

  it("refuses unknown labels and missing resources", () => {
    const clip = new MovieClip(sheet, picture, "spin");
    expect(clip.gotoAndPlay("jump")).toBe(false);
    expect(() => new MovieClip(sheet, picture, "walk")).toThrow(/no movie "walk"/);
    expect(createMovieClip("msgloading")).toBeNull();
  });
});

/**
 * The head bone's y runs from 0 to 30 in one second, so the expected height t seconds into stand
 * is 30 × t, such as 7.5 at 0.25.
 */
const skeleton: SkeletonFile = {
  version: 1,
  frameRate: 24,
  armatures: [
    {
      name: "gg_snake_0",
      bones: [
        { name: "root", parent: null, transform: { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 } },
        { name: "head", parent: "root", transform: { x: 50, y: 0, rotation: 0, scaleX: 1, scaleY: 1 } },
      ],
      slots: [
        { name: "body", bone: "root", display: "body", pivotX: 20, pivotY: 10 },
        { name: "head", bone: "head", display: "head", pivotX: 8, pivotY: 8 },
      ],
      animations: [
        {
          name: "stand",
          duration: 1,
          tracks: [
            {
              bone: "head",
              y: [
                { time: 0, value: 0 },
                { time: 1, value: 30 },
              ],
            },
          ],
        },
      ],
    },
  ],
};
const atlas: AtlasFile = {
  name: "gg_snake_0",
  width: 64,
  height: 32,
  regions: { body: { x: 0, y: 0, w: 40, h: 20 }, head: { x: 40, y: 0, w: 16, h: 16 } },
};

/**
 * The slot matrix puts the pivot on the bone's origin, so mapping (8, 8) gives the head bone's y.
 * The point must match the head slot's pivot in the skeleton.
 */
function headY(a: NonNullable<ReturnType<SkeletonFactory["buildArmature"]>>): number {
  const head = a.slots[1]!;
  return head.matrix.transformPoint(8, 8, new Point()).y;
}

describe("skeletal animation", () => {
  function factory(): SkeletonFactory {
    const f = new SkeletonFactory();
    f.parseSkeleton(skeleton);
    // Regions are looked up while an armature is built, so the atlas has to be added before
    // buildArmature.
    f.addAtlas(new Texture({ width: 64, height: 32 }), atlas);
    return f;
  }

  it("builds distinct armatures whose slots show atlas regions in draw order", () => {
    const f = factory();
    const a = f.buildArmature("gg_snake_0")!;
    const b = f.buildArmature("gg_snake_0")!;
    expect(a).not.toBe(b);
    expect(f.buildArmature("gg_snake_9")).toBeNull();
    expect(a.display.numChildren).toBe(2);
    expect(a.slots.map((s) => s.name)).toEqual(["body", "head"]);
    expect(a.slots[1]!.texture!.x).toBe(40);
    // the head's pivot sits on the head bone
    expect(a.slots[1]!.matrix.transformPoint(8, 8, new Point())).toEqual(new Point(50, 0));
  });

  it("advances by the world clock's seconds times its speed, linearly between keys", () => {
    const a = factory().buildArmature("gg_snake_0")!;
    const clock = new WorldClock();
    clock.add(a);
    a.animation.play("stand", 0);
    clock.advance(0.25);
    expect(headY(a)).toBeCloseTo(7.5);
    clock.timeScale = 2 / 3;
    clock.advance(0.75); // 0.5 s of animation
    expect(headY(a)).toBeCloseTo(22.5);
    clock.advance(0.75); // loops: 1.25 s → 0.25
    expect(headY(a)).toBeCloseTo(7.5);
    clock.remove(a);
    clock.advance(0.3);
    expect(headY(a)).toBeCloseTo(7.5);
    expect(clock.contains(a)).toBe(false);
  });

  it("plays a counted animation to its end once, holds the last pose and reports completion", () => {
    const a = factory().buildArmature("gg_snake_0")!;
    let completes = 0;
    a.addEventListener(Events.COMPLETE, () => completes++);
    expect(a.animation.play("stand", 2)).toBe(true);
    for (let i = 0; i < 19; i++) a.advanceTime(0.1);
    expect([completes, a.animation.isPlaying]).toEqual([0, true]);
    // About 1.9 + 0.2 passes the 2 s end and is clamped to 2. A finished play reports the full
    // duration as its time, not 2 % 1 = 0, so the head holds at 30.
    a.advanceTime(0.2);
    expect([completes, a.animation.isPlaying]).toEqual([1, false]);
    expect(headY(a)).toBeCloseTo(30);
    a.advanceTime(1);
    expect(completes).toBe(1);
    expect(a.animation.play("fly")).toBe(false);
  });

  it("stands still after clear until added again, and stop() holds the pose", () => {
    const f = factory();
    const a = f.buildArmature("gg_snake_0")!;
    const clock = new WorldClock();
    clock.add(a);
    a.animation.play("stand");
    clock.advance(0.5);
    clock.clear();
    clock.advance(0.25);
    expect(headY(a)).toBeCloseTo(15);
    // The time reached is kept by the armature's controller, not the clock, so it goes on from 0.5
    // to 0.75.
    clock.add(a);
    clock.advance(0.25);
    expect(headY(a)).toBeCloseTo(22.5);
    a.animation.stop();
    clock.advance(0.25);
    expect(headY(a)).toBeCloseTo(22.5);
  });

  it("is driven from the frame clock through one shared world clock", () => {
    const a = factory().buildArmature("gg_snake_0")!;
    const clock = new WorldClock();
    clock.add(a);
    a.animation.play("stand");
    bed.hp.clock.addFrameCallback((dt) => clock.advance(dt / 1500));
    bed.hp.stepFor(1000); // a second of frames is 2/3 s of animation
    // 1000 / 1500 × 30 = 20. One digit of precision allows less than 0.05, while a single 1/60 s
    // frame moves the head by about 0.33, so one frame too few would show.
    expect(headY(a)).toBeCloseTo(20, 1);
  });
});
