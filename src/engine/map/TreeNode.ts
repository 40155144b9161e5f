// The dot quadtree: a fixed tree over the whole map, built once. Leaves (depth TREE_DEPTH) hold their
// dots in order of insertion, and the big dots (score > 1) in a second list. A query square picks the
// leaves it overlaps strictly; the circle decides. Queries recurse without allocating.
import { Rectangle } from "../../platform/geom";
import { MAP_HEIGHT, MAP_WIDTH, TREE_DEPTH } from "../GameConst";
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
    if (!overlaps(this.rect, this.treeManager.rectCheck)) return 0;
    const childs = this.childs;
    if (!childs) return this.eatLeaf(snake, r);
    let total = 0;
    for (let i = 0; i < 4; i++) total += childs[i]!.checkDotFinish(snake, r);
    return total;
  }

  /** The first big dot closer than r to the head, leaves in visiting order, newest first. */
  getRectDot(snake: DotEater, r: number): ScoreNode | null {
    if (!overlaps(this.rect, this.treeManager.rectCheck)) return null;
    const childs = this.childs;
    if (!childs) return this.findLeaf(snake, r);
    for (let i = 0; i < 4; i++) {
      const found = childs[i]!.getRectDot(snake, r);
      if (found) return found;
    }
    return null;
  }

  /** This leaf's part of an eat. */
  eatLeaf(snake: DotEater, r: number): number {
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

  /** This leaf's part of a big-dot search. */
  findLeaf(snake: DotEater, r: number): ScoreNode | null {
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

/** Spreads the 4 bits of v to the even bit positions. */
function spread(v: number): number {
  let x = v & 0xf;
  x = (x | (x << 2)) & 0x33;
  x = (x | (x << 1)) & 0x55;
  return x;
}

/**
 * The quadtree and its queries. The tree is fixed, so a query goes straight to the leaves its square
 * overlaps: their grid ranges are found from the leaf edges (strict overlap, exactly the tree's test),
 * and the leaves are visited in the tree's depth-first order, which is the ascending interleaved
 * (Morton) code of column and row. The answers are those of walking the tree, without the walk.
 */
export class TreeManager {
  /** The query square, reused by every query. */
  readonly rectCheck = new Rectangle();
  readonly treeNode: TreeNode;
  /** The leaves in depth-first order: index = Morton code of (column, row). */
  private readonly leaves: TreeNode[] = [];
  private readonly side: number;
  /** Left edges of the leaf columns and top edges of the rows, plus the far edge. */
  private readonly colX: Float64Array;
  private readonly rowY: Float64Array;
  /** Morton codes of the leaves a query visits, ascending. */
  private readonly order: Int32Array;
  private orderCount = 0;

  constructor() {
    this.treeNode = new TreeNode(this, new Rectangle(0, 0, MAP_WIDTH, MAP_HEIGHT));
    this.treeNode.init(0);
    collectLeaves(this.treeNode, this.leaves);
    const n = 1 << TREE_DEPTH;
    this.side = n;
    this.colX = new Float64Array(n + 1);
    this.rowY = new Float64Array(n + 1);
    for (let c = 0; c < n; c++) {
      const leaf = this.leaves[spread(c)]!;
      this.colX[c] = leaf.rect.x;
      if (c === n - 1) this.colX[n] = leaf.rect.x + leaf.rect.width;
    }
    for (let r = 0; r < n; r++) {
      const leaf = this.leaves[spread(r) << 1]!;
      this.rowY[r] = leaf.rect.y;
      if (r === n - 1) this.rowY[n] = leaf.rect.y + leaf.rect.height;
    }
    this.order = new Int32Array(n * n);
  }

  /** The leaf of column c and row r (tests). */
  leafAt(c: number, r: number): TreeNode {
    return this.leaves[spread(c) | (spread(r) << 1)]!;
  }

  pushDot(dot: ScoreNode): boolean {
    return this.treeNode.pushDot(dot);
  }

  getRectDot(snake: DotEater, radius: number): ScoreNode | null {
    this.setQuery(snake, radius);
    const order = this.order;
    const leaves = this.leaves;
    for (let k = 0; k < this.orderCount; k++) {
      const found = leaves[order[k]!]!.findLeaf(snake, radius);
      if (found) return found;
    }
    return null;
  }

  checkDotFinish(snake: DotEater, radius: number): number {
    this.setQuery(snake, radius);
    const order = this.order;
    const leaves = this.leaves;
    let total = 0;
    for (let k = 0; k < this.orderCount; k++) total += leaves[order[k]!]!.eatLeaf(snake, radius);
    return total;
  }

  /** Corner (hx − r, hy − r) at the head point, side 2r; then the leaves it overlaps strictly, in visiting order. */
  private setQuery(snake: DotEater, r: number): void {
    const side = r * 2;
    // The head point is read once and the square's fields set in place: no numbers handed through calls.
    const head = snake.getPos();
    const q = this.rectCheck;
    q.x = head.x - r;
    q.y = head.y - r;
    q.width = side;
    q.height = side;
    this.orderCount = 0;
    const c0 = this.firstOver(this.colX, q.x);
    const c1 = this.lastUnder(this.colX, q.x + q.width);
    const r0 = this.firstOver(this.rowY, q.y);
    const r1 = this.lastUnder(this.rowY, q.y + q.height);
    if (c0 > c1 || r0 > r1) return;
    const order = this.order;
    let n = 0;
    for (let row = r0; row <= r1; row++) {
      const rowBits = spread(row) << 1;
      for (let col = c0; col <= c1; col++) {
        const code = rowBits | spread(col);
        // Insertion into the ascending list; a query covers few leaves.
        let i = n++;
        while (i > 0 && order[i - 1]! > code) {
          order[i] = order[i - 1]!;
          i--;
        }
        order[i] = code;
      }
    }
    this.orderCount = n;
  }

  /** First cell whose far edge lies beyond `from` (strictly). */
  private firstOver(edges: Float64Array, from: number): number {
    const n = this.side;
    let c = Math.floor((from / edges[n]!) * n);
    if (c < 0) c = 0;
    if (c > n) c = n;
    while (c > 0 && edges[c]! > from) c--;
    while (c < n && edges[c + 1]! <= from) c++;
    return c;
  }

  /** Last cell whose near edge lies before `to` (strictly). */
  private lastUnder(edges: Float64Array, to: number): number {
    const n = this.side;
    let c = Math.ceil((to / edges[n]!) * n) - 1;
    if (c < -1) c = -1;
    if (c > n - 1) c = n - 1;
    while (c < n - 1 && edges[c + 1]! < to) c++;
    while (c >= 0 && edges[c]! >= to) c--;
    return c;
  }
}

function collectLeaves(node: TreeNode, out: TreeNode[]): void {
  if (!node.childs) out.push(node);
  else for (const c of node.childs) collectLeaves(c, out);
}
