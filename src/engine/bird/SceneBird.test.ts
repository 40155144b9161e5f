// The parkour run on the headless game root, stepped frame by frame: the scene's layers, the camera, the
// score by distance, the parkour snake's steering and death rules, and the result screen.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MSG, readRequest } from "../../protocol/catalogue";
import { Message } from "../../protocol/Message";
import { BUFF_HUSHEN } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE, registerScene, SCENETYPE } from "../GameWorldRegistry";
import { makeWorldBed, requestId, type WorldBed } from "../GameWorldTestBed.testkit";
import { SkillManager } from "../player/SkillManager";
import { size } from "../size";
import { SkillDataManager } from "../skill/SkillDataManager";
import type { SkillInfo } from "../skill/SkillInfo";
import { tool } from "../tool/tool";
import { birdClimb, birdReach, birdX } from "./BirdConst";
import { ScriptedRandom } from "./bird.testkit";
import { getBirdGold, LayerBirdGameResult } from "./LayerBirdGameResult";
import { OBSTACLETYPE } from "./ObstacleModels";
import { ObstacleFlyUnit, ObstacleRectOne, ZObstacleManager } from "./Obstacles";
import { SceneBird } from "./SceneBird";
import type { SnakeBird } from "./SnakeBird";

/**
 * Shared by all tests and rebuilt before each one. The helpers below read bed and w when they are
 * called, so a test always works on its own world.
 */
let bed: WorldBed;
let w: GameWorld;
let rnd: ScriptedRandom;
/** Request bodies posted to the server (each fails as offline). */
let posted: Uint8Array[];

beforeEach(async () => {
  // A new array for each test. The http stub reads the variable at the time of a post, so requests
  // of an earlier test do not show up in this one's list.
  posted = [];
  // size is a shared module object and MapBird takes its starting width and height from it, so it
  // has to be set before a scene is built.
  size.width = 1136;
  size.height = 640;
  // Every draw 0: single pillars 300 wide, 60 px pillars from the top, shown at rest.
  rnd = new ScriptedRandom(0);
  bed = await makeWorldBed({
    random: rnd,
    http: {
      async post(_url: string, body: Uint8Array) {
        // The body is recorded before the failure is returned, so a test can decode what was sent
        // although the server counts as offline. The stub resolves with ok false and does not
        // throw.
        posted.push(body);
        return { ok: false, error: "offline" };
      },
      async getText() {
        return { ok: false, error: "offline" };
      },
    },
  });
  w = bed.world;
  // Lets gotoGame build a real SceneBird for the parkour type; start() relies on it.
  registerScene(SCENETYPE.BIRD, (world, param) => new SceneBird(world, param));
  w.player.initPlayer(null);
  w.player.name = "跑酷小蛇";
  // Enough energy for several runs. A start costs one, so the first test expects 4 afterwards.
  w.player.power = 5;
  // SkillManager is a singleton and some tests equip skills, so the list is emptied here. A test
  // that wants skills must set them after this and before start().
  SkillManager.getInstance().skillUp = [];
});
afterEach(() => vi.restoreAllMocks());

/**
 * Enters the run by w.gotoGame, the same call the result screen's button for another run makes.
 * gotoGame can leave the current scene in place, as it does without energy, so the instance check
 * turns a refused start into a clear error.
 */
function start(): SceneBird {
  w.gotoGame(GAMETYPE.BIRD);
  const scene = w.currScene;
  if (!(scene instanceof SceneBird)) throw new Error("no parkour scene");
  return scene;
}

function snakeOf(scene: SceneBird): SnakeBird {
  return scene.currSnake!;
}

describe("parkour scene", () => {
  it("builds its layers, the course, the snake at (320, 320) with five nodes, and asks for the banner", () => {
    const scene = start();
    // Compares by child index, so a change in the order in which the layers are added fails here.
    expect([0, 1, 2].map((i) => scene.getChildAt(i))).toEqual([
      scene.layerObstacle,
      scene.layerSnake,
      scene.layerControl,
    ]);
    expect(scene.layerObstacle.getChildAt(0)).toBe(scene.mapBird);
    expect(scene.layerObstacle.getChildAt(1)).toBe(scene.effectLayer);
    expect(scene.mapBird.imgs[0]!.width).toBe(1136);
    // Every random draw is 0, so the course comes out the same each time and its length and first
    // slot can be checked as exact numbers.
    expect(scene.birdMapData.obstacleListAll.length).toBe(5);
    expect(scene.birdMapData.obstacleListAll[0]!.left).toBe(700);
    const snake = snakeOf(scene);
    expect(snake.parent).toBe(scene.layerSnake);
    expect(scene.layerControl.currSnake).toBe(snake);
    expect(snake.snakeNodes.length).toBe(5);
    // This is the snake's own score, which goes with its body and stays at 30 during a run. The
    // score by distance is layerControl.score.
    expect(snake.score).toBe(30);
    expect(snake.isWuDi()).toBe(false);
    expect(snake.labelName.text).toBe(w.player.name);
    expect(w.isGameing).toBe(true);
    expect(bed.host.callsNamed("addEvent")).toEqual(["进入跑酷模式"]);
    expect(bed.host.callsNamed("showBanner")).toEqual([""]);
    expect(w.player.power).toBe(4);
  });

  it("holds the head at screen x 320, widens the background to the right edge and scores by distance", () => {
    const scene = start();
    const snake = snakeOf(scene);
    for (let i = 0; i < 40; i++) {
      bed.hp.step();
      const hx = snake.getSnakeX();
      // The layer moves left by as much as the head moves right. With the head at world x 440 the
      // layer stands at -120, the right edge is world x 440 + 816 = 1256, and the score is
      // floor(120 / 10) = 12.
      expect(scene.layerSnake.x + hx).toBe(320);
      expect(scene.layerObstacle.x).toBe(scene.layerSnake.x);
      expect(scene.mapBird.imgs[0]!.width).toBe(hx + 816);
      expect(scene.layerControl.score).toBe(Math.floor((hx - 320) / 10));
    }
    // Obstacles keep their world place while the camera moves.
    const pic = scene.birdMapData.obstacleListCurr[0]!.sprList![0]!;
    expect(pic.parent).toBe(scene.layerObstacle);
    // The picture's x is still its slot's left edge, 700. Only the parent layer has moved, which
    // is why the hit test can compare world coordinates directly.
    expect(pic.x).toBe(700);
  });
});

/** Puts the newest trail point (where the next move starts) at height y. */
function headTo(snake: SnakeBird, y: number): void {
  // Both places hold the height and both are set: some tests ask isDie at once, without a frame,
  // while others step first and move on from the trail point.
  const trail = snake.markLists;
  trail[trail.length - 1]!.y = y;
  snake.getPos().y = y;
}

describe("parkour snake", () => {
  // Worked values: 46 / 46 is a slope of 1, so 45°; 92 / 46 is a slope of 2, about 63.4°. The sign
  // carries through, and negative is upward because y grows downward.
  it.each([
    [0, 0],
    [46, 45],
    [-46, -45],
    [92, (Math.atan(2) * 180) / Math.PI],
  ])("flies at atan(disY / 46): disY %d gives %d°", (disY, arc) => {
    const scene = start();
    scene.layerControl.disY = disY;
    expect(snakeOf(scene).getMoveArc()).toBeCloseTo(arc, 10);
    // toBe is stricter than the closeness check above: a tiny remainder or a negative zero would
    // fail.
    if (disY === 0) expect(snakeOf(scene).getMoveArc()).toBe(0);
  });

  // The step length is fixed and the heading only splits it: 6 px at 45° is about 4.24 px across
  // and 4.24 px down. Steering up or down therefore slows the progress to the right. In units of 3
  // px the paces are 2 normal, 4 dashing and 1 dawdling.
  it.each([
    ["straight", 0, "none", 6, 0],
    ["45° down", 46, "none", 6 * Math.SQRT1_2, 6 * Math.SQRT1_2],
    ["45° up", -46, "none", 6 * Math.SQRT1_2, -6 * Math.SQRT1_2],
    ["dashing", 0, "fast", 12, 0],
    ["dawdling", 0, "slow", 3, 0],
  ])("moves %s by speed units of 3 px along its heading", (_n, disY, mode, dx, dy) => {
    const scene = start();
    const snake = snakeOf(scene);
    bed.hp.step();
    scene.layerControl.disY = disY;
    // 2 is the dash, 1 the normal pace and 0 the slow one. It is set after the first frame, so
    // only the measured frame runs under it.
    snake.speedType = mode === "fast" ? 2 : mode === "slow" ? 0 : 1;
    const [x, y] = [snake.getSnakeX(), snake.getSnakeY()];
    bed.hp.step();
    expect(snake.getSnakeX() - x).toBeCloseTo(dx, 9);
    expect(snake.getSnakeY() - y).toBeCloseTo(dy, 9);
    // Body and score stay the same in every mode, so dashing costs no length here.
    expect([snake.snakeNodes.length, snake.score]).toEqual([5, 30]);
  });

  it("steers by the finger on the pad: 100 px below the centre gives disY 30", () => {
    const scene = start();
    const c = scene.layerControl.posCenter;
    bed.hp.touchBegin(c.x, c.y, 1);
    bed.hp.touchMove(c.x, c.y + 100, 1);
    // The pad scales the finger's offset by 0.3, so 100 px gives 30 and a heading of about 33°.
    // Lifting the finger must bring the heading back to exactly 0.
    expect(scene.layerControl.disY).toBeCloseTo(30, 9);
    expect(snakeOf(scene).getMoveArc()).toBeCloseTo((Math.atan(30 / 46) * 180) / Math.PI, 9);
    bed.hp.touchEnd(c.x, c.y + 100, 1);
    expect(snakeOf(scene).getMoveArc()).toBe(0);
  });

  it("the pad lies low on the left, clear of the snake's body, with room for the steepest climb and dive", () => {
    const scene = start();
    const lc = scene.layerControl;
    const snake = snakeOf(scene);
    bed.hp.step();
    // Screen x of the body: the head is held at birdX, the nodes trail behind it.
    let bodyLeft = Infinity;
    // Node positions are world coordinates; adding the layer's x turns them into screen x, and the
    // radius gives the node's outer edge.
    for (const n of snake.snakeNodes) bodyLeft = Math.min(bodyLeft, n.pos.x + scene.layerSnake.x - snake.getRadius());
    // Five nodes make four gaps of 24 px, and the radius is 20, so with the head at 320 the body
    // begins at 320 - 96 - 20 = 204.
    expect(bodyLeft).toBeCloseTo(birdX - 4 * 24 - 20, 6);
    const face = lc.imgFace;
    expect(face.x + face.width).toBeLessThanOrEqual(bodyLeft);
    // A finger on the pad, about 100 px wide, stays clear of the body too.
    const c = lc.posCenter;
    expect(c.x + 100).toBeLessThanOrEqual(bodyLeft);
    expect(face.y).toBeGreaterThan(320);
    // The whole reach must fit on the screen in both directions, with 20 px left over at the
    // bottom; otherwise the steepest climb or dive could not be touched.
    expect(c.y - birdReach).toBeGreaterThanOrEqual(0);
    expect(c.y + birdReach).toBeLessThanOrEqual(640 - 20);
    // birdReach above or below the centre flies the climb every course is made for.
    for (const dy of [birdReach, -birdReach]) {
      // The touch begins away from the centre without any move, so the offset must be measured
      // from the pad's centre and not from where the finger first landed.
      bed.hp.touchBegin(c.x, c.y + dy, 1);
      const [x, y] = [snake.getSnakeX(), snake.getSnakeY()];
      bed.hp.step();
      expect((snake.getSnakeY() - y) / (snake.getSnakeX() - x)).toBeCloseTo(Math.sign(dy) * birdClimb, 9);
      bed.hp.touchEnd(c.x, c.y + dy, 1);
    }
  });

  // The head's radius is 20 on a screen 640 high. At 20 and 620 it just touches the edge and
  // lives; a tenth of a pixel further is out.
  it.each([
    [20, false],
    [19.9, true],
    [620, false],
    [620.1, true],
  ])("at head y %d dies %s, whatever protects it", (y, dead) => {
    const scene = start();
    const snake = snakeOf(scene);
    // The protections pile up on the same snake, since nothing is reset between the rounds. The
    // first round checks the bare snake and the last one checks all of them together.
    const protections: Array<() => void> = [
      () => {},
      () => {
        snake.wudiTime = 2400;
      },
      () => snake.addBuff(SkillDataManager.getJsonBuff("BF1007")!, 5000),
      () => {
        snake.skillSYCount = 3;
        snake.shunYiSp = 20;
      },
      () => snake.addBuff(SkillDataManager.getJsonBuff("BF1009")!, 60000),
    ];
    for (const protect of protections) {
      protect();
      headTo(snake, y);
      expect(snake.isDie(scene)).toBe(dead);
    }
  });

  it("a shield saves from a flyer only: it ends, and 2400 ms of blinking safety follow", () => {
    const scene = start();
    const snake = snakeOf(scene);
    // Keys left out of a record read as 0, so these short records are valid. The units are never
    // shown: checkBlock is mocked below and only their kind matters.
    const fly = ZObstacleManager.createObstacle({ type: OBSTACLETYPE.FLY_UNIT, space: 200 }, 0);
    const pillar = ZObstacleManager.createObstacle({ type: OBSTACLETYPE.RECT_ONE, space: 300 }, 0);
    expect(fly).toBeInstanceOf(ObstacleFlyUnit);
    expect(pillar).toBeInstanceOf(ObstacleRectOne);
    const block = vi.spyOn(scene, "checkBlock");
    // Taken once and read after both addBuff calls, so the test relies on the buff being restarted
    // in this same object.
    const shield = snake.buffInfos[BUFF_HUSHEN]!;
    const shieldRow = SkillDataManager.getJsonBuff("BF1009")!;

    block.mockReturnValue(fly);
    expect(snake.isDie(scene)).toBe(true); // no shield
    snake.addBuff(shieldRow, 60000);
    // isDie is more than a question: when the shield takes the hit, this call itself ends the
    // shield and sets the safety time checked below.
    expect(snake.isDie(scene)).toBe(false);
    expect(shield.isRun()).toBe(false);
    expect(snake.wudiTime).toBe(2400);
    block.mockReturnValue(pillar);
    // The safety time covers pillars too, although the shield that started it does not.
    expect(snake.isDie(scene)).toBe(false); // still blinking
    // Cleared by hand; otherwise the next check would pass because of the blinking and say nothing
    // about the shield.
    snake.wudiTime = 0;
    snake.addBuff(shieldRow, 60000);
    expect(snake.isDie(scene)).toBe(true); // a pillar kills through the shield
    // A pillar does not use the shield up; it is still running after the fatal check.
    expect(shield.isRun()).toBe(true);
  });

  it("of three blink jumps the first two skip the obstacle test and the third is tested", () => {
    const scene = start();
    const snake = snakeOf(scene);
    bed.hp.step();
    const block = vi.spyOn(scene, "checkBlock").mockReturnValue(null);
    snake.skillSYCount = 3;
    snake.shunYiSp = 20;
    const x = snake.getSnakeX();
    for (let i = 0; i < 3; i++) bed.hp.step();
    // Each jump is 20 speed units of 3 px, so 60 px a frame and 180 px for three. The mocked
    // checkBlock reports no hit and only counts how often it is asked.
    expect(snake.getSnakeX() - x).toBeCloseTo(180, 9);
    expect(block).toHaveBeenCalledTimes(1);
  });

  it("holds the skin's skill and the equipped ones, cools them twice as long, and a bomb affects nothing", () => {
    const bomb = SkillDataManager.getJsonSkill("SK1004")!;
    // The run works on this very object, not on a copy: the count set here is the one spent, and
    // the checks below read numBody and count back from it.
    bomb.count = 5;
    SkillManager.getInstance().skillUp = ["SK1004"];
    const scene = start();
    const snake = snakeOf(scene);
    const skin = w.player.getCurrAvataData()!.getSkill();
    // Slot 0 belongs to the skin's skill, so the first equipped skill is slot 1; the tests below
    // use index 1 for it.
    expect(snake.skillInfos).toEqual([skin, bomb]);
    // numBody limits the uses within a run, while count is the stock owned. One use lowers both,
    // from 3 to 2 and from 5 to 4.
    expect(bomb.numBody).toBe(3);
    expect(scene.layerControl.cdList[1]).toBe(6000);
    bed.hp.step();
    const score = snake.score;
    expect(snake.onSkillEventDown(1)).toBe(true);
    expect([bomb.numBody, bomb.count]).toEqual([2, 4]);
    expect(scene.effectInfos.length).toBe(1);
    const shot = scene.effectInfos[0] as unknown as { x: number; y: number };
    const x0 = shot.x;
    bed.hp.step();
    expect(shot.x).toBeGreaterThan(x0);
    for (let i = 0; i < 12; i++) bed.hp.step();
    // It landed: the flight is gone and the hit burst (if any) plays on the effect layer; nothing changed.
    expect(scene.effectInfos).not.toContain(shot);
    expect([snake.score, snake.offectScore]).toEqual([score, 0]);
    expect(snake.isLift()).toBe(true);
  });
});

/** Equips one skill in slot 1 (five owned) and starts a run a frame old. */
function runWith(id: string): { scene: SceneBird; snake: SnakeBird; skill: SkillInfo } {
  const skill = SkillDataManager.getJsonSkill(id)!;
  // Stock and equipment must be in place before start(), because the snake takes over its skills
  // when the run begins.
  skill.count = 5;
  SkillManager.getInstance().skillUp = [id];
  const scene = start();
  bed.hp.step();
  return { scene, snake: snakeOf(scene), skill };
}

describe("skills in a run", () => {
  it.each(["SK1004", "SK1005", "SK1006", "SK1007", "SK1008", "SK1009"])(
    "%s, aimed at others, spends a use and a doubled cooldown, flies right and changes nothing",
    (id) => {
      const { scene, snake, skill } = runWith(id);
      const lc = scene.layerControl;
      // The slot stores the time at which it is ready again, so the start time is subtracted to
      // get the length. It is read before the tap, and the exact comparison needs a clock that
      // stands still between frames.
      const before = tool.getCurrTime();
      bed.hp.tap(lc.imgSkills[1]!);
      expect([skill.numBody, skill.count]).toEqual([2, 4]);
      expect(lc.cdSkills[1]! - before).toBe(2 * skill.getCD());
      expect(scene.effectInfos.length).toBe(1);
      const shot = scene.effectInfos[0] as unknown as { x: number; y: number };
      const [x0, y0] = [shot.x, shot.y];
      bed.hp.step();
      expect(shot.x).toBeGreaterThan(x0);
      expect(shot.y).toBeCloseTo(y0, 9);
      // Long enough for the shot to end, yet at 6 px a frame the head only gets to about x 572,
      // well short of the first pillar at 700, so no collision disturbs the checks.
      for (let i = 0; i < 40; i++) bed.hp.step();
      expect(scene.effectInfos).not.toContain(shot);
      // A type without a slot counts as not running. None of these skills may turn its effect on
      // the caster.
      for (let t = 1; t <= 9; t++) expect(snake.buffInfos[t]?.isRun() ?? false).toBe(false);
      expect(lc.imgMask.visible).toBe(false);
      expect([snake.score, snake.offectScore, snake.currArc, snake.isLift()]).toEqual([30, 0, 0, true]);
    },
  );

  it.each([
    ["SK1013", 9],
    ["SK1010", 6],
    ["SK1011", 6],
  ])("%s works on the caster as in the arena (a frame moves %d px)", (id, px) => {
    const { scene, snake, skill } = runWith(id);
    bed.hp.tap(scene.layerControl.imgSkills[1]!);
    expect(skill.numBody).toBe(2);
    // The skill names its buff by id, and the type in that buff's row is the index into the
    // snake's buffInfos.
    const buff = SkillDataManager.getJsonBuff(skill.getAddBuff())!;
    expect(snake.buffInfos[buff.type]!.isRun()).toBe(true);
    const x = snake.getSnakeX();
    bed.hp.step();
    expect(snake.getSnakeX() - x).toBeCloseTo(px, 9);
    expect(snake.score).toBe(30);
  });

  it("invincible passes obstacles but not the screen edge", () => {
    const { scene, snake } = runWith("SK1010");
    bed.hp.tap(scene.layerControl.imgSkills[1]!);
    const pillar = ZObstacleManager.createObstacle({ type: OBSTACLETYPE.RECT_ONE, space: 300 }, 0);
    vi.spyOn(scene, "checkBlock").mockReturnValue(pillar);
    expect(snake.isDie(scene)).toBe(false);
    headTo(snake, 10);
    expect(snake.isDie(scene)).toBe(true);
  });

  it("a second shield while one runs is refused with its toast and costs nothing", () => {
    const { scene, snake, skill } = runWith("SK1012");
    const lc = scene.layerControl;
    const toast = vi.spyOn(w, "addAlert");
    bed.hp.tap(lc.imgSkills[1]!);
    expect(snake.buffInfos[BUFF_HUSHEN]!.isRun()).toBe(true);
    // Cooldown removed by hand, so that the second tap is turned down because a shield is running
    // and not because the slot is still cooling.
    lc.cdSkills[1] = 0;
    bed.hp.tap(lc.imgSkills[1]!);
    expect(toast).toHaveBeenCalledWith("护盾已经开启");
    expect([skill.numBody, skill.count]).toEqual([2, 4]);
  });
});

/** Runs a few frames, then drops the head out of the screen's top: the next frame kills it. */
function runAndDie(scene: SceneBird, frames: number): void {
  for (let i = 0; i < frames; i++) bed.hp.step();
  // With radius 20, a head at y 5 reaches 15 px beyond the top edge. Nothing steers, so the next
  // frame keeps that height, and it is that frame which ends the run.
  headTo(snakeOf(scene), 5);
  bed.hp.step();
}

describe("end of the run", () => {
  // Below 50 the division gives 0 and the minimum of 1 applies; 149 / 50 is 2.98 and is rounded
  // down to 2.
  it.each([
    [0, 1],
    [49, 1],
    [50, 1],
    [100, 2],
    [149, 2],
  ])("a score of %d earns %d gold", (score, gold) => {
    expect(getBirdGold(score)).toBe(gold);
  });

  it("on the death frame: host calls, match over, the result screen books score, best and gold once", async () => {
    const scene = start();
    w.player.killMax = 0;
    const gold = w.player.gold;
    // The spy only watches and the real updateScore still runs, which the check of the posted
    // request further down needs.
    const report = vi.spyOn(w, "updateScore");
    // About 20 frames of 6 px make a score near 12, so the gold here comes from the minimum of 1.
    runAndDie(scene, 20);
    const snake = snakeOf(scene);
    expect(snake.isLift()).toBe(false);
    const score = scene.layerControl.score;
    expect(score).toBe(Math.floor((snake.getSnakeX() - 320) / 10));
    expect(score).toBeGreaterThan(0);
    expect(bed.host.callsNamed("addEvent")).toEqual(["进入跑酷模式", "跑酷模式死亡"]);
    expect(bed.host.callsNamed("showInterstitial")).toEqual([""]);
    expect(w.isGameing).toBe(false);
    const result = scene.layerResult!;
    expect(result).toBeInstanceOf(LayerBirdGameResult);
    expect(result.parent).toBe(scene);
    expect(result.isComplete).toBe(true);
    expect(result.labelValue1.text).toBe(String(score));
    expect(result.labelValue2.text).toBe(String(getBirdGold(score)));
    expect([result.labelTitle1.text, result.labelTitle2.text, result.labelAgain.text, result.labelBack.text]).toEqual([
      "分数",
      "金币",
      "重来",
      "返回",
    ]);
    expect(result.scaleX).toBe(1.25);
    expect(w.player.killMax).toBe(score);
    expect(w.player.gold).toBe(gold + getBirdGold(score));
    // Comparing the whole call list also proves that the run was reported exactly once.
    expect(report.mock.calls).toEqual([[0, score]]);
    // The request leaves some time after the death frame, so the test waits for it instead of
    // looking at once. The run's score travels in the kill field, and the score field is 0.
    await bed.until(() => posted.some((b) => requestId(b) === 1008), 2000);
    const sent = readRequest(MSG.SCORE, Message.openRequest(posted.find((b) => requestId(b) === 1008)!));
    expect([sent.score, sent.kill]).toEqual([0, score]);
    // The run is frozen beneath it.
    const x = snake.getSnakeX();
    bed.hp.step();
    expect(snake.getSnakeX()).toBe(x);
  });

  it("keeps a better or equal best, and still reports the run", () => {
    const scene = start();
    w.player.killMax = 5000;
    const report = vi.spyOn(w, "updateScore");
    runAndDie(scene, 5);
    expect(w.player.killMax).toBe(5000);
    expect(report).toHaveBeenCalledWith(0, scene.layerControl.score);
  });

  it("again starts a new run at once (one energy point); the host hears the calls in order", () => {
    const scene = start();
    runAndDie(scene, 5);
    // Emptied in place, so the host goes on writing to the same array and only calls made after
    // the tap are compared.
    bed.host.calls.length = 0;
    const power = w.player.power;
    bed.hp.tap(scene.layerResult!.btnGame);
    const next = w.currScene;
    expect(next).toBeInstanceOf(SceneBird);
    expect(next).not.toBe(scene);
    expect(w.player.power).toBe(power - 1);
    expect(w.isGameing).toBe(true);
    // The button reports the restart before it asks for the new game. Next come the two calls of
    // the old scene's exit, and only then those of the new scene's start.
    expect(bed.host.calls).toEqual([
      { name: "addEvent", value: "跑酷模式死亡重来" },
      { name: "addEvent", value: "跑酷模式死亡返回" },
      { name: "showAd", value: "" },
      { name: "addEvent", value: "进入跑酷模式" },
      { name: "showBanner", value: "" },
    ]);
    // The old scene must be off the frame clock, or it would go on updating beside the new one.
    expect(bed.hp.clock.hasFrameCallback(scene.update, scene)).toBe(false);
  });

  it("again with no energy and no card opens the energy dialog and changes nothing else", () => {
    const scene = start();
    runAndDie(scene, 5);
    w.player.power = 0;
    // Replaced by an empty function, so only the request for the dialog is checked and no dialog
    // is built.
    const dialog = vi.spyOn(w, "addLayerPower").mockImplementation(() => {});
    bed.hp.tap(scene.layerResult!.btnGame);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(w.currScene).toBe(scene);
  });

  it("back goes to the main menu; exit stops the frame loop and every obstacle motion", () => {
    const scene = start();
    runAndDie(scene, 5);
    bed.host.calls.length = 0;
    // Collected before leaving, because clearing a unit sets its sprList to null. Units without
    // pictures add nothing.
    const moving = scene.birdMapData.obstacleListCurr.flatMap((o) => o.sprList ?? []);
    bed.hp.tap(scene.layerResult!.btnBack);
    expect(w.sceneType).toBe(SCENETYPE.MAIN);
    expect(bed.host.calls).toEqual([
      { name: "addEvent", value: "跑酷模式死亡返回" },
      { name: "showAd", value: "" },
    ]);
    expect(bed.hp.clock.hasFrameCallback(scene.update, scene)).toBe(false);
    for (const p of moving) expect(bed.hp.platform.tweens.hasTweens(p)).toBe(false);
  });
});
