// The game-over screen against a scripted server: the life's values, gold and best score booked once,
// message 1008 with (score, 0), the revive under the energy rule (the energy dialog as its retry), and
// the way back to the main menu.
import { beforeEach, describe, expect, it } from "vitest";
import { MSG } from "../../protocol/catalogue";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE } from "../GameWorldRegistry";
import { SceneMain } from "../scene/SceneMain";
import { SDKManager } from "../sdk/SDKManager";
import type { SnakeInfo } from "../unit/SnakeInfo";
import { FakeSnake } from "./control.testkit";
import { LayerBuyPowerUI } from "./LayerBuyPowerUI";
import { getGold, LayerGameResult, type ResultScene } from "./LayerGameResult";
import { makePanelBed, type PanelBed } from "./panel.testkit";

/**
 * One day in milliseconds, used to set the energy card's end past the bed's clock.
 */
const DAY = 24 * 3600 * 1000;

let bed: PanelBed;
let w: GameWorld;
/**
 * The scene stub counts its addPlayer calls, which is how the tests see a revive.
 */
let scene: ResultScene & { revives: number };

function deadSnake(score: number, kills: number): FakeSnake {
  const s = new FakeSnake("me", "", score);
  s.killCount = kills;
  s.state = 1;
  return s;
}

/**
 * Puts the screen up as after a death and returns once onComplete has run. By then gold and best
 * score are already booked, so a test that needs exact starting values sets the best score before
 * this call and may set gold after it.
 */
async function show(snake: FakeSnake, type: number = GAMETYPE.NONE): Promise<LayerGameResult> {
  w.gameType = type as GAMETYPE;
  // Starts as not playing, so a revive is seen to switch it to true.
  w.isGameing = false;
  const mapSnakes: { currSnake: SnakeInfo | null } = { currSnake: snake.asSnake };
  scene = {
    gameWorld: w,
    mapInfo: { mapSnakes },
    revives: 0,
    addPlayer() {
      this.revives++;
    },
  };
  const r = new LayerGameResult(scene);
  w.addChild(r);
  await bed.until(() => r.isComplete);
  return r;
}

beforeEach(async () => {
  bed = await makePanelBed();
  w = bed.world;
  SDKManager.playerId = 4321;
  // A new account starts these tests with 200 gold, which the totals below build on.
  w.player.initPlayer(null);
  bed.reset();
});

describe("game-over screen", () => {
  // 30 / 50 gives 0.6, floored to 0 and raised to the minimum of 1. For 80 and 3 the sum is 1.6 +
  // 0.6 = 2.2, so 2; flooring each part alone would give 1.
  it.each([
    [30, 0, 1],
    [80, 3, 2],
    [100, 3, 2],
    [500, 10, 12],
  ])("score %i with %i kills earns %i gold", (score, kills, gold) => {
    expect(getGold({ score, killCount: kills })).toBe(gold);
  });

  it("shows the life, books gold and best score once, reports 1008 with (score, 0) and scales about the centre", async () => {
    const p = w.player;
    p.scoreMax = 400;
    const r = await show(deadSnake(500, 10));
    expect([r.labelTitle1.text, r.labelTitle2.text, r.labelTitle3.text]).toEqual(["长度", "击杀", "金币"]);
    expect([r.labelValue1.text, r.labelValue2.text, r.labelValue3.text]).toEqual(["500", "10", "12"]);
    expect([r.labelAgain.text, r.labelBack.text, r.labelAlert.text]).toEqual(["复活", "返回", "您当前处于原始模式中"]);
    // A quarter of 1136 by 640 is 284 by 160; half of that, 142 and 80, is shifted left and up to
    // keep the centre in place.
    expect([r.x, r.y, r.scaleX, r.scaleY]).toEqual([-142, -80, 1.25, 1.25]);
    // 500 / 50 + 10 / 5 = 12 gold on top of 200, and 500 replaces the best score of 400.
    expect([p.gold, p.scoreMax]).toEqual([212, 500]);
    await bed.drain();
    // The kill field is 0 although the snake had 10 kills, as the screen passes a fixed 0.
    expect(bed.sent(MSG.SCORE)).toEqual([{ playerId: 4321, score: 500, kill: 0 }]);
    // A later refresh of the layout books nothing again.
    (r as unknown as { onComplete(): void }).onComplete();
    // A second report would have gone out by now; the booked flag makes showLife return after
    // refreshing the labels.
    await bed.drain();
    expect([p.gold, bed.sent(MSG.SCORE).length]).toEqual([212, 1]);
  });

  it("a score below the best leaves the best score; a brawl death says so", async () => {
    w.player.scoreMax = 900;
    const r = await show(deadSnake(120, 0), GAMETYPE.GOOD);
    expect(w.player.scoreMax).toBe(900);
    expect(r.labelAlert.text).toBe("您当前处于乱斗模式中");
  });

  // Energy is tested before the card, so a running card does not save the point in the first case.
  // The host event is sent only when a point is spent, which is why the free revive lists none.
  it.each([
    ["energy 1 with the card running spends the point", 1, true, 0, ["经典模式死亡复活"]],
    ["energy 0 with the card running is free", 0, true, 0, []],
    ["energy 3 spends one", 3, false, 2, ["经典模式死亡复活"]],
  ] as const)("revive: %s", async (_n, power, card, left, events) => {
    const p = w.player;
    p.power = power;
    p.timeCardPower = card ? bed.hp.time + DAY : 0;
    const r = await show(deadSnake(60, 0));
    bed.reset();
    bed.tapOn(r.btnGame);
    expect(p.power).toBe(left);
    expect(bed.host.callsNamed("addEvent")).toEqual(events);
    expect([w.isGameing, r.parent, scene.revives]).toEqual([true, null, 1]);
    expect(bed.clicks).toEqual(["success"]);
  });

  it("revive without energy or card opens the energy dialog; a bought point revives and is spent again", async () => {
    const p = w.player;
    p.power = 0;
    p.timeCardPower = 0;
    const r = await show(deadSnake(60, 0));
    // Set after show, which has already credited 1 gold for the 60 points, so the price can be
    // read off exactly.
    p.gold = 100;
    bed.reset();
    bed.tapOn(r.btnGame);
    expect(bed.clicks).toEqual(["button"]);
    expect(scene.revives).toBe(0);
    const dialog = w.getChildAt(w.numChildren - 1);
    expect(dialog).toBeInstanceOf(LayerBuyPowerUI);
    const d = dialog as LayerBuyPowerUI;
    await bed.until(() => d.isComplete);
    // The result screen must stay on the stage beneath the dialog: onEventGame is also the retry
    // and returns at once without a stage.
    expect(r.parent).toBe(w);
    bed.tapOn(d.btnLeft);
    await bed.run(50);
    // The purchase takes 50 gold and brings one point; the retry spends it, so energy ends at 0
    // with one revive.
    expect([p.power, p.gold, scene.revives, r.parent, w.isGameing]).toEqual([0, 50, 1, null, true]);
  });

  it("back goes to the main menu with the gold of this death already credited", async () => {
    const r = await show(deadSnake(100, 0));
    // Taken after the screen has booked its 2 gold, so an equal value later shows that going back
    // neither adds nor loses any.
    const gold = w.player.gold;
    bed.reset();
    bed.tapOn(r.btnBack);
    expect(bed.clicks).toEqual(["back"]);
    expect(w.currScene).toBeInstanceOf(SceneMain);
    expect(w.player.gold).toBe(gold);
    expect(r.parent).toBeNull();
  });
});
