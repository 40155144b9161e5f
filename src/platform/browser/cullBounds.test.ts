/*
 * Checks that bounds kept on display nodes stay right after one change to a tree. A typical test
 * builds a fresh `tree()`, asks once so that the boxes are filled in, applies a change, asks
 * again, and compares that answer with the one `fromScratch` gets after marking the whole tree
 * dirty. Without the first request nothing would be kept and the comparison would prove nothing.
 * The rebuild has to come last, because it overwrites the kept state being tested.
 */
import { describe, expect, it } from "vitest";
import { Bitmap } from "../display/Bitmap";
import { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";
import { Shape } from "../display/Shape";
import { TextField } from "../display/TextField";
import { Texture } from "../display/Texture";
import { getTextMeasurer, setTextMeasurer } from "../display/text";
import { parentBox, reach, subtreeBounds } from "./cullBounds";

const small = new Texture({ width: 10, height: 10 });
const wide = new Texture({ width: 40, height: 10 });

/** root > group(at 100, 0) > [picture, text, shape]; root > loose picture. */
function tree() {
  const root = new Container();
  const group = new Container();
  group.x = 100;
  const picture = new Bitmap(small);
  const text = new TextField();
  text.text = "ab";
  text.size = 10;
  text.y = 50;
  const shape = new Shape();
  shape.graphics.beginFill(0xff0000);
  shape.graphics.drawRect(0, 0, 5, 5);
  shape.x = -20;
  group.addChild(picture);
  group.addChild(text);
  group.addChild(shape);
  const loose = new Bitmap(small);
  root.addChild(group);
  root.addChild(loose);
  return { root, group, picture, text, shape, loose };
}

/** The bounds worked out from nothing: every kept box thrown away first. */
function fromScratch(root: DisplayObject) {
  const all: DisplayObject[] = [];
  const walk = (n: DisplayObject): void => {
    all.push(n);
    if (n instanceof Container) for (const c of n.$children) walk(c);
  };
  walk(root);
  // Marking bounds dirty is enough to drop the boxes too: `boxFresh` and `movedOnly` both need
  // fresh bounds, so each child goes through its matrix and none is estimated by a circle.
  for (const n of all) n.$boundsDirty = true;
  // A copy, because `subtreeBounds` returns the node's own rectangle and writes into it again next
  // time.
  return { ...subtreeBounds(root, 0) };
}

type Tree = ReturnType<typeof tree>;

describe("subtree bounds kept between frames", () => {
  // Each moves one node of the tree: the kept bounds take it by the circle it reaches round its position.
  const moves: Array<[string, (t: Tree) => DisplayObject]> = [
    ["a child moves", (t) => Object.assign(t.picture, { x: 300 })],
    ["a child's container moves", (t) => Object.assign(t.group, { y: -70 })],
    ["a child rotates and scales", (t) => Object.assign(t.picture, { rotation: 45, scaleX: 3 })],
    ["an anchor moves", (t) => Object.assign(t.group, { anchorOffsetX: 500 })],
  ];

  it.each(moves)("hold the bounds made from nothing after %s, no looser than its circle", (_name, move) => {
    const t = tree();
    subtreeBounds(t.root, 0);
    const moved = move(t);
    const kept = { ...subtreeBounds(t.root, 0) };
    // The circle and the exact box both lie within `reach` of the node's position, so a side can
    // be too far out by at most twice that. The 10 × 10 picture moved to x 300 reaches about
    // 14.14: its circle starts at 285.86, its box at 300.
    const slack = 2 * reach(moved) + 1e-9;
    const exact = fromScratch(t.root);
    // The kept box must enclose the exact one; if smaller, a renderer could pass over something
    // that is on screen.
    expect(kept.x).toBeLessThanOrEqual(exact.x);
    expect(kept.y).toBeLessThanOrEqual(exact.y);
    expect(kept.x + kept.width).toBeGreaterThanOrEqual(exact.x + exact.width);
    expect(kept.y + kept.height).toBeGreaterThanOrEqual(exact.y + exact.height);
    expect(exact.x - kept.x).toBeLessThanOrEqual(slack);
    expect(exact.y - kept.y).toBeLessThanOrEqual(slack);
    expect(kept.x + kept.width - (exact.x + exact.width)).toBeLessThanOrEqual(slack);
    expect(kept.y + kept.height - (exact.y + exact.height)).toBeLessThanOrEqual(slack);
  });

  it("reach the farthest corner from the anchor, scaled, whatever the rotation", () => {
    const p = new Bitmap(wide);
    Object.assign(p, { anchorOffsetX: 10, anchorOffsetY: 0, scaleX: -2, scaleY: 0.5, rotation: 77 });
    // Called for its side effect: `reach` reads the kept bounds without making them.
    parentBox(p, 0);
    // Corner (40, 10) is 30 × 2 across and 10 × 0.5 down from the anchor.
    expect(reach(p)).toBeCloseTo(Math.hypot(60, 5), 12);
    const empty = new Bitmap(null);
    subtreeBounds(empty, 0);
    expect(reach(empty)).toBe(-1);
  });

  const changes: Array<[string, (t: Tree) => void]> = [
    ...moves,
    ["a picture changes size", (t) => (t.picture.texture = wide)],
    ["a picture gets an explicit size", (t) => (t.loose.width = 200)],
    ["a picture loses its texture", (t) => (t.loose.texture = null)],
    ["a text grows", (t) => (t.text.text = "a much longer line of text")],
    ["a text's size changes", (t) => (t.text.size = 40)],
    ["a shape draws more", (t) => t.shape.graphics.drawRect(-300, -300, 10, 10)],
    ["a shape is cleared", (t) => t.shape.graphics.clear()],
    ["a child is added deep down", (t) => t.group.addChild(Object.assign(new Bitmap(small), { y: 900 }))],
    ["a child is removed", (t) => t.group.removeChild(t.shape)],
    ["a child moves to another parent", (t) => t.group.addChild(t.loose)],
  ];

  // The moves are left out, since a circle makes their bounds looser. A node whose own bounds went
  // stale is not `movedOnly`, so its parent takes the exact box and strict equality can be asked.
  it.each(changes.slice(moves.length))("match bounds made from nothing after %s", (_name, change) => {
    const t = tree();
    subtreeBounds(t.root, 0);
    change(t);
    const kept = { ...subtreeBounds(t.root, 0) };
    expect(kept).toEqual(fromScratch(t.root));
  });

  it.each(changes)("keep a picture's box in its parent true after %s", (_name, change) => {
    const t = tree();
    parentBox(t.picture, 0);
    parentBox(t.loose, 0);
    change(t);
    const kept = [{ ...parentBox(t.picture, 0) }, { ...parentBox(t.loose, 0) }];
    fromScratch(t.root);
    // The rebuild has just made these boxes fresh; staling them forces `parentBox` to work from
    // the matrix once more.
    for (const p of [t.picture, t.loose]) p.$boxStale = true;
    expect(kept).toEqual([{ ...parentBox(t.picture, 0) }, { ...parentBox(t.loose, 0) }]);
  });

  // Negative scales and quarter turns test the absolute values in the half extents. In the last
  // row 20 and 5 swap axes and the 5 is tripled, so the 40 × 10 picture gets a box 30 wide and 40
  // high.
  it.each([
    [0, 1, 1],
    [30, 2, 0.5],
    [135, -1, 1],
    [270, 1, -3],
  ])("give a box in the parent equal to the transformed corners (rotation %d, scale %d × %d)", (rotation, sx, sy) => {
    const p = new Bitmap(wide);
    Object.assign(p, { x: 7, y: -3, rotation, scaleX: sx, scaleY: sy, anchorOffsetX: 5, anchorOffsetY: 2 });
    const box = parentBox(p, 0);
    const corners = p.matrix.transformBounds(p.getBounds(), p.getBounds());
    for (const k of ["x", "y", "width", "height"] as const) expect(box[k]).toBeCloseTo(corners[k], 9);
  });

  it("hold the content of every child, hidden ones too, in own coordinates", () => {
    const t = tree();
    t.shape.visible = false;
    const b = subtreeBounds(t.group, 0);
    // The shape's box (a pixel round its outline) from x -20 - 1 … the text's bottom at y 50 + 10.
    expect(b.x).toBe(-21);
    expect(b.y).toBe(-1);
    expect(b.bottom).toBeGreaterThanOrEqual(60);
  });

  it("are empty for a container that draws nothing", () => {
    const c = new Container();
    c.addChild(new Container());
    c.addChild(new Bitmap(null));
    // Negative width is the mark for "draws nothing"; such children are skipped, so they do not
    // pull the parent's box towards 0, 0.
    expect(subtreeBounds(c, 0).width).toBeLessThan(0);
  });

  it("are made again after a new text measurer", () => {
    const previous = getTextMeasurer();
    const t = tree();
    try {
      const before = subtreeBounds(t.text, 0).width;
      setTextMeasurer({ measure: (text, size) => text.length * size * 3 });
      expect(subtreeBounds(t.text, 0).width).toBeGreaterThan(before);
    } finally {
      // The measurer is shared by the whole module, so it is put back even when an expectation
      // throws.
      setTextMeasurer(previous);
    }
  });

  it("a move marks the ancestors stale and stops at one that already is", () => {
    const t = tree();
    subtreeBounds(t.root, 0);
    t.picture.x = 1;
    expect([t.picture.$boundsDirty, t.group.$boundsDirty, t.root.$boundsDirty]).toEqual([false, true, true]);
    // A mixed state set by hand: the picture's box is still stale from the first move, yet the
    // second move must mark the group again.
    t.root.$boundsDirty = true;
    t.group.$boundsDirty = false;
    t.picture.y = 1;
    expect(t.group.$boundsDirty).toBe(true);
  });
});
