// The invite panel: its texts, the totals of the server's answer (a 0 leaves the label), sharing through
// the channel, and the subscription ending with the panel.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MSG, writeReply } from "../../protocol/catalogue";
import { EVENT_SHARE_INFO } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { SDKBase } from "../sdk/SDKBase";
import { SDKManager } from "../sdk/SDKManager";
import type { LayerShare } from "./LayerShare";
import { makePanelBed, type PanelBed } from "./panel.testkit";

// Runs the invite panel against a server that answers with the current totals. The panel asks for
// them once as it opens, and open() waits for that answer. A test then replaces totals and calls
// w.sendGetShare to have the panel updated through the same event. Taps on the real buttons cover
// sharing and closing.
describe("invite panel", () => {
  let bed: PanelBed;
  let w: GameWorld;
  let totals: { shareAll: number; shareToday: number };

  beforeEach(async () => {
    bed = await makePanelBed();
    w = bed.world;
    SDKManager.playerId = 5;
    totals = { shareAll: 0, shareToday: 0 };
    // Reads totals at each request, so a test can assign new ones without registering the answer
    // again.
    bed.answers.set(MSG.GET_SHARE.id, () => [writeReply(MSG.GET_SHARE, totals)]);
  });

  async function open(): Promise<LayerShare> {
    const panel = await bed.openPanel<LayerShare>("LayerShare");
    await bed.drain();
    bed.reset();
    return panel;
  }

  it("writes the rules and captions and asks for the totals", async () => {
    const p = await open();
    // The one request comes from opening the panel, with the player id set in beforeEach.
    expect(bed.sent(MSG.GET_SHARE)).toEqual([{ playerId: 5 }]);
    expect(
      [
        p.labelTitle,
        p.labelTitle1,
        p.labelTitle2,
        p.labelDesc1,
        p.labelDesc2,
        p.labelGetAll,
        p.labelGetToday,
        p.lbShare,
      ].map((l) => l.text),
    ).toEqual([
      "邀请",
      "邀请好友，获取钻石换皮肤",
      "具体规则：",
      "1.其他人每次点击邀请链接，您将获得5个钻石，每天最多获得50钻石。",
      "2.每天同一个人点击，只能增加1次钻石，不能重复获得。",
      "累计获得",
      "今日获得",
      "立即邀请",
    ]);
  });

  it("totals of 0 leave the labels as laid out; later non-zero totals replace them, each on its own", async () => {
    const p = await open();
    // These zeros are the skin's own texts; the answer with two zeros has written nothing.
    expect([p.labelAll.text, p.labelToday.text]).toEqual(["0", "0"]);
    totals = { shareAll: 35, shareToday: 0 };
    w.sendGetShare();
    await bed.drain();
    expect([p.labelAll.text, p.labelToday.text]).toEqual(["35", "0"]);
    totals = { shareAll: 0, shareToday: 10 };
    w.sendGetShare();
    await bed.drain();
    // The 35 stays although the new answer says 0 for it: a 0 means leave the label alone, not
    // reset it.
    expect([p.labelAll.text, p.labelToday.text]).toEqual(["35", "10"]);
  });

  it("shares through the channel adapter when it offers sharing, and stays open", async () => {
    const adapter = new SDKBase();
    adapter.isShare = true;
    const share = vi.spyOn(adapter, "Share");
    const p = await open();
    bed.tapOn(p.btnShare);
    // The adapter is not installed yet, so the first tap sounds its click and shares nothing.
    expect(share).not.toHaveBeenCalled();
    // Installed while the panel is already open, so the adapter has to be looked up at the tap,
    // not when the panel is built.
    SDKManager.sdkBody = adapter;
    bed.tapOn(p.btnShare);
    expect(share).toHaveBeenCalledTimes(1);
    expect([bed.clicks, p.parent]).toEqual([["button", "button"], w]);
  });

  it("ends its subscription when closed and when a scene switch removes it", async () => {
    const p = await open();
    bed.tapOn(p.btnExit);
    expect(bed.clicks).toEqual(["back"]);
    const q = await open();
    // Removes the second panel without its exit button, so its listener has to end through the
    // removal alone.
    w.removeChildren();
    const spies = [vi.spyOn(p, "updateUI"), vi.spyOn(q, "updateUI")];
    // Both totals are non-zero, so a panel still listening would have something to write.
    w.dispatchEventWith(EVENT_SHARE_INFO, false, { shareAll: 1, shareToday: 1 });
    for (const s of spies) expect(s).not.toHaveBeenCalled();
    // Covers both ways of leaving at once: a listener kept by either panel would show up here.
    expect(w.hasEventListener(EVENT_SHARE_INFO)).toBe(false);
  });
});
