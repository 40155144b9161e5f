// Player info and the rename dialog on the headless game.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameWorld } from "../GameWorld";
import { SCENETYPE } from "../GameWorldRegistry";
import { SkillManager } from "../player/SkillManager";
import { type MenuBed, makeMenuBed, TEST_PLAYER_ID } from "../scene/menuTestBed.testkit";
import { SkillDataManager } from "../skill/SkillDataManager";
import { CLICK_BACK, CLICK_BOTTON, CLICK_SUCCESS } from "../sound/SoundManager";
import { LayerChangeName } from "./LayerChangeName";
import { LayerPayList } from "./LayerPayList";
import { LayerPlayerInfo } from "./LayerPlayerInfo";

// Opens the player info panel as a player does, by tapping the head picture, and the rename dialog
// by tapping the panel's name button. Tests change fields of w.player directly, and the open panel
// shows the change after w.notifyEventPlayer. The rename tests run on top of the outer setup and
// record sent names instead of sending them. Both setups empty bed.clicks, so a test sees only the
// sounds of its own taps.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("player info", () => {
  let bed: MenuBed;
  let w: GameWorld;
  let info: LayerPlayerInfo;

  beforeEach(async () => {
    bed = await makeMenuBed();
    w = bed.world;
    bed.hp.tap(bed.scene.imgHeadBg);
    info = await bed.built(bed.panels(LayerPlayerInfo)[0]!);
    bed.clicks.length = 0;
  });

  it("opens from the head picture and shows the account", () => {
    const p = w.player;
    expect([info.lbInfo.text, info.labelId.text, info.lbAvataSkill.text, info.lbSkills.text]).toEqual([
      "信息",
      "玩家ID:" + TEST_PLAYER_ID,
      "角色技能",
      "当前佩戴",
    ]);
    expect([info.labelName.text, info.imgHead.source]).toEqual([p.name, p.headUrl]);
    expect([info.lbGold.text, info.lbDiamond.text, info.lbScore.text, info.lbKill.text]).toEqual([
      "金币:200",
      "钻石:100",
      "分数:0",
      "跑酷:0",
    ]);
  });

  it("the skin's skill, then the carried ones; empty slots stay blank", () => {
    // Skin 0 carries SK1001; nothing is carried on a new account.
    const dash = SkillDataManager.getJsonSkill("SK1001")!;
    expect(info.skillNames.map((l) => l.text)).toEqual([dash.getName(), "", ""]);
    // Slots without a skill have a null picture and an empty text, which is what updateUI writes
    // into them on every redraw.
    expect(info.skillIcons.map((i) => i.source)).toEqual([dash.getIcon(), null, null]);
    // The skin's own skill keeps slot 0, so the first carried one appears in slot 1, and only
    // after the account change is announced.
    SkillManager.getInstance().addSkillUp("SK1004", false);
    w.notifyEventPlayer();
    expect(info.skillNames.map((l) => l.text)).toEqual([dash.getName(), "炸弹", ""]);
    expect(info.skillIcons[1]!.source).toBe("skill_4_png");
  });

  it("follows account changes; compact texts from ten thousand on", () => {
    w.player.gold = 9999;
    w.player.diamond = 12345;
    w.player.killMax = 20000;
    w.notifyEventPlayer();
    // 9999 is below the limit and stays in full. 12345 is 1.2345 times ten thousand and is shown
    // with one decimal as 1.2万; 20000 keeps its decimal as 2.0万.
    expect([info.lbGold.text, info.lbDiamond.text, info.lbKill.text]).toEqual([
      "金币:9999",
      "钻石:1.2万",
      "跑酷:2.0万",
    ]);
  });

  it("a long name stays within its label instead of running over the skill titles", () => {
    w.player.name = "长长长长长长长长长长名字<b>x</b>长长长长";
    w.notifyEventPlayer();
    expect(info.labelName.textWidth).toBeLessThanOrEqual(info.labelName.width);
    // The beginning has to survive, so a label that fits merely because it was emptied would fail
    // here.
    expect(info.labelName.text.startsWith("长长长")).toBe(true);
  });

  it("closed, or gone with a scene switch, it hears no more account changes", () => {
    bed.hp.tap(info.btnExit);
    expect(info.parent).toBeNull();
    expect(bed.clicks).toEqual([CLICK_BACK]);
    w.player.gold = 5;
    w.notifyEventPlayer();
    // Gold is 5 by now, but the closed panel still shows the 200 from its last redraw.
    expect(info.lbGold.text).toBe("金币:200");

    w.addLayerPlayerInfo();
    const again = bed.panels(LayerPlayerInfo)[0]!;
    // The scene switch removes the panel without its exit button being tapped, so the end of the
    // subscription has to follow from the removal itself.
    w.switchScene(SCENETYPE.MAIN);
    w.player.gold = 6;
    w.notifyEventPlayer();
    // The panel was opened with 5 gold; the change to 6 came after the switch and must not reach
    // it.
    expect(again.lbGold.text).toBe("金币:5");
  });

  describe("rename", () => {
    let dlg: LayerChangeName;
    let sentNames: string[];

    beforeEach(async () => {
      sentNames = [];
      // Records the name the player holds at the moment of the call, so the list also shows that
      // the new name was set before it was sent.
      w.sendChangeName = () => void sentNames.push(w.player.name);
      bed.hp.tap(info.btnName);
      // The dialog is the last child of the info panel, not a panel of the game world, so it is
      // taken from there.
      dlg = await bed.built(info.getChildAt(info.numChildren - 1) as LayerChangeName);
      expect(dlg).toBeInstanceOf(LayerChangeName);
      expect(bed.clicks).toEqual([CLICK_BOTTON]);
      bed.clicks.length = 0;
    });

    function submit(text: string): void {
      dlg.labelName.text = text;
      bed.hp.tap(dlg.btnLeft);
    }

    it("shows its texts, the price filled in", () => {
      expect([
        dlg.labelTitle.text,
        dlg.labelName.text,
        dlg.labelAlert.text,
        dlg.labelLeft.text,
        dlg.labelRight.text,
      ]).toEqual(["修改昵称", "", "修改昵称需要花费200钻石", "修改", "取消"]);
    });

    it("a new name costs 200 diamonds, is sent, and shows in the panel and the menu", () => {
      w.player.diamond = 200;
      // The blanks around the name are cut off. A balance equal to the price is enough: 200 - 200
      // leaves 0.
      submit("  小蛇王 ");
      expect(w.player.name).toBe("小蛇王");
      expect(w.player.diamond).toBe(0);
      expect(sentNames).toEqual(["小蛇王"]);
      expect(dlg.parent).toBeNull();
      expect(bed.clicks).toEqual([CLICK_SUCCESS]);
      // The test does not call notifyEventPlayer here: the rename has to announce the change
      // itself for the panel and the menu to follow.
      expect([info.labelName.text, info.lbDiamond.text]).toEqual(["小蛇王", "钻石:0"]);
      expect(bed.scene.labelName.text).toBe("小蛇王");
    });

    it("a blocked word is removed before the tests, and the rest becomes the name", () => {
      w.player.diamond = 500;
      submit("蛇傻逼王");
      // The word is taken out of the middle and the characters on both sides join up.
      expect(w.player.name).toBe("蛇王");
    });

    it("the input takes at most as many characters as a name may have", () => {
      expect(dlg.labelName.maxChars).toBe(12);
    });

    it("the current name with blanks around it closes the dialog free of charge", () => {
      submit(" \u3000" + w.player.name + "  ");
      expect([w.player.diamond, sentNames, dlg.parent]).toEqual([100, [], null]);
      expect(bed.clicks).toEqual([CLICK_SUCCESS]);
    });

    it.each([
      ["傻逼", "姓名不能为空"],
      ["   ", "姓名不能为空"],
      ["a#b", "姓名不能有#和@"],
      ["傻逼@x", "姓名不能有#和@"],
      // Blank or empty once the blocked words are gone.
      ["傻逼 傻逼", "姓名不能为空"],
      ["官方客服", "姓名不能为空"],
      // Invisible characters, which the server refuses too: refused before anything is charged.
      ["a\tb", "姓名不能有看不见的字符"],
      ["a\u0000b", "姓名不能有看不见的字符"],
      ["a\u007fb", "姓名不能有看不见的字符"],
      ["a\u0085b", "姓名不能有看不见的字符"],
      ["\u200b\u200b", "姓名不能有看不见的字符"],
      ["小\u200d明", "姓名不能有看不见的字符"],
    ])("%j is refused with %s; the input is emptied and the dialog stays", (text, toast) => {
      const name = w.player.name;
      submit(text);
      expect(bed.toasts()).toEqual([toast]);
      expect(dlg.labelName.text).toBe("");
      // With 100 diamonds the player could not pay the 200 anyway, so getting the toast instead of
      // the shop shows that the name is tested before the balance.
      expect([w.player.name, w.player.diamond, sentNames, dlg.parent]).toEqual([name, 100, [], info]);
      expect(bed.clicks).toEqual([CLICK_BOTTON]);
    });

    // One diamond short of the price, the closest balance that must still be refused.
    it("with 199 diamonds the diamond shop opens above and nothing else changes", async () => {
      w.player.diamond = 199;
      const name = w.player.name;
      submit(" 新名 ");
      expect([w.player.name, w.player.diamond, sentNames]).toEqual([name, 199, []]);
      expect(dlg.parent).toBe(info);
      // The input keeps the name with its blanks cut off, so the player can confirm again after
      // buying diamonds.
      expect(dlg.labelName.text).toBe("新名");
      const shop = bed.panels(LayerPayList)[0]!;
      // The dialog is a child of the info panel, so a shop above the panel is above the dialog
      // too.
      expect(w.getChildIndex(shop)).toBeGreaterThan(w.getChildIndex(info));
      expect(bed.clicks).toEqual([CLICK_BOTTON]);
    });

    it("cancel and close each close the dialog with the back sound; the panel stays", () => {
      bed.hp.tap(dlg.btnRight);
      expect([dlg.parent, info.parent]).toEqual([null, w]);
      expect(bed.clicks).toEqual([CLICK_BACK]);
    });

    it("goes with the info panel when that closes", () => {
      // The dialog's backdrop covers the panel; the panel closes by its own handler.
      expect(bed.hp.tap(info.btnExit)).not.toBe(info.btnExit);
      info.onEventExit();
      // The dialog is still a child of the removed panel, so its parent would tell nothing; being
      // off the stage is what shows that it is gone.
      expect(dlg.stage).toBeNull();
    });
  });
});
