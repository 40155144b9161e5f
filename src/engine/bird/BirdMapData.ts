// The endless parkour course: a row of course units side by side along world x, generated at random a
// screen ahead of the camera. Units join the play near the screen's right edge, show their obstacle at
// once or when the head comes near, and are cleared once their slot is behind the screen's left edge.
// Per frame only the units in play are touched, and at most one new unit is made. Every course can be
// flown: a unit that asks for a steeper climb than `birdClimb` after the one before it starts farther on.
import { tool } from "../tool/tool";
import { obstacleStart } from "./BirdConst";
import { ClimbReach } from "./courseClimb";
import { OBSTACLETYPE, type UnitRecord } from "./ObstacleModels";
import { type HeadBox, type ObstacleBase, type ObstacleScene, ZObstacleManager } from "./Obstacles";

/** Units generated ahead of the screen's right edge: one screen width. */
const AHEAD = 1136;
const START_UNITS = 5;

/** A random whole number in [a, b], both ends included. */
function between(a: number, b: number): number {
  return tool.randomInt(a, b + 1);
}

/** The widest slot of a kind. */
function maxSpace(type: number): number {
  return type === OBSTACLETYPE.FLY_UNIT ? 399 : 699;
}

/** A random obstacle kind: the single pillar a little more often than the others. */
export function randomType(): OBSTACLETYPE {
  return tool.randomInt(0, 100) % 3;
}

export class BirdMapData {
  /** Every unit generated so far, in course order. */
  readonly obstacleListAll: ObstacleBase[] = [];
  /** Units in play, in the order they joined. */
  readonly obstacleListCurr: ObstacleBase[] = [];
  /** Index in the full list of the first unit that has not joined yet. */
  currOutIndex = 0;

  /** The head heights reachable after the last unit placed, climbing at most `birdClimb`. */
  private readonly reach = new ClimbReach();

  constructor() {
    for (const rec of this.initJson()) this.append(rec);
  }

  /**
   * Puts a unit after the last one. When the head could not climb or dive from where it can be to the
   * heights the unit leaves free, the last unit's slot is widened by what is missing (within its range).
   */
  private append(rec: UnitRecord): void {
    const all = this.obstacleListAll;
    const last = all[all.length - 1];
    let left = last ? last.getRight() : obstacleStart;
    const short = Math.ceil(this.reach.shortfall(rec, left));
    if (last && short > 0) {
      const m = last.model;
      const add = Math.min(short, maxSpace(m.type) - m.space);
      m.space += add;
      left += add;
    }
    const o = ZObstacleManager.createObstacle(rec, left);
    if (!o) return;
    this.reach.pass(rec, left);
    all.push(o);
  }

  /** The starting course: five random units. */
  initJson(): UnitRecord[] {
    const list: UnitRecord[] = [];
    for (let i = 0; i < START_UNITS; i++) list.push(this.getItem(randomType()));
    return list;
  }

  /** A new random unit record of the given kind. */
  getItem(type: OBSTACLETYPE): UnitRecord {
    const fly = type === OBSTACLETYPE.FLY_UNIT;
    const rec: Record<string, number> = {
      type,
      space: between(fly ? 200 : 300, maxSpace(type)),
      pointType: tool.randomInt(0, 100) % 2,
      speed: between(1000, 1999),
      occurrenceType: tool.randomInt(0, 100) % 3,
    };
    if (fly) rec.occurrenceDisp = between(10, 79);
    else rec.occurrenceDisp = tool.randomInt(0, 100) < 50 ? -1 : between(300, 599);
    rec.width = fly ? between(40, 79) : between(60, 199);
    if (type === OBSTACLETYPE.RECT_ONE) rec.height = between(200, 499);
    else if (type === OBSTACLETYPE.RECT_TWO) {
      rec.disp = between(80, 199);
      rec.centery = between(100, 499);
    }
    return rec;
  }

  /** Once per frame, after the snake moved and the camera followed: grow, join, show and clear. */
  checkObstacle(scene: ObstacleScene, left: number, right: number, snakeX: number): void {
    this.checkObstacleAdd(right);
    this.checkObstacleOut(scene, right);
    this.checkObstacleIn(scene, left, right, snakeX);
  }

  /** One new unit when the course ends less than a screen beyond the right edge. */
  checkObstacleAdd(right: number): void {
    const all = this.obstacleListAll;
    const last = all[all.length - 1];
    const end = last ? last.getRight() : obstacleStart;
    if (end >= right + AHEAD) return;
    this.append(this.getItem(randomType()));
  }

  /** Units near the right edge join the play; some show at once. */
  checkObstacleOut(scene: ObstacleScene, right: number): void {
    const all = this.obstacleListAll;
    while (this.currOutIndex < all.length) {
      const o = all[this.currOutIndex]!;
      if (!o.isInSreen(right)) break;
      this.obstacleListCurr.push(o);
      o.checkShowMapOut(scene);
      this.currOutIndex++;
    }
  }

  /** Last joined first: show or clear each unit, and drop the cleared ones. */
  checkObstacleIn(scene: ObstacleScene, left: number, right: number, snakeX: number): void {
    const list = this.obstacleListCurr;
    for (let i = list.length - 1; i >= 0; i--) {
      const o = list[i]!;
      o.logicIn(scene, left, right, snakeX);
      if (o.isClear) removeAt(list, i);
    }
  }

  /** The unit in play that joined last among those touching the head box, or null. */
  checkBlock(snake: HeadBox): ObstacleBase | null {
    const list = this.obstacleListCurr;
    for (let i = list.length - 1; i >= 0; i--) {
      const o = list[i]!;
      if (o.checkBlock(snake)) return o;
    }
    return null;
  }

  /** Stops every motion the pictures in play still run (the scene is going). */
  stopMotion(): void {
    for (const o of this.obstacleListCurr) o.stopMotion();
  }
}

/** Removes one entry without the array splice makes. */
function removeAt<T>(list: T[], i: number): void {
  for (let k = i; k < list.length - 1; k++) list[k] = list[k + 1]!;
  list.length--;
}
