// The arena's food: the scattered dots, the remains of dead snakes and the speed-mode drops, a pool of
// eaten dots reused oldest first, and the skill pickups of a brawl match. The refill credit keeps
// dots in the field + dots in flight + scoreAddCount = DOT_MAX.
import { Container } from "../../platform/display/Container";
import { DOT_MAX, MAP_HEIGHT, MAP_WIDTH, SKILL_MAP_COUNT } from "../GameConst";
import { GAMETYPE } from "../GameWorldRegistry";
import { SkillDataManager } from "../skill/SkillDataManager";
import { ScoreNode } from "./ScoreNode";
import { SkillNode } from "./SkillNode";
import { type DotEater, TreeManager } from "./TreeNode";

/** What the field needs of its map: the running match type, through the scene's game root. */
export interface DotsMap {
  readonly sceneGame: { readonly gameWorld: { readonly gameType: number | null } } | null;
}

/** Side of a cell of the field, px: the view takes in a few of them, the renderer passes over the rest whole. */
const CELL_SIDE = 300;
const CELL_COLUMNS = Math.ceil(MAP_WIDTH / CELL_SIDE);
const CELL_ROWS = Math.ceil(MAP_HEIGHT / CELL_SIDE);

export class MapDots extends Container {
  readonly treeManager: TreeManager;
  /**
   * The dots shown, by the cell of the map they lie in (row by row): a cell off screen is left out of a
   * frame at the cost of one test, instead of one per dot. The pickups stand above them all.
   */
  readonly cells: readonly Container[];
  /** Eaten dots, oldest first. */
  readonly scoreNodeManager: ScoreNode[] = [];
  readonly skillNodeList: SkillNode[] = [];
  /** Refill credit: +1 per finished flight, −1 per dot taken into the field. */
  scoreAddCount = 0;

  constructor(readonly mapInfo: DotsMap) {
    super();
    this.treeManager = new TreeManager();
    const cells: Container[] = [];
    for (let i = 0; i < CELL_COLUMNS * CELL_ROWS; i++) {
      const cell = new Container();
      cells.push(cell);
      this.addChild(cell);
    }
    this.cells = cells;
  }

  /** Dots shown in the field, in flight ones included. */
  get dotCount(): number {
    let n = 0;
    for (const c of this.cells) n += c.numChildren;
    return n;
  }

  /** The first DOT_MAX dots at random places. */
  initDot(): void {
    for (let i = 0; i < DOT_MAX; i++) this.newDot();
    this.scoreAddCount = 0;
  }

  newDot(x?: number, y?: number, score = 1): void {
    this.addDot(this.createScoreNode(x, y, score));
  }

  createScoreNode(x?: number, y?: number, score = 1): ScoreNode {
    const dot = this.scoreNodeManager.length > 0 ? this.scoreNodeManager.shift()! : new ScoreNode(this);
    dot.updateDate(x, y, score);
    return dot;
  }

  /** Only a dot strictly inside the map is taken; any other is dropped for good. */
  addDot(dot: ScoreNode): void {
    const { x, y } = dot.pos;
    if (!(x > 0 && x < MAP_WIDTH && y > 0 && y < MAP_HEIGHT)) return;
    this.treeManager.pushDot(dot);
    this.scoreAddCount--;
    const column = Math.min(CELL_COLUMNS - 1, Math.floor(x / CELL_SIDE));
    const row = Math.min(CELL_ROWS - 1, Math.floor(y / CELL_SIDE));
    this.cells[row * CELL_COLUMNS + column]!.addChild(dot);
  }

  /** End of an eaten dot's flight. */
  removeDot(dot: ScoreNode): void {
    this.scoreAddCount++;
    // It flew within its cell's container.
    if (dot.parent?.parent === this) dot.parent.removeChild(dot);
    this.scoreNodeManager.push(dot);
  }

  /** Once a frame, last in the world step: at most one refill dot, then the pickups of a brawl match. */
  checkDot(): void {
    if (this.scoreAddCount > 0) this.newDot();
    if (this.mapInfo.sceneGame?.gameWorld.gameType !== GAMETYPE.GOOD) return;
    const list = this.skillNodeList;
    for (let i = list.length - 1; i >= 0; i--) {
      const node = list[i]!;
      if (!node.isRemove) continue;
      if (node.parent === this) this.removeChild(node);
      list.splice(i, 1);
    }
    if (list.length < SKILL_MAP_COUNT) this.newSkillDot();
  }

  newSkillDot(): void {
    if (SkillDataManager.getJsonSkillList().length === 0) return;
    const node = new SkillNode();
    this.skillNodeList.push(node);
    this.addChild(node);
  }

  checkDotFinish(snake: DotEater, radius: number): number {
    return this.treeManager.checkDotFinish(snake, radius);
  }

  getRectDot(snake: DotEater, radius: number): ScoreNode | null {
    return this.treeManager.getRectDot(snake, radius);
  }
}
