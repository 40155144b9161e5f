// Vertical scroll view: drag and fling, kept within the content, with a scroll bar that is always shown.
// The content group can be emptied and refilled at any time; its height is taken from its children.
import { Container } from "../display/Container";
import { Shape } from "../display/Shape";
import type { Stage } from "../display/Stage";
import { Events, type TouchData } from "../events";
import { Rectangle } from "../geom";
import { uiEnv } from "./env";
import { Group } from "./Group";
import { ScrollModel } from "./scrollModel";

/** A finger that moves farther than this is scrolling, and the touch no longer taps a cell. */
const DRAG_SLOP = 8;
const BAR_WIDTH = 6;
const BAR_MARGIN = 2;
const measureRect = new Rectangle();

export class Scroller extends Container {
  readonly viewport = new Container();
  readonly bar = new Shape();
  readonly model = new ScrollModel();
  private $content: Container;
  private touchId: number | null = null;
  private startY = 0;
  private dragged = false;
  private listeningStage: Stage | null = null;
  private readonly barBox = { y: 0, height: 0 };
  /** What the bar was last drawn with (x, y, height, colour, alpha); it is redrawn only when one changes. */
  private readonly barKey = new Float64Array(5).fill(Number.NaN);
  barColor = 0xffffff;
  barAlpha = 0.6;

  constructor(content: Container = new Group()) {
    super();
    this.touchEnabled = true;
    this.$content = content;
    this.viewport.addChild(content);
    this.addChild(this.viewport);
    this.addChild(this.bar);
    this.addEventListener(Events.TOUCH_BEGIN, this.onBegin, this);
    this.addEventListener(Events.ADDED_TO_STAGE, this.onAdded, this);
    this.addEventListener(Events.REMOVED_FROM_STAGE, this.onRemoved, this);
    this.layoutView();
  }

  get content(): Container {
    return this.$content;
  }
  set content(c: Container) {
    if (c === this.$content) return;
    this.$content.removeFromParent();
    this.$content = c;
    this.viewport.addChild(c);
    this.model.scrollTo(0);
    this.update(0);
  }

  get scrollV(): number {
    return this.model.scrollV;
  }
  set scrollV(v: number) {
    this.measure();
    this.model.scrollTo(v);
    this.update(0);
  }

  get maxScrollV(): number {
    this.measure();
    return this.model.maxScroll;
  }

  /** Height of the content, from its children's bounds. */
  get contentHeight(): number {
    this.$content.$measureContent(measureRect);
    return Math.max(0, measureRect.y + measureRect.height);
  }

  /** Re-reads the content's size (also done every frame while on stage). */
  refresh(): void {
    this.update(0);
  }

  stopAnimation(): void {
    this.model.velocity = 0;
  }

  override $sizeChanged(): void {
    this.layoutView();
  }

  private viewWidth(): number {
    return Number.isNaN(this.$explicitWidth) ? 0 : this.$explicitWidth;
  }

  private viewHeight(): number {
    return Number.isNaN(this.$explicitHeight) ? 0 : this.$explicitHeight;
  }

  private layoutView(): void {
    if (!this.viewport) return;
    const w = this.viewWidth();
    const h = this.viewHeight();
    this.viewport.mask = new Rectangle(0, 0, w, h);
    // Empty parts of the view drag too.
    this.hitArea = new Rectangle(0, 0, w, h);
    this.update(0);
  }

  private measure(): void {
    this.model.setSize(this.viewHeight(), this.contentHeight);
  }

  private update(dt: number): void {
    if (!this.model) return;
    this.measure();
    if (dt > 0) this.model.step(dt);
    this.$content.y = -this.model.scrollV;
    this.drawBar();
  }

  private drawBar(): void {
    const b = this.model.bar(this.barBox);
    const x = this.viewWidth() - BAR_WIDTH - BAR_MARGIN;
    const k = this.barKey;
    if (k[0] === x && k[1] === b.y && k[2] === b.height && k[3] === this.barColor && k[4] === this.barAlpha) return;
    k[0] = x;
    k[1] = b.y;
    k[2] = b.height;
    k[3] = this.barColor;
    k[4] = this.barAlpha;
    const g = this.bar.graphics;
    g.clear();
    if (b.height <= 0) return;
    g.beginFill(this.barColor, this.barAlpha);
    g.drawRoundRect(x, b.y, BAR_WIDTH, b.height, BAR_WIDTH / 2);
    g.endFill();
  }

  private onAdded(): void {
    uiEnv().clock.addFrameCallback(this.onFrame, this);
    this.update(0);
  }

  private onRemoved(): void {
    uiEnv().clock.removeFrameCallback(this.onFrame, this);
    this.endTouch();
    this.model.velocity = 0;
  }

  private onFrame(dt: number): void {
    this.update(dt);
  }

  private onBegin(e: TouchData): void {
    if (this.touchId !== null || !this.stage) return;
    this.touchId = e.touchPointID;
    this.startY = e.stageY;
    this.dragged = false;
    this.$content.touchChildren = true;
    this.measure();
    this.model.begin(e.stageY, uiEnv().clock.now());
    const stage = this.stage;
    this.listeningStage = stage;
    stage.addEventListener(Events.TOUCH_MOVE, this.onMove, this);
    stage.addEventListener(Events.TOUCH_END, this.onEnd, this);
    stage.addEventListener(Events.TOUCH_CANCEL, this.onEnd, this);
    stage.addEventListener(Events.TOUCH_RELEASE_OUTSIDE, this.onEnd, this);
  }

  private onMove(e: TouchData): void {
    if (e.touchPointID !== this.touchId) return;
    if (!this.dragged && Math.abs(e.stageY - this.startY) > DRAG_SLOP) {
      this.dragged = true;
      // A scrolling finger does not tap the cell it started on.
      this.$content.touchChildren = false;
    }
    this.model.move(e.stageY, uiEnv().clock.now());
    this.update(0);
  }

  private onEnd(e: TouchData): void {
    if (e.touchPointID !== this.touchId) return;
    this.model.end(uiEnv().clock.now());
    this.endTouch();
  }

  private endTouch(): void {
    const stage = this.listeningStage;
    if (stage) {
      stage.removeEventListener(Events.TOUCH_MOVE, this.onMove, this);
      stage.removeEventListener(Events.TOUCH_END, this.onEnd, this);
      stage.removeEventListener(Events.TOUCH_CANCEL, this.onEnd, this);
      stage.removeEventListener(Events.TOUCH_RELEASE_OUTSIDE, this.onEnd, this);
    }
    this.listeningStage = null;
    this.touchId = null;
    if (this.dragged) {
      // The release was already aimed (at the scroller, not the cell) before TOUCH_END went out.
      this.dragged = false;
      this.$content.touchChildren = true;
    }
  }
}
