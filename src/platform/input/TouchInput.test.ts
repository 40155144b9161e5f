/*
 * Checks touch input in two halves. The first builds small scenes on a fresh stage and asks which
 * node a stage point picks, covering transforms, stacking, masks, touch flags and hit areas. The
 * second drives whole contacts through begin, move, end and cancel, and compares the recorded
 * events with the expected order. Scenes are mostly made of named 100 × 100 boxes, so the expected
 * results can be read as names.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Bitmap } from "../display/Bitmap";
import { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";
import { Shape } from "../display/Shape";
import { Stage } from "../display/Stage";
import { Texture } from "../display/Texture";
import { Events, type TouchData } from "../events";
import { Rectangle } from "../geom";
import { TouchInput } from "./TouchInput";

/**
 * One texture serves all boxes; its 100 × 100 size is what the coordinates in the tests are worked
 * out from.
 */
const tex = new Texture({ width: 100, height: 100 });
function box(name: string, x = 0, y = 0, touch = true): Bitmap {
  const b = new Bitmap(tex);
  b.name = name;
  b.x = x;
  b.y = y;
  b.touchEnabled = touch;
  return b;
}

describe("hit testing", () => {
  let stage: Stage;
  let input: TouchInput;
  beforeEach(() => {
    stage = new Stage();
    input = new TouchInput(stage);
  });
  // Answers the picked node's name. The stage is left unnamed and is recognised by identity, while
  // any other unnamed node would show up as "?".
  const at = (x: number, y: number) => input.pick(x, y).name || (input.pick(x, y) === stage ? "stage" : "?");

  it("finds the topmost touchable node through a parent's scale, rotation and anchor", () => {
    const layer = new Container();
    layer.x = 500;
    layer.y = 300;
    layer.scaleX = layer.scaleY = 2;
    layer.rotation = 90;
    const b = box("b");
    // Moves the picture's middle onto the layer's origin, so the layer's rotation and scale turn
    // and grow it around (500, 300).
    b.anchorOffsetX = 50;
    b.anchorOffsetY = 50;
    layer.addChild(b);
    stage.addChild(layer);
    // 200 × 200 on screen around (500, 300).
    expect(at(500, 300)).toBe("b");
    // This point and the next sit just inside opposite corners of the area, which runs from 400 to
    // 600 across and 200 to 400 down.
    expect(at(599, 399)).toBe("b");
    expect(at(401, 201)).toBe("b");
    expect(at(605, 300)).toBe("stage");
    // Covers 450 to 550 by 250 to 350 and is added last, so it wins at the centre, while (420,
    // 220) misses it and still reaches the rotated box.
    const top = box("top", 450, 250);
    stage.addChild(top);
    expect(at(500, 300)).toBe("top");
    expect(at(420, 220)).toBe("b");
  });

  // Each case alters only the upper of two boxes lying exactly on each other, then touches (50,
  // 50); the answer tells whether the upper box still takes the touch.
  it.each([
    [
      "untouchable node on top lets the touch through",
      (top: Bitmap): void => {
        top.touchEnabled = false;
      },
      "below",
    ],
    [
      "invisible node on top lets the touch through",
      (top: Bitmap): void => {
        top.visible = false;
      },
      "below",
    ],
    [
      "zero scale hides a node from touches",
      (top: Bitmap): void => {
        // With a zero scale the transform has determinant 0, so a stage point cannot be mapped
        // back into the node.
        top.scaleX = 0;
      },
      "below",
    ],
    [
      "mask leaves the point outside",
      (top: Bitmap): void => {
        top.mask = new Rectangle(0, 0, 10, 10);
      },
      "below",
    ],
    [
      "mask keeps the point inside",
      (top: Bitmap): void => {
        // The mask spans 40 to 60 on both axes and so contains (50, 50), unlike the 10 × 10 corner
        // mask of the case before.
        top.mask = new Rectangle(40, 40, 20, 20);
      },
      "top",
    ],
  ] as const)("%s", (_n, change, expected) => {
    stage.addChild(box("below"));
    const top = box("top");
    stage.addChild(top);
    change(top);
    expect(at(50, 50)).toBe(expected);
  });

  it("gives touches on children to the container when touchChildren is off, or when only it is touchable", () => {
    const button = new Container();
    button.name = "button";
    button.touchEnabled = true;
    const face = box("face", 0, 0, false);
    const icon = box("icon", 10, 10, true);
    button.addChild(face);
    button.addChild(icon);
    stage.addChild(button);
    expect(at(50, 50)).toBe("icon");
    expect(at(5, 5)).toBe("button"); // face is not touchable, so its container takes it
    button.touchChildren = false;
    expect(at(50, 50)).toBe("button");
    // With both flags off, the icon's own touchEnabled no longer helps: the whole subtree is
    // passed over and the stage answers.
    button.touchEnabled = false;
    expect(at(50, 50)).toBe("stage");
    expect(at(200, 200)).toBe("stage");
  });

  it("respects a container mask for its children and a hit area for empty containers", () => {
    const clip = new Container();
    clip.mask = new Rectangle(0, 0, 50, 50);
    clip.addChild(box("inside"));
    stage.addChild(clip);
    expect(at(20, 20)).toBe("inside");
    expect(at(70, 70)).toBe("stage");
    const overlay = new Container();
    overlay.name = "overlay";
    overlay.touchEnabled = true;
    // The container has no children to be hit through, so this rectangle alone gives it an area;
    // added last, it then covers the clipped box at (20, 20) too.
    overlay.hitArea = new Rectangle(0, 0, 1136, 640);
    stage.addChild(overlay);
    expect(at(20, 20)).toBe("overlay");
    expect(at(1000, 600)).toBe("overlay");
  });

  it("hit tests shapes by their drawn bounds", () => {
    const s = new Shape();
    s.name = "shape";
    s.touchEnabled = true;
    s.graphics.beginFill(0xff0000);
    // The circle's bounds run from 80 to 120 on both axes, which leaves (50, 50) and (10, 10)
    // outside.
    s.graphics.drawCircle(100, 100, 20);
    stage.addChild(s);
    expect(at(100, 100)).toBe("shape");
    expect(at(50, 50)).toBe("stage");
    expect(s.hitTestPoint(100, 100)).toBe(true);
    expect(s.hitTestPoint(10, 10)).toBe(false);
  });
});

describe("touch sequences", () => {
  // Listens on every given node for each event type whose value starts with "touch", and logs
  // node, type and contact id in order of arrival. Bubbling therefore shows as a stage entry right
  // after the target's.
  function record(nodes: DisplayObject[]): string[] {
    const log: string[] = [];
    const types = Object.values(Events).filter((t) => t.startsWith("touch"));
    for (const n of nodes)
      for (const t of types)
        n.addEventListener(t, (e) => {
          if (e.currentTarget === n) log.push(`${n.name || "stage"}:${t}:${(e as TouchData).touchPointID}`);
        });
    return log;
  }

  it("taps, releases outside, bubbles to the stage and limits contacts to two", () => {
    const stage = new Stage();
    const input = new TouchInput(stage);
    const a = box("a", 0, 0);
    const b = box("b", 200, 0);
    stage.addChild(a);
    stage.addChild(b);
    const log = record([a, b, stage]);
    input.begin(10, 10, 1);
    input.end(12, 12, 1);
    expect(log).toEqual([
      "a:touchBegin:1",
      "stage:touchBegin:1",
      "a:touchEnd:1",
      "stage:touchEnd:1",
      "a:touchTap:1",
      "stage:touchTap:1",
    ]);
    // Emptied in place, because the listeners keep pushing into this same array.
    log.length = 0;
    input.begin(10, 10, 2);
    // Move and end go to the node under the contact, here b; only the release outside returns to
    // a, where the contact began.
    input.move(250, 10, 2);
    input.end(250, 10, 2);
    expect(log).toEqual([
      "a:touchBegin:2",
      "stage:touchBegin:2",
      "b:touchMove:2",
      "stage:touchMove:2",
      "b:touchEnd:2",
      "stage:touchEnd:2",
      "a:touchReleaseOutside:2",
      "stage:touchReleaseOutside:2",
    ]);
    log.length = 0;
    expect(input.begin(10, 10, 1)).toBe(a);
    expect(input.begin(250, 10, 2)).toBe(b);
    // Two contacts are already held, so the third is refused and never stored, which is why its
    // move answers null as well.
    expect(input.begin(500, 500, 3)).toBeNull();
    expect(input.move(1, 1, 3)).toBeNull();
    input.cancel(1);
    expect(log.slice(-2)).toEqual(["a:touchCancel:1", "stage:touchCancel:1"]);
    // Cancelling contact 1 removes it from the held ones and leaves contact 2 down.
    expect(input.activeTouches).toBe(1);
  });

  it("reports stage and local coordinates of the handling node", () => {
    const stage = new Stage();
    const input = new TouchInput(stage);
    const a = box("a", 100, 50);
    a.scaleX = 2;
    stage.addChild(a);
    let got: number[] = [];
    a.addEventListener<TouchData>(Events.TOUCH_BEGIN, (e) => (got = [e.stageX, e.stageY, e.localX, e.localY]));
    input.begin(140, 60, 0);
    // Local x is (140 - 100) / 2 = 20 because of the doubled width; local y is 60 - 50 = 10.
    expect(got).toEqual([140, 60, 20, 10]);
  });
});
