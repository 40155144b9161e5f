// The energy dialog on the headless game: its prices, the three purchases, their refusals, and the retry
// that carries a match start through a bought point.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE, SCENETYPE } from "../GameWorldRegistry";
import { type MenuBed, makeMenuBed } from "../scene/menuTestBed.testkit";
import { CLICK_BACK, CLICK_BOTTON, CLICK_SUCCESS } from "../sound/SoundManager";
import { LayerBuyPowerUI } from "./LayerBuyPowerUI";

describe("energy dialog", () => {
  let bed: MenuBed;
  let w: GameWorld;

  beforeEach(async () => {
    bed = await makeMenuBed();
    w = bed.world;
  });

  async function open(): Promise<LayerBuyPowerUI> {
    // No retry is passed, so a dialog opened this way stays after a purchase; the tests that need
    // a retry open it by another route.
    w.addLayerPower();
    const d = bed.panels(LayerBuyPowerUI)[0]!;
    expect(w.getChildIndex(d)).toBe(w.numChildren - 1);
    return bed.built(d);
  }

  it("opens from the main menu's energy counter with the three prices", async () => {
    bed.hp.tap(bed.scene.btnPower);
    const d = await bed.built(bed.panels(LayerBuyPowerUI)[0]!);
    expect([d.lbPriceLeft.text, d.lbPriceLeft0.text, d.lbPriceRight.text]).toEqual(["50", "10", "10"]);
    // Opened from the counter there is nothing to retry, and with a null callback dealCallback
    // returns without closing the dialog.
    expect([d.callback, d.objThis, d.param]).toEqual([null, null, null]);
  });

  it("at the maximum both point buttons only toast; the maximum button still buys and the dialog stays", async () => {
    const d = await open();
    const p = w.player;
    bed.hp.tap(d.btnLeft);
    bed.hp.tap(d.btnLeft0);
    // The maximum is checked before any payment, so both taps end in a toast and leave gold and
    // diamonds as they were.
    expect(bed.toasts()).toEqual(["您体力已满，无法购买！", "您体力已满，无法购买！"]);
    expect([p.power, p.gold, p.diamond]).toEqual([5, 200, 100]);
    expect(bed.clicks).toEqual([CLICK_BOTTON, CLICK_BOTTON]);
    // This button skips the check for full energy. It raises the maximum from 5 to 6 for 10
    // diamonds and leaves the energy itself at 5.
    bed.hp.tap(d.btnRight);
    expect([p.power, p.getPowerMax(), p.diamond]).toEqual([5, 6, 90]);
    expect(bed.clicks.at(-1)).toBe(CLICK_SUCCESS);
    expect(d.parent).toBe(w);
    expect(bed.toasts()).toHaveLength(2);
  });

  // Each row gives the gold before, the gold after, the energy after, the toast and the sound. The
  // two rows sit on either side of the price of 50: 49 is refused, and 50 is spent to the last
  // coin.
  it.each([
    [49, 49, 0, "金币不足！无法购买！", CLICK_BOTTON],
    [50, 0, 1, "体力+1", CLICK_SUCCESS],
  ])("with %i gold the gold button leaves %i gold and %i energy", async (gold, goldAfter, power, toast, sound) => {
    const p = w.player;
    p.power = 0;
    p.gold = gold;
    const d = await open();
    bed.hp.tap(d.btnLeft);
    expect([p.gold, p.power]).toEqual([goldAfter, power]);
    expect(bed.toasts()).toEqual([toast]);
    expect(bed.clicks).toEqual([sound]);
    expect(d.parent).toBe(w);
  });

  it("too few diamonds: the click, then the diamond packs above the dialog, which stays", async () => {
    const p = w.player;
    // Energy stays below the maximum so that the tap gets past the full-energy refusal, and 9
    // diamonds are one short of the price of 10.
    p.power = 1;
    p.diamond = 9;
    const d = await open();
    const order: string[] = [];
    // Replaces the opening of the packs with a note of how many clicks had sounded by then. The
    // point button clicks first and notes 1; the maximum button opens before its own click, so it
    // also notes 1, where the reverse order would give 2.
    vi.spyOn(w, "buyDiamondUI").mockImplementation(() => void order.push("packs:" + bed.clicks.length));
    bed.hp.tap(d.btnLeft0);
    bed.hp.tap(d.btnRight);
    // The point button clicks first; the maximum button opens first.
    expect(order).toEqual(["packs:1", "packs:1"]);
    expect(bed.clicks).toEqual([CLICK_BOTTON, CLICK_BOTTON]);
    expect([p.power, p.diamond, p.getPowerMax()]).toEqual([1, 9, 5]);
    expect(d.parent).toBe(w);
  });

  it("without a retry points can be bought one after another up to the maximum", async () => {
    const p = w.player;
    p.power = 3;
    const d = await open();
    // Energy goes from 3 to 4 for 10 diamonds, then to 5 for 50 gold, and the third tap is
    // refused. That leaves 200 - 50 = 150 gold and 100 - 10 = 90 diamonds.
    bed.hp.tap(d.btnLeft0);
    bed.hp.tap(d.btnLeft);
    bed.hp.tap(d.btnLeft0);
    expect([p.power, p.gold, p.diamond]).toEqual([5, 150, 90]);
    expect(bed.toasts()).toEqual(["体力+1", "体力+1", "您体力已满，无法购买！"]);
    expect(d.parent).toBe(w);
  });

  describe("at a match start with no energy", () => {
    let d: LayerBuyPowerUI;
    beforeEach(async () => {
      // Without energy gotoGame opens the dialog instead of a match and gives it newGame as the
      // retry.
      w.player.power = 0;
      w.gotoGame(GAMETYPE.NONE);
      d = await bed.built(bed.panels(LayerBuyPowerUI)[0]!);
      expect(d.callback).toBe(w.newGame);
    });

    it("raising the maximum does not start the match; a point does, on the next frame, and is spent", async () => {
      // Raising the maximum adds no energy and never reaches dealCallback, so even after a frame
      // the scene is unchanged and the dialog is still open.
      bed.hp.tap(d.btnRight);
      bed.hp.step();
      expect(w.sceneType).toBe(SCENETYPE.MAIN);
      expect(d.parent).toBe(w);
      // The purchase queues the retry and removes the dialog at once. Until the frame is stepped
      // the bought point is still there and the main scene still runs; then newGame starts the
      // match and spends it.
      bed.hp.tap(d.btnLeft);
      expect(d.parent).toBeNull();
      expect(w.player.power).toBe(1);
      expect(w.sceneType).toBe(SCENETYPE.MAIN);
      bed.hp.step();
      expect(w.sceneType).toBe(SCENETYPE.GAME);
      expect(w.player.power).toBe(0);
    });

    it("closed with its close button: the back sound, and the retry never runs", async () => {
      bed.hp.tap(d.btnExit);
      expect(d.parent).toBeNull();
      expect(bed.clicks).toEqual([CLICK_BACK]);
      // A retry queued by mistake would run only later, so time passes before the scene is
      // checked.
      await bed.run(200);
      expect(w.sceneType).toBe(SCENETYPE.MAIN);
    });
  });

  it("hands its parameter to the retry as a one-element list", async () => {
    const got: unknown[] = [];
    // The owner has to be a real object: dealCallback does nothing when either the callback or its
    // object is missing.
    const owner = { retry: (args: unknown[]) => got.push(args) };
    w.player.power = 0;
    // The cast only satisfies the type checker; at run time retry still receives the argument
    // list.
    w.addLayerPower(owner.retry as unknown as () => void, owner, "revive");
    const d = await bed.built(bed.panels(LayerBuyPowerUI)[0]!);
    bed.hp.tap(d.btnLeft0);
    bed.hp.step();
    expect(got).toEqual([["revive"]]);
  });
});
