// The follow reward: the state fixed when the panel opens, following through the channel, and claiming
// 200 gold with message 1010 and the panel's close.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MSG } from "../../protocol/catalogue";
import type { GameWorld } from "../GameWorld";
import { SDKBase } from "../sdk/SDKBase";
import { SDKManager } from "../sdk/SDKManager";
import { type LayerSubscribe, SUBSCRIBE_CLAIM, SUBSCRIBE_FOLLOW } from "./LayerSubscribe";
import { makePanelBed, type PanelBed } from "./panel.testkit";

/**
 * Stands in for the channel, with a flag that decides whether the user counts as following. The
 * tests install it before the panel opens, because the panel reads the follow state only then.
 * They tap the button and compare the panel's state, the gold, the recorded clicks and the
 * messages sent.
 */
class FollowAdapter extends SDKBase {
  follows = false;
  override isSubscribe = true;
  override isSubscribed(): boolean {
    return this.follows;
  }
}

describe("follow reward", () => {
  let bed: PanelBed;
  let w: GameWorld;
  let adapter: FollowAdapter;

  beforeEach(async () => {
    bed = await makePanelBed();
    w = bed.world;
    SDKManager.playerId = 9;
    adapter = new FollowAdapter();
    SDKManager.sdkBody = adapter;
    // SDKManager's fields are static and outlive a test, so a claim made in one would otherwise
    // carry over to the next.
    SDKManager.isSubscribeReward = false;
  });

  async function open(): Promise<LayerSubscribe> {
    const panel = await bed.openPanel<LayerSubscribe>("LayerSubscribe");
    bed.reset();
    return panel;
  }

  it("writes the rules; before following the button asks the channel to follow and the panel stays", async () => {
    // The spy only counts; the adapter's own Subscribe still runs.
    const follow = vi.spyOn(adapter, "Subscribe");
    const p = await open();
    expect(
      [p.labelTitle, p.labelTitle1, p.labelTitle2, p.labelDesc1, p.labelDesc2, p.lbBtn].map((l) => l.text),
    ).toEqual([
      "关注",
      "关注游戏，获取钻石换皮肤",
      "具体规则：",
      "1.关注公众号，可马上获得200钻石的奖励（需刷新游戏）",
      "2.每个账户只能获取一次关注奖励",
      "立即关注",
    ]);
    expect(p.state).toBe(SUBSCRIBE_FOLLOW);
    // Following meanwhile does not change an open panel's state.
    adapter.follows = true;
    bed.tapOn(p.btnSubscribe);
    expect(follow).toHaveBeenCalledTimes(1);
    expect([bed.clicks, p.parent, p.state, w.player.gold]).toEqual([["button"], w, SUBSCRIBE_FOLLOW, 0]);
  });

  it("once the user follows, claiming adds 200 gold, sends 1010 and closes the panel", async () => {
    adapter.follows = true;
    // Taken before the claim, so the check measures the gain and not a fixed balance.
    const gold = w.player.gold;
    const p = await open();
    expect([p.state, p.lbBtn.text]).toEqual([SUBSCRIBE_CLAIM, "领取"]);
    bed.tapOn(p.btnSubscribe);
    expect(p.parent).toBeNull();
    // The gold is already there before the queue is drained for message 1010, so the credit does
    // not wait for an answer.
    expect(w.player.gold).toBe(gold + 200);
    expect(bed.alerts).toEqual(["金币 +200"]);
    expect(SDKManager.isSubscribeReward).toBe(true);
    await bed.drain();
    expect(bed.sent(MSG.SUBSCRIBE)).toEqual([{ playerId: 9 }]);
    expect(bed.clicks).toEqual(["button"]);
  });

  it("closing removes the panel, then plays the back sound", async () => {
    const p = await open();
    let parentAtSound: unknown = "unset";
    // Replacing push on this one array catches the panel's parent at the very moment the click is
    // recorded.
    bed.clicks.push = (c: string) => {
      parentAtSound = p.parent;
      return Array.prototype.push.call(bed.clicks, c);
    };
    bed.tapOn(p.btnExit);
    // The spread makes a plain copy without the replaced push, so only the clicks are compared.
    expect([parentAtSound, [...bed.clicks]]).toEqual([null, ["back"]]);
  });
});
