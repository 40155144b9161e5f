// One snake of the arena: a trail of points laid by the head, body segments standing on that trail,
// steering, speed modes, eating, growing and shrinking with the score, collisions and death.
// Motion is counted per frame (a slow device plays slower); timers count the frame time dt.
// The per-frame path allocates nothing: trail points come from the shared pool and go back to it.
import { Bitmap } from "../../platform/display/Bitmap";
import { Container } from "../../platform/display/Container";
import { TextField } from "../../platform/display/TextField";
import { Rectangle } from "../../platform/geom";
import { platform } from "../../platform/Platform";
import { GameCommon, MarkPoint } from "../GameCommon";
import {
  ARC_MAX,
  AVATA_COUNT,
  DIS_EAT_DIS,
  MAP_HEIGHT,
  MAP_WIDTH,
  SNAKE_NODE_DIS,
  SNAKE_NODE_SCORE,
  SNAKE_NODE_SIZE,
  SNAKE_SCORE_MIN,
  SNAKE_WUDI_TIME,
  SPEED_FAST,
  SPEED_NONE,
  SPEED_ONE,
  SPEED_SLOW,
  TIME_SCORE_DOWN,
} from "../GameConst";
import type { GameWorld } from "../GameWorld";
import type { PlayerFighter } from "../PlayerFighter";
import { SkillDataManager } from "../skill/SkillDataManager";
import type { SPBody } from "../skill/SPBody";
import { type PosLike, tool } from "../tool/tool";
import { SnakeNode } from "./SnakeNode";
import type { SnakeControl, SnakeMap, SnakeScene } from "./SnakeWorld";
import { SPEEDTYPE } from "./SPEEDTYPE";

/** Smallest and largest x and y of the segment centres placed by the last move. */
export class SnakeRect {
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;

  reset(x: number, y: number): void {
    this.minX = this.maxX = x;
    this.minY = this.maxY = y;
  }

  grow(x: number, y: number): void {
    if (x < this.minX) this.minX = x;
    else if (x > this.maxX) this.maxX = x;
    if (y < this.minY) this.minY = y;
    else if (y > this.maxY) this.maxY = y;
  }
}

/** Distance along the trail between two segments, in px. */
const NODE_GAP_PX = SNAKE_NODE_DIS * SPEED_ONE;
/** Half-width of the random spread of a dead snake's dots. */
const DIE_SPREAD = 40 / 3;
const RANK_KEYS = ["icon_currank_0_png", "icon_currank_1_png"];
const scratchRect = new Rectangle();
/** Cut trail points gathered before they leave the array together. */
const TRAIL_COMPACT_AT = 64;

export class SnakeInfo extends Container {
  sceneGame: SnakeScene | null;
  layerControl: SnakeControl | null;
  /**
   * The trail, oldest point first; consecutive points are SPEED_ONE px apart. Points before `trailStart`
   * are behind the tail and no longer part of it.
   */
  readonly markLists: MarkPoint[] = [];
  /** First point of the trail in `markLists`; the points before it go back to the pool in one move. */
  trailStart = 0;
  /** Index 0 is the head. */
  readonly snakeNodes: SnakeNode[] = [];
  score = SNAKE_SCORE_MIN;
  /** Pending score change, possibly fractional; applied on eat frames. */
  offectScore = 0;
  /** Heading in degrees; not kept within ±180. */
  currArc = 0;
  avata = 0;
  readonly snakeRect = new SnakeRect();
  /** 1 the player's own snake, 0 a computer snake. */
  type = 1;
  /** 0 alive, 1 dead. */
  state = 0;
  killCount = 0;
  speedType: SPEEDTYPE = SPEEDTYPE.SPEED_NONE;
  /** Blink steps per frame. */
  shunYiSp = 0;
  /** Blink frames left. */
  skillSYCount = 0;
  /** Time left until the next speed-mode charge. */
  fastTime = TIME_SCORE_DOWN;
  snakeScale = 1;
  /** Spawn invulnerability left. */
  wudiTime = 0;
  /** Eat cadence counter. */
  checkDotTime = 0;
  /** Worn ornaments by part (0 mouth, 1 head, 2 hands, 3 wings), or null when the snake wears none. */
  spBodyList: (SPBody | null)[] | null = null;
  labelName!: TextField;
  iconRank!: Bitmap;
  fighterBody: PlayerFighter | null = null;
  private rankShown = -1;

  constructor(
    sceneGame: SnakeScene | null,
    layerControl: SnakeControl | null,
    spList: readonly string[] | null = null,
    arc: number = tool.randomFloat(-180, 180),
    avata = -1,
    score = SNAKE_SCORE_MIN,
    x?: number,
    y?: number,
  ) {
    super();
    this.sceneGame = sceneGame;
    this.layerControl = layerControl;
    this.setScore(score);
    this.currArc = arc;
    this.avata = avata >= 0 && avata < AVATA_COUNT ? Math.floor(avata) : tool.getAvataRandom();
    this.initOrnamentList(spList);
    this.initSnake(x, y);
  }

  /** Birth score: 0 or none gives the minimum, and nothing goes below it. */
  setScore(score: number | null | undefined): void {
    const s = Number(score);
    this.score = Number.isFinite(s) && s > SNAKE_SCORE_MIN ? Math.floor(s) : SNAKE_SCORE_MIN;
  }

  private initOrnamentList(spList: readonly string[] | null): void {
    if (!spList) return;
    let list: (SPBody | null)[] | null = null;
    for (const id of spList) {
      const sp = SkillDataManager.getJsonOrnamentsById(id);
      if (!sp) continue;
      const part = sp.getType();
      if (!(part >= 0 && part < 4)) continue;
      list ??= [null, null, null, null];
      list[part] = sp;
    }
    this.spBodyList = list;
  }

  // ---- spawn -----------------------------------------------------------------------------------

  /** Lays the trail straight behind the spawn point and stands the segments on it. */
  initSnake(x?: number, y?: number): void {
    const sx = x ?? tool.randomInt(600, 2400);
    const sy = y ?? tool.randomInt(600, 2400);
    const n = Math.floor(this.score / SNAKE_NODE_SCORE);
    const count = n * SNAKE_NODE_DIS;
    const back = this.currArc - 180;
    const bx = tool.getArcX(SPEED_ONE, back);
    const by = tool.getArcY(SPEED_ONE, back);
    const rot = 180 - tool.angleTo360(0, 0, -bx, -by);
    const list = this.markLists;
    list.length = count;
    this.trailStart = 0;
    for (let k = 0; k < count; k++) {
      const p = GameCommon.getPoint(sx + bx * k, sy + by * k);
      p.rotate = rot;
      list[count - 1 - k] = p;
    }
    this.initNode(n);
    const label = new TextField();
    label.size = 24;
    label.bold = true;
    label.textColor = 0xffffff;
    label.stroke = 1;
    label.strokeColor = 0x000000;
    label.x = sx;
    label.y = sy;
    this.labelName = label;
    this.addChild(label);
    const crown = new Bitmap(platform().resources.getTexture(RANK_KEYS[1]!));
    crown.visible = false;
    crown.x = sx;
    crown.y = sy;
    this.iconRank = crown;
    this.addChild(crown);
    this.layoutLabel();
  }

  /** Segment j stands on trail index 8(n − 1 − j), head first; each goes to the bottom of the stack. */
  initNode(n: number): void {
    const list = this.markLists;
    for (let j = 0; j < n; j++) {
      const p = list[SNAKE_NODE_DIS * (n - 1 - j)];
      const node = new SnakeNode(this, this.avata, j === 0);
      if (p) node.setPoint(p.x, p.y, p.rotate);
      if (this.spBodyList) node.initOrnaments(this.spBodyList, j);
      this.snakeNodes.push(node);
      this.addChildAt(node, 0);
    }
  }

  // ---- queries ---------------------------------------------------------------------------------

  getRadius(): number {
    return (this.snakeScale * SNAKE_NODE_SIZE) / 2;
  }

  /** The head's live position point; readers must not change it. */
  getPos(): MarkPoint {
    return this.snakeNodes[0]!.pos;
  }

  getSnakeX(): number {
    return this.snakeNodes[0]!.pos.x;
  }

  getSnakeY(): number {
    return this.snakeNodes[0]!.pos.y;
  }

  getSnakeHead(): SnakeNode {
    return this.snakeNodes[0]!;
  }

  isSelf(): boolean {
    return this.type === 1;
  }

  isLift(): boolean {
    return this.state === 0;
  }

  // ---- the frame -------------------------------------------------------------------------------

  /** One arena frame. Eating comes before the collision test; a snake that dies still finishes it. */
  logic(dt: number, map: SnakeMap): void {
    this.checkWudi(dt);
    this.checkSnakeArc(dt, map);
    this.setSnakeMove();
    this.checkFast(dt, map);
    this.logicDot(dt, map);
    this.logicDie(map);
    this.logicOffectScore(map);
    this.logicSkillDot(dt, map);
    this.logicBuff(dt);
    this.logicEffect(dt);
    this.logicOther(dt);
  }

  // ---- hooks (overridden by the skill snake, the computer snake and the parkour snake) ---------

  /** Extra steps per frame from buffs. */
  getBuffMoveNodes(): number {
    return 0;
  }

  /** Largest turn per frame, degrees. */
  getArcMax(): number {
    return ARC_MAX;
  }

  checkSnakeArc(_dt: number, _map: SnakeMap | null): void {
    if (this.layerControl) this.setSnakeArc(this.layerControl.currArc);
  }

  getMoveArc(): number {
    return this.currArc;
  }

  isWuDi(): boolean {
    return this.wudiTime > 0;
  }

  checkWudi(dt: number): void {
    if (this.wudiTime > 0) this.wudiTime -= dt;
  }

  logicDie(map: SnakeMap): void {
    const blocker = this.checkBlockDie(this.getPos(), map);
    if (!blocker) return;
    if (blocker !== this) blocker.killCount++;
    this.setDieState();
  }

  getGameWorld(): GameWorld | null {
    return this.sceneGame?.gameWorld ?? null;
  }

  /** Lower edge on screen of the grown body box (largest y + radius). */
  getTop(): number {
    return this.snakeRect.maxY + this.getRadius();
  }

  getBottom(): number {
    return this.snakeRect.minY - this.getRadius();
  }

  getLeft(): number {
    return this.snakeRect.minX - this.getRadius();
  }

  getRight(): number {
    return this.snakeRect.maxX + this.getRadius();
  }

  setDieState(): void {
    this.state = 1;
    if (this.isSelf() && this.sceneGame) tool.setShockScreen(this.sceneGame);
  }

  /** A dead computer snake gives its identity back; nothing here. */
  removePlayerFighter(): void {}

  getEatDotDisp(): number {
    return DIS_EAT_DIS;
  }

  logicSkillDot(_dt: number, _map: SnakeMap): void {}
  logicBuff(_dt: number): void {}
  logicEffect(_dt: number): void {}
  logicOther(_dt: number): void {}

  // ---- steering and motion ---------------------------------------------------------------------

  /** One steering step: the shorter way round, at most getArcMax degrees. */
  setSnakeArc(target: number): void {
    const diff = target - this.currArc;
    if (diff > 180) this.currArc += 360;
    else if (diff < -180) this.currArc -= 360;
    const m = this.getArcMax();
    const lo = this.currArc - m;
    const hi = this.currArc + m;
    this.currArc = Math.min(Math.max(target, lo), hi);
  }

  /** Trail points laid this frame: the blink, else the speed mode plus buffs; never fewer than one. */
  getMoveNodes(): number {
    if (this.skillSYCount > 0 && this.shunYiSp > 0) {
      this.skillSYCount--;
      return this.shunYiSp;
    }
    let n: number;
    if (this.speedType === SPEEDTYPE.SPEED_UP) n = SPEED_FAST;
    else if (this.speedType === SPEEDTYPE.SPEED_DOWN) n = SPEED_SLOW;
    else n = SPEED_NONE;
    n += this.getBuffMoveNodes();
    return Math.max(n, 1);
  }

  /** Lays this frame's trail points, stands the segments on the trail and cuts the spare tail. */
  setSnakeMove(): void {
    const h = this.getMoveArc();
    const sx = tool.getArcX(SPEED_ONE, h);
    const sy = tool.getArcY(SPEED_ONE, h);
    const rot = 180 - tool.angleTo360(0, 0, sx, sy);
    const c = this.getMoveNodes();
    const list = this.markLists;
    const nodes = this.snakeNodes;
    let lx: number;
    let ly: number;
    const last = list[list.length - 1];
    if (last) {
      lx = last.x;
      ly = last.y;
    } else {
      lx = nodes[0]!.pos.x;
      ly = nodes[0]!.pos.y;
    }
    // The pool is taken inline: a call per point would box its coordinates on some engines.
    const pool = GameCommon.pointList;
    for (let i = 1; i <= c; i++) {
      const p = pool.length > 0 ? pool.pop()! : new MarkPoint();
      p.x = lx + sx * i;
      p.y = ly + sy * i;
      p.rotate = rot;
      list.push(p);
    }
    const len = list.length;
    const newest = list[len - 1]!;
    this.snakeRect.reset(newest.x, newest.y);
    this.labelName.x = this.iconRank.x = newest.x;
    this.labelName.y = this.iconRank.y = newest.y;
    const start = this.trailStart;
    let t = start;
    for (let i = 0; i < nodes.length; i++) {
      t = len - 1 - SNAKE_NODE_DIS * i;
      if (t < start) continue;
      const p = list[t]!;
      nodes[i]!.setPoint(p.x, p.y, p.rotate);
      this.snakeRect.grow(p.x, p.y);
    }
    // The trail keeps one point behind the tail. Cut points leave the array only in bulk: shifting a long
    // snake's whole trail every other frame cost more than the rest of its move.
    if (t > start + 4) this.trailStart = t - 1;
    if (this.trailStart >= TRAIL_COMPACT_AT) {
      const cut = this.trailStart;
      GameCommon.savePoint(list, 0, cut);
      list.copyWithin(0, cut);
      list.length = len - cut;
      this.trailStart = 0;
    }
  }

  // ---- speed-mode cost, eating, score ----------------------------------------------------------

  /** Every TIME_SCORE_DOWN ms of a held speed mode drops one point as a dot at the tail. */
  checkFast(dt: number, map: SnakeMap | null = null): void {
    if (this.speedType === SPEEDTYPE.SPEED_NONE) return;
    this.fastTime -= dt;
    if (this.fastTime > 0) return;
    this.fastTime = TIME_SCORE_DOWN;
    if (map) this.scoreDown(map);
  }

  scoreDown(map: SnakeMap): void {
    this.addScoreNodeNew(map);
    this.offectScore -= 1;
  }

  addScoreNodeNew(map: SnakeMap): void {
    const tail = this.snakeNodes[this.snakeNodes.length - 1]!.pos;
    map.newDot(tail.x, tail.y, 1);
  }

  /** Eats on every 4th frame, every 2nd while boosting. */
  logicDot(_dt: number, map: SnakeMap): void {
    this.checkDotTime += this.speedType === SPEEDTYPE.SPEED_UP ? 2 : 1;
    if (this.checkDotTime < 4) return;
    this.checkDotTime = 0;
    const eaten = map.mapDots.checkDotFinish(this, this.getEatDotDisp());
    if (eaten > 0) this.offectScore += eaten;
  }

  /** On eat frames: applies the pending score, clamps at the minimum, grows or shrinks. */
  logicOffectScore(map: SnakeMap): void {
    if (this.checkDotTime !== 0) return;
    if (this.offectScore < 0) {
      this.score += this.offectScore;
      if (this.score < SNAKE_SCORE_MIN) {
        this.score = SNAKE_SCORE_MIN;
        this.speedType = SPEEDTYPE.SPEED_NONE;
      }
      this.logicNodesRemove(map);
      this.updateUI(map);
    } else if (this.offectScore > 0) {
      this.score += this.offectScore;
      this.logicNodesAdd(map);
      this.updateUI(map);
    }
    this.score = Math.floor(this.score);
    this.offectScore = 0;
    if (this.isSelf()) this.layerControl?.setScore(this.score);
  }

  /** New body segments wait at the tail until the growing trail reaches them. */
  logicNodesAdd(map: SnakeMap | null): void {
    const nodes = this.snakeNodes;
    const want = Math.floor(this.score / SNAKE_NODE_SCORE);
    if (nodes.length >= want) return;
    while (nodes.length < want) {
      const last = nodes[nodes.length - 1]!;
      const node = new SnakeNode(this, this.avata, false);
      node.setPoint(last.pos.x, last.pos.y, last.snakeRotate);
      node.scaleX = node.scaleY = this.snakeScale;
      if (this.spBodyList) node.initOrnaments(this.spBodyList, nodes.length);
      nodes.push(node);
      // Segments fill the bottom of the stack, tail lowest, so this is the restack.
      this.addChildAt(node, 0);
    }
    this.updateSnakScale(map);
  }

  logicNodesRemove(map: SnakeMap | null): void {
    const nodes = this.snakeNodes;
    const want = Math.max(1, Math.floor(this.score / SNAKE_NODE_SCORE));
    if (nodes.length <= want) return;
    while (nodes.length > want) this.removeChild(nodes.pop()!);
    this.updateSnakScale(map);
  }

  /** Only called when the segment count changed; the player's snake re-zooms the map. */
  updateSnakScale(map: SnakeMap | null): void {
    const s = Math.min(1 + this.score / 1000, 2);
    this.snakeScale = s;
    const nodes = this.snakeNodes;
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i]!;
      n.scaleX = s;
      n.scaleY = s;
    }
    if (this.isSelf() && map) map.updateScale();
  }

  /** Name and crown are drawn at 2 − zoom, so they stay readable when the map zooms out. */
  updateUI(map: SnakeMap): void {
    const s = 2 - map.scaleX;
    this.labelName.scaleX = this.labelName.scaleY = s;
    this.iconRank.scaleX = this.iconRank.scaleY = s;
  }

  // ---- collision and death ---------------------------------------------------------------------

  /** The edge (even while invulnerable), else the first other snake whose body the head touches. */
  checkBlockDie(pos: PosLike, map: SnakeMap): SnakeInfo | null {
    if (this.checkIsOutMap(pos)) return this;
    if (this.isWuDi()) return null;
    const r = this.getRadius();
    const list = map.mapSnakes.snakeList;
    for (let i = 0; i < list.length; i++) {
      const other = list[i]!;
      if (other === this || other.isWuDi()) continue;
      if (this.checkBlockSnake(pos, r, other)) return other;
    }
    return null;
  }

  /** A point closer than this snake's radius to an edge of the map. */
  checkIsOutMap(point: PosLike): boolean {
    const r = this.getRadius();
    return point.x < r || point.y < r || point.x > MAP_WIDTH - r || point.y > MAP_HEIGHT - r;
  }

  /** False when a circle (p, pr) cannot reach the target's grown body box. */
  isSnakeRect(p: PosLike, pr: number, target: SnakeInfo): boolean {
    return !(
      p.x + pr <= target.getLeft() ||
      p.x - pr >= target.getRight() ||
      p.y + pr <= target.getBottom() ||
      p.y - pr >= target.getTop()
    );
  }

  /**
   * Does the circle (p, pr) touch a segment of the target? Jumps over segments it cannot reach:
   * neighbouring segments stand at most NODE_GAP_PX apart, so m segments on from one at distance d
   * none is nearer than d − m·NODE_GAP_PX.
   */
  checkBlockSnake(p: PosLike, pr: number, target: SnakeInfo): boolean {
    if (!this.isSnakeRect(p, pr, target)) return false;
    const reach = pr + target.getRadius();
    const nodes = target.snakeNodes;
    for (let k = 0; k < nodes.length; k++) {
      const q = nodes[k]!.pos;
      const dx = q.x - p.x;
      const dy = q.y - p.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d < reach) return true;
      k += Math.floor((d - reach) / NODE_GAP_PX);
    }
    return false;
  }

  /** At removal: every segment but the head becomes a 3-point dot, then the hand-over. */
  setDieLogic(map: SnakeMap): void {
    this.labelName.removeFromParent();
    this.iconRank.removeFromParent();
    const nodes = this.snakeNodes;
    for (let i = 1; i < nodes.length; i++) {
      const p = nodes[i]!.pos;
      const dx = tool.randomFloat(-DIE_SPREAD, DIE_SPREAD);
      const dy = tool.randomFloat(-DIE_SPREAD, DIE_SPREAD);
      map.newDot(p.x + dx, p.y + dy, 3);
    }
    // The trail is no longer read once the snake leaves the arena (its segments keep their own
    // points), so its points serve the snakes that join next.
    GameCommon.savePoint(this.markLists);
    this.markLists.length = 0;
    this.trailStart = 0;
    if (this.isSelf()) this.sceneGame?.setGameOver(this);
    else this.removePlayerFighter();
  }

  // ---- invulnerability, name and crown ---------------------------------------------------------

  /** Spawn invulnerability with its blink; a second call restarts both. */
  setWudi(): void {
    this.wudiTime = SNAKE_WUDI_TIME;
    const tweens = platform().tweens;
    tweens.removeTweens(this);
    this.alpha = 1;
    tweens
      .get(this)
      .to({ alpha: 0.1 }, 400)
      .to({ alpha: 1 }, 400)
      .to({ alpha: 0.1 }, 400)
      .to({ alpha: 1 }, 400)
      .to({ alpha: 0.1 }, 400)
      .to({ alpha: 1 }, 400);
  }

  setHeadAvata(fighter: PlayerFighter): void {
    this.fighterBody = fighter;
    this.setName(fighter.name);
  }

  /** An empty name becomes a random one. */
  setName(name?: string | null): void {
    let text = name ?? "";
    if (!text) text = this.getGameWorld()?.nameManager?.getName() ?? "";
    this.labelName.text = text;
    this.layoutLabel();
  }

  /** Places 0 and 1 wear a crown. */
  setRankIcon(i: number): void {
    const shown = i === 0 || i === 1 ? i : -1;
    if (shown === this.rankShown) return;
    this.rankShown = shown;
    if (shown < 0) {
      this.iconRank.visible = false;
      return;
    }
    this.iconRank.texture = platform().resources.getTexture(RANK_KEYS[shown]!);
    this.iconRank.visible = true;
    this.layoutLabel();
  }

  /** The label centred 20 px above the head; the crown's right edge meets the label's left edge. */
  private layoutLabel(): void {
    const lb = this.labelName.getBounds(scratchRect);
    const lw = lb.width;
    const lh = lb.height;
    this.labelName.anchorOffsetX = lw / 2;
    this.labelName.anchorOffsetY = lh + 20;
    const cb = this.iconRank.getBounds(scratchRect);
    this.iconRank.anchorOffsetX = cb.width + lw / 2;
    this.iconRank.anchorOffsetY = cb.height / 2 + lh / 2 + 20;
  }
}
