/*
 * Exercises the display tree through its node classes: child order and parent links, stage
 * notices, transforms and bounds, and text layout. Nodes are built directly and put under a real
 * Stage where notices or stage coordinates matter. The textures wrap a plain object with a width
 * and height. Text widths come from the fixed rule that the text module starts with, so the
 * expected sizes can be worked out by hand, and installing another measurer here would break them.
 */
import { describe, expect, it } from "vitest";
import { Events } from "../events";
import { Rectangle } from "../geom";
import { Bitmap } from "./Bitmap";
import { Container } from "./Container";
import type { DisplayObject } from "./DisplayObject";
import { Shape } from "./Shape";
import { Stage } from "./Stage";
import { TextField } from "./TextField";
import { Texture } from "./Texture";

const names = (c: Container) => c.$children.map((n) => n.name);
/**
 * Returns the node it was given, with its own type kept, so a node can be created and named in one
 * expression.
 */
function named<T extends DisplayObject>(n: T, name: string): T {
  n.name = name;
  return n;
}

describe("Container children", () => {
  it("keeps order through add, add at, set index, remove and re-add", () => {
    const c = new Container();
    const [a, b, d, e] = ["a", "b", "d", "e"].map((n) => named(new Container(), n)) as [
      Container,
      Container,
      Container,
      Container,
    ];
    c.addChild(a);
    c.addChild(b);
    c.addChildAt(d, 1);
    expect(names(c)).toEqual(["a", "d", "b"]);
    // An index past the end is accepted and puts the child last, so 99 acts like 3 here.
    c.addChildAt(e, 99);
    expect(names(c)).toEqual(["a", "d", "b", "e"]);
    c.setChildIndex(e, 0);
    expect(names(c)).toEqual(["e", "a", "d", "b"]);
    c.addChild(e); // re-adding moves it to the top
    expect(names(c)).toEqual(["a", "d", "b", "e"]);
    expect(c.getChildIndex(d)).toBe(1);
    expect(c.getChildAt(3)).toBe(e);
    // Reading past the end answers null, unlike removing a node that is not a child, which throws
    // at the end of this test.
    expect(c.getChildAt(9)).toBeNull();
    expect(c.getChildByName("b")).toBe(b);
    c.removeChildAt(0);
    expect(names(c)).toEqual(["d", "b", "e"]);
    expect(a.parent).toBeNull();
    const other = new Container();
    other.addChild(b); // moving to another parent takes it out of the first
    expect(names(c)).toEqual(["d", "e"]);
    expect(b.parent).toBe(other);
    c.removeChildren();
    expect(c.numChildren).toBe(0);
    // `a` left at removeChildAt(0) and has no parent, so this removal must fail loudly instead of
    // being ignored.
    expect(() => c.removeChild(a)).toThrow();
  });

  it("refuses to make a node its own ancestor", () => {
    const a = new Container();
    const b = new Container();
    a.addChild(b);
    expect(() => b.addChild(a)).toThrow();
    // A node counts as its own ancestor here. Either call would close a loop, and a walk up the
    // parents would then never end.
    expect(() => a.addChild(a)).toThrow();
    expect(a.contains(b)).toBe(true);
    expect(b.contains(a)).toBe(false);
  });
});

describe("stage notices", () => {
  it("reach every descendant, parents first, on add and remove, with stage set accordingly", () => {
    const stage = new Stage();
    const root = named(new Container(), "root");
    const child = named(new Container(), "child");
    const leaf = named(new Shape(), "leaf");
    root.addChild(child);
    child.addChild(leaf);
    const log: string[] = [];
    for (const n of [root, child, leaf]) {
      // The stage is compared inside the listener, so the log proves that `stage` already has its
      // new value when the notice arrives, not just afterwards.
      n.addEventListener(Events.ADDED_TO_STAGE, () => log.push(`+${n.name}:${n.stage === stage}`));
      n.addEventListener(Events.REMOVED_FROM_STAGE, () => log.push(`-${n.name}:${n.stage === null}`));
    }
    const holder = new Container();
    holder.addChild(root); // not on stage: no notice
    expect(log).toEqual([]);
    stage.addChild(holder);
    expect(log).toEqual(["+root:true", "+child:true", "+leaf:true"]);
    // Emptying the array in place keeps the listeners writing to the same log that the assertions
    // read.
    log.length = 0;
    holder.removeChild(root);
    expect(log).toEqual(["-root:true", "-child:true", "-leaf:true"]);
    expect(leaf.stage).toBeNull();
    log.length = 0;
    // `root` has no parent at this point, so this add is a plain arrival and gives one round of
    // "+" entries before removeChildren gives the "-" round.
    stage.addChild(root);
    stage.removeChildren();
    expect(log).toEqual(["+root:true", "+child:true", "+leaf:true", "-root:true", "-child:true", "-leaf:true"]);
  });

  it("does not tell a node it arrived when an earlier listener already took it away", () => {
    const stage = new Stage();
    const root = new Container();
    const child = new Container();
    root.addChild(child);
    const log: string[] = [];
    // Runs while the arrival notices are still going out: root hears first and detaches child
    // before child's turn comes.
    root.addEventListener(Events.ADDED_TO_STAGE, () => root.removeChild(child));
    child.addEventListener(Events.ADDED_TO_STAGE, () => log.push("child added"));
    child.addEventListener(Events.REMOVED_FROM_STAGE, () => log.push("child removed"));
    stage.addChild(root);
    // The child hears of its removal but never of an arrival, so code that pairs the two notices
    // must cope with a lone removal.
    expect(log).toEqual(["child removed"]);
    expect(child.stage).toBeNull();
  });
});

describe("transforms and bounds", () => {
  const tex = new Texture({ width: 100, height: 50 });

  it("maps points through position, scale, rotation and anchor both ways", () => {
    const stage = new Stage();
    const parent = new Container();
    parent.x = 100;
    parent.y = 50;
    parent.scaleX = parent.scaleY = 2;
    const b = new Bitmap(tex);
    // Half of the 100 by 50 texture, so the anchor is its centre and the bitmap turns about that
    // point.
    b.anchorOffsetX = 50;
    b.anchorOffsetY = 25;
    b.x = 10;
    b.rotation = 90;
    parent.addChild(b);
    stage.addChild(parent);
    // The anchor sits at (x, y) in the parent: 100 + 2*10, 50.
    const p = b.localToGlobal(50, 25);
    expect(p.x).toBeCloseTo(120);
    expect(p.y).toBeCloseTo(50);
    // One pixel right in the bitmap is one parent pixel down after a 90° turn: 2 stage pixels down.
    const q = b.localToGlobal(51, 25);
    expect(q.x).toBeCloseTo(120);
    expect(q.y).toBeCloseTo(52);
    // Feeds the stage point back through the inverse, which must return the (51, 25) it started
    // from.
    const back = b.globalToLocal(q.x, q.y);
    expect(back.x).toBeCloseTo(51);
    expect(back.y).toBeCloseTo(25);
  });

  // Each row holds a factory instead of a node, so the node is built inside its own test. Sizes
  // are compared with toBeCloseTo because a rotation can leave small rounding errors.
  it.each([
    ["bitmap at its own size", () => new Bitmap(tex), 100, 50],
    [
      "bitmap scaled",
      () => {
        const b = new Bitmap(tex);
        b.scaleX = 2;
        b.scaleY = 0.5;
        return b;
      },
      200,
      25,
    ],
    [
      "bitmap with explicit size",
      () => {
        const b = new Bitmap(tex);
        b.width = 30;
        b.height = 40;
        return b;
      },
      30,
      40,
    ],
    [
      "rotated bitmap",
      () => {
        const b = new Bitmap(tex);
        // A quarter turn swaps the sides: 100 by 50 becomes 50 by 100.
        b.rotation = 90;
        return b;
      },
      50,
      100,
    ],
    [
      "shape with outline",
      () => {
        const s = new Shape();
        // Half of the 4 pixel line lies outside the rectangle on each side, so 10 grows to 2 + 10
        // + 2 = 14.
        s.graphics.lineStyle(4, 0);
        s.graphics.drawRect(0, 0, 10, 10);
        return s;
      },
      14,
      14,
    ],
    [
      "container of two",
      () => {
        const c = new Container();
        const a = new Bitmap(tex);
        const b = new Bitmap(tex);
        // The second bitmap spans 150 to 250 across and 100 to 150 down, and the first starts at
        // 0, so the union is 250 by 150.
        b.x = 150;
        b.y = 100;
        c.addChild(a);
        c.addChild(b);
        return c;
      },
      250,
      150,
    ],
  ] as const)("%s measures its size", (_name, make, w, h) => {
    const n = make();
    expect(n.width).toBeCloseTo(w);
    expect(n.height).toBeCloseTo(h);
  });

  it("leaves invisible and masked-off content out of a container's bounds", () => {
    const c = new Container();
    const a = new Bitmap(tex);
    const hidden = new Bitmap(tex);
    // If this bitmap counted, the bounds would reach 500 + 100 = 600.
    hidden.x = 500;
    hidden.visible = false;
    const masked = new Bitmap(tex);
    // The mask cuts the 100 by 50 bitmap to 10 by 10. Placed at x = 100 it ends at 110, while the
    // height of 50 comes from `a`.
    masked.mask = new Rectangle(0, 0, 10, 10);
    masked.x = 100;
    c.addChild(a);
    c.addChild(hidden);
    c.addChild(masked);
    expect(c.getBounds()).toMatchObject({ x: 0, y: 0, width: 110, height: 50 });
  });
});

describe("TextField", () => {
  it("measures with the fixed rule: 0.6 em per Latin character, 1 em per CJK one", () => {
    const t = new TextField("ab中");
    t.size = 20;
    expect(t.textWidth).toBeCloseTo(12 + 12 + 20);
    expect(t.textHeight).toBe(20);
    expect(t.width).toBeCloseTo(44);
  });

  it("breaks lines at line breaks and, with word wrap, at the width", () => {
    const t = new TextField("one two\nthree");
    t.size = 10;
    t.lineSpacing = 4;
    expect(t.$getLayout().lines.map((l) => l.runs.map((r) => r.text).join(""))).toEqual(["one two", "three"]);
    // Two lines of 10 with one gap of 4 between them; no spacing follows the last line.
    expect(t.textHeight).toBe(24);
    t.width = 30; // "one two" is 42 px
    t.wordWrap = true;
    // At 6 px a character, "one" takes 18 and "two" would bring the line past 30, so it moves
    // down. "three" is exactly 30 and still fits. The space after "one" is trimmed from the end of
    // its line.
    expect(t.$getLayout().lines.map((l) => l.runs.map((r) => r.text).join(""))).toEqual(["one", "two", "three"]);
    const cjk = new TextField("中文字符测试");
    cjk.size = 10;
    cjk.width = 25;
    cjk.wordWrap = true;
    // Wide characters may break anywhere: two take 20, and a third would need 30 of the 25
    // available.
    expect(cjk.$getLayout().lines.map((l) => l.runs.map((r) => r.text).join(""))).toEqual(["中文", "字符", "测试"]);
    // The width is that of the widest line, 20, and not the 25 that was set.
    expect(cjk.textWidth).toBe(20);
  });

  it("keeps coloured runs with their styles and takes the tallest run as line height", () => {
    const t = new TextField();
    t.size = 10;
    t.textFlow = [{ text: "a" }, { text: "BIG", style: { size: 20, textColor: 0xff0000 } }];
    const [line] = t.$getLayout().lines;
    expect(line!.runs.map((r) => [r.text, r.style.size, r.style.textColor])).toEqual([
      ["a", 10, 0xffffff],
      ["BIG", 20, 0xff0000],
    ]);
    // The line takes the larger of 10 and 20, not their sum.
    expect(t.textHeight).toBe(20);
    expect(t.text).toBe("aBIG");
    // Setting plain text drops the coloured runs, so textFlow then answers a single run without a
    // style.
    t.text = "plain";
    expect(t.textFlow).toEqual([{ text: "plain" }]);
  });
});
