// The scene of a classic or brawl match: the backdrop, the arena map and the control layer, ten
// computer snakes and the player's snake, one frame callback that runs the world step, and the player's
// death turned into the game-over screen. The pieces that live elsewhere (the skill snakes, the
// computer snakes, the control layer, the game-over screen) come in through `arenaParts`, which the
// screen registry fills; until then plain snakes and a still control stand in.
import { Bitmap } from "../../platform/display/Bitmap";
import { Container } from "../../platform/display/Container";
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { Events } from "../../platform/events";
import { platform } from "../../platform/Platform";
import { NPC_SP_JILV, SNAKE_COUNT } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE } from "../GameWorldRegistry";
import { MapInfo, type MapScene } from "../map/MapInfo";
import { PlayerFighter } from "../PlayerFighter";
import type { Player } from "../player/Player";
import { size } from "../size";
import { SkillDataManager } from "../skill/SkillDataManager";
import { tool } from "../tool/tool";
import { SnakeInfo } from "../unit/SnakeInfo";
import type { MapEffect, SnakeControl } from "../unit/SnakeWorld";
import { SceneBase } from "./SceneBase";

/** The control layer as the scene drives it. */
export interface ArenaControl extends DisplayObject, SnakeControl {
  resetArc(): void;
  setCurrSnake(snake: SnakeInfo): void;
  update(dt: number): void;
}

/** The pieces the scene builds but does not own the code of. */
export interface ArenaParts {
  makeControl(gameWorld: GameWorld, snakeList: SnakeInfo[]): ArenaControl;
  /** The player's snake (a skill snake once skills stand). */
  makePlayer(
    scene: SceneGame,
    control: ArenaControl,
    spList: readonly string[] | null,
    arc: number,
    avata: number,
  ): SnakeInfo;
  /** A computer snake; absent arguments take the snake's own defaults. */
  makeNpc(
    scene: SceneGame,
    control: ArenaControl,
    spList: readonly string[] | null,
    arc?: number,
    avata?: number,
    score?: number,
  ): SnakeInfo;
  /** The game-over screen, laid over the scene; null shows none. */
  makeResult(scene: SceneGame): DisplayObject | null;
}

/** Stands in for the control layer: keeps a heading and the score, takes no touches. */
export class StillControl extends Container implements ArenaControl {
  currArc = 0;
  score = 0;
  currSnake: SnakeInfo | null = null;

  setScore(value = 0): void {
    this.score = value;
  }

  resetArc(): void {
    this.currArc = tool.randomFloat(-180, 180);
  }

  setCurrSnake(snake: SnakeInfo): void {
    this.currSnake = snake;
  }

  update(_dt: number): void {}
}

const defaultParts: ArenaParts = {
  makeControl: () => new StillControl(),
  makePlayer: (scene, control, spList, arc, avata) => new SnakeInfo(scene, control, spList, arc, avata),
  makeNpc: (scene, _control, spList, arc, avata, score) => {
    const s = new SnakeInfo(scene, null, spList, arc, avata, score);
    s.type = 0;
    return s;
  },
  makeResult: () => null,
};

/** The parts in use; the screen registry replaces them as the real classes land. */
export const arenaParts: ArenaParts = { ...defaultParts };

export function setArenaParts(parts: Partial<ArenaParts>): void {
  Object.assign(arenaParts, parts);
}

/** Back to the stand-ins (tests). */
export function resetArenaParts(): void {
  Object.assign(arenaParts, defaultParts);
}

interface SkillPlayerSnake {
  setSkillPlayer(player: Player): void;
}

function hasSkillPlayer(s: SnakeInfo): s is SnakeInfo & SkillPlayerSnake {
  return typeof (s as Partial<SkillPlayerSnake>).setSkillPlayer === "function";
}

const STAGE_W = 1136;
const STAGE_H = 640;

export class SceneGame extends SceneBase<GameWorld> implements MapScene {
  readonly player: Player;
  readonly sceneBG: Bitmap;
  readonly mapInfo: MapInfo;
  readonly layerControl: ArenaControl;
  /** The game-over screen while it stands. */
  layerResult: DisplayObject | null = null;
  private entered = false;
  private running = false;

  constructor(gameWorld: GameWorld, _param: unknown = null) {
    super(gameWorld);
    const bg = new Bitmap();
    bg.width = size.width || STAGE_W;
    bg.height = size.height || STAGE_H;
    bg.fillMode = "scale";
    this.sceneBG = bg;
    this.addChild(bg);
    this.player = gameWorld.player;
    this.mapInfo = new MapInfo(this);
    this.addChild(this.mapInfo);
    bg.texture = platform().resources.getTexture(this.mapInfo.getSceneBGRes());
    this.layerControl = arenaParts.makeControl(gameWorld, this.mapInfo.getSnakeList());
    this.addChild(this.layerControl);
    this.addNPC();
    this.addEventListener(Events.ADDED_TO_STAGE, this.onAddToStage, this);
    this.life.onEnd(() => this.stopFrame());
  }

  private onAddToStage(): void {
    if (this.entered) return;
    this.entered = true;
    this.addPlayer();
    this.running = true;
    platform().clock.addFrameCallback(this.update, this);
    this.gameWorld.callHost("showBanner", "");
  }

  /** One frame: the world step, then the control layer. */
  update(dt: number): void {
    this.mapInfo.update(dt);
    this.layerControl.update(dt);
  }

  override exit(): void {
    const classic = this.gameWorld.gameType === GAMETYPE.NONE;
    this.gameWorld.callHost("addEvent", classic ? "经典模式死亡退出" : "大乱斗模式死亡退出");
    this.gameWorld.callHost("showAd", "");
    this.stopFrame();
  }

  private stopFrame(): void {
    if (!this.running) return;
    this.running = false;
    platform().clock.removeFrameCallback(this.update, this);
  }

  /** The player's snake was removed: advert, match no longer running, the game-over screen on top. */
  setGameOver(_snake: SnakeInfo): void {
    this.gameWorld.callHost("showInterstitial", "");
    this.gameWorld.isGameing = false;
    const result = arenaParts.makeResult(this);
    this.layerResult = result;
    if (result) this.addChild(result);
  }

  /** A new player's snake: at the stage entry and at every revive. */
  addPlayer(): void {
    const control = this.layerControl;
    control.resetArc();
    const p = this.player;
    const snake = arenaParts.makePlayer(this, control, p.spList, control.currArc, p.currAvata);
    const fighter = new PlayerFighter();
    fighter.name = p.name;
    fighter.avata = p.getHeadAvata();
    snake.setHeadAvata(fighter);
    snake.setWudi();
    const type = this.gameWorld.gameType;
    if (type !== GAMETYPE.NONE && type !== null && hasSkillPlayer(snake)) snake.setSkillPlayer(p);
    this.mapInfo.addSnake(snake);
    control.setCurrSnake(snake);
  }

  /** The ten computer snakes of the start. */
  addNPC(): void {
    for (let i = 0; i < SNAKE_COUNT - 1; i++) this.mapInfo.addSnake(this.getSnakeNpcInit());
  }

  /** A computer snake of the start: random heading, skin and score 30 … 99, no invulnerability. */
  getSnakeNpcInit(): SnakeInfo {
    const arc = tool.randomFloat(-180, 180);
    const avata = tool.getAvataRandom();
    const score = tool.randomInt(30, 100);
    const s = arenaParts.makeNpc(this, this.layerControl, this.getRandommSP(), arc, avata, score);
    this.getBodyHead(s);
    return s;
  }

  /** A computer snake joining later: the snake's defaults, then spawn invulnerability. */
  getSnakeNpcNew(): SnakeInfo {
    const s = arenaParts.makeNpc(this, this.layerControl, this.getRandommSP());
    this.getBodyHead(s);
    s.setWudi();
    return s;
  }

  /** An identity out of the root's pool; the snake gives it back at its removal. */
  getBodyHead(snake: SnakeInfo): void {
    snake.setHeadAvata(this.gameWorld.takePlayerFighter());
  }

  /** For each ornament part, a 15 in 100 chance of one of that part; null when none was drawn. */
  getRandommSP(): string[] | null {
    const byPart = SkillDataManager.getJsonOrnamentsListType();
    let list: string[] | null = null;
    for (let part = 0; part < 4; part++) {
      if (tool.randomInt(0, 100) >= NPC_SP_JILV) continue;
      const choices = byPart[part] ?? [];
      if (choices.length === 0) continue;
      const sp = choices[tool.randomInt(0, choices.length)]!;
      list ??= [];
      list.push(sp.getId());
    }
    return list;
  }

  getSnakeList(): SnakeInfo[] {
    return this.mapInfo.getSnakeList();
  }

  getEffectLayer(): Container {
    return this.mapInfo.effectLayer;
  }

  getEffectListMap(): MapEffect[] {
    return this.mapInfo.effectInfos;
  }
}
