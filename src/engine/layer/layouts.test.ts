// Fixed layouts on the headless stage: parts that must not cover one another, texts that must fit their
// frames, and the balance that stays in sight while a panel covers the menu's counters.
import { describe, expect, it } from "vitest";
import type { DisplayObject } from "../../platform/display/DisplayObject";
import type { TextField } from "../../platform/display/TextField";
import { Rectangle } from "../../platform/geom";
import { registerPanel } from "../GameWorldRegistry";
import { type MenuBed, makeMenuBed } from "../scene/menuTestBed.testkit";
import { ALERT_COLOR, AlertTextUI } from "./AlertTextUI";
import { BalanceBar } from "./BalanceBar";
import { LayerFriendAdd } from "./LayerFriendAdd";
import { LayerPayFirst } from "./LayerPayFirst";
import { LayerPayList } from "./LayerPayList";
import { LayerShopPanel } from "./shop/LayerShopPanel";
import type { LayerShopSkill } from "./shop/LayerShopSkill";
import { LayerSkillReady } from "./shop/LayerSkillReady";
import type { SkillCell } from "./shop/SkillCell";

/** A node's box in stage coordinates. */
function box(n: DisplayObject): Rectangle {
  // Takes the node's local bounds and carries two opposite corners to the stage, so offsets and
  // scales of its parents are included. Two corners are enough only while nothing is rotated.
  const b = n.getBounds(new Rectangle());
  const a = n.localToGlobal(b.x, b.y);
  const c = n.localToGlobal(b.x + b.width, b.y + b.height);
  return new Rectangle(a.x, a.y, c.x - a.x, c.y - a.y);
}

/** Where a label's text starts, in the label's parent, by its alignment. */
function textLeft(l: TextField): number {
  // The room the text leaves in its label decides the start: with a width of 100 and a text of 60,
  // a centred text begins 20 px in and a right-aligned one 40 px in.
  const free = l.width - l.textWidth;
  return l.x + (l.textAlign === "center" ? free / 2 : l.textAlign === "right" ? free : 0);
}

describe("fixed layouts", () => {
  let bed: MenuBed;

  // Runs the opening call, takes the newest panel of the class and waits until its layout is
  // built, so callers can measure its parts right away.
  async function open<T extends { isComplete: boolean }>(make: () => void, cls: abstract new (...a: never[]) => T) {
    make();
    return bed.built(bed.panels(cls).at(-1)!);
  }

  it("main menu: the best-score plate ends before the parkour button; the name keeps clear of the head picture", async () => {
    bed = await makeMenuBed();
    const s = bed.scene;
    // The plate is reached as the parent of the score label, so the checks follow the layout's
    // nesting rather than a part name.
    const plate = s.lbMaxScore1.parent!;
    expect(box(plate).right).toBeLessThan(box(s.btnGame1).x);
    for (const l of [s.lbMaxScore1, s.lbMaxKill1]) expect(box(l).right).toBeLessThanOrEqual(box(plate).right);
    // The labels are refreshed by the player event, not by the assignment, so the event has to be
    // sent before measuring.
    bed.world.player.name = "名字很长很长很长的一条蛇";
    bed.world.notifyEventPlayer();
    expect(box(s.labelName).x - box(s.headBitmag).right).toBeGreaterThanOrEqual(6);
    // The name must fit its label as well as start clear of the picture; otherwise the text could
    // run on past the label's edge.
    expect(s.labelName.textWidth).toBeLessThanOrEqual(s.labelName.width);
  });

  it("shop and diamond packs: the balance shows above them and follows the account", async () => {
    bed = await makeMenuBed();
    const w = bed.world;
    // The root opens panels by their registered name, so the registration has to come before the
    // call that opens the shop.
    registerPanel("LayerShopPanel", (gw) => new LayerShopPanel(gw));
    const shop = await open(() => w.addLayerSkill(), LayerShopPanel);
    // A function rather than a list, because the pack panel does not exist yet: each call gathers
    // the bars afresh, the shop's first and the pack list's second.
    const bars = (): BalanceBar[] =>
      [...shop.$children, ...bed.panels(LayerPayList).flatMap((p) => p.$children)].filter(
        (c): c is BalanceBar => c instanceof BalanceBar,
      );
    await bed.built(bars()[0]!);
    const tabs = shop.imgPages.map(box);
    const bar = box(bars()[0]!);
    for (const t of tabs) expect(bar.intersects(t)).toBe(false);
    // The last child is drawn over its siblings, so nothing else in the shop can cover the
    // balance.
    expect(shop.getChildIndex(bars()[0]!)).toBe(shop.numChildren - 1);
    expect([bars()[0]!.lbBalanceGold.text, bars()[0]!.lbBalanceDiamond.text]).toEqual(["200", "100"]);

    const packs = await open(() => w.buyDiamondUI(), LayerPayList);
    const packBar = bars()[1]!;
    await bed.built(packBar);
    for (const item of packs.items) expect(box(packBar).intersects(box(item))).toBe(false);
    w.player.usedDiamond(40);
    // 100 less 40 leaves 60, and both bars show it without being reopened, the shop's under the
    // pack list included.
    expect(bars().map((b) => b.lbBalanceDiamond.text)).toEqual(["60", "60"]);
  });

  it("skill cells of the shop and the loadout: the unit price stands clear of the card's border", async () => {
    bed = await makeMenuBed();
    registerPanel("LayerShopPanel", (gw) => new LayerShopPanel(gw));
    registerPanel("LayerSkillReady", (gw, type) => new LayerSkillReady(gw, type as number));
    const shop = await open(() => bed.world.addLayerSkill(), LayerShopPanel);
    const ready = await open(() => bed.world.addLayerSkillReady(1), LayerSkillReady);
    await bed.run(100);
    // Each cell is paired with the smallest left edge its price text may have, in the cell label's
    // own parent: 28 in the shop, 18 in the loadout.
    const cells: [SkillCell, number][] = [
      [(shop.layerList[0] as LayerShopSkill).group!.getChildAt(0) as SkillCell, 28],
      [ready.group!.getChildAt(0) as SkillCell, 18],
    ];
    for (const [cell, left] of cells) {
      await bed.built(cell);
      expect(cell.lbPriceOne.text).toBe("单价");
      // Measures where the glyphs start, not the label's box, since an aligned text can begin well
      // inside its label.
      expect(textLeft(cell.lbPriceOne)).toBeGreaterThanOrEqual(left);
      expect(box(cell.lbPriceOne).intersects(box(cell.imgPrice))).toBe(false);
    }
  });

  it("first-pay offer: each slot's label stays within its 84 px frame", async () => {
    bed = await makeMenuBed();
    const offer = await open(() => bed.world.addLayerPayFirst(), LayerPayFirst);
    expect(offer.labels.map((l) => l.text)).toEqual(["钻石x10", "炸弹x2", "大嘴x2"]);
    offer.groups.forEach((g, i) => {
      const frame = box(g);
      const label = offer.labels[i]!;
      expect(frame.width).toBe(84);
      // Text width and box are both checked: a short text in a label placed off its frame would
      // pass the first and fail the two below.
      expect(label.textWidth).toBeLessThanOrEqual(84);
      expect(box(label).x).toBeGreaterThanOrEqual(frame.x);
      expect(box(label).right).toBeLessThanOrEqual(frame.right);
    });
  });

  it("add-friend dialog: the notice fits one line, so no word is left alone on a second", async () => {
    bed = await makeMenuBed();
    // Built by hand and added to the root, with a callback that does nothing, since only the
    // layout is measured.
    const dialog = new LayerFriendAdd(() => {}, null);
    bed.world.addChild(dialog);
    await bed.built(dialog);
    expect(dialog.labelAlert.text).toBe("请输入要添加的玩家ID！(点击头像，可查看自己的玩家ID)");
    // A text no wider than its label has no need to wrap, which is what keeps the notice on one
    // line.
    expect(dialog.labelAlert.textWidth).toBeLessThanOrEqual(dialog.labelAlert.width);
  });

  it("toasts keep their red and size and carry a white outline", async () => {
    bed = await makeMenuBed();
    bed.world.addAlert("钻石+20");
    // No other toast has been raised in this fresh bed, so the first child is the one just added.
    const t = bed.world.alertUI!.getChildAt(0) as TextField;
    expect([t.textColor, t.size, t.stroke, t.strokeColor]).toEqual([
      ALERT_COLOR,
      AlertTextUI.AlertFontSize,
      4,
      0xffffff,
    ]);
  });
});
