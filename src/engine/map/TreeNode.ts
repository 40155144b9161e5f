// The dot quadtree: a fixed tree over the whole map, built once. Leaves (depth TREE_DEPTH) hold their
// dots in order of insertion, and the big dots (score > 1) in a second list. A query square picks the
// leaves it overlaps strictly; the circle decides. Queries recurse without allocating.
import { Rectangle } from "../../platform/geom";
import { MAP_HEIGHT, MAP_WIDTH, TREE_DEPTH } from "../GameConst";
import type { MapDots } from "./MapDots";
import type { ScoreNode } from "./ScoreNode";

/** What a query needs of a snake: its head point. */
export interface DotEater {
  getPos(): { readonly x: number; readonly y: number };
  getSnakeX(): number;
  getSnakeY(): number;
}

/** Strict overlap of a node's square and the query square (squares that only touch do not overlap). */
function overlaps(a: Rectangle, b: Rectangle): boolean {
  return a.x + a.width > b.x && a.x < b.x + b.width && a.y + a.height > b.y && a.y < b.y + b.height;
}

/** Removes the element at i without allocating; later ones move down. */
function removeAt<T>(list: T[], i: number): void {
  const last = list.length - 1;
  for (let j = i; j < last; j++) list[j] = list[j + 1]!;
  list.length = last;
}

export class TreeNode {
  depth = 0;
  childs: TreeNode[] | null = null;
  readonly scoreNodesAll: ScoreNode[] = [];
  readonly scoreNodesDa: ScoreNode[] = [];

  constructor(
    readonly treeManager: TreeManager,
    readonly rect: Rectangle,
  ) {}

  /** Builds the four children (top-left, top-right, bottom-left, bottom-right) down to the leaves. */
  init(depth: number): void {
    this.depth = depth;
    if (depth >= TREE_DEPTH) return;
    const { x, y, width, height } = this.rect;
    const w = width / 2;
    const h = height / 2;
    this.childs = [
      new TreeNode(this.treeManager, new Rectangle(x, y, w, h)),
      new TreeNode(this.treeManager, new Rectangle(x + w, y, w, h)),
      new TreeNode(this.treeManager, new Rectangle(x, y + h, w, h)),
      new TreeNode(this.treeManager, new Rectangle(x + w, y + h, w, h)),
    ];
    for (const c of this.childs) c.init(depth + 1);
  }

  /** Into the first child whose square holds the dot, edges included; at a leaf, into its lists. */
  pushDot(dot: ScoreNode): boolean {
    const childs = this.childs;
    if (!childs) {
      this.scoreNodesAll.push(dot);
      if (dot.score > 1) this.scoreNodesDa.push(dot);
      return true;
    }
    const px = dot.pos.x;
    const py = dot.pos.y;
    for (let i = 0; i < 4; i++) {
      const r = childs[i]!.rect;
      if (px >= r.x && px <= r.x + r.width && py >= r.y && py <= r.y + r.height) return childs[i]!.pushDot(dot);
    }
    return false;
  }

  /** Eats every free dot closer than r to the head, newest first in each leaf; answers the score. */
  checkDotFinish(snake: DotEater, r: number): number {
    const query = this.treeManager.rectCheck;
    if (!overlaps(this.rect, query)) return 0;
    const childs = this.childs;
    if (childs) {
      let total = 0;
      for (let i = 0; i < 4; i++) total += childs[i]!.checkDotFinish(snake, r);
      return total;
    }
    const list = this.scoreNodesAll;
    if (list.length === 0) return 0;
    const head = snake.getPos();
    const hx = head.x;
    const hy = head.y;
    const r2 = r * r;
    let total = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      const dot = list[i]!;
      if (dot.isOver) continue;
      const dx = dot.pos.x - hx;
      const dy = dot.pos.y - hy;
      if (dx * dx + dy * dy >= r2) continue;
      dot.setNodeMove(head);
      total += dot.score;
      removeAt(list, i);
      if (dot.score > 1) this.removeDa(dot);
    }
    return total;
  }

  /** The first big dot closer than r to the head, leaves in visiting order, newest first. */
  getRectDot(snake: DotEater, r: number): ScoreNode | null {
    const query = this.treeManager.rectCheck;
    if (!overlaps(this.rect, query)) return null;
    const childs = this.childs;
    if (childs) {
      for (let i = 0; i < 4; i++) {
        const found = childs[i]!.getRectDot(snake, r);
        if (found) return found;
      }
      return null;
    }
    const list = this.scoreNodesDa;
    if (list.length === 0) return null;
    const head = snake.getPos();
    const r2 = r * r;
    for (let i = list.length - 1; i >= 0; i--) {
      const dot = list[i]!;
      const dx = dot.pos.x - head.x;
      const dy = dot.pos.y - head.y;
      if (dx * dx + dy * dy < r2) return dot;
    }
    return null;
  }

  /** Takes a dot out of this leaf's lists. */
  removeDot(dot: ScoreNode): void {
    const i = this.scoreNodesAll.indexOf(dot);
    if (i >= 0) removeAt(this.scoreNodesAll, i);
    this.removeDa(dot);
  }

  private removeDa(dot: ScoreNode): void {
    const i = this.scoreNodesDa.indexOf(dot);
    if (i >= 0) removeAt(this.scoreNodesDa, i);
  }
}

export class TreeManager {
  /** The query square, reused by every query. */
  readonly rectCheck = new Rectangle();
  readonly treeNode: TreeNode;

  constructor(readonly mapDots: MapDots | null = null) {
    this.treeNode = new TreeNode(this, new Rectangle(0, 0, MAP_WIDTH, MAP_HEIGHT));
    this.treeNode.init(0);
  }

  pushDot(dot: ScoreNode): boolean {
    return this.treeNode.pushDot(dot);
  }

  getRectDot(snake: DotEater, radius: number): ScoreNode | null {
    this.setQuery(snake, radius);
    return this.treeNode.getRectDot(snake, radius);
  }

  checkDotFinish(snake: DotEater, radius: number): number {
    this.setQuery(snake, radius);
    return this.treeNode.checkDotFinish(snake, radius);
  }

  /** Corner (hx − r, hy − r), side 2r. */
  private setQuery(snake: DotEater, r: number): void {
    const side = r * 2;
    this.rectCheck.setTo(snake.getSnakeX() - r, snake.getSnakeY() - r, side, side);
  }
}
