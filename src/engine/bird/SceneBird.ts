// The scene of a parkour run: the stretched background, the generated course, the parkour snake and a
// control layer without leaderboard. One frame callback moves the snake, keeps the camera on it sideways
// (its head drawn at screen x 320), counts the score by distance and runs the course; on the frame of the
// death the result screen opens over the frozen run.
import { Container } from "../../platform/display/Container";
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { Events } from "../../platform/events";
import { platform } from "../../platform/Platform";
import type { GameWorld } from "../GameWorld";
import { LayerControl } from "../layer/LayerControl";
import { PlayerFighter } from "../PlayerFighter";
import type { Player } from "../player/Player";
import { SceneBase } from "../scene/SceneBase";
import { size } from "../size";
import type { MapEffect } from "../unit/SnakeWorld";
import { birdScoreBei, birdX } from "./BirdConst";
import { BirdMapData } from "./BirdMapData";
import { LayerBirdGameResult } from "./LayerBirdGameResult";
import { MapBird } from "./MapBird";
import type { HeadBox, ObstacleBase } from "./Obstacles";
import { SnakeBird } from "./SnakeBird";

const STAGE_W = 1136;

/** Run score of a head at world x: one point per birdScoreBei px past birdX. */
export function birdScore(headX: number): number {
  return Math.floor((headX - birdX) / birdScoreBei);
}

export class SceneBird extends SceneBase<GameWorld> {
  player!: Player;
  /** Moved by the camera: the background, the effect layer, then the obstacle pictures. */
  layerObstacle!: Container;
  effectLayer!: Container;
  mapBird!: MapBird;
  /** Moved with layerObstacle: holds the snake. */
  layerSnake!: Container;
  layerControl!: LayerControl;
  birdMapData!: BirdMapData;
  effectInfos: MapEffect[] = [];
  currSnake: SnakeBird | null = null;
  /** The result screen once the run has ended. */
  layerResult: LayerBirdGameResult | null = null;
  private entered = false;
  private running = false;

  constructor(gameWorld: GameWorld, _param: unknown = null) {
    super(gameWorld);
    this.initGameData();
    this.addEventListener(Events.ADDED_TO_STAGE, this.onAddToStage, this);
    this.life.onEnd(() => this.stopRun());
  }

  initGameData(): void {
    this.player = this.gameWorld.player;
    this.layerObstacle = new Container();
    this.layerSnake = new Container();
    this.addChild(this.layerObstacle);
    this.addChild(this.layerSnake);
    const w = size.width || STAGE_W;
    this.mapBird = new MapBird(w);
    this.layerObstacle.addChild(this.mapBird);
    this.mapBird.updateMap(w);
    this.effectLayer = new Container();
    this.effectLayer.touchChildren = false;
    this.layerObstacle.addChild(this.effectLayer);
    this.layerControl = new LayerControl(this.gameWorld);
    this.addChild(this.layerControl);
    this.birdMapData = new BirdMapData();
    this.effectInfos = [];
  }

  private onAddToStage(): void {
    if (this.entered) return;
    this.entered = true;
    this.addPlayer();
    this.startRun();
    this.gameWorld.callHost("showBanner", "");
  }

  getEffectLayer(): Container {
    return this.effectLayer;
  }

  getEffectListMap(): MapEffect[] {
    return this.effectInfos;
  }

  addPlayer(): void {
    const snake = this.getSnakePlayer();
    this.currSnake = snake;
    this.layerControl.setCurrSnake(snake);
    this.layerSnake.addChild(snake);
  }

  /** The account's snake with its name above the head; no spawn invulnerability. */
  getSnakePlayer(): SnakeBird {
    const p = this.player;
    const snake = new SnakeBird(this, this.layerControl, p);
    const fighter = new PlayerFighter();
    fighter.name = p.name;
    fighter.avata = p.getHeadAvata();
    snake.setHeadAvata(fighter);
    return snake;
  }

  startRun(): void {
    if (this.running) return;
    this.running = true;
    platform().clock.addFrameCallback(this.update, this);
  }

  override exit(): void {
    this.gameWorld.callHost("addEvent", "跑酷模式死亡返回");
    this.gameWorld.callHost("showAd", "");
    this.stopRun();
  }

  private stopRun(): void {
    this.birdMapData.stopMotion();
    if (!this.running) return;
    this.running = false;
    platform().clock.removeFrameCallback(this.update, this);
  }

  addObstacle(picture: DisplayObject): void {
    this.layerObstacle.addChild(picture);
  }

  checkBlock(snake: HeadBox): ObstacleBase | null {
    return this.birdMapData.checkBlock(snake);
  }

  /** One frame: while the snake lives, its step, the camera and score, effects, the course. */
  update(dt: number): void {
    const snake = this.currSnake;
    if (snake?.isLift()) {
      snake.logicBird(dt, this);
      this.updatePoint();
      this.checkEffect(dt);
      const left = -this.layerObstacle.x;
      this.birdMapData.checkObstacle(this, left, left + (size.width || STAGE_W), snake.getSnakeX());
      if (!snake.isLift()) this.onDeath();
    }
    this.layerControl.update(dt);
  }

  private onDeath(): void {
    const w = this.gameWorld;
    w.callHost("addEvent", "跑酷模式死亡");
    w.callHost("showInterstitial", "");
    w.isGameing = false;
    const result = new LayerBirdGameResult(this);
    this.layerResult = result;
    this.addChild(result);
  }

  checkEffect(dt: number): void {
    const list = this.effectInfos;
    for (let i = list.length - 1; i >= 0; i--) {
      if (!list[i]!.update(dt)) continue;
      for (let k = i; k < list.length - 1; k++) list[k] = list[k + 1]!;
      list.length--;
    }
  }

  /** Camera and score: the head drawn at screen x birdX, the background reaching the right edge. */
  updatePoint(): void {
    const snake = this.currSnake;
    if (!snake) return;
    const hx = snake.getSnakeX();
    const x = birdX - hx;
    this.layerObstacle.x = x;
    this.layerSnake.x = x;
    this.mapBird.updateMap(hx + ((size.width || STAGE_W) - birdX));
    this.layerControl.setScore(birdScore(hx));
  }
}
