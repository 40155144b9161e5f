// For tests: a stand-in arena map that records what snakes hand it, and snake helpers.
import type { SnakeInfo } from "./SnakeInfo";
import type { SnakeMap } from "./SnakeWorld";

export interface DroppedDot {
  x: number;
  y: number;
  score: number;
}

export class FakeMap implements SnakeMap {
  readonly mapSnakes: { snakeList: SnakeInfo[] } = { snakeList: [] };
  /** Score the next eat answers (then 0). */
  eatNext = 0;
  readonly eats: number[] = [];
  readonly dots: DroppedDot[] = [];
  scaleX = 1;
  zoomCalls = 0;
  readonly mapDots = {
    checkDotFinish: (_snake: SnakeInfo, radius: number): number => {
      this.eats.push(radius);
      const s = this.eatNext;
      this.eatNext = 0;
      return s;
    },
  };

  newDot(x = 0, y = 0, score = 1): void {
    this.dots.push({ x, y, score });
  }

  updateScale(): void {
    this.zoomCalls++;
  }
}

/** Runs `n` frames of one snake. */
export function frames(snake: SnakeInfo, map: SnakeMap, n: number, dt = 1000 / 60): void {
  for (let i = 0; i < n; i++) snake.logic(dt, map);
}
