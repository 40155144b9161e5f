// For tests: a small arena for skill snakes on the headless platform — a stand-in game root, scene, map
// and control layer — whose world step runs inside a frame callback, so arrivals queued for the end
// of a frame land as they do in a match.
import { Container } from "../../platform/display/Container";
import { setAvataCount } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE } from "../GameWorldRegistry";
import { PlayerFighter } from "../PlayerFighter";
import { AvataData, type AvataRow } from "../player/AvataData";
import type { EffectInfo } from "../skill/EffectInfo";
import type { SkillInfo } from "../skill/SkillInfo";
import { createSkillBed, type SkillBed } from "../skill/testSkills.testkit";
import { GameText, LanguageType } from "../text/GameText";
import type { SnakeInfo } from "./SnakeInfo";
import type { ChaseDot } from "./SnakeNpc";
import type { SkillPickup } from "./SnakeSkill";
import type { SnakeControl, SnakeMap, SnakeScene } from "./SnakeWorld";

/**
 * Stands in for the game root through a cast, so the compiler does not notice when a snake needs a
 * member that is absent here. Alerts and saves are recorded for tests to read.
 */
export class StubWorld {
  gameType: GAMETYPE | null = GAMETYPE.GOOD;
  alerts: string[] = [];
  saves = 0;
  playerFighters: PlayerFighter[] = [];
  readonly nameManager = { getName: () => "路人" };
  readonly player: { avataDatas: AvataData[] };
  constructor(avataRows: AvataRow[]) {
    this.player = { avataDatas: avataRows.map((r) => new AvataData(r)) };
  }
  addAlert(text: string | null | undefined): void {
    // Null, undefined and empty texts are dropped, so the list holds only messages with something
    // to show.
    if (text) this.alerts.push(text);
  }
  notifyEventPlayer(): void {
    this.saves++;
  }
}

export class StubControl implements SnakeControl {
  currArc = 0;
  score = 0;
  refreshes = 0;
  icons = new Map<number, [string, boolean]>();
  setScore(value = 0): void {
    this.score = value;
  }
  setCurrSnake(): void {
    this.refreshes++;
  }
  setSkillIcons(idx: number, skill: SkillInfo, isCan: boolean): void {
    // Keyed by slot, so a later call replaces the earlier one and a test sees just the latest icon
    // state.
    this.icons.set(idx, [skill.getId(), isCan]);
  }
}

export class StubPickup implements SkillPickup {
  isOver = false;
  movedTo: { x: number; y: number } | null = null;
  constructor(
    readonly skill: SkillInfo,
    readonly pos: { x: number; y: number },
  ) {}
  /**
   * The pickup is over at once, with no flight to wait for. The target's coordinates are copied,
   * so later changes to the point do not alter the record.
   */
  setNodeMove(point: { x: number; y: number }): void {
    this.isOver = true;
    this.movedTo = { x: point.x, y: point.y };
  }
}

export class StubDot implements ChaseDot {
  isOver = false;
  generation = 0;
  constructor(readonly pos: { x: number; y: number }) {}
}

export class StubMap implements SnakeMap {
  readonly mapSnakes: { snakeList: SnakeInfo[] } = { snakeList: [] };
  scaleX = 1;
  readonly dropped: { x: number; y: number; score: number }[] = [];
  /** The big dots the chase may find, first match answered. */
  readonly bigDots: StubDot[] = [];
  readonly mapDots = {
    skillNodeList: [] as StubPickup[],
    // Nothing is ever eaten, which keeps dot score out of the sums a skill test checks.
    checkDotFinish: (): number => 0,
    // Answers the first live dot in list order, not the nearest: with r 100 and dots at distances
    // 80 and 20 listed in that order, the one at 80 is returned. A dot at exactly r does not
    // count.
    getRectDot: (snake: SnakeInfo, r: number): ChaseDot | null => {
      for (const d of this.bigDots) {
        if (!d.isOver && Math.hypot(d.pos.x - snake.getSnakeX(), d.pos.y - snake.getSnakeY()) < r) return d;
      }
      return null;
    },
  };
  newDot(x = 0, y = 0, score = 1): void {
    this.dropped.push({ x, y, score });
  }
  updateScale(): void {}
}

/**
 * The getters hand out the live arrays, so an effect that a snake pushes is the one the arena's
 * frame later updates and removes.
 */
export class StubScene implements SnakeScene {
  x = 0;
  y = 0;
  readonly effectLayer = new Container();
  readonly effectInfos: EffectInfo[] = [];
  gameOvers = 0;
  constructor(
    readonly gameWorld: GameWorld,
    readonly map: StubMap,
  ) {}
  setGameOver(): void {
    this.gameOvers++;
  }
  getSnakeList(): SnakeInfo[] {
    return this.map.mapSnakes.snakeList;
  }
  getEffectLayer(): Container {
    return this.effectLayer;
  }
  getEffectListMap(): EffectInfo[] {
    return this.effectInfos;
  }
}

export interface SkillArena extends SkillBed {
  world: StubWorld;
  scene: StubScene;
  map: StubMap;
  control: StubControl;
  /** Where snakes are drawn. */
  layer: Container;
  add<T extends SnakeInfo>(snake: T): T;
  /**
   * One frame on the platform clock: each snake's frame (lowest in the list last, as the world step
   * runs them) unless `snakes` is false, then the map effects. `inFrame` runs at the end of the step's
   * frame callback, before the end-of-frame calls.
   */
  frame(opts?: { snakes?: boolean; dt?: number; inFrame?: () => void }): void;
}

/**
 * Builds in dependency order: the bed comes first because the avatar rows are read through its
 * platform, and the avatar count is set from those rows before any snake is made.
 */
export async function createSkillArena(gameType: GAMETYPE = GAMETYPE.GOOD): Promise<SkillArena> {
  const bed = await createSkillBed();
  GameText.initLanguage(LanguageType.chinese);
  // Missing avatar data gives an empty list, and so a count of 0, instead of failing here.
  const rows = bed.hp.platform.resources.getJson<AvataRow[]>("avata_json") ?? [];
  setAvataCount(rows.length);
  const world = new StubWorld(rows);
  world.gameType = gameType;
  const map = new StubMap();
  const scene = new StubScene(world as unknown as GameWorld, map);
  // The snake layer joins the stage before the effect layer, which places map effects above the
  // snakes.
  const layer = bed.hp.stage.addChild(new Container());
  bed.hp.stage.addChild(scene.effectLayer);
  const control = new StubControl();
  return {
    ...bed,
    world,
    scene,
    map,
    control,
    layer,
    // A snake has to be both on the layer to be drawn and in the list to be run. The same object
    // comes back with its own type, so creation and adding fit in one expression.
    add(snake) {
      layer.addChild(snake);
      map.mapSnakes.snakeList.push(snake);
      return snake;
    },
    frame(opts = {}) {
      const dt = opts.dt ?? 1000 / 60;
      const cb = (): void => {
        if (opts.snakes !== false) {
          const list = map.mapSnakes.snakeList;
          // Walks from the end, so a snake that removes itself does not make the loop skip
          // another: three snakes run as 2, 1, 0.
          for (let k = list.length - 1; k >= 0; k--) list[k]!.logic(dt, map);
        }
        const fx = scene.effectInfos;
        // Finished effects are spliced out going backwards, which keeps the lower indexes valid.
        // Snakes run first, so an effect they add gets its first update in the same frame, while
        // one added during this loop waits for the next.
        for (let i = fx.length - 1; i >= 0; i--) if (fx[i]!.update(dt)) fx.splice(i, 1);
        opts.inFrame?.();
      };
      // Registered for a single step and then removed, so stepping the bed directly moves time on
      // without running snakes or map effects.
      bed.hp.clock.addFrameCallback(cb, null);
      bed.hp.step(dt);
      bed.hp.clock.removeFrameCallback(cb, null);
    },
  };
}

export function fighter(name: string): PlayerFighter {
  const f = new PlayerFighter();
  f.name = name;
  return f;
}
