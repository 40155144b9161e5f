// A minute of brawl on the real arena map: eleven computer snakes using skills, pickups and dots, the
// dead replaced from the identity pool. Afterwards no finished effect is left anywhere, the pool is
// whole, and the arena is full.
import { afterEach, describe, expect, it, vi } from "vitest";
import { uninstallPlatform } from "../../platform/Platform";
import { SNAKE_COUNT } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE } from "../GameWorldRegistry";
import { MapInfo, type MapScene } from "../map/MapInfo";
import { EffectInfo } from "../skill/EffectInfo";
import type { SnakeInfo } from "./SnakeInfo";
import { SnakeNpc } from "./SnakeNpc";
import { SnakeSkill } from "./SnakeSkill";
import { createSkillArena, fighter, type SkillArena, StubControl, type StubWorld } from "./testSkillArena.testkit";

/** A small deterministic generator, so the minute plays the same every run. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so additions wrap instead of growing into
  // inexact floats.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift makes the mixed bits non-negative before the division by 2^32, which
    // keeps results in [0, 1) as a random source must.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Wraps the real arena map in the least scene it accepts: lists and layers are forwarded live from
 * the map, and game over does nothing because no player snake takes part.
 */
class ArenaScene implements MapScene {
  x = 0;
  y = 0;
  readonly mapInfo: MapInfo;
  readonly control = new StubControl();
  constructor(
    readonly gameWorld: GameWorld,
    private readonly world: StubWorld,
  ) {
    this.mapInfo = new MapInfo(this);
  }
  setGameOver(): void {}
  getSnakeList(): SnakeInfo[] {
    return this.mapInfo.getSnakeList();
  }
  getEffectLayer() {
    return this.mapInfo.effectLayer;
  }
  getEffectListMap() {
    return this.mapInfo.effectInfos;
  }
  npc(wudi: boolean): SnakeNpc {
    const s = new SnakeNpc(this, this.control);
    const pool = this.world.playerFighters;
    // Taking the identity out of the pool keeps two live snakes from sharing it. The middle entry
    // is used, so with 30 waiting it is index 15. The pool must not be empty here.
    s.setHeadAvata(pool.splice(Math.floor(pool.length / 2), 1)[0]!);
    if (wudi) s.setWudi();
    return s;
  }
  /**
   * Replacements get setWudi, unlike the snakes placed at the start.
   */
  getSnakeNpcNew(): SnakeInfo {
    return this.npc(true);
  }
}

let a: SkillArena;
afterEach(() => {
  vi.restoreAllMocks();
  uninstallPlatform();
});

describe("a minute of brawl", () => {
  it("leaves no finished effect behind and loses no identity", async () => {
    a = await createSkillArena(GAMETYPE.GOOD);
    // The generator is swapped in before any snake is built, so their construction draws are
    // repeatable too.
    a.random.next = seeded(7);
    // Thirty identities for eleven snakes leave 19 in the pool, enough for replacements while the
    // dead return theirs.
    for (let i = 0; i < 30; i++) a.world.playerFighters.push(fighter("f" + i));
    const scene = new ArenaScene(a.world as unknown as GameWorld, a.world);
    a.hp.stage.addChild(scene.mapInfo);
    for (let i = 0; i < SNAKE_COUNT; i++) scene.mapInfo.addSnake(scene.npc(false));
    const used = vi.spyOn(SnakeSkill.prototype, "dealSkillEvent");
    const dead = vi.spyOn(SnakeNpc.prototype, "removePlayerFighter");
    const step = (dt: number) => scene.mapInfo.update(dt);
    // The map is advanced inside a frame callback, so calls queued for the end of a frame run
    // after the whole map step.
    a.hp.clock.addFrameCallback(step, null);
    a.hp.stepFor(60_000);
    a.hp.clock.removeFrameCallback(step, null);
    // One more step without the map callback lets calls still queued land before the lists are
    // compared.
    a.hp.step();

    const list = scene.mapInfo.getSnakeList();
    expect(list.length).toBe(SNAKE_COUNT);
    expect(used.mock.calls.length).toBeGreaterThan(20);
    // Identities: every one is on a live snake or back in the pool.
    expect(a.world.playerFighters.length + list.length).toBe(30);
    // Without at least one death the identity sum would hold trivially, as no identity would ever
    // have gone back.
    expect(dead.mock.calls.length).toBeGreaterThan(0);

    const mapFx = scene.mapInfo.effectInfos as EffectInfo[];
    for (const e of mapFx) expect(e.parent).toBe(scene.mapInfo.effectLayer);
    expect(scene.mapInfo.effectLayer.numChildren).toBe(mapFx.length);
    for (const s of list as SnakeSkill[]) {
      const shown = s.effectLayerSelf.$children.filter((c) => c instanceof EffectInfo);
      expect(shown).toEqual(s.effectInfos);
      for (let t = 1; t <= 9; t++) {
        const b = s.buffInfos[t]!;
        // Checked in both directions: a buff holds an effect exactly while it runs and names one,
        // with "0" standing for no effect. A stopped buff that kept its effect would fail here.
        expect(b.effect === null).toBe(!b.isRun() || b.getEffect() === "0");
      }
    }
  });
});
