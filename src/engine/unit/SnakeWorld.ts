// What a snake needs of the world around it: the arena scene, its control layer and the arena map.
// The arena's classes fulfil these; tests and benchmarks can stand in small fakes.
import type { Container } from "../../platform/display/Container";
import type { GameWorld } from "../GameWorld";
import type { SkillInfo } from "../skill/SkillInfo";
import type { SnakeInfo } from "./SnakeInfo";

/** The control layer as the snakes use it. */
export interface SnakeControl {
  /** The steering heading, degrees. */
  currArc: number;
  setScore(value?: number): void;
  /** Binds the layer to a snake and lays out its skill buttons. */
  setCurrSnake?(snake: SnakeInfo): void;
  setSkillIcons?(idx: number, skill: SkillInfo, isCan: boolean): void;
}

/** A map effect (projectile, hit burst): advanced once a frame until it answers finished. */
export interface MapEffect {
  update(dt: number): boolean;
}

/** The arena scene as the snakes use it. */
export interface SnakeScene {
  readonly gameWorld: GameWorld;
  /** Scene position, shaken at the player's death. */
  x: number;
  y: number;
  setGameOver(snake: SnakeInfo): void;
  getSnakeList?(): SnakeInfo[];
  getEffectLayer?(): Container;
  getEffectListMap?(): MapEffect[];
}

/** The dot field as the snakes use it. */
export interface SnakeDots {
  /** Eats every free dot closer than `radius` to the snake's head; answers the score eaten. */
  checkDotFinish(snake: SnakeInfo, radius: number): number;
}

/** The arena map as the snakes use it. */
export interface SnakeMap {
  readonly mapSnakes: { readonly snakeList: SnakeInfo[] };
  readonly mapDots: SnakeDots;
  /** The map zoom. */
  readonly scaleX: number;
  newDot(x?: number, y?: number, score?: number): void;
  updateScale(): void;
}
