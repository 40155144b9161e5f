// A charged rename waits for the server's answer: refused for the name, the old name and the diamonds
// come back; refused only for the session, it stays charged for the request that goes again; taken, or
// lost in transport, it is settled.
import { describe, expect, it } from "vitest";
import type { PendingRequest } from "../../platform/services/http";
import { ErrorCode, MSG, writeReply } from "../../protocol/catalogue";
import type { LayerChangeName } from "../layer/LayerChangeName";
import type { LayerPlayerInfo } from "../layer/LayerPlayerInfo";
import { makePanelBed } from "../layer/panel.testkit";
import { SDKManager } from "../sdk/SDKManager";

const refusal = (code: number) => () => [writeReply(MSG.ERROR, { failedId: MSG.CHANGE_NAME.id, code })];

describe("a charged rename", () => {
  it.each([
    ["refused for the name", refusal(ErrorCode.INVALID), ["旧名", 500, 0, ["昵称未通过，钻石已退还"], 1]],
    [
      // The session is renewed by a silent login and the same request goes again; the server takes it.
      "refused for its session, then taken when sent again",
      (() => {
        let calls = 0;
        return () => (calls++ === 0 ? refusal(ErrorCode.SESSION)() : [writeReply(MSG.CHANGE_NAME, {})]);
      })(),
      ["新名", 300, 0, [], 2],
    ],
    ["taken", () => [writeReply(MSG.CHANGE_NAME, {})], ["新名", 300, 0, [], 1]],
    [
      "lost in transport",
      (req: PendingRequest) => {
        req.fail("network error");
        return [];
      },
      ["新名", 300, 0, ["网络连接错误，请检测网络后重试..."], 1],
    ],
  ])("%s", async (_, answer, [name, diamonds, pending, alerts, sent]) => {
    const bed = await makePanelBed();
    const w = bed.world;
    SDKManager.playerId = 77;
    w.player.initPlayer(null);
    bed.answers.set(MSG.LOGIN.id, () => [
      writeReply(MSG.LOGIN, {
        followReward: 0,
        playerId: 77,
        serverTime: 0,
        texts: [{ text: "" }, { text: "00000001000000aa" }],
      }),
    ]);
    await bed.drain();
    w.player.name = "旧名";
    w.player.diamond = 500;
    bed.answers.set(MSG.CHANGE_NAME.id, answer);
    const info = await bed.openPanel<LayerPlayerInfo>("LayerPlayerInfo");
    bed.tapOn(info.btnName);
    const dialog = info.getChildAt(info.numChildren - 1) as LayerChangeName;
    await bed.until(() => dialog.isComplete);
    dialog.labelName.text = "新名";
    bed.reset();
    bed.tapOn(dialog.btnLeft);
    expect([w.player.name, w.player.diamond, w.pendingRenames.size]).toEqual(["新名", 300, 1]);
    await bed.drain();
    expect([w.player.name, w.player.diamond, w.pendingRenames.size, bed.alerts]).toEqual([
      name,
      diamonds,
      pending,
      alerts,
    ]);
    expect(bed.sent(MSG.CHANGE_NAME).filter((r) => r.name === "新名")).toHaveLength(sent as number);
  });
});
