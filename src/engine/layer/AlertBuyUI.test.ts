// The generic confirm dialog: its texts, confirmation handing the parameter back at the end of the frame
// as a one-element list on its object, and cancel or close without the callback.
import { beforeEach, describe, expect, it } from "vitest";
import { AlertBuyUI } from "./AlertBuyUI";
import { makePanelBed, type PanelBed } from "./panel.testkit";

describe("confirm dialog", () => {
  let bed: PanelBed;
  // Both the callback's target object and the recorder: got gains one entry per call, so a
  // callback run twice would show as two entries.
  const owner = { got: [] as unknown[][], self: null as unknown };
  function onConfirm(this: unknown, args: unknown[]): void {
    owner.self = this;
    owner.got.push(args);
  }

  beforeEach(async () => {
    bed = await makePanelBed();
    owner.got = [];
    owner.self = null;
  });

  async function open(...rest: [string | null, string | null, string | null, unknown]): Promise<AlertBuyUI> {
    const dialog = new AlertBuyUI(onConfirm, owner, ...rest);
    bed.world.addChild(dialog);
    // The dialog writes its captions and wires its buttons in onComplete, so a tap or a text check
    // before this point would find neither.
    await bed.until(() => dialog.isComplete);
    bed.reset();
    return dialog;
  }

  it("writes its three texts; missing ones stay empty", async () => {
    const a = await open("要吗？", "好", "不", null);
    expect([a.labelAlert.text, a.labelLeft.text, a.labelRight.text]).toEqual(["要吗？", "好", "不"]);
    // The two captions left out default to null, and onComplete turns null into an empty string.
    const b = new AlertBuyUI(null, null, "只有问题");
    bed.world.addChild(b);
    await bed.until(() => b.isComplete);
    expect([b.labelAlert.text, b.labelLeft.text, b.labelRight.text]).toEqual(["只有问题", "", ""]);
  });

  it("confirming closes first, plays click then back, and hands [param] to the callback on its object next frame", async () => {
    const param = { id: 3 };
    const d = await open("?", "是", "否", param);
    bed.tapOn(d.btnLeft);
    // The callback is only queued during the tap, so the dialog is already detached while got is
    // still empty; the next step delivers it.
    expect([d.parent, bed.clicks, owner.got]).toEqual([null, ["button", "back"], []]);
    bed.hp.step();
    // The outer list holds the calls and the inner one is the argument list of the single call.
    // The toBe below adds that the very same object comes back, which toEqual alone would not
    // prove.
    expect(owner.got).toEqual([[param]]);
    expect(owner.got[0]![0]).toBe(param);
    expect(owner.self).toBe(owner);
  });

  it.each(["btnRight", "btnExit"] as const)("%s closes with the back sound and no callback", async (button) => {
    const d = await open("?", "是", "否", 1);
    bed.tapOn(d[button]);
    // Time has to pass before the check, because a callback queued by mistake would not show until
    // the end of the frame.
    await bed.run(50);
    expect([d.parent, bed.clicks, owner.got]).toEqual([null, ["back"], []]);
  });
});
