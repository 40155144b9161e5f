// Arena world-step benchmark, headless: a full arena (11 snakes at realistic lengths, the field's dots)
// stepped frame by frame, once with the dot quadtree and once with a brute-force scan over every dot
// in the same run, from the same random sequence, so the dot queries run at the game's own rate.
// Computer snakes (probes, big-dot chase, wander): collisions are tested in full every frame, but a
// touch only counts as a hit instead of killing, so the lengths and the dot count stay those of the setup.

import { Session } from "node:inspector/promises";
import { MAP_HEIGHT, MAP_WIDTH } from "../src/engine/GameConst";
import type { GameWorld } from "../src/engine/GameWorld";
import { GAMETYPE } from "../src/engine/GameWorldRegistry";
import { MapDots } from "../src/engine/map/MapDots";
import { MapInfo, type MapScene } from "../src/engine/map/MapInfo";
import type { ScoreNode } from "../src/engine/map/ScoreNode";
import type { DotEater } from "../src/engine/map/TreeNode";
import { SkillDataManager } from "../src/engine/skill/SkillDataManager";
import { createPlatformWithTables } from "../src/engine/tool/testTables.testkit";
import { tool } from "../src/engine/tool/tool";
import type { SnakeInfo } from "../src/engine/unit/SnakeInfo";
import { SnakeNpc } from "../src/engine/unit/SnakeNpc";
import type { SnakeMap } from "../src/engine/unit/SnakeWorld";
import type { RandomSource } from "../src/platform/services";

const STEPS = Number(process.env.BENCH_STEPS ?? 2000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const WARMUP = 300;
const DT = 1000 / 60;
const SCORES = [30, 60, 100, 150, 250, 400, 600, 900, 1200, 1600, 2000];

/** Mulberry32: the same sequence for both variants. */
class SeededRandom implements RandomSource {
  private a = 0;
  reset(seed: number): void {
    this.a = seed >>> 0;
  }
  next(): number {
    this.a = (this.a + 0x6d2b79f5) >>> 0;
    let t = this.a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** The reference: every query scans every free dot. */
class BruteDots extends MapDots {
  private readonly free: ScoreNode[] = [];

  override addDot(dot: ScoreNode): void {
    const { x, y } = dot.pos;
    if (!(x > 0 && x < MAP_WIDTH && y > 0 && y < MAP_HEIGHT)) return;
    this.free.push(dot);
    this.scoreAddCount--;
    this.addChild(dot);
  }

  override checkDotFinish(snake: DotEater, r: number): number {
    const head = snake.getPos();
    const list = this.free;
    let total = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      const d = list[i]!;
      const dx = d.pos.x - head.x;
      const dy = d.pos.y - head.y;
      if (dx * dx + dy * dy >= r * r) continue;
      d.setNodeMove(head);
      total += d.score;
      list.splice(i, 1);
    }
    return total;
  }

  override getRectDot(snake: DotEater, r: number): ScoreNode | null {
    const head = snake.getPos();
    const list = this.free;
    for (let i = list.length - 1; i >= 0; i--) {
      const d = list[i]!;
      if (d.score <= 1) continue;
      const dx = d.pos.x - head.x;
      const dy = d.pos.y - head.y;
      if (dx * dx + dy * dy < r * r) return d;
    }
    return null;
  }
}

/** A computer snake whose touches are counted instead of killing it, so the arena keeps its lengths. */
class BenchSnake extends SnakeNpc {
  hits = 0;

  override logicDie(map: SnakeMap): void {
    if (this.checkBlockDie(this.getPos(), map)) this.hits++;
  }
}

const random = new SeededRandom();
const hp = await createPlatformWithTables({ services: { random } });
SkillDataManager.init();
const tweens = hp.platform.tweens;

class BenchScene implements MapScene {
  readonly gameWorld = { gameType: GAMETYPE.NONE, nameManager: { getName: () => "" } } as unknown as GameWorld;
  x = 0;
  y = 0;
  map: MapInfo | null = null;
  private next = 0;
  setGameOver(): void {}
  getSnakeNpcNew(): SnakeInfo {
    // Keep the arena's lengths: a dead snake comes back at the next length of the list.
    return this.makeSnake(SCORES[this.next++ % SCORES.length]!);
  }
  makeSnake(score: number): SnakeInfo {
    return new BenchSnake(this, null, null, tool.randomFloat(-180, 180), 0, score);
  }
}

interface Run {
  msPerStep: number;
  dots: number;
  hits: number;
}

function arena(brute: boolean): { map: MapInfo; scene: BenchScene } {
  random.reset(20270101);
  tweens.removeAllTweens();
  const scene = new BenchScene();
  const map = new MapInfo(scene, 0, brute ? (m) => new BruteDots(m) : (m) => new MapDots(m));
  scene.map = map;
  for (const score of SCORES) map.addSnake(scene.makeSnake(score));
  return { map, scene };
}

function run(brute: boolean, extraDots: number): Run {
  const { map } = arena(brute);
  // Remains of dead snakes: big dots spread over the map.
  for (let i = 0; i < extraDots; i++) map.newDot(undefined, undefined, 3);
  for (let i = 0; i < WARMUP; i++) {
    map.update(DT);
    tweens.advance(DT);
  }
  let spent = 0;
  for (let i = 0; i < STEPS; i++) {
    const t0 = performance.now();
    map.update(DT);
    spent += performance.now() - t0;
    tweens.advance(DT);
  }
  let hits = 0;
  for (const s of map.getSnakeList()) if (s instanceof BenchSnake) hits += s.hits;
  return { msPerStep: spent / STEPS, dots: map.mapDots.numChildren, hits };
}

/** Big-dot searches (radius 140, as a computer snake looks) from many heads over a fixed field. */
function searchMs(brute: boolean, dotCount: number, heads: Float64Array): { ms: number; found: number } {
  const { map } = arena(brute);
  for (let i = 0; i < dotCount - 200; i++) map.newDot(undefined, undefined, tool.randomInt(0, 3) === 0 ? 3 : 1);
  const p = { x: 0, y: 0 };
  const eater = { getPos: () => p, getSnakeX: () => p.x, getSnakeY: () => p.y };
  let found = 0;
  const t0 = performance.now();
  for (let k = 0; k < 5; k++) {
    for (let i = 0; i < heads.length; i += 2) {
      p.x = heads[i]!;
      p.y = heads[i + 1]!;
      if (map.mapDots.getRectDot(eater, 140)) found++;
    }
  }
  return { ms: performance.now() - t0, found };
}

/**
 * Heap growth inside the world step, averaged over the steps (the property animations of dot flights
 * advance outside it), a rough figure from the heap's use around each step. It holds events (dot
 * flights started by eating, segments added by growth, trail points made while the pool fills) and
 * whatever the computer snakes' steering allocates; a sampling heap profile tells them apart.
 */
function allocatedPerStep(): number {
  const { map } = arena(false);
  for (let i = 0; i < WARMUP; i++) {
    map.update(DT);
    tweens.advance(DT);
  }
  let grown = 0;
  for (let i = 0; i < STEPS; i++) {
    const h0 = process.memoryUsage().heapUsed;
    map.update(DT);
    const h1 = process.memoryUsage().heapUsed;
    if (h1 > h0) grown += h1 - h0;
    tweens.advance(DT);
  }
  return grown / STEPS;
}

/** The part of a sampled heap profile read here. */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  children: ProfileNode[];
}
interface SampledProfile {
  head: ProfileNode;
  samples: { size: number; nodeId: number }[];
}

/**
 * Allocation probe: a sampled heap profile over `steps` world steps (objects already collected
 * included, so short-lived garbage counts), with the functions that allocated most. It counts the dot
 * flights' animations too, which start on eating and are events, not per-frame garbage.
 */
async function sampledPerStep(steps: number): Promise<{ bytes: number; top: string[] }> {
  const { map } = arena(false);
  for (let i = 0; i < WARMUP * 3; i++) {
    map.update(DT);
    tweens.advance(DT);
  }
  const session = new Session();
  session.connect();
  await session.post("HeapProfiler.enable");
  await session.post("HeapProfiler.startSampling", {
    samplingInterval: 128,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  for (let i = 0; i < steps; i++) {
    map.update(DT);
    tweens.advance(DT);
  }
  const { profile } = (await session.post("HeapProfiler.stopSampling")) as unknown as { profile: SampledProfile };
  session.disconnect();
  const names = new Map<number, string>();
  const walk = (n: ProfileNode): void => {
    const file = n.callFrame.url.split("/").pop() ?? "";
    names.set(n.id, `${n.callFrame.functionName || "(anonymous)"} (${file})`);
    for (const c of n.children) walk(c);
  };
  walk(profile.head);
  const by = new Map<string, number>();
  let total = 0;
  for (const s of profile.samples) {
    const name = names.get(s.nodeId) ?? "?";
    by.set(name, (by.get(name) ?? 0) + s.size);
    total += s.size;
  }
  const top = [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([name, bytes]) => `${(bytes / steps).toFixed(0).padStart(6)} B  ${name}`);
  return { bytes: total / steps, top };
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
console.log(
  `arena world step: 11 snakes (scores ${SCORES.join(", ")}); mean ms per step over ${STEPS} steps, median of ${ROUNDS} rounds`,
);
for (const extra of [0, 1800]) {
  const ours: Run[] = [];
  const ref: Run[] = [];
  // Alternate which variant runs first, so warm-up and collector effects fall on both alike.
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 2 === 0) {
      ours.push(run(false, extra));
      ref.push(run(true, extra));
    } else {
      ref.push(run(true, extra));
      ours.push(run(false, extra));
    }
  }
  const a = median(ours.map((x) => x.msPerStep));
  const b = median(ref.map((x) => x.msPerStep));
  const last = ours[ours.length - 1]!;
  console.log(
    `\n${200 + extra} dots at the start (${last.dots} at the end; ${last.hits} body or edge touches tested true)`,
  );
  console.log(`  world step, quadtree:          ${a.toFixed(4)} ms`);
  console.log(`  world step, brute-force scan:  ${b.toFixed(4)} ms`);
  console.log(`  ratio tree/brute:              ${(a / b).toFixed(2)}×`);
  console.log(`  share of a 60 Hz frame:        ${((a / (1000 / 60)) * 100).toFixed(1)} %`);
}
const base = ((): number => {
  let g = 0;
  for (let i = 0; i < 2000; i++) {
    const h0 = process.memoryUsage().heapUsed;
    const h1 = process.memoryUsage().heapUsed;
    if (h1 > h0) g += h1 - h0;
  }
  return g / 2000;
})();
const grown = allocatedPerStep() - base;
console.log(
  `\nheap growth inside a world step: ${Math.max(0, grown).toFixed(0)} bytes on average (see the comment above allocatedPerStep)`,
);

const sampled = await sampledPerStep(STEPS);
console.log(
  `allocated inside a world step, sampled heap profile over ${STEPS} steps: ${sampled.bytes.toFixed(0)} bytes a step (was about 8800 before the trail points kept reals); most from:`,
);
for (const line of sampled.top) console.log(`  ${line}`);

random.reset(99);
const heads = new Float64Array(40000);
for (let i = 0; i < heads.length; i++) heads[i] = tool.randomFloat(0, 3000);
console.log("\nbig-dot search alone (radius 140), 100000 searches:");
for (const n of [200, 2000]) {
  const t: number[] = [];
  const r: number[] = [];
  let same = true;
  for (let k = 0; k < ROUNDS; k++) {
    const a = searchMs(false, n, heads);
    const b = searchMs(true, n, heads);
    t.push(a.ms);
    r.push(b.ms);
    same &&= a.found === b.found;
  }
  const a = median(t);
  const b = median(r);
  console.log(
    `  ${String(n).padStart(4)} dots: quadtree ${a.toFixed(2)} ms, brute force ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(2)}×${same ? "" : "  (answers differ!)"}`,
  );
}
