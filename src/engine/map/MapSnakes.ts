// The snake layer and the live snake list. The list is sorted by score at the start of every world
// step and walked from the lowest score up, so lower scores move first; a dead snake leaves its
// remains and the list at once. Others read this very list, never a copy.
import { Container } from "../../platform/display/Container";
import { SNAKE_COUNT } from "../GameConst";
import { size } from "../size";
import type { SnakeInfo } from "../unit/SnakeInfo";
import type { SnakeMap } from "../unit/SnakeWorld";

/** What the snake layer needs of its map. */
export interface SnakesMap extends SnakeMap {
  x: number;
  y: number;
  readonly sceneGame: { getSnakeNpcNew(): SnakeInfo | null } | null;
}

const STAGE_W = 1136;
const STAGE_H = 640;

export class MapSnakes extends Container {
  readonly snakeList: SnakeInfo[] = [];
  /** The player's snake: the last one added whose isSelf holds; kept after its death. */
  currSnake: SnakeInfo | null = null;

  constructor(readonly mapInfo: SnakesMap) {
    super();
  }

  addSnake(snake: SnakeInfo | null | undefined): void {
    if (!snake) return;
    this.addChild(snake);
    if (snake.isSelf()) {
      this.currSnake = snake;
      this.updatePoint();
    }
    this.snakeList.push(snake);
  }

  /** Every snake's frame, lowest score first, with crowns by place and the removal of the dead. */
  snakeLogic(dt: number): void {
    this.sortList();
    const list = this.snakeList;
    const map = this.mapInfo;
    for (let k = list.length - 1; k >= 0; k--) {
      const s = list[k]!;
      s.logic(dt, map);
      s.setRankIcon(k);
      if (s.isLift()) continue;
      s.setDieLogic(map);
      list.splice(k, 1);
      if (s.parent === this) this.removeChild(s);
    }
  }

  /** Highest score first; an insertion sort, since the list is short and nearly sorted. */
  sortList(): void {
    const list = this.snakeList;
    for (let i = 1; i < list.length; i++) {
      const s = list[i]!;
      const score = s.score;
      let j = i - 1;
      while (j >= 0 && list[j]!.score < score) {
        list[j + 1] = list[j]!;
        j--;
      }
      list[j + 1] = s;
    }
  }

  /** One new computer snake a step while fewer than SNAKE_COUNT live. */
  checkNewSnake(): void {
    if (this.snakeList.length < SNAKE_COUNT) this.addNpcNew();
  }

  addNpcNew(): void {
    this.addSnake(this.mapInfo.sceneGame?.getSnakeNpcNew() ?? null);
  }

  /** The camera: the player's living head at the centre of the screen. */
  updatePoint(): void {
    const s = this.currSnake;
    if (!s?.isLift()) return;
    const map = this.mapInfo;
    const z = map.scaleX;
    map.x = (size.width || STAGE_W) / 2 - s.getSnakeX() * z;
    map.y = (size.height || STAGE_H) / 2 - s.getSnakeY() * z;
  }
}
