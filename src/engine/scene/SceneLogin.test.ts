// The login scene: its layout, the typed id and what a tap on the button sends.
import { beforeEach, describe, expect, it } from "vitest";
import type { TextField } from "../../platform/display/TextField";
import { Rectangle } from "../../platform/geom";
import { ScriptedHttp } from "../../platform/services/http";
import { uiEnv } from "../../platform/ui/env";
import type { HeadlessTextEditor } from "../../platform/ui/textEditor";
import { Message } from "../../protocol/Message";
import type { GameWorld } from "../GameWorld";
import { makeWorldBed, requestId, type WorldBed } from "../GameWorldTestBed.testkit";
import { SDKManager } from "../sdk/SDKManager";
import type { SceneLogin } from "./SceneLogin";

/**
 * Middle of a node in root coordinates: half the size is added to the local bounds' corner before
 * localToGlobal. On the 1136 × 640 stage the centre is (568, 320), which the layout test uses as
 * its origin.
 */
function centre(node: {
  getBounds(r: Rectangle): Rectangle;
  localToGlobal(x: number, y: number): { x: number; y: number };
}) {
  const b = node.getBounds(new Rectangle());
  return node.localToGlobal(b.x + b.width / 2, b.y + b.height / 2);
}

/** The account id of a login request. */
function loginAccountId(body: Uint8Array): string {
  return Message.openRequest(body).getRequestString();
}

describe("login scene", () => {
  let bed: WorldBed;
  let w: GameWorld;
  let http: ScriptedHttp;
  let scene: SceneLogin;

  beforeEach(async () => {
    // The scripted transport has to exist before the bed, because the world is built on it; its
    // `sent` list is what the tests read back.
    http = new ScriptedHttp();
    bed = await makeWorldBed({ http });
    w = bed.world;
    scene = w.getChildAt(0) as SceneLogin;
    // The skin's parts are usable only once the component is complete, so no test may touch
    // `labelId` or `btnLogin` before this wait ends.
    await bed.until(() => scene.isComplete);
  });

  // Reads `sent` afresh at each call, so it can be polled inside `until`; the filter keeps
  // requests with other ids out of the counts.
  const logins = (): Uint8Array[] => http.sent.map((r) => r.body).filter((b) => requestId(b) === 1001);

  it("lays out the field, caption, button and advisory about the stage centre", () => {
    expect(centre(scene.labelId)).toEqual({ x: 568, y: 320 + 148 });
    expect(centre(scene.btnLogin)).toEqual({ x: 568, y: 320 + 221 });
    expect(centre(scene.labelId0).y).toBe(320 + 93);
    expect(scene.labelId0.text).toBe("输入账号,直接注册登陆");
    expect(scene.lbAlert.text.split("\n")).toEqual([
      "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。",
      "适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。",
    ]);
    expect(scene.labelId.text).toBe("");
    expect([scene.labelId.width, scene.labelId.height, scene.labelId.size]).toEqual([320, 42, 36]);
    // The caption over the button takes no touches: a tap there reaches the button.
    expect(bed.hp.tap(568, 320 + 221)).toBe(scene.btnLogin);
  });

  it("keeps at most 12 characters", () => {
    // The limit holds for text set by code too: 16 letters go in and the first 12 stay.
    scene.labelId.text = "abcdefghijklmnop";
    expect(scene.labelId.text).toBe("abcdefghijkl");
  });

  it("logs in as snake_ and the word without the spaces around it", async () => {
    scene.labelId.text = " \u3000 我的号 \t";
    bed.hp.tap(scene.btnLogin);
    expect(SDKManager.userId).toBe("snake_我的号");
    // The id is set within the tap itself, while the request goes out later and has to be waited
    // for.
    await bed.until(() => logins().length === 1);
    expect(loginAccountId(logins()[0]!)).toBe("snake_我的号");
  });

  it("Enter in the field logs in like the button", async () => {
    // The tap gives the field the focus; without it the headless editor would have no field to
    // type into.
    bed.hp.tap(scene.labelId);
    const editor = uiEnv().textEditor as HeadlessTextEditor;
    editor.type("alice");
    editor.enter();
    await bed.until(() => logins().length === 1);
    expect(loginAccountId(logins()[0]!)).toBe("snake_alice");
  });

  it("spaces only: the toast, and nothing is sent", async () => {
    scene.labelId.text = "   ";
    bed.hp.tap(scene.btnLogin);
    // Half a second gives a wrongly started login time to show up in `sent`; checking right after
    // the tap could pass too early.
    await bed.run(500);
    expect(logins()).toHaveLength(0);
    const ui = w.alertUI!;
    expect((ui.getChildAt(0) as TextField).text).toBe("请输入账号");
  });

  it("two taps before the reply send two logins; the scene stays until a reply comes", async () => {
    scene.labelId.text = "bob";
    bed.hp.tap(scene.btnLogin);
    bed.hp.tap(scene.btnLogin);
    // The handler does not lock the button, so each tap runs the whole login path. No reply is
    // scripted, so the scene is still a child of the root afterwards.
    await bed.until(() => logins().length === 2);
    expect(scene.parent).toBe(w);
  });
});
