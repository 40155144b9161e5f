// A node with ordered children; later children are drawn above earlier ones.
import { Events } from "../events";
import { type Matrix, Point, Rectangle } from "../geom";
import { DisplayObject, pickState } from "./DisplayObject";
import type { Stage } from "./Stage";

/**
 * Keeps an ordered child list together with each child's parent and stage links. Adding and
 * removing go through addChildAt and removeChildAt, which update the list and parent, mark bounds
 * stale, send the event and then pass a stage change down the subtree. Listeners run in the middle
 * of these steps and may change the tree themselves. Measuring and picking walk the same list and
 * recurse into nested containers, which share the two scratch objects below, so values needed
 * after a recursive call must be in locals first.
 */
const scratchPoint = new Point();
const childBounds = new Rectangle();

export class Container extends DisplayObject {
  /** When false, touches on children go to this node instead (if it is touchable). */
  touchChildren = true;
  override readonly $kind: number = 1;
  readonly $children: DisplayObject[] = [];

  get numChildren(): number {
    return this.$children.length;
  }

  addChild<T extends DisplayObject>(child: T): T {
    // A node already here leaves its old slot first, so the last slot is length - 1; re-adding it
    // raises it to the top.
    const index = child.parent === this ? this.$children.length - 1 : this.$children.length;
    return this.addChildAt(child, index);
  }

  addChildAt<T extends DisplayObject>(child: T, index: number): T {
    if ((child as DisplayObject) === this) throw new Error("a node cannot be its own child");
    if (child instanceof Container && child.contains(this)) throw new Error("a node cannot be added inside itself");
    const children = this.$children;
    // Reordering sends no events and leaves bounds alone, since the union of the children stays
    // the same. With [A, B, C], moving A to 2 gives [B, C], then [B, C, A].
    if (child.parent === this) {
      const from = children.indexOf(child);
      const to = clampIndex(index, children.length - 1);
      if (from !== to) {
        children.splice(from, 1);
        children.splice(to, 0, child);
      }
      return child;
    }
    // Detach first, so the node is never in two lists; the index is clamped afterwards, against
    // the current length.
    if (child.parent) child.parent.removeChild(child);
    children.splice(clampIndex(index, children.length), 0, child);
    child.parent = this;
    this.$boundsChanged();
    child.dispatchEventWith(Events.ADDED, true);
    if (this.stage) notifyStageChange(child, this.stage);
    return child;
  }

  removeChild<T extends DisplayObject>(child: T): T {
    const index = this.$children.indexOf(child);
    if (index < 0) throw new Error("removeChild: the node is not a child of this container");
    this.removeChildAt(index);
    return child;
  }

  removeChildAt(index: number): DisplayObject {
    const child = this.$children[index];
    if (!child) throw new RangeError(`removeChildAt: no child at ${index}`);
    // Sent while the child is still attached, so listeners can see its old parent and the event
    // can bubble through it.
    child.dispatchEventWith(Events.REMOVED, true);
    // A listener may have moved it meanwhile.
    const at = this.$children.indexOf(child);
    if (at < 0) return child;
    this.$children.splice(at, 1);
    child.parent = null;
    this.$boundsChanged();
    // Clearing the parent leaves child.stage set, which shows here that the subtree still has to
    // be told.
    if (child.stage) notifyStageChange(child, null);
    return child;
  }

  removeChildren(): void {
    // Length is read again on each pass because listeners may change the list.
    while (this.$children.length > 0) this.removeChildAt(this.$children.length - 1);
  }

  getChildAt(index: number): DisplayObject | null {
    return this.$children[index] ?? null;
  }

  getChildIndex(child: DisplayObject): number {
    return this.$children.indexOf(child);
  }

  setChildIndex(child: DisplayObject, index: number): void {
    // Without this check addChildAt would adopt a node from another parent.
    if (child.parent !== this) throw new Error("setChildIndex: the node is not a child of this container");
    this.addChildAt(child, index);
  }

  swapChildren(a: DisplayObject, b: DisplayObject): void {
    const ia = this.getChildIndex(a);
    const ib = this.getChildIndex(b);
    if (ia < 0 || ib < 0) throw new Error("swapChildren: both nodes must be children of this container");
    this.$children[ia] = b;
    this.$children[ib] = a;
  }

  /** True for the node itself and every descendant. */
  contains(node: DisplayObject | null): boolean {
    for (let n = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  getChildByName(name: string): DisplayObject | null {
    for (const c of this.$children) if (c.name === name) return c;
    return null;
  }

  /**
   * Unites the visible children's boxes in this node's coordinates. The extent stays in locals and
   * `out` is written last, because a nested container receives childBounds as its `out` while also
   * using it as scratch.
   */
  override $measureContent(out: Rectangle): void {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const c of this.$children) {
      if (!c.visible) continue;
      c.getBounds(childBounds);
      // The mask is in the child's own coordinates, so it must clip before the transform.
      if (c.mask) clipTo(childBounds, c.mask);
      // Skips empty children, which would otherwise pull their origin into the box; a box with one
      // zero side still counts.
      if (childBounds.width <= 0 && childBounds.height <= 0) continue;
      c.matrix.transformBounds(childBounds, childBounds);
      if (childBounds.x < minX) minX = childBounds.x;
      if (childBounds.y < minY) minY = childBounds.y;
      if (childBounds.right > maxX) maxX = childBounds.right;
      if (childBounds.bottom > maxY) maxY = childBounds.bottom;
    }
    if (minX === Number.POSITIVE_INFINITY) out.setTo(0, 0, 0, 0);
    else out.setTo(minX, minY, maxX - minX, maxY - minY);
  }

  /**
   * Gaps between children don't hit the container unless hitArea covers them.
   */
  override $hitSelf(x: number, y: number): boolean {
    return !!this.hitArea?.contains(x, y);
  }

  override $pick(stageX: number, stageY: number, parentWorld: Matrix): DisplayObject | null {
    if (!this.visible) return null;
    const world = this.$world.multiply(parentWorld, this.matrix);
    const p = scratchPoint;
    if (!world.inverseTransformPoint(stageX, stageY, p)) return null;
    // Copied out because nested containers overwrite scratchPoint during the loop.
    const lx = p.x;
    const ly = p.y;
    if (this.mask && !this.mask.contains(lx, ly)) return null;
    // The flag is cleared to learn whether this subtree covers the point, then merged back so a
    // hit among earlier siblings isn't lost.
    const outer = pickState.hit;
    pickState.hit = false;
    let found: DisplayObject | null = null;
    const children = this.$children;
    // Topmost child first. One that covers the point but isn't touchable returns null and sets the
    // flag, so lower siblings still get a chance before this node takes the touch.
    for (let i = children.length - 1; i >= 0; i--) {
      found = children[i]!.$pick(stageX, stageY, world);
      if (found) break;
    }
    const any = pickState.hit || found !== null || this.$hitSelf(lx, ly);
    pickState.hit = outer || any;
    if (found && this.touchChildren) return found;
    return any && this.touchEnabled ? this : null;
  }

  override $setStage(stage: Stage | null): void {
    this.stage = stage;
    for (const c of this.$children) c.$setStage(stage);
  }
}

function clampIndex(index: number, max: number): number {
  // Written as a negation so NaN lands at 0 along with negatives. With max 3, 2.7 gives 2 and 9
  // gives 3.
  if (!(index >= 0)) return 0;
  return index > max ? max : Math.floor(index);
}

function clipTo(r: Rectangle, clip: Rectangle): void {
  const x0 = Math.max(r.x, clip.x);
  const y0 = Math.max(r.y, clip.y);
  const x1 = Math.min(r.right, clip.right);
  const y1 = Math.min(r.bottom, clip.bottom);
  // Rectangles that don't meet get size 0: spans 0–10 and 20–30 give x0 = 20, x1 = 10, width 0.
  r.setTo(x0, y0, Math.max(0, x1 - x0), Math.max(0, y1 - y0));
}

function collect(node: DisplayObject, out: DisplayObject[]): void {
  out.push(node);
  if (node instanceof Container) for (const c of node.$children) collect(c, out);
}

/** Sets the stage of a subtree, then tells every node of it, parents first. */
function notifyStageChange(root: DisplayObject, stage: Stage | null): void {
  // Listed before any listener runs, so changes to the tree can't disturb the loop; the whole
  // subtree has its new stage before the first event.
  const nodes: DisplayObject[] = [];
  collect(root, nodes);
  root.$setStage(stage);
  const type = stage ? Events.ADDED_TO_STAGE : Events.REMOVED_FROM_STAGE;
  for (const n of nodes) {
    // A listener earlier in the list may have moved this node on or off the stage again.
    if (n.stage !== stage) continue;
    n.dispatchEventWith(type);
  }
}
