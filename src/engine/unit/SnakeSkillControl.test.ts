// The player's skill snake behind the real control layer on a headless game root: cooldowns follow the
// device clock (not the sum of frame times), a refused press starts none, carried uses show and save.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE } from "../GameWorldRegistry";
import { makeWorldBed, type WorldBed } from "../GameWorldTestBed.testkit";
import { LayerControl } from "../layer/LayerControl";
import { SkillManager } from "../player/SkillManager";
import { SkillDataManager } from "../skill/SkillDataManager";
import { SnakeSkill } from "./SnakeSkill";
import { StubMap, StubScene } from "./testSkillArena.testkit";

let bed: WorldBed;
let w: GameWorld;
let lc: LayerControl;
let me: SnakeSkill;
let map: StubMap;

const skill = (id: string) => SkillDataManager.getJsonSkill(id)!;

function centre(i: number): [number, number] {
  const b = lc.imgSkills[i]!;
  const p = b.localToGlobal(b.width / 2, b.height / 2);
  return [p.x, p.y];
}

beforeEach(async () => {
  bed = await makeWorldBed();
  w = bed.world;
  w.gameType = GAMETYPE.GOOD;
  map = new StubMap();
  const scene = new StubScene(w, map);
  bed.hp.stage.addChild(scene.effectLayer);
  lc = new LayerControl(w);
  bed.hp.stage.addChild(lc);
  const bomb = skill("SK1004");
  bomb.count = 5;
  SkillManager.getInstance().skillUp = ["SK1004"];
  me = new SnakeSkill(scene, lc, null, 0, 9, 500, 1000, 1000);
  me.setSkillPlayer(w.player);
  map.mapSnakes.snakeList.push(me);
  lc.setCurrSnake(me);
});

describe("skill snake behind the control layer", () => {
  it("a bomb in slot 0 cools for 3000 ms of device time, however few frames pass", () => {
    const [bx, by] = centre(0);
    expect(me.skillInfos[0]?.getId()).toBe("SK1004");
    bed.hp.tap(bx, by);
    expect(me.offectScore).toBe(-20);
    bed.hp.tap(bx, by);
    expect(me.offectScore).toBe(-20);
    // One slow frame of 2999 ms: still cooling; one more millisecond and it is ready.
    bed.hp.step(2999);
    bed.hp.tap(bx, by);
    expect(me.offectScore).toBe(-20);
    bed.hp.step(1);
    bed.hp.tap(bx, by);
    expect(me.offectScore).toBe(-40);
  });

  it("a press refused for score shows the toast and starts no cooldown", () => {
    const [bx, by] = centre(0);
    me.score = 49;
    const toasts: string[] = [];
    const addAlert = w.addAlert.bind(w);
    w.addAlert = (t) => {
      if (t) toasts.push(t);
      addAlert(t);
    };
    bed.hp.tap(bx, by);
    expect(toasts).toEqual(["分数不足，无法释放技能"]);
    expect(lc.cdSkills[0]).toBe(0);
    me.score = 50;
    bed.hp.tap(bx, by);
    expect(me.offectScore).toBe(-20);
  });

  it("a carried use spends a unit, saves, and the button shows the uses left", () => {
    const bomb = skill("SK1004");
    const [bx, by] = centre(1);
    const notify = vi.spyOn(w, "notifyEventPlayer");
    expect(lc.lbSkillCount[1]!.text).toBe("3");
    bed.hp.tap(bx, by);
    expect([bomb.count, bomb.numBody, lc.lbSkillCount[1]!.text, me.offectScore + 0]).toEqual([4, 2, "2", 0]);
    // Broadcast and save.
    expect(notify.mock.calls).toEqual([[]]);
    // While cooling the button is grey, after the cooldown normal again.
    me.logicOther(16);
    expect(lc.iconSkills[1]!.source).toBe(bomb.getIconH());
    bed.hp.step(3000);
    me.logicOther(16);
    expect(lc.iconSkills[1]!.source).toBe(bomb.getIcon());
    SkillManager.getInstance().skillUp = [];
  });
});
