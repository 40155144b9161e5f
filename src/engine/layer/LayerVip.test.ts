// The VIP offer: the information page inside the panel, and the purchase of 600 diamonds: at once in a
// plain browser, through the host inside the Android app, where each confirmation credits its own tap,
// also after the panel has closed.
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeadlessHostBridge } from "../../platform/services/host";
import type { LayerVip } from "./LayerVip";
import { LayerVipUnsubscribe } from "./LayerVipUnsubscribe";
import { makePanelBed, type PanelBed } from "./panel.testkit";

async function openVip(bed: PanelBed): Promise<LayerVip> {
  bed.world.player.diamond = 0;
  const p = await bed.openPanel<LayerVip>("LayerVip");
  bed.reset();
  return p;
}

describe("VIP offer", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("the information page opens inside the panel without a sound and closes with the back sound", async () => {
    const bed = await makePanelBed();
    const p = await openVip(bed);
    bed.tapOn(p.btnInfo);
    const page = p.getChildAt(p.numChildren - 1) as LayerVipUnsubscribe;
    expect(page).toBeInstanceOf(LayerVipUnsubscribe);
    await bed.until(() => page.isComplete);
    expect(bed.clicks).toEqual([]);
    bed.tapOn(page.btnExit);
    expect([bed.clicks, page.parent, p.parent]).toEqual([["back"], null, bed.world]);
    bed.tapOn(p.btnExit);
    expect([bed.clicks, p.parent]).toEqual([["back", "back"], null]);
  });

  it("in a plain browser the purchase credits 600 diamonds at once, without a click, and the panel stays", async () => {
    const bed = await makePanelBed();
    const p = await openVip(bed);
    bed.tapOn(p.btnBuy);
    expect([bed.world.player.diamond, bed.alerts, bed.clicks, p.parent]).toEqual([600, ["钻石 +600"], [], bed.world]);
  });

  it("inside the Android app each tap asks the host; each confirmation credits 600, also after the panel closed", async () => {
    const host = new HeadlessHostBridge(true);
    const bed = await makePanelBed({ host, device: { os: "Android" } });
    const p = await openVip(bed);
    bed.tapOn(p.btnBuy);
    expect(host.callsNamed("buyVIPItem")).toEqual([""]);
    expect(bed.world.player.diamond).toBe(0);
    host.deliver("buyVIPSuccess", "ok");
    expect([bed.world.player.diamond, bed.alerts]).toEqual([600, ["钻石 +600"]]);
    bed.tapOn(p.btnBuy);
    bed.tapOn(p.btnExit);
    host.deliver("buyVIPSuccess", "");
    expect(bed.world.player.diamond).toBe(1200);
    // A confirmation with no purchase waiting credits nothing.
    host.deliver("buyVIPSuccess", "");
    expect(bed.world.player.diamond).toBe(1200);
  });
});
