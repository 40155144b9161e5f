// Base of every node in the display tree: transform, visibility, touch switches, bounds and hit testing.
import { EventDispatcher } from "../events";
import { Matrix, Point, Rectangle } from "../geom";
import type { Container } from "./Container";
import type { Stage } from "./Stage";

const DEG = Math.PI / 180;
const scratchPoint = new Point();
const scratchMatrix = new Matrix();
const scratchRect = new Rectangle();

/** Set while picking: the content of some node covered the point, touchable or not. */
export const pickState = { hit: false };

export class DisplayObject extends EventDispatcher {
  name = "";
  parent: Container | null = null;
  stage: Stage | null = null;
  visible = true;
  alpha = 1;
  touchEnabled = false;
  /** Clips this node and its children to a rectangle in its own coordinates. */
  mask: Rectangle | null = null;
  /** When set, touches anywhere in this rectangle (own coordinates) hit the node. */
  hitArea: Rectangle | null = null;

  $explicitWidth = Number.NaN;
  $explicitHeight = Number.NaN;
  /** Scratch of the renderer (stage → device pixels) and of the hit test (stage): the transform as last computed. */
  readonly $world = new Matrix();
  /** What the renderer draws for this node: 0 nothing of its own, 1 children, 2 picture, 3 text, 4 vector shape. */
  readonly $kind: number = 0;
  /** Whatever the renderer keeps for this node between frames (a cached drawing). */
  $renderCache: unknown = null;
  /**
   * Set when what this node or a descendant draws may have changed size or place (in this node's own
   * coordinates), so a renderer's cached bounds of the subtree are stale. A stale node's ancestors are
   * stale too: marking stops at the first one that already is.
   */
  $boundsDirty = true;
  /** The renderer's bounds of everything the subtree draws, own coordinates; and its bookkeeping. */
  readonly $bounds = new Rectangle();
  $boundsStamp = -1;
  /** Whether the renderer's last visit drew anything of this subtree. */
  $drewLast = true;
  /** The renderer's box of this subtree in the parent's coordinates; stale once the node moves. */
  readonly $box = new Rectangle();
  $boxStale = true;

  // Read straight by the renderers' loops over thousands of nodes, where a getter call costs more than the
  // test it serves; written only through the setters.
  $x = 0;
  $y = 0;
  $scaleX = 1;
  $scaleY = 1;
  $rotation = 0;
  $anchorX = 0;
  $anchorY = 0;
  private $sin = 0;
  private $cos = 1;
  private $matrixDirty = false;
  private readonly $matrix = new Matrix();

  get x(): number {
    return this.$x;
  }
  set x(v: number) {
    if (v === this.$x) return;
    this.$x = v;
    this.$matrixDirty = true;
    this.$moved();
  }

  get y(): number {
    return this.$y;
  }
  set y(v: number) {
    if (v === this.$y) return;
    this.$y = v;
    this.$matrixDirty = true;
    this.$moved();
  }

  get scaleX(): number {
    return this.$scaleX;
  }
  set scaleX(v: number) {
    if (v === this.$scaleX) return;
    this.$scaleX = v;
    this.$matrixDirty = true;
    this.$moved();
  }

  get scaleY(): number {
    return this.$scaleY;
  }
  set scaleY(v: number) {
    if (v === this.$scaleY) return;
    this.$scaleY = v;
    this.$matrixDirty = true;
    this.$moved();
  }

  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this.$rotation;
  }
  set rotation(v: number) {
    if (v === this.$rotation) return;
    this.$rotation = v;
    const r = (v % 360) * DEG;
    this.$sin = v % 360 === 0 ? 0 : Math.sin(r);
    this.$cos = v % 360 === 0 ? 1 : Math.cos(r);
    this.$matrixDirty = true;
    this.$moved();
  }

  /** The point of the node's own content that sits at (x, y) and that it scales and rotates about. */
  get anchorOffsetX(): number {
    return this.$anchorX;
  }
  set anchorOffsetX(v: number) {
    if (v === this.$anchorX) return;
    this.$anchorX = v;
    this.$matrixDirty = true;
    this.$moved();
  }

  get anchorOffsetY(): number {
    return this.$anchorY;
  }
  set anchorOffsetY(v: number) {
    if (v === this.$anchorY) return;
    this.$anchorY = v;
    this.$matrixDirty = true;
    this.$moved();
  }

  /** The node's transform changed: the parent's bounds are stale, its own are not. */
  private $moved(): void {
    this.$boxStale = true;
    const p = this.parent;
    if (p !== null && !p.$boundsDirty) p.$boundsChanged();
  }

  /** What this node draws changed: its bounds and its ancestors' are stale. */
  $boundsChanged(): void {
    for (let n: DisplayObject | null = this; n !== null && !n.$boundsDirty; n = n.parent) n.$boundsDirty = true;
  }

  /** Transform from own coordinates to the parent's. */
  get matrix(): Matrix {
    if (this.$matrixDirty) {
      this.$matrixDirty = false;
      const a = this.$cos * this.$scaleX;
      const b = this.$sin * this.$scaleX;
      const c = -this.$sin * this.$scaleY;
      const d = this.$cos * this.$scaleY;
      const ax = this.$anchorX;
      const ay = this.$anchorY;
      this.$matrix.setTo(a, b, c, d, this.$x - (a * ax + c * ay), this.$y - (b * ax + d * ay));
    }
    return this.$matrix;
  }

  /** Explicit width when one is set, else the content's width after scale and rotation. */
  get width(): number {
    if (!Number.isNaN(this.$explicitWidth)) return this.$explicitWidth;
    return this.matrix.transformBounds(this.getBounds(scratchRect), scratchRect).width;
  }
  set width(v: number) {
    if (v === this.$explicitWidth) return;
    this.$explicitWidth = v < 0 || Number.isNaN(v) ? Number.NaN : v;
    this.$boundsChanged();
    this.$sizeChanged();
  }

  get height(): number {
    if (!Number.isNaN(this.$explicitHeight)) return this.$explicitHeight;
    return this.matrix.transformBounds(this.getBounds(scratchRect), scratchRect).height;
  }
  set height(v: number) {
    if (v === this.$explicitHeight) return;
    this.$explicitHeight = v < 0 || Number.isNaN(v) ? Number.NaN : v;
    this.$boundsChanged();
    this.$sizeChanged();
  }

  /** Bounds of the content in the node's own coordinates (before its own transform). */
  getBounds(out: Rectangle = new Rectangle()): Rectangle {
    this.$measureContent(out);
    if (!Number.isNaN(this.$explicitWidth)) out.width = this.$explicitWidth;
    if (!Number.isNaN(this.$explicitHeight)) out.height = this.$explicitHeight;
    return out;
  }

  localToGlobal(x = 0, y = 0, out: Point = new Point()): Point {
    return this.$computeWorld(scratchMatrix).transformPoint(x, y, out);
  }

  globalToLocal(stageX = 0, stageY = 0, out: Point = new Point()): Point {
    if (!this.$computeWorld(scratchMatrix).inverseTransformPoint(stageX, stageY, out)) out.x = out.y = 0;
    return out;
  }

  /** True when the node's visible content (or a descendant's) covers the stage point, touch switches aside. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const parentWorld = this.parent ? this.parent.$computeWorld(new Matrix()) : new Matrix();
    const saved = pickState.hit;
    pickState.hit = false;
    this.$pick(stageX, stageY, parentWorld);
    const hit = pickState.hit;
    pickState.hit = saved;
    return hit;
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  /** Stage transform into `out`, walking up the parents. */
  $computeWorld(out: Matrix): Matrix {
    if (this.parent) {
      this.parent.$computeWorld(out);
      return out.multiply(out, this.matrix);
    }
    return out.copyFrom(this.matrix);
  }

  override $bubbleParent(): EventDispatcher | null {
    return this.parent;
  }

  /** Own content bounds before explicit sizes; containers add their children. */
  $measureContent(out: Rectangle): void {
    out.setTo(0, 0, 0, 0);
  }

  /** Whether own content (not children) covers a point in own coordinates. */
  $hitSelf(x: number, y: number): boolean {
    if (this.hitArea?.contains(x, y)) return true;
    this.getBounds(scratchRect);
    return scratchRect.width > 0 && scratchRect.height > 0 && scratchRect.contains(x, y);
  }

  /** Called when an explicit size changes. */
  $sizeChanged(): void {}

  /**
   * The topmost touchable node under the stage point in this subtree, or null. Sets `pickState.hit` when any
   * content covers the point, so a touchable ancestor can take the touch.
   */
  $pick(stageX: number, stageY: number, parentWorld: Matrix): DisplayObject | null {
    if (!this.visible) return null;
    const world = this.$world.multiply(parentWorld, this.matrix);
    const p = scratchPoint;
    if (!world.inverseTransformPoint(stageX, stageY, p)) return null;
    if (this.mask && !this.mask.contains(p.x, p.y)) return null;
    if (!this.$hitSelf(p.x, p.y)) return null;
    pickState.hit = true;
    return this.touchEnabled ? this : null;
  }

  /** Called by containers: sets or clears the stage reference of this node (children handled by Container). */
  $setStage(stage: Stage | null): void {
    this.stage = stage;
  }
}
