// The arena of a classic or brawl match: background, dot field, snake layer and map effects, and the
// world step that runs them once a frame in a fixed order. The map zooms out as the player's snake
// grows and moves itself so that the player's head stays at the centre of the screen.
import { Container } from "../../platform/display/Container";
import { MAP_HEIGHT, MAP_WIDTH } from "../GameConst";
import type { SnakeInfo } from "../unit/SnakeInfo";
import type { MapEffect, SnakeScene } from "../unit/SnakeWorld";
import { MapDots } from "./MapDots";
import { MapLines } from "./MapLines";
import { MapSnakes } from "./MapSnakes";

/** The arena scene as the map uses it. */
export interface MapScene extends SnakeScene {
  /** A new computer snake, ready to be added. */
  getSnakeNpcNew(): SnakeInfo | null;
}

/** Smallest zoom, reached at score 600. */
const ZOOM_MIN = 0.7;

export class MapInfo extends Container {
  readonly mapWidth = MAP_WIDTH;
  readonly mapHeight = MAP_HEIGHT;
  readonly mapLines: MapLines;
  readonly mapDots: MapDots;
  readonly mapSnakes: MapSnakes;
  /** Projectiles and hit bursts that snakes put on the map. */
  readonly effectInfos: MapEffect[] = [];
  readonly effectLayer: Container;

  constructor(
    readonly sceneGame: MapScene | null,
    readonly mapType = 0,
    makeDots: (map: MapInfo) => MapDots = (map) => new MapDots(map),
  ) {
    super();
    this.mapLines = new MapLines(this);
    this.addChild(this.mapLines);
    this.mapDots = makeDots(this);
    this.addChild(this.mapDots);
    this.initDot();
    this.mapSnakes = new MapSnakes(this);
    this.addChild(this.mapSnakes);
    this.effectLayer = new Container();
    this.addChild(this.effectLayer);
  }

  /** The world step: snakes, new computer snakes, map effects, camera, dots. */
  update(dt: number): void {
    this.snakeLogic(dt);
    this.checkNewSnake();
    this.checkEffect(dt);
    this.updatePoint();
    this.checkDot();
  }

  snakeLogic(dt: number): void {
    this.mapSnakes.snakeLogic(dt);
  }

  checkNewSnake(): void {
    this.mapSnakes.checkNewSnake();
  }

  /** Advances every map effect, last first, and drops the finished ones. */
  checkEffect(dt: number): void {
    const list = this.effectInfos;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.update(dt)) list.splice(i, 1);
    }
  }

  updatePoint(): void {
    this.mapSnakes.updatePoint();
  }

  addSnake(snake: SnakeInfo | null | undefined): void {
    this.mapSnakes.addSnake(snake);
  }

  newDot(x?: number, y?: number, score = 1): void {
    this.mapDots.newDot(x, y, score);
  }

  initDot(): void {
    this.mapDots.initDot();
  }

  checkDot(): void {
    this.mapDots.checkDot();
  }

  /** Zoom z = 1 − (scale − 1) / 2 of the player's snake, never below 0.7, about the map's origin. */
  updateScale(): void {
    const s = this.mapSnakes.currSnake;
    if (!s) return;
    const z = Math.max(ZOOM_MIN, 1 - (s.snakeScale - 1) / 2);
    this.scaleX = z;
    this.scaleY = z;
  }

  getSnakeList(): SnakeInfo[] {
    return this.mapSnakes.snakeList;
  }

  getSceneBGRes(): string {
    return "map_" + this.mapType + "_9_jpg";
  }
}
