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

export class MapDots extends Container {
  readonly treeManager: TreeManager;
  /** Eaten dots, oldest first. */
  readonly scoreNodeManager: ScoreNode[] = [];
  readonly skillNodeList: SkillNode[] = [];
  /** Refill credit: +1 per finished flight, −1 per dot taken into the field. */
  scoreAddCount = 0;

  constructor(readonly mapInfo: DotsMap) {
    super();
    this.treeManager = new TreeManager();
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
    this.addChild(dot);
  }

  /** End of an eaten dot's flight. */
  removeDot(dot: ScoreNode): void {
    this.scoreAddCount++;
    if (dot.parent === this) this.removeChild(dot);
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
