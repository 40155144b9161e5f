// The arena match scene on a headless game root, stepped frame by frame.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Container } from "../../platform/display/Container";
import { seededRandom } from "../../platform/services/random";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE, registerScene, SCENETYPE } from "../GameWorldRegistry";
import { registerScreens } from "../GameWorldScreens";
import { makeWorldBed, type WorldBed } from "../GameWorldTestBed.testkit";
import { ScoreNode } from "../map/ScoreNode";
import type { TreeNode } from "../map/TreeNode";
import type { Player } from "../player/Player";
import { size } from "../size";
import { SnakeInfo } from "../unit/SnakeInfo";
import { arenaParts, resetArenaParts, SceneGame, setArenaParts } from "./SceneGame";

let bed: WorldBed;

let w: GameWorld;
/**
 * Filled by the replaced result factory. Like skillPlayers it outlives a single test, so
 * beforeEach empties both.
 */
const results: Container[] = [];
const skillPlayers: Player[] = [];

/**
 * Records the call instead of loading anything, as it does not call the base method. Tests using
 * it show that the skills are asked for, not what they do.
 */
class SkillPlayerSnake extends SnakeInfo {
  setSkillPlayer(p: Player): void {
    skillPlayers.push(p);
  }
}

beforeEach(async () => {
  // The stage size is set before the world is built; the backdrop is later expected to be exactly
  // this large.
  size.width = 1136;
  size.height = 640;
  // A fixed seed makes the computer snakes, their scores and their ornaments the same on every
  // run.
  bed = await makeWorldBed({ random: seededRandom(7) });
  w = bed.world;
  registerScene(SCENETYPE.GAME, (world) => new SceneGame(world));
  results.length = 0;
  skillPlayers.length = 0;
  setArenaParts({
    makeResult: () => {
      const r = new Container();
      results.push(r);
      return r;
    },
    makePlayer: (scene, control, spList, arc, avata) => new SkillPlayerSnake(scene, control, spList, arc, avata),
  });
  w.player.power = 5;
});
// The replaced factories live at module level and would otherwise still be in force after the
// test.
afterEach(() => resetArenaParts());

/**
 * Enters through the world's own gotoGame, so that building and registering the scene are tested
 * too. The type check stops a test early if another scene came up.
 */
function start(type: GAMETYPE): SceneGame {
  w.gotoGame(type);
  const scene = w.currScene;
  if (!(scene instanceof SceneGame)) throw new Error("no arena scene");
  return scene;
}

describe("arena scene", () => {
  it("builds the arena: backdrop, map, control layer; ten computer snakes and the player's", () => {
    const scene = start(GAMETYPE.NONE);
    expect([0, 1, 2].map((i) => scene.getChildAt(i))).toEqual([scene.sceneBG, scene.mapInfo, scene.layerControl]);
    expect([scene.sceneBG.width, scene.sceneBG.height]).toEqual([1136, 640]);
    const list = scene.getSnakeList();
    expect(list.length).toBe(11);
    const player = scene.mapInfo.mapSnakes.currSnake!;
    expect(player.isSelf()).toBe(true);
    expect(player.isWuDi()).toBe(true);
    expect(player.score).toBe(30);
    expect(player.currArc).toBe(scene.layerControl.currArc);
    const npcs = list.filter((s) => s !== player);
    for (const n of npcs) {
      expect(n.isWuDi()).toBe(false);
      // Computer snakes start with a score from 30 up to but not including 100, the player's with
      // exactly 30.
      expect(n.score).toBeGreaterThanOrEqual(30);
      expect(n.score).toBeLessThan(100);
      expect(n.fighterBody).not.toBeNull();
    }
    // The pool of 30 lost ten identities; the player's is its own.
    expect(w.playerFighters.length).toBe(20);
    expect(w.playerFighters).not.toContain(player.fighterBody);
    expect(bed.host.callsNamed("showBanner")).toEqual([""]);
    expect(skillPlayers).toEqual([]);
  });

  it("steps the world once a frame; the player's death shows the result screen while the world goes on", () => {
    const scene = start(GAMETYPE.NONE);
    const player = scene.mapInfo.mapSnakes.currSnake!;
    const x0 = player.getSnakeX();
    bed.hp.step();
    bed.hp.step();
    expect(player.getSnakeX()).not.toBe(x0);
    // Forces the death by setting the state directly; the scene reacts to it in the next frame.
    player.state = 1;
    bed.hp.step();
    expect(bed.host.callsNamed("showInterstitial")).toEqual([""]);
    expect(w.isGameing).toBe(false);
    expect(results.length).toBe(1);
    expect(results[0]!.parent).toBe(scene);
    // An eleventh computer snake joins; after a revive twelve snakes live.
    expect(scene.getSnakeList().length).toBe(11);
    // Matches being over for the player does not stop the others: this snake must still move after
    // isGameing has turned false.
    const other = scene.getSnakeList()[0]!;
    const ox = other.getSnakeX();
    bed.hp.step();
    expect(other.getSnakeX()).not.toBe(ox);
    scene.addPlayer();
    expect(scene.getSnakeList().length).toBe(12);
    expect(scene.mapInfo.mapSnakes.currSnake).not.toBe(player);
    expect(scene.mapInfo.mapSnakes.currSnake!.isWuDi()).toBe(true);
  });

  it("a computer snake joining later is invulnerable for 2400 ms and takes an identity from the pool", () => {
    const scene = start(GAMETYPE.NONE);
    // Unlike the ten snakes of the opening, which start vulnerable. Its identity takes the pool
    // from 20 to 19.
    const late = scene.getSnakeNpcNew();
    expect(late.isSelf()).toBe(false);
    expect(late.wudiTime).toBe(2400);
    expect(w.playerFighters.length).toBe(19);
  });

  it("exit tells the host and removes the frame callback", () => {
    const scene = start(GAMETYPE.NONE);
    bed.hp.step();
    w.switchScene(SCENETYPE.MAIN);
    expect(bed.host.callsNamed("addEvent")).toContain("经典模式死亡退出");
    expect(bed.host.callsNamed("showAd")).toEqual(["进入经典模式", ""]);
    // The callback is looked up by function and owner together, so the scene has to be passed as
    // well.
    expect(bed.hp.clock.hasFrameCallback(scene.update, scene)).toBe(false);
    const s = scene.getSnakeList()[0]!;
    const x = s.getSnakeX();
    // One more frame confirms it from the outside: a snake of the scene that was left no longer
    // moves.
    bed.hp.step();
    expect(s.getSnakeX()).toBe(x);
  });

  it("in brawl loads the carried skills and grows pickups; exit names the brawl", () => {
    const scene = start(GAMETYPE.GOOD);
    expect(skillPlayers).toEqual([w.player]);
    // Six frames are enough for six pickups to appear on the map.
    for (let i = 0; i < 6; i++) bed.hp.step();
    expect(scene.mapInfo.mapDots.skillNodeList.length).toBe(6);
    w.switchScene(SCENETYPE.MAIN);
    expect(bed.host.callsNamed("addEvent")).toContain("大乱斗模式死亡退出");
  });

  it("gives about half of the computer snakes an ornament", () => {
    const scene = start(GAMETYPE.NONE);
    let worn = 0;
    const n = 400;
    for (let i = 0; i < n; i++) if (scene.getRandommSP()) worn++;
    // Of 400 draws, more than 140 and fewer than 244 must give an ornament. The wide band allows
    // for chance around one half.
    expect(worn / n).toBeGreaterThan(0.35);
    expect(worn / n).toBeLessThan(0.61);
    // beforeEach passes only makeResult and makePlayer, so setArenaParts must leave the other
    // factories in place.
    expect(arenaParts.makeNpc).toBeTypeOf("function");
  });
});

describe("a whole match with the real pieces", () => {
  it("runs 20 s of brawl frame by frame: 11 snakes kept, the dot count balanced, the death shown", async () => {
    registerScreens();
    const scene = start(GAMETYPE.GOOD);
    const dots = scene.mapInfo.mapDots;
    // Counts dots in the leaves of the tree only. A node that has children is descended into, and
    // its own list is not added.
    const freeInTree = (): number => {
      let n = 0;
      const walk = (t: TreeNode): void => {
        if (t.childs) for (const c of t.childs) walk(c);
        else n += t.scoreNodesAll.length;
      };
      walk(dots.treeManager.treeNode);
      return n;
    };
    // Counts the dots marked isOver that still hang in a display cell. They are part of the total
    // until they are gone from the display.
    const flying = (): number => {
      let n = 0;
      for (const cell of dots.cells)
        for (let i = 0; i < cell.numChildren; i++) {
          const c = cell.getChildAt(i);
          if (c instanceof ScoreNode && c.isOver) n++;
        }
      return n;
    };
    // Steer with a finger on the pad for a while, then let go.
    const control = scene.layerControl;
    bed.hp.touchBegin(200, 500, 1);
    // At 60 frames a second 1200 frames make 20 seconds. The finger is lifted after 30 of them, so
    // the snake goes on without steering.
    for (let f = 0; f < 1200; f++) {
      if (f === 30) bed.hp.touchEnd(200, 500, 1);
      bed.hp.step();
      expect(scene.getSnakeList().length).toBeGreaterThanOrEqual(11);
      // Holds after every single frame: dots in the tree, dots on their way out and dots still
      // owed add up to 200. A dot lost or counted twice shows in the frame where it happens.
      expect(freeInTree() + flying() + dots.scoreAddCount).toBe(200);
    }
    expect(control).toBeDefined();
    const player = scene.mapInfo.mapSnakes.currSnake!;
    // The player may already have died during the run. If not, the death is forced here, so the
    // checks below apply either way.
    if (player.isLift()) {
      player.state = 1;
      bed.hp.step();
    }
    expect(w.isGameing).toBe(false);
    expect(scene.layerResult?.parent).toBe(scene);
    expect(scene.getSnakeList()).not.toContain(player);
    expect(scene.mapInfo.mapDots.skillNodeList.length).toBeLessThanOrEqual(6);
  });
});
