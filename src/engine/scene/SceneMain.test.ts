// The main menu on the headless game: its texts, the one-second update, its taps, the side list, the
// first-pay button, the online reward and its end at a scene switch.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MSG, writeReply } from "../../protocol/catalogue";
import { Message } from "../../protocol/Message";
import { EVENT_PAYUPDATE } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE, SCENETYPE } from "../GameWorldRegistry";
import { POWER_TIME } from "../player/PlayerConst";
import { SDKManager } from "../sdk/SDKManager";
import { CLICK_BOTTON } from "../sound/SoundManager";
import { tool } from "../tool/tool";
import { type MenuBed, makeMenuBed, TEST_PLAYER_ID } from "./menuTestBed.testkit";
import type { SceneMain } from "./SceneMain";

/**
 * A reward reply, written to bytes and unpacked again so that it is read like one from the server.
 * `requestState` is the claim being answered (-1 for a mere status), `type` is 0 on success,
 * `nextState` is the reward to wait for (-1 for none) and `seconds` is the time until it is due.
 */
function rewardReply(requestState: number, type: number, nextState: number, seconds: number): Message {
  const m = new Message();
  m.unpack(writeReply(MSG.REWARD, { requestState, type, nextState, seconds }));
  return m;
}

/**
 * The first-pay answer: state 0 shows the button, while 1 and 2 keep it hidden.
 */
function stateReply(state: number): Message {
  const m = new Message();
  m.unpack(writeReply(MSG.PAY_FIRST, { state }));
  return m;
}

describe("main menu", () => {
  let bed: MenuBed;
  let w: GameWorld;
  let s: SceneMain;

  beforeEach(async () => {
    bed = await makeMenuBed();
    w = bed.world;
    s = bed.scene;
  });

  it("shows the account: name, id, head, gold, diamonds, energy and best scores", () => {
    const p = w.player;
    expect(s.labelName.text).toBe(p.name);
    expect(s.labelId.text).toBe("玩家ID:" + TEST_PLAYER_ID);
    expect(s.headBitmag.source).toBe(p.headUrl);
    expect([s.labelGold.text, s.labelDiamond.text]).toEqual(["200", "100"]);
    expect([s.labelPower.text, s.labelTime.text, s.power_bar.value]).toEqual(["5 / 5", "体力已满", 100]);
    expect([s.lbMaxScore.text, s.lbMaxScore1.text, s.lbMaxKill.text, s.lbMaxKill1.text]).toEqual([
      "分数最高",
      "0",
      "跑酷最高",
      "0",
    ]);
    expect([s.lbMaxBird.visible, s.lbMaxBird1.visible, s.btnGo.visible, s.groupPayFirst.visible]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Without a channel adapter neither invite nor follow shows; the layout hides cards, gift code, VIP, friends.
    for (const b of [s.btnShare, s.btnSubscribe, s.btnCDKey, s.btnReward, s.lbTimeReward, s.btnRank, s.btnFriend])
      expect(b.visible).toBe(false);
    expect(s.groupCard.visible).toBe(false);
  });

  // From 10000 on, numbers are shortened to 万. Gold keeps one decimal and the best scores do not,
  // so the same 10000 reads 1.0万 as gold and 1万 as a best; 9999 stays in full digits.
  it.each([
    [10000, 9999, 10000, "1.0万", "9999", "1万"],
    [9999, 20000, 30000, "9999", "2万", "3万"],
    [25000, 0, 0, "2.5万", "0", "0"],
  ])("gold %i, best %i and %i: compact texts", (gold, score, kill, goldText, scoreText, killText) => {
    w.player.gold = gold;
    w.player.scoreMax = score;
    w.player.killMax = kill;
    // Writing the player's fields changes nothing on screen by itself; this event makes the menu
    // read them again.
    w.notifyEventPlayer();
    expect([s.labelGold.text, s.lbMaxScore1.text, s.lbMaxKill1.text]).toEqual([goldText, scoreText, killText]);
  });

  it("a long name stays inside the head block's name plate; names are drawn as plain text", () => {
    const long = "长长长长长长长长长长名字<b>x</b>";
    w.player.name = long;
    w.notifyEventPlayer();
    // The name is cut by measured width, not by a character count, so the check compares the drawn
    // width with the plate.
    expect(s.labelName.textWidth).toBeLessThanOrEqual(s.labelName.width);
    expect(s.labelName.text.startsWith("长长长")).toBe(true);
    // Drawn as plain text: the markup characters stay characters.
    w.player.name = "<b>x</b>";
    w.notifyEventPlayer();
    expect(s.labelName.text).toBe("<b>x</b>");
  });

  it("energy 0 of 5: empty bar and the time to the next point; the card shows infinite energy", () => {
    const p = w.player;
    const now = tool.getCurrTime();
    p.power = 0;
    // A point takes 15 minutes to come back; with one minute of it gone, 14:00 is left.
    p.powerTime = now - 60_000;
    s.updateTime();
    expect([s.power_bar.value, s.labelPower.text, s.labelTime.text]).toEqual([0, "0 / 5", "14:00"]);
    p.power = 3;
    s.updateTime();
    expect(s.power_bar.value).toBe(60);
    // 29 of 50 is 58 %, whatever floating point makes of 29 / 50 × 100.
    p.powerMaxCount = 50 - p.getPowerMax();
    // The maximum is now 50, the base 5 plus 45 extra. In floating point 29 / 50 × 100 comes out
    // just under 58, so cutting off the fraction would give 57.
    p.power = 29;
    s.updateTime();
    expect(s.power_bar.value).toBe(58);
    p.powerMaxCount = 0;
    p.power = 3;

    p.timeCardPower = now + ((26 * 60 + 3) * 60 + 4) * 1000;
    // The card runs for 26 h 3 min 4 s, shown as one day and 2:03:04. While it runs, the bar is
    // full although only 3 points are left.
    s.updateTime();
    expect([s.power_bar.value, s.labelPower.text, s.labelTime.text]).toEqual([100, "体力无限", "1天 2:03:04"]);
    // A card that ends exactly now counts as expired, so the plain counter returns.
    p.timeCardPower = now;
    s.updateTime();
    expect(s.labelPower.text).toBe("3 / 5");
  });

  it("the game root's tick updates the menu once a second, after a point came back", async () => {
    const p = w.player;
    p.power = 2;
    // Exactly one interval has passed, so one point is due: 2 becomes 3 and the countdown starts
    // over.
    p.powerTime = tool.getCurrTime() - POWER_TIME;
    w.loginBack();
    // loginBack puts up a menu of its own, so the scene is read from the world again instead of
    // using `s`.
    const menu = w.currScene as SceneMain;
    await bed.run(100);
    expect(menu.labelPower.text).toBe("3 / 5");
    // Slightly less than 15 minutes remain after 100 ms, and this countdown rounds down, hence
    // 14:59.
    expect(menu.labelTime.text).toBe("14:59");
    await bed.run(1000);
    expect(menu.labelTime.text).toBe("14:58");
  });

  // Each row holds the test's label, the menu part to tap, the world method it must call and the
  // exact arguments. The `keyof` types make a renamed part or method fail at compile time.
  const taps: [string, keyof SceneMain, keyof GameWorld, unknown[]][] = [
    ["head", "imgHeadBg", "addLayerPlayerInfo", []],
    ["energy counter", "imgPower", "addLayerPower", []],
    ["energy +", "btnPower", "addLayerPower", []],
    ["energy bar", "power_bar", "addLayerPower", []],
    ["gold counter", "imgGold", "buyGoldUI", []],
    ["diamond counter", "imgDiamond", "buyDiamondUI", []],
    ["diamond +", "btnAddDiamond", "buyDiamondUI", []],
    ["brawl", "btnGame", "addLayerSkillReady", [GAMETYPE.GOOD]],
    ["parkour", "btnGame1", "addLayerSkillReady", [GAMETYPE.BIRD]],
    ["classic", "btnGame2", "gotoGame", [GAMETYPE.NONE]],
    ["sound", "btnSound", "addLayerSound", []],
    ["side list shop", "btnSkill", "addLayerSkill", []],
    ["side list diamonds", "btnShop", "buyDiamondUI", []],
  ];

  it.each(taps)("a tap on the %s calls the opener, then the click", (_name, part, opener, args) => {
    const calls: string[] = [];
    // The mock replaces the opener, so no panel is built. Inside it the click list must still be
    // empty, which proves that the opener runs before the sound. The cast picks one method name
    // because spyOn cannot type a union of them.
    const spy = vi.spyOn(w, opener as "buyGoldUI").mockImplementation((...a: unknown[]) => {
      calls.push("open");
      expect(a).toEqual(args);
      expect(bed.clicks).toEqual([]);
    });
    expect(bed.hp.tap(s[part] as never)).not.toBeNull();
    expect(calls).toEqual(["open"]);
    expect(bed.clicks).toEqual([CLICK_BOTTON]);
    spy.mockRestore();
  });

  it("a tap on a counter's number reaches its background; the gold counter toasts", () => {
    // Tapping by coordinates lets the hit test choose the target: the label lets the touch through
    // to the counter behind it. The real opener runs here, and for gold it only shows a toast.
    bed.hp.tap(bed.hp.centerOf(s.labelGold).x, bed.hp.centerOf(s.labelGold).y);
    expect(bed.toasts()).toEqual(["金币暂时无法购买！"]);
  });

  it("the classic button starts a match under the energy rule: one point spent", () => {
    let built = 0;
    // Replacing switchScene keeps the match scene from being built, while the energy rule in front
    // of it still runs and takes 5 down to 4.
    w.switchScene = (kind) => {
      expect(kind).toBe(SCENETYPE.GAME);
      built++;
    };
    bed.hp.tap(s.btnGame2);
    expect([built, w.player.power]).toEqual([1, 4]);
  });

  it("the side list slides up in 200 ms and back; a tap mid-slide turns it from where it is", async () => {
    const list = s.groupPageList;
    expect(s.pageHeight).toBeCloseTo(245.09);
    expect(s.groupPage.mask).toMatchObject({ x: 0, y: 0, width: 103, height: 440 });
    bed.hp.tap(s.btnPageDown);
    expect(bed.clicks).toEqual([CLICK_BOTTON]);
    // 100 of the 200 ms are over, so the list is halfway: 245.09 / 2 is about 122.5, upwards.
    bed.hp.stepFor(100);
    expect(list.y).toBeCloseTo(-122.5, 0);
    // The second tap turns the list around from about -122.5, not from an end position. Another
    // 100 ms later it is roughly halfway back, near -61, which the loose bounds below allow for.
    bed.hp.tap(s.btnPageDown);
    bed.hp.stepFor(100);
    expect(list.y).toBeLessThan(-50);
    expect(list.y).toBeGreaterThan(-100);
    // Together with the 100 ms before, this makes 220 ms, past the end of the slide, so the
    // position is exactly 0.
    bed.hp.stepFor(120);
    expect(list.y).toBe(0);
    bed.hp.tap(s.btnPageDown);
    bed.hp.stepFor(250);
    expect(list.y).toBeCloseTo(-245.09);
    // The closed list takes no taps: it lies outside its clip.
    expect(bed.hp.tap(s.btnShop)).not.toBe(s.btnShop);
  });

  it("first pay: shown by 2001 with 0, one glow only, hidden by another value; a new menu starts hidden", () => {
    // The value must be stored before the event goes out, because the event carries no state and
    // the menu reads it from the world.
    const fire = (v: number): void => {
      w.firstPayType = v;
      w.dispatchEventWith(EVENT_PAYUPDATE);
    };
    fire(0);
    expect(s.groupPayFirst.visible).toBe(true);
    const glow = s.sprPayFirst!;
    expect(glow.parent).toBe(s.groupPayFirst);
    // Index 0 puts the glow behind the button.
    expect(s.groupPayFirst.getChildIndex(glow)).toBe(0);
    expect(glow.movieClip).not.toBeNull();
    // A repeated 0 must keep the same glow; the group still has two children, so none was added on
    // top.
    fire(0);
    expect(s.sprPayFirst).toBe(glow);
    expect(s.groupPayFirst.numChildren).toBe(2);
    const open = vi.spyOn(w, "addLayerPayFirst").mockImplementation(() => {});
    bed.hp.tap(s.btnPayFirst);
    expect(open).toHaveBeenCalledTimes(1);
    fire(1);
    // Hiding also takes the glow out of the group and clears the field, so a later 0 can build a
    // new one.
    expect([s.groupPayFirst.visible, s.sprPayFirst, glow.parent]).toEqual([false, null, null]);
  });

  it("first pay: a menu built after a state was told shows the last one at once, before any poll", async () => {
    expect(s.groupPayFirst.visible).toBe(false);
    // The reply arrives before the next menu exists, so that menu can learn the state only from
    // what the world has kept, not from the event.
    const menuAfter = async (state: number): Promise<SceneMain> => {
      w.receiveMessage(stateReply(state));
      w.switchScene(SCENETYPE.MAIN);
      const next = w.currScene as SceneMain;
      await bed.until(() => next.isComplete);
      return next;
    };
    const shown = await menuAfter(0);
    expect(shown).not.toBe(s);
    expect([shown.groupPayFirst.visible, shown.sprPayFirst?.parent]).toEqual([true, shown.groupPayFirst]);
    expect((await menuAfter(1)).groupPayFirst.visible).toBe(false);
    expect((await menuAfter(2)).groupPayFirst.visible).toBe(false);
  });

  it("the card entry: a looping glow as the group's second child, and no request", () => {
    const g = s.groupCard;
    // The position matters: as the second child, the glow is drawn over the group's first child.
    expect(g.getChildAt(1)).toBe(s.cardEffect);
    expect(s.cardEffect!.movieClip).not.toBeNull();
  });

  it("the online reward stays hidden without a reply; a reply shows the countdown, then 可领取", () => {
    const sent: number[] = [];
    // Claims are recorded instead of sent, so each reply below is fed in by hand.
    w.sendReward = (st) => sent.push(st);
    const r = s.rewardManager!;
    expect([r.state, r.time, s.btnReward.visible]).toEqual([-1, 0, false]);

    // A status answer: reward 1 is due in 65 s, shown as 01:05, and no diamonds are paid.
    w.receiveMessage(rewardReply(-1, 0, 1, 65));
    expect([s.btnReward.visible, s.lbTimeReward.visible, s.lbTimeReward.text]).toEqual([true, true, "01:05"]);
    expect(w.player.diamond).toBe(100);
    bed.hp.tap(s.btnReward);
    // A tap before the time is up sends nothing, though the button is visible.
    expect(sent).toEqual([]);
    bed.hp.advanceTime(65_000);
    // Called by hand so that the text does not depend on when the next one-second update falls.
    s.updateTime();
    expect(s.lbTimeReward.text).toBe("可领取");
    bed.hp.tap(s.btnReward);
    expect(sent).toEqual([1]);
    // Unlike the openers in the tap table, the reward button plays no click.
    expect(bed.clicks).toEqual([]);

    // The claim of state 1 brings 20 diamonds; next state none hides the button at once.
    w.receiveMessage(rewardReply(1, 0, -1, 0));
    expect(w.player.diamond).toBe(120);
    expect(s.labelDiamond.text).toBe("120");
    expect(bed.toasts()).toContain("钻石+20");
    expect([s.btnReward.visible, s.lbTimeReward.visible]).toEqual([false, false]);
    // A failed claim credits nothing.
    w.receiveMessage(rewardReply(2, 1, 3, 10));
    expect(w.player.diamond).toBe(120);
    expect(s.btnReward.visible).toBe(true);
  });

  it("two taps once the reward is due send one claim; the next claim waits for its reply", () => {
    const sent: number[] = [];
    w.sendReward = (st) => sent.push(st);
    w.receiveMessage(rewardReply(-1, 0, 0, 1));
    bed.hp.advanceTime(1_000);
    bed.hp.tap(s.btnReward);
    bed.hp.tap(s.btnReward);
    // The second tap is dropped because claim 0 is still unanswered. The tap at exactly 1000 ms
    // already counts as due.
    expect(sent).toEqual([0]);
    // The answer to claim 0 releases the button; with 0 seconds to wait, reward 1 can be claimed
    // at once.
    w.receiveMessage(rewardReply(0, 0, 1, 0));
    bed.hp.tap(s.btnReward);
    expect(sent).toEqual([0, 1]);
  });

  // Diamonds move only if the answered state is 0 or more and the result is 0; each row breaks one
  // of these conditions.
  it.each([
    ["a negative requested state", -2, 0],
    ["a failed claim", 1, 1],
    ["a status answer", -1, 0],
  ])("%s moves no diamonds", (_, requested, result) => {
    w.receiveMessage(rewardReply(requested, result, 2, 30));
    expect(w.player.diamond).toBe(100);
    expect(bed.toasts()).toEqual([]);
  });

  it("the countdown rounds up: the last second reads 00:01, then 可领取", () => {
    w.receiveMessage(rewardReply(-1, 0, 0, 2));
    expect(s.lbTimeReward.text).toBe("00:02");
    // Half a second is left and rounds up to 00:01, so 可领取 cannot appear before the reward is due.
    // The energy countdown rounds the other way.
    bed.hp.advanceTime(1_500);
    s.updateTime();
    expect(s.lbTimeReward.text).toBe("00:01");
    bed.hp.advanceTime(500);
    s.updateTime();
    expect(s.lbTimeReward.text).toBe("可领取");
  });

  it("after a scene switch the old menu hears no account change, first-pay event or reward reply", () => {
    // Both the old scene and its name are kept before the switch, since the world points to the
    // new menu afterwards.
    const old = s;
    const name = old.labelName.text;
    w.switchScene(SCENETYPE.MAIN);
    w.player.name = "新名字";
    w.player.gold = 777;
    w.notifyEventPlayer();
    w.firstPayType = 0;
    w.dispatchEventWith(EVENT_PAYUPDATE);
    expect([old.labelName.text, old.labelGold.text, old.groupPayFirst.visible]).toEqual([name, "200", false]);
    const menu = w.currScene as SceneMain;
    // The new menu receives the same events, which shows that the old one stayed unchanged because
    // it had stopped listening, not because nothing was sent.
    expect([menu.labelName.text, menu.labelGold.text, menu.groupPayFirst.visible]).toEqual(["新名字", "777", true]);
  });

  it("the invite button shows when the adapter offers sharing at build, and opens the invite panel", async () => {
    const sdk = SDKManager as unknown as { isShare: () => boolean };
    const spy = vi.spyOn(sdk, "isShare").mockReturnValue(true);
    // The spy must be in place before this switch, because the invite button's visibility is
    // decided while the menu is built.
    w.switchScene(SCENETYPE.MAIN);
    const menu = w.currScene as SceneMain;
    await bed.until(() => menu.isComplete);
    expect(menu.btnShare.visible).toBe(true);
    const open = vi.spyOn(w, "addLayerShare").mockImplementation(() => {});
    // Emptied in place, so that the list keeps its identity and the check below sees only the
    // click of this tap.
    bed.clicks.length = 0;
    bed.hp.tap(menu.btnShare);
    expect([open.mock.calls.length, bed.clicks]).toEqual([1, [CLICK_BOTTON]]);
    // Decided at build: an account refresh does not hide it again.
    spy.mockReturnValue(false);
    w.notifyEventPlayer();
    expect(menu.btnShare.visible).toBe(true);
    spy.mockRestore();
  });

  it("the follow button shows only while the adapter offers following and its reward is not taken", () => {
    const sdk = SDKManager as unknown as { isSubscribe: () => boolean };
    const spy = vi.spyOn(sdk, "isSubscribe").mockReturnValue(true);
    SDKManager.isSubscribeReward = false;
    // The follow button is decided anew at every account refresh, so the menu already standing is
    // enough here, unlike for the invite button.
    w.notifyEventPlayer();
    expect(s.btnSubscribe.visible).toBe(true);
    const open = vi.spyOn(w, "addLayerSubscribe").mockImplementation(() => {});
    bed.hp.tap(s.btnSubscribe);
    expect(open).toHaveBeenCalledTimes(1);
    // Once the reward is taken, the next refresh hides the button even though the adapter still
    // offers following.
    SDKManager.isSubscribeReward = true;
    w.notifyEventPlayer();
    expect(s.btnSubscribe.visible).toBe(false);
    spy.mockRestore();
  });
});
