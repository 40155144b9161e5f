// The control layer, the leaderboard and the game-over screen inside a real arena match started through
// the game root: touches steer the player's skill snake, the dash button holds a speed mode while the
// steering finger stays down, and a death leads through the result screen to a revive.
import { beforeEach, describe, expect, it } from "vitest";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE } from "../GameWorldRegistry";
import { SkillManager } from "../player/SkillManager";
import { SceneGame } from "../scene/SceneGame";
import { SDKManager } from "../sdk/SDKManager";
import { SkillDataManager } from "../skill/SkillDataManager";
import { tool } from "../tool/tool";
import { SnakeSkill } from "../unit/SnakeSkill";
import { SPEEDTYPE } from "../unit/SPEEDTYPE";
import { LayerControl } from "./LayerControl";
import { LayerGameResult } from "./LayerGameResult";
import { makePanelBed, type PanelBed } from "./panel.testkit";

let bed: PanelBed;
let w: GameWorld;

beforeEach(async () => {
  bed = await makePanelBed();
  w = bed.world;
  SDKManager.playerId = 99;
  w.player.initPlayer(null);
});

/**
 * Starts a classic match and hands back its scene and control layer. The checks throw instead of
 * using expect so that the types narrow to SceneGame and LayerControl, and a match that did not
 * start is reported here rather than as a null access later in a test.
 */
function startClassic(): { scene: SceneGame; lc: LayerControl } {
  w.gotoGame(GAMETYPE.NONE);
  const scene = w.currScene;
  if (!(scene instanceof SceneGame)) throw new Error("no arena scene");
  const lc = scene.layerControl;
  if (!(lc instanceof LayerControl)) throw new Error("the arena has no control layer");
  return { scene, lc };
}

describe("control layer in an arena match", () => {
  it("steers the player's snake with a finger and dashes with a second one", () => {
    const { scene, lc } = startClassic();
    const snake = scene.mapInfo.mapSnakes.currSnake!;
    expect(lc.currSnake).toBe(snake);
    expect(lc.layerScoreList?.parent).toBe(lc);
    // Turn straight down: at most 12° a frame, so within 16 frames from any heading.
    const cx = lc.posCenter.x;
    const cy = lc.posCenter.y;
    // Finger 1 lands 80 px below the control centre. The touch id is what later tells this
    // steering finger from the dashing one.
    bed.hp.touchBegin(cx, cy + 80, 1);
    for (let i = 0; i < 16; i++) bed.hp.step();
    // currArc may lie outside one turn, so it is folded into 0 to 360 first: -270 gives -270, then
    // 90, then 90. With y growing downwards, 90 is straight down.
    expect(((snake.currArc % 360) + 360) % 360).toBeCloseTo(90, 6);
    const y0 = snake.getSnakeY();
    bed.hp.step();
    // One plain frame moves the snake 6 px; this is the base for the dash below.
    expect(snake.getSnakeY() - y0).toBeCloseTo(6, 6);
    // Second finger on the dash: four steps a frame while held; the heading keeps following finger 1.
    const dash = lc.imgSkills[0]!;
    bed.hp.touchBegin(dash.x + dash.width / 2, dash.y + dash.height / 2, 2);
    expect(snake.speedType).toBe(SPEEDTYPE.SPEED_UP);
    const y1 = snake.getSnakeY();
    bed.hp.step();
    // Twice the 6 px of a plain frame, still straight down because finger 1 has not moved.
    expect(snake.getSnakeY() - y1).toBeCloseTo(12, 6);
    // Finger 1 goes to the right of the centre while finger 2 still holds the dash. From 90 to 0
    // is a quarter turn, and 8 frames of at most 12° allow 96°.
    bed.hp.touchMove(cx + 80, cy, 1);
    for (let i = 0; i < 8; i++) bed.hp.step();
    expect(((snake.currArc % 360) + 360) % 360).toBeCloseTo(0, 6);
    bed.hp.touchEnd(dash.x + 5, dash.y + 5, 2);
    expect(snake.speedType).toBe(SPEEDTYPE.SPEED_NONE);
    // Letting go of the dash must not end the steering, which belongs to finger 1; only the cancel
    // of that finger below clears isCheckFace and disY.
    expect(lc.isCheckFace).toBe(true);
    bed.hp.touchCancel(1);
    expect([lc.isCheckFace, lc.disY]).toEqual([false, 0]);
    expect(lc.labelScore.text).toBe("分数:" + snake.score);
  });

  it("a death shows the result screen over the running arena; a revive binds a new snake", async () => {
    const { scene, lc } = startClassic();
    const first = scene.mapInfo.mapSnakes.currSnake!;
    bed.hp.step();
    const board = lc.layerScoreList!;
    // The row at index 8 follows the player's life: shown while the snake lives, hidden after its
    // death, shown again after the revive.
    expect(board.itemList[8]!.visible).toBe(true);
    // Setting state to 1 kills the snake. The scene takes notice in the next step and puts the
    // result screen on top, as its last child.
    first.state = 1;
    bed.hp.step();
    const result = scene.getChildAt(scene.numChildren - 1);
    expect(result).toBeInstanceOf(LayerGameResult);
    const r = result as LayerGameResult;
    // The screen is on the stage before its layout is built, so its labels and buttons can be read
    // only after isComplete.
    await bed.until(() => r.isComplete);
    expect(r.labelValue1.text).toBe(String(first.score));
    // The leaderboard is given a second of frames to catch up with the death before its row is
    // checked; the same wait follows the revive.
    await bed.run(1000);
    expect(board.itemList[8]!.visible).toBe(false);
    const power = w.player.power;
    bed.tapOn(r.btnGame);
    // A revive costs one power, taken at the tap itself.
    expect(w.player.power).toBe(power - 1);
    const next = scene.mapInfo.mapSnakes.currSnake!;
    expect(next).not.toBe(first);
    expect(lc.currSnake).toBe(next);
    // The new snake starts with the heading the control layer holds, so it agrees with the
    // controls from its first frame.
    expect(next.currArc).toBe(lc.currArc);
    await bed.run(1000);
    expect(board.itemList[8]!.visible).toBe(true);
  });

  it("the blind mask goes when the blinded player's snake dies and stays off over the game-over screen", () => {
    const { scene, lc } = startClassic();
    const snake = scene.mapInfo.mapSnakes.currSnake;
    if (!(snake instanceof SnakeSkill)) throw new Error("the player's snake carries no buffs");
    // The buff lasts 60000 ms, far longer than the few frames stepped here, so the mask can go
    // only because of the death and not because the buff ran out.
    snake.addBuff(SkillDataManager.getJsonBuff("BF1006")!, 60000);
    bed.hp.step();
    expect(lc.imgMask.visible).toBe(true);
    snake.state = 1;
    for (let i = 0; i < 3; i++) bed.hp.step();
    expect(scene.getChildAt(scene.numChildren - 1)).toBeInstanceOf(LayerGameResult);
    expect(lc.imgMask.visible).toBe(false);
  });

  it("brawl: a carried skill shows its uses, a press spends one and cools down for its own time", () => {
    const bomb = SkillDataManager.getJsonSkill("SK1004")!;
    // Five are owned, yet the slot below starts at 3 uses. The loadout is filled in before
    // gotoGame, since the slots are checked straight after the match starts.
    bomb.count = 5;
    SkillManager.getInstance().skillUp = ["SK1004"];
    w.gotoGame(GAMETYPE.GOOD);
    const scene = w.currScene as SceneGame;
    const lc = scene.layerControl as LayerControl;
    expect(lc.iconSkills[1]!.source).toBe(bomb.getIcon());
    // Slot 1 holds the carried skill; its cooldown of 3000 ms is the skill's own.
    expect([lc.lbSkillCount[1]!.text, lc.lbSkillCount[1]!.visible, lc.cdList[1]]).toEqual(["3", true, 3000]);
    bed.hp.step();
    const b = lc.imgSkills[1]!;
    bed.hp.tap(b.x + b.width / 2, b.y + b.height / 2);
    expect(bomb.numBody).toBe(2);
    expect(lc.lbSkillCount[1]!.text).toBe("2");
    // cdSkills holds the moment the cooldown ends, not the time left. The label turns the rest
    // into seconds, so 3000 ms reads "3" after one frame.
    expect(lc.cdSkills[1]).toBe(tool.getCurrTime() + 3000);
    bed.hp.step();
    expect([lc.lbSkillCd[1]!.visible, lc.lbSkillCd[1]!.text]).toEqual([true, "3"]);
    // While it cools, the slot shows the skill's second icon in place of the one from getIcon.
    expect(lc.iconSkills[1]!.source).toBe(bomb.getIconH());
    // A second press while cooling spends nothing.
    bed.hp.tap(b.x + b.width / 2, b.y + b.height / 2);
    expect(bomb.numBody).toBe(2);
  });
});
