// The arena map: the world step's order, removal and replacement of snakes, camera and zoom, background.
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../platform/headless";
import { scriptedRandom } from "../../platform/services/random";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE } from "../GameWorldRegistry";
import { SnakeInfo } from "../unit/SnakeInfo";
import type { MapEffect } from "../unit/SnakeWorld";
import { MapInfo, type MapScene } from "./MapInfo";
import { ScoreNode } from "./ScoreNode";

/**
 * Stands in for the arena scene and records what the map asks of it: game overs are counted and
 * each computer snake handed out is kept in made. With the match type NONE, checkDot stops before
 * the pickups, so this suite needs no skill tables.
 */
class FakeScene implements MapScene {
  readonly gameWorld = { gameType: GAMETYPE.NONE } as unknown as GameWorld;
  x = 0;
  y = 0;
  gameOvers = 0;
  made: SnakeInfo[] = [];
  setGameOver(): void {
    this.gameOvers++;
  }
  getSnakeNpcNew(): SnakeInfo {
    // Each new snake starts 60 px below the one before, at y = 2000, 2060 and so on.
    const s = npc(30, 0, 2000, 2000 + this.made.length * 60);
    this.made.push(s);
    return s;
  }
}

/**
 * Takes the score first, unlike the SnakeInfo constructor, where it comes sixth. Snakes made here
 * never become the map's currSnake.
 */
function npc(score: number, arc: number, x: number, y: number): SnakeInfo {
  const s = new SnakeInfo(null, null, null, arc, 0, score, x, y);
  s.type = 0;
  return s;
}

let scene: FakeScene;
let map: MapInfo;
beforeEach(() => {
  // Must come before the map is built: the MapInfo constructor fetches textures and fills the dot
  // field.
  createHeadlessPlatform();
  scene = new FakeScene();
  map = new MapInfo(scene);
});

/** Ten computer snakes in a row, far apart, and the player's snake. */
function fill(playerScore = 30): SnakeInfo {
  // Scores run from 30 to 93 in steps of 7; with the default score the player ties with the
  // lowest.
  for (let i = 0; i < 10; i++) map.addSnake(npc(30 + i * 7, 0, 700, 700 + i * 150));
  const p = new SnakeInfo(scene, null, null, 0, 0, playerScore, 1500, 2600);
  map.addSnake(p);
  return p;
}

describe("world step", () => {
  it("starts with 11 snakes and lets none join; sorts by score and runs the lowest first", () => {
    fill();
    const order: number[] = [];
    for (const s of map.getSnakeList()) {
      const logic = s.logic.bind(s);
      // Replaces the method on this snake alone and notes the score before the real step runs,
      // since eating during the step may change it.
      s.logic = (dt, m) => {
        order.push(s.score);
        logic(dt, m);
      };
    }
    map.update(16);
    expect(map.getSnakeList().length).toBe(11);
    expect(scene.made.length).toBe(0);
    // Sorts a copy; sorting order itself would compare the array with itself and always pass.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    const scores = map.getSnakeList().map((s) => s.score);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // Crowns for places 0 and 1 only.
    const crowns = map.getSnakeList().map((s) => s.iconRank.visible);
    expect(crowns).toEqual([true, true, false, false, false, false, false, false, false, false, false]);
  });

  it("removes a dying snake in its step with its remains and replaces it in the same step", () => {
    // Nine snakes plus the two below make eleven, so no replacement can join while the victim
    // lives.
    for (let i = 0; i < 9; i++) map.addSnake(npc(30, 0, 700, 700 + i * 150));
    // The victim runs right into the body of a big snake lying across its path.
    const victim = npc(36, 0, 1000, 2000);
    const big = npc(120, 90, 1060, 2400);
    map.addSnake(victim);
    map.addSnake(big);
    // Only remains are worth 3; the dots of the initial field are worth 1 and are not counted.
    const bigDots = (): number =>
      map.mapDots.cells
        .flatMap((c) => Array.from({ length: c.numChildren }, (_, i) => c.getChildAt(i)))
        .filter((d) => d instanceof ScoreNode && d.score === 3).length;
    let steps = 0;
    // The limit of 60 steps ends the loop if the two never meet, and the check after it then
    // fails.
    while (victim.isLift() && steps++ < 60) {
      map.update(16);
      if (victim.isLift()) expect(scene.made.length).toBe(0);
    }
    expect(victim.isLift()).toBe(false);
    expect(map.getSnakeList()).not.toContain(victim);
    expect(victim.parent).toBeNull();
    expect(big.killCount).toBe(1);
    // One dot for each segment but one: a victim of six segments leaves five.
    expect(bigDots()).toBe(victim.snakeNodes.length - 1);
    // snakeLogic takes the victim off the list before checkNewSnake runs, so the same update sees
    // ten snakes and asks the scene for one.
    expect(scene.made.length).toBe(1);
    expect(map.getSnakeList().length).toBe(11);
  });

  it("keeps the player's dead snake as currSnake, freezes the camera and lets the others move", () => {
    const p = fill();
    map.update(16);
    // Sets the death by hand, after a first step has placed the camera.
    p.state = 1;
    const at = [map.x, map.y];
    const other = map.getSnakeList().find((s) => s !== p)!;
    const ox = other.getSnakeX();
    map.update(16);
    expect(scene.gameOvers).toBe(1);
    expect(map.mapSnakes.currSnake).toBe(p);
    // updatePoint returns early when currSnake is no longer alive, so the map keeps its last
    // position.
    expect([map.x, map.y]).toEqual(at);
    expect(other.getSnakeX()).not.toBe(ox);
    // An eleventh computer snake joined in that very step.
    expect(map.getSnakeList().length).toBe(11);
    expect(scene.made.length).toBe(1);
  });

  it("advances map effects last first and drops the finished ones", () => {
    const calls: string[] = [];
    // Builds an effect that logs its name and reports itself finished on call number doneAt.
    const fx = (name: string, doneAt: number): MapEffect => {
      let n = 0;
      return {
        update: () => {
          calls.push(name);
          return ++n >= doneAt;
        },
      };
    };
    map.effectInfos.push(fx("a", 1), fx("b", 2));
    map.update(16);
    // The walk runs from the end so that removing an entry does not skip the next. Here "a"
    // finishes on its first call and "b" on its second.
    expect(calls).toEqual(["b", "a"]);
    map.update(16);
    expect(calls).toEqual(["b", "a", "b"]);
    expect(map.effectInfos).toEqual([]);
  });
});

describe("camera and zoom", () => {
  it("centres the player's head: head (100, 100) at zoom 1 puts the map at (468, 220)", () => {
    const p = new SnakeInfo(scene, null, null, 0, 0, 30, 500, 500);
    map.addSnake(p);
    // addSnake has already centred the map on (500, 500), so after this move updatePoint must be
    // called again.
    p.getSnakeHead().setPoint(100, 100, 0);
    map.updatePoint();
    // Half the screen less the head times the zoom: 1136 / 2 - 100 = 468 and 640 / 2 - 100 = 220.
    expect([map.x, map.y]).toEqual([468, 220]);
  });

  // The zoom is 1 - score / 2000, never below 0.7. A score of 600 just reaches that floor; 1500
  // would give 0.25 and is held at 0.7.
  it.each([
    [100, 0.95],
    [200, 0.9],
    [600, 0.7],
    [1500, 0.7],
  ])("zooms to match score %d: %d", (score, z) => {
    const p = new SnakeInfo(scene, null, null, 0, 0, 30, 1500, 1500);
    map.addSnake(p);
    p.score = score;
    p.updateSnakScale(map);
    expect(map.scaleX).toBeCloseTo(z);
    expect(map.scaleY).toBeCloseTo(z);
  });

  it("keeps the old zoom for a revived snake until its segment count first changes", () => {
    // Every dot at the far corner, so the snakes below eat nothing and only the set score counts.
    createHeadlessPlatform({ services: { random: scriptedRandom([0.01]) } });
    // The map from beforeEach was filled with other random numbers, so a new one is built on the
    // scripted platform.
    map = new MapInfo(scene);
    const dead = new SnakeInfo(scene, null, null, 0, 0, 400, 1500, 1500);
    map.addSnake(dead);
    dead.updateSnakScale(map);
    expect(map.scaleX).toBeCloseTo(0.8);
    const next = new SnakeInfo(scene, null, null, 0, 0, 30, 1500, 1500);
    map.addSnake(next);
    expect(map.mapSnakes.currSnake).toBe(next);
    // addSnake recentres the map but does not touch the zoom, so the 0.8 of the dead snake's 400
    // points stays, although 30 points alone would give 0.985.
    expect(map.scaleX).toBeCloseTo(0.8);
    for (let i = 0; i < 3; i++) next.logic(16, map);
    next.offectScore = 5; // 35: still five segments
    next.logic(16, map);
    expect(map.scaleX).toBeCloseTo(0.8);
    for (let i = 0; i < 3; i++) next.logic(16, map);
    next.offectScore = 1; // 36: a sixth segment
    next.logic(16, map);
    // The sixth segment triggers the new zoom, 1 - 36 / 2000 = 0.982.
    expect(map.scaleX).toBeCloseTo(1 - 36 / 2000);
  });

  it("crowns both of two snakes of equal score at the top", () => {
    map.addSnake(npc(50, 0, 700, 700));
    map.addSnake(npc(80, 0, 700, 1000));
    map.addSnake(npc(80, 0, 700, 1300));
    // Crowns go by place, not by score, and the sort leaves equal scores in their order, so the
    // two 80s take places 0 and 1. With only three snakes the step also adds a fourth, but after
    // the crowns are given.
    map.update(16);
    const crowned = map.getSnakeList().filter((s) => s.iconRank.visible);
    expect(crowned.map((s) => s.score)).toEqual([80, 80]);
  });

  it("lays the nine background pieces as a frame around the map", () => {
    const pieces = Array.from({ length: map.mapLines.numChildren }, (_, i) => map.mapLines.getChildAt(i)!);
    // With a border depth of 512 and an overlap of 4, 252 is 256 - 4, 2496 is 3000 - 512 + 8 and
    // 2744 is 3000 - 256. The centre ends at 252 + 2496 = 2748, 4 px into the right strip. The
    // order counts too: later pieces are drawn over earlier ones, corners last.
    expect(pieces.map((b) => [b.name, b.x, b.y, b.width, b.height])).toEqual([
      ["map_0_4_jpg", 252, 252, 2496, 2496],
      ["map_0_1_jpg", 252, -256, 2496, 512],
      ["map_0_3_jpg", -256, 252, 512, 2496],
      ["map_0_5_jpg", 2744, 252, 512, 2496],
      ["map_0_7_jpg", 252, 2744, 2496, 512],
      ["map_0_0_jpg", -256, -256, 512, 512],
      ["map_0_2_jpg", 2744, -256, 512, 512],
      ["map_0_6_jpg", -256, 2744, 512, 512],
      ["map_0_8_jpg", 2744, 2744, 512, 512],
    ]);
    // Number 9 is separate from the nine pieces, which use 0 to 8; the first 0 is the default map
    // type.
    expect(map.getSceneBGRes()).toBe("map_0_9_jpg");
    // Background, dots, snakes, effects, bottom to top.
    expect([0, 1, 2, 3].map((i) => map.getChildAt(i))).toEqual([
      map.mapLines,
      map.mapDots,
      map.mapSnakes,
      map.effectLayer,
    ]);
  });
});
