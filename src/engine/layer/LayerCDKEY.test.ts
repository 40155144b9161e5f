// The gift-code dialog: its texts, a trimmed code handed to the sender, blanks that keep the dialog open.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GameWorld } from "../GameWorld";
import type { LayerCDKEY } from "./LayerCDKEY";
import { makePanelBed, type PanelBed } from "./panel.testkit";

describe("gift-code dialog", () => {
  let bed: PanelBed;
  let w: GameWorld;
  let p: LayerCDKEY;

  beforeEach(async () => {
    bed = await makePanelBed();
    w = bed.world;
    p = await bed.openPanel<LayerCDKEY>("LayerCDKEY");
    bed.reset();
  });

  it("writes its texts and starts empty", () => {
    expect([p.labelTitle.text, p.labelAlert.text, p.labelLeft.text, p.labelRight.text, p.labelName.text]).toEqual([
      "兑换码",
      "输入活动中获得的礼包兑换码，可得到对应奖励礼包！",
      "领取",
      "取消",
      "",
    ]);
  });

  it("a code goes to the sender trimmed, with the success sound, and the dialog closes", () => {
    // The spy only records: without a replacement the real sendCDKEY still runs.
    const send = vi.spyOn(w, "sendCDKEY");
    // Blanks at both ends, two spaces and a tab, must be gone from the code that is sent.
    p.labelName.text = "  GIFT-2024\t";
    bed.tapOn(p.btnLeft);
    expect(send.mock.calls).toEqual([["GIFT-2024"]]);
    // A sent code removes the dialog directly rather than through the exit handler, so no back
    // sound follows the success sound.
    expect([bed.clicks, p.parent]).toEqual([["success"], null]);
  });

  it("blanks only play the success sound and leave the dialog open", () => {
    const send = vi.spyOn(w, "sendCDKEY");
    // U+3000 is the full-width space. trim counts it as whitespace, so this text becomes empty and
    // the handler returns right after its sound.
    p.labelName.text = " \u3000 ";
    bed.tapOn(p.btnLeft);
    // The second tap shows that the dialog still reacts after a refused blank.
    bed.tapOn(p.btnLeft);
    expect(send).not.toHaveBeenCalled();
    expect([bed.clicks, p.parent]).toEqual([["success", "success"], w]);
  });

  it.each(["btnRight", "btnExit"] as const)("%s closes with the back sound and sends nothing", (button) => {
    const send = vi.spyOn(w, "sendCDKEY");
    // With a valid code in the field, only the choice of button can explain that nothing is sent.
    p.labelName.text = "CODE";
    bed.tapOn(p[button]);
    expect(send).not.toHaveBeenCalled();
    expect([bed.clicks, p.parent]).toEqual([["back"], null]);
  });
});
