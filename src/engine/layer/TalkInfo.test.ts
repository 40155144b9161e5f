// Speech bubbles: placement over the head, width from the text, removal after 2500 ms of device time.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Container } from "../../platform/display/Container";
import { HeadlessLoader } from "../../platform/headless/HeadlessLoader";
import { uninstallPlatform } from "../../platform/Platform";
import { resetUiEnv } from "../../platform/ui/env";
import { installTheme, loadTheme, Theme } from "../../platform/ui/Theme";
import { createSkillBed, type SkillBed } from "../skill/testSkills.testkit";
import { TalkInfo } from "./TalkInfo";

let bed: SkillBed;
let bodyLayer: Container;

// The theme is loaded before a bubble is made, because TalkInfo's constructor asks the current
// theme for its layout and builds at once only when it has one.
beforeEach(async () => {
  resetUiEnv();
  bed = await createSkillBed();
  await loadTheme(new HeadlessLoader(process.cwd()));
  bodyLayer = bed.hp.stage.addChild(new Container());
});
afterEach(() => {
  // The current theme outlives a test, so an empty one is put back.
  installTheme(new Theme());
  uninstallPlatform();
});

describe("TalkInfo", () => {
  it("stands with its right edge 78 px right of the head and its lower edge 60 px above it", () => {
    const t = bodyLayer.addChild(new TalkInfo(null, "一"));
    expect(t.isComplete).toBe(true);
    expect(t.lbStr.text).toBe("一");
    // A one-character label plus 50 px of padding stays under the minimum, so the width is 160 and
    // x is -160 + 78 = -82.
    expect(t.width).toBe(160);
    expect(t.x + t.width).toBe(78);
    expect(t.y + t.height).toBe(-60);
  });

  it("grows with a long text to the label's width plus 50", () => {
    const text = "这是一句很长很长很长很长的话，比最小宽度宽";
    const t = bodyLayer.addChild(new TalkInfo(null, text));
    // 110 is the minimum width of 160 less the padding of 50; only a label wider than that makes
    // the bubble grow.
    expect(t.lbStr.width).toBeGreaterThan(110);
    expect(t.width).toBe(t.lbStr.width + 50);
    expect(t.x).toBe(-t.width + 78);
  });

  it("goes 2500 ms of device time after it was made, however slow the frames", () => {
    const a = bodyLayer.addChild(new TalkInfo(null, "啊"));
    bed.hp.step(1000);
    const b = bodyLayer.addChild(new TalkInfo(null, "吧"));
    // Two slow frames: the first bubble's time is up after the second one.
    bed.hp.step(1000);
    expect(a.parent).toBe(bodyLayer);
    // The clock reaches 2501 ms: the first bubble, made at 0, is past its 2500 ms, while the
    // second, made at 1000, is 1501 ms old and goes at the next step.
    bed.hp.step(501);
    expect(a.parent).toBeNull();
    expect(b.parent).toBe(bodyLayer);
    bed.hp.step(1000);
    expect(b.parent).toBeNull();
  });

  it("works without the theme's layout, as text alone", () => {
    // An empty theme does not know TalkSkin, so the constructor takes its plain layout, which has
    // no background picture.
    installTheme(new Theme());
    const t = bodyLayer.addChild(new TalkInfo(null, "一"));
    expect(t.lbStr.text).toBe("一");
    expect(t.x + t.width).toBe(78);
  });
});
