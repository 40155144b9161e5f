// Arena frame benchmark page: the game booted as the launcher boots it, but with its frame clock on a
// virtual time source, so that bench/arena-frame.bench.ts can step a real brawl match frame by frame
// (timers, the world step, the control layer, animations, drawing) and time each frame's work.
import { tool } from "../src/engine/tool/tool";
import { SnakeNpc } from "../src/engine/unit/SnakeNpc";
import { START_OPTIONS } from "../src/launcher/options";
import { Main } from "../src/Main";
import { startBrowserPlatform } from "../src/platform/browser/startBrowserPlatform";
import { createBrowserServices, resourceSoundResolver } from "../src/platform/services/browser";
import { seededRandom } from "../src/platform/services/random";
import { installBrowserUi } from "../src/platform/ui/browserUi";
import { compareRenderers, type RendererComparison, rendererPair } from "./compareRenderers";

/** What the benchmark reads of the running match scene. */
interface ArenaScene {
  mapInfo: {
    update(dt: number): void;
    getSnakeList(): ArenaSnake[];
    addSnake(s: ArenaSnake): void;
    mapDots: { dotCount: number };
  };
  layerControl: { currArc: number };
  getBodyHead(s: ArenaSnake): void;
  getSnakeNpcNew(): ArenaSnake;
}
interface ArenaSnake {
  score: number;
  offectScore: number;
  wudiTime: number;
  snakeNodes: unknown[];
  isSelf(): boolean;
  state: number;
  logicOffectScore(map: unknown): void;
}

export interface FrameTimes {
  /** Whole frame step (timers, frame callbacks, animations, drawing) plus a one-pixel read that flushes the canvas. */
  frame: number[];
  /** The world step alone (the map's update), inside the frame. */
  world: number[];
  /** Per frame: nodes drawn, and cached text or vector drawings made again. */
  drawn: number[];
  cacheBuilds: number[];
  /** Per frame: draw calls, and nodes left out as hidden under the opaque map. */
  drawCalls: number[];
  hidden: number[];
}

/** What draws the frames of a run: the page's renderer, none (the reference), or one of a pair drawing the same tree. */
export type FrameDraw = "page" | "none" | "webgl" | "canvas";

export interface ArenaBench {
  screen(): string;
  startBrawl(): void;
  /** Replaces the computer snakes by ones of these scores and grows the player's; answers the snakes' segment counts. */
  setup(scores: number[], playerScore: number): { segments: number[]; dots: number };
  /** `frames` steps at 60 Hz, drawn as `draw` says. */
  run(frames: number, draw: FrameDraw): FrameTimes;
  /** Draws the current frame again `frames` times without stepping (the same picture each time). */
  redraw(frames: number): number[];
  /** Segments, dots and drawn nodes now. */
  counts(): { snakes: number; segments: number; dots: number };
  /** The renderer the page draws with. */
  renderer(): string;
  /** The current frame drawn by both renderers into canvases of their own, compared pixel by pixel. */
  compare(): RendererComparison;
  /** Real play on the display's frames: the player's snake circles and cannot be hit. */
  play(): void;
  /** Frames stepped over `ms` of real time, and the share of intervals over 33 ms; with the canvas size. */
  fps(ms: number): Promise<{ fps: number; slow: number; canvas: [number, number]; pixelRatio: number }>;
}

declare global {
  interface Window {
    __arenaBench?: ArenaBench;
  }
}

const FRAME_MS = 1000 / 60;
const host = document.getElementById("game")!;
const services = createBrowserServices();
/** The match draws from a fixed sequence from the benchmark's set-up on, so runs can be compared. */
const BENCH_SEED = 20270101;
let draws = seededRandom(BENCH_SEED);
services.random = { next: () => draws.next() };
const base = performance.timeOrigin;
/** Real time until the benchmark takes the clock over; from then on it advances a frame per step. */
let virtual: number | null = null;
const now = (): number => base + (virtual ?? performance.now());
// ?renderer=webgl or ?renderer=canvas picks the renderer; without it the page picks as the game does.
const choice = new URLSearchParams(location.search).get("renderer");
const game = startBrowserPlatform(host, services, {
  ...START_OPTIONS,
  now,
  renderer: choice === "webgl" || choice === "canvas" ? choice : "auto",
});
services.audio.setResolver(resourceSoundResolver(game.platform.resources));
installBrowserUi(game.view.canvas, START_OPTIONS.stageWidth, START_OPTIONS.stageHeight);
tool.wallClock = now;
const main = new Main();
game.stage.addChild(main);
const clock = game.platform.clock;
const draw = clock.onDraw;
const renderer = game.view.renderer;

function scene(): ArenaScene {
  const s = main.gameWorld?.currScene as unknown as ArenaScene | null;
  if (!s?.mapInfo) throw new Error("no arena match is running");
  return s;
}

/** Takes the clock off the display refresh: from here on only run() steps it. */
function takeClock(): void {
  if (virtual !== null) return;
  virtual = performance.now();
  clock.tick = () => false;
}

window.__arenaBench = {
  screen() {
    const world = main.gameWorld;
    if (main.loadingView) return "loading";
    if (!world) return "start";
    return world.loginScene ? "login" : "game";
  },
  startBrawl() {
    main.gameWorld!.gotoGame(1);
  },
  setup(scores, playerScore) {
    takeClock();
    draws = seededRandom(BENCH_SEED);
    const s = scene();
    const map = s.mapInfo;
    const list = map.getSnakeList();
    // A snake that joins takes a length of the list that no living snake holds, so the match keeps the
    // list's lengths: one snake at each.
    s.getSnakeNpcNew = () => {
      const living = map.getSnakeList().map((x) => held.get(x));
      const score = scores.find((v) => count(living, v) < count(scores, v)) ?? scores[0]!;
      const npc = new SnakeNpc(s as never, s.layerControl as never, null, undefined, -1, score);
      s.getBodyHead(npc as never);
      npc.setWudi();
      holdLength(npc as unknown as ArenaSnake, score);
      return npc as never;
    };
    // The start's computer snakes (scores 30 … 99) leave; the map lets one new snake join a step.
    for (const snake of list) if (!snake.isSelf()) snake.state = 1;
    const self = list.find((x) => x.isSelf());
    if (self) self.offectScore = playerScore - self.score;
    // The player's snake grows along its trail while it circles.
    run(900, "page");
    if (self) holdLength(self, self.score);
    return { segments: map.getSnakeList().map((x) => x.snakeNodes.length), dots: map.mapDots.dotCount };
  },
  run,
  redraw(frames) {
    const out: number[] = [];
    for (let i = 0; i < frames; i++) {
      const t0 = performance.now();
      game.view.render();
      renderer.finish();
      out.push(performance.now() - t0);
    }
    return out;
  },
  renderer: () => renderer.kind,
  play() {
    const s = scene();
    clock.addFrameCallback(() => {
      for (const snake of s.mapInfo.getSnakeList()) if (snake.isSelf()) snake.wudiTime = 1e9;
      s.layerControl.currArc += 1;
    }, null);
  },
  async fps(ms) {
    const intervals: number[] = [];
    let last = -1;
    let on = true;
    const watch = (t: number): void => {
      if (!on) return;
      if (last >= 0) intervals.push(t - last);
      last = t;
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    const f0 = clock.frameCount;
    const t0 = performance.now();
    await new Promise((r) => setTimeout(r, ms));
    on = false;
    const frames = clock.frameCount - f0;
    const seconds = (performance.now() - t0) / 1000;
    return {
      fps: frames / seconds,
      slow: intervals.filter((x) => x > 33).length / Math.max(1, intervals.length),
      canvas: [game.view.canvas.width, game.view.canvas.height],
      pixelRatio: game.view.viewport.pixelRatio,
    };
  },
  compare: () => compareRenderers(game.stage),
  counts() {
    const list = scene().mapInfo.getSnakeList();
    let segments = 0;
    for (const x of list) segments += x.snakeNodes.length;
    return { snakes: list.length, segments, dots: scene().mapInfo.mapDots.dotCount };
  },
};

/** The length each snake is held at, by score; a snake that left is not kept alive by it. */
const held = new WeakMap<ArenaSnake, number>();
const count = <T>(xs: readonly T[], v: T): number => xs.filter((x) => x === v).length;

/**
 * Holds a snake at its length once set up: what it eats does not grow it and its speed mode does not shrink
 * it, so every run of the benchmark, at either CPU rate, meets the same match.
 */
function holdLength(snake: ArenaSnake, score: number): void {
  held.set(snake, score);
  const apply = snake.logicOffectScore;
  snake.logicOffectScore = function (this: ArenaSnake, map: unknown): void {
    this.offectScore = 0;
    apply.call(this, map);
  };
}

/**
 * Steps `frames` frames. The player's snake circles (one degree a frame) and cannot be hit, so the
 * match runs on without a finger on the screen; the computer snakes play as they always do.
 */
function run(frames: number, how: FrameDraw): FrameTimes {
  takeClock();
  const s = scene();
  const map = s.mapInfo;
  const update = map.update;
  let worldMs = 0;
  map.update = (dt: number) => {
    const t0 = performance.now();
    update.call(map, dt);
    worldMs += performance.now() - t0;
  };
  const pair = how === "webgl" || how === "canvas" ? rendererPair(game.stage) : null;
  const by = pair ? (how === "webgl" ? pair.gl : pair.ctx) : how === "page" ? renderer : null;
  clock.onDraw = how === "page" ? draw : by ? () => by.render() : null;
  const out: FrameTimes = { frame: [], world: [], drawn: [], cacheBuilds: [], drawCalls: [], hidden: [] };
  try {
    for (let i = 0; i < frames; i++) {
      for (const snake of map.getSnakeList()) if (snake.isSelf()) snake.wudiTime = 1e9;
      s.layerControl.currArc += 1;
      virtual = (virtual ?? 0) + FRAME_MS;
      worldMs = 0;
      const t0 = performance.now();
      clock.step();
      (by ?? renderer).finish();
      out.frame.push(performance.now() - t0);
      out.world.push(worldMs);
      const st = by?.stats;
      out.drawn.push(st ? st.drawn : 0);
      out.cacheBuilds.push(st ? st.cacheBuilds : 0);
      out.drawCalls.push(st ? st.drawCalls : 0);
      out.hidden.push(st ? st.hidden : 0);
    }
  } finally {
    map.update = update;
    clock.onDraw = draw;
  }
  return out;
}
