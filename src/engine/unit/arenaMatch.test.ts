// A brawl match through the game root, the arena scene and the real control layer, with the skill and
// computer snakes the screen registry puts in: the player's slots, skills used by both sides, pickups,
// deaths and replacements, and clean effect layers afterwards.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../platform/services/random";
import { SNAKE_COUNT } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE } from "../GameWorldRegistry";
import { registerScreens } from "../GameWorldScreens";
import { makeWorldBed, type WorldBed } from "../GameWorldTestBed.testkit";
import { LayerControl } from "../layer/LayerControl";
import { SkillManager } from "../player/SkillManager";
import { resetArenaParts, SceneGame, setArenaParts } from "../scene/SceneGame";
import { size } from "../size";
import { EffectInfo } from "../skill/EffectInfo";
import { SkillDataManager } from "../skill/SkillDataManager";
import { SnakeNpc } from "./SnakeNpc";
import { SnakeSkill } from "./SnakeSkill";

let bed: WorldBed;
let w: GameWorld;

beforeEach(async () => {
  size.width = 1136;
  size.height = 640;
  bed = await makeWorldBed({ random: seededRandom(11) });
  w = bed.world;
  registerScreens();
  // The match must run on the real control layer, because the test taps its buttons. The
  // replacement outlives a single test, hence the reset in afterEach.
  setArenaParts({ makeControl: (world, list) => new LayerControl(world, list) });
  w.player.power = 5;
});
afterEach(() => {
  resetArenaParts();
  SkillManager.getInstance().skillUp = [];
});

describe("a brawl match", () => {
  it("runs skill snakes on both sides and leaves nothing finished on any layer", () => {
    const bomb = SkillDataManager.getJsonSkill("SK1004")!;
    bomb.count = 4;
    SkillManager.getInstance().skillUp = ["SK1004"];
    // Spying on the prototype before the match starts catches the uses of every skill snake, the
    // computer ones included, as long as they inherit the method.
    const used = vi.spyOn(SnakeSkill.prototype, "usedSkill");
    w.gotoGame(GAMETYPE.GOOD);
    const scene = w.currScene as SceneGame;
    expect(scene).toBeInstanceOf(SceneGame);
    const me = scene.mapInfo.mapSnakes.currSnake as SnakeSkill;
    expect(me).toBeInstanceOf(SnakeSkill);
    // Slot 0 holds the skill of the player's current avatar and slot 1 the one equipped through
    // skillUp.
    expect(me.skillInfos.map((s) => s?.getId())).toEqual([
      w.player.avataDatas[w.player.currAvata]!.getSkill()!.getId(),
      "SK1004",
    ]);
    // Owning 4 units does not put all of them in the match: 3 are carried.
    expect(bomb.numBody).toBe(3);
    const npcs = scene.getSnakeList().filter((s) => s !== me);
    expect(npcs.length).toBe(SNAKE_COUNT - 1);
    for (const n of npcs) expect(n).toBeInstanceOf(SnakeNpc);

    // The player fires the carried bomb now and then while the match runs.
    const control = scene.layerControl as LayerControl;
    // Taps take stage coordinates, so the button's centre is converted once from its local space.
    const [bx, by] = (() => {
      const b = control.imgSkills[1]!;
      const p = b.localToGlobal(b.width / 2, b.height / 2);
      return [p.x, p.y];
    })();
    // Twenty seconds of play with taps after seconds 1, 6, 11 and 16. The gap of five seconds is
    // longer than the bomb's cooldown of 3000 ms.
    for (let t = 0; t < 20; t++) {
      bed.hp.stepFor(1000);
      if (t % 5 === 0) bed.hp.tap(bx, by);
    }
    // Asks only that some tap spent a unit, because the course of the match decides how many
    // succeed.
    expect(bomb.count).toBeLessThan(4);
    // The recorded contexts are the `this` of each call, which tells the computer snakes' uses
    // from the player's.
    const byNpc = used.mock.contexts.filter((c) => c instanceof SnakeNpc).length;
    expect(byNpc).toBeGreaterThan(5);

    const list = scene.getSnakeList() as SnakeSkill[];
    expect(list.length).toBeGreaterThanOrEqual(SNAKE_COUNT);
    const fx = scene.mapInfo.effectInfos as EffectInfo[];
    for (const e of fx) expect(e.parent).toBe(scene.mapInfo.effectLayer);
    // Together with the parent check this works both ways: each listed effect is on the layer, and
    // the layer holds nothing that the list has dropped.
    expect(scene.mapInfo.effectLayer.numChildren).toBe(fx.length);
    for (const s of list) {
      // The layer may hold other children, so only effects are compared, and they must match the
      // snake's own list in order too.
      expect(s.effectLayerSelf.$children.filter((c) => c instanceof EffectInfo)).toEqual(s.effectInfos);
    }
    // Leaves the match while the arena parts are still set, before afterEach resets them.
    w.gotoGame(GAMETYPE.NONE);
  });
});
