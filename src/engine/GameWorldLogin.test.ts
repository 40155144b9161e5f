// Logins against the real game server, in process: a new account, an existing one, and a second login
// with another id in the same run.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestPlayer, type TestServer, testServer } from "../../server/testing.testkit";
import { MSG, type Values } from "../protocol/catalogue";
import type { GameWorld } from "./GameWorld";
import { InjectHttp, makeWorldBed, type WorldBed } from "./GameWorldTestBed.testkit";
import { SceneLogin } from "./scene/SceneLogin";
import { SDKManager } from "./sdk/SDKManager";

/**
 * Looks only at the world's direct children. A null result is also how the tests recognise a
 * finished login, since the scene is removed once the account is in.
 */
function loginScene(w: GameWorld): SceneLogin | null {
  for (let i = 0; i < w.numChildren; i++) {
    const c = w.getChildAt(i);
    if (c instanceof SceneLogin) return c;
  }
  return null;
}

/**
 * Works only while the login scene is up, so a later login in the same run has to be pushed by the
 * host instead. The wait for isComplete comes first because the label and the button are used
 * straight after it.
 */
async function typeAndTap(bed: WorldBed, id: string): Promise<void> {
  const scene = loginScene(bed.world);
  if (!scene) throw new Error("no login scene");
  await bed.until(() => scene.isComplete);
  scene.labelId.text = id;
  bed.hp.tap(scene.btnLogin);
}

/** The plain save text the server holds for an account id ("" when none). */
async function storedSave(server: TestServer, bed: WorldBed, accountId: string): Promise<string> {
  // A separate client logs in under the same account id and reads the save from the first text of
  // its login reply, so the check covers what the server stored and not what the game holds in
  // memory.
  const probe = new TestPlayer(server, accountId);
  const replies = await probe.login();
  const v = replies[0]!.v as Values<typeof MSG.LOGIN.reply>;
  const sealed = v.texts[0]?.text ?? "";
  return sealed ? bed.hp.platform.cipher.decrypt(sealed, SDKManager.AES_KEY_TEXT) : "";
}

describe("login against the game server", () => {
  let server: TestServer;
  let http: InjectHttp;
  let bed: WorldBed;

  beforeEach(async () => {
    server = await testServer();
    http = new InjectHttp(server.app);
    bed = await makeWorldBed({ http });
  });

  afterEach(async () => {
    await server.app.close();
  });

  it("a new account: 1001, its name and its save go out, the login scene goes, the tick polls payments", async () => {
    const w = bed.world;
    // The typed id is padded with spaces and an ideographic space (U+3000). The expected user id
    // "snake_alice" shows that both ends are trimmed before the prefix is put on.
    await typeAndTap(bed, "  alice\u3000");
    await bed.until(() => http.sent.includes(MSG.SAVE.id));
    expect(http.sent.slice(0, 3)).toEqual([MSG.LOGIN.id, MSG.CHANGE_NAME.id, MSG.SAVE.id]);
    expect(SDKManager.userId).toBe("snake_alice");
    expect(SDKManager.playerId).toBeGreaterThan(0);
    expect(loginScene(w)).toBeNull();
    expect(w.player.gold).toBe(200);
    expect(w.player.diamond).toBe(100);
    expect(w.player.power).toBe(5);
    // The save must have finished its round trip before the probe reads it back from the server.
    await bed.until(() => !w.netManager.saves.busy);
    const save = await storedSave(server, bed, "snake_alice");
    expect(save.split("#")[0]).toBe(w.player.name);
    // Save fields are separated by "#": index 3 is the energy, 4 the gold and 5 the diamonds.
    expect(save.split("#").slice(3, 6)).toEqual(["5", "200", "100"]);

    // The first poll on the fifth run of the tick (about 4 s after the login), then every 10 s.
    const polls = (): number => http.sent.filter((id) => id === MSG.PAY_LIST.id).length;
    // 3.5 s is still short of the first poll and 4.5 s is past it; ten more seconds take in
    // exactly one further poll.
    await bed.run(3500);
    expect(polls()).toBe(0);
    await bed.run(1000);
    expect(polls()).toBe(1);
    await bed.run(10_000);
    expect(polls()).toBe(2);
  });

  it("an existing account is read back from the server and not made again", async () => {
    const seed = new TestPlayer(server, "snake_bob");
    await seed.login();
    // Fields 4, 5, 7 and 11 carry gold 999, diamonds 42, best score 120 and the head picture.
    // Field 13, "0@2", lists the owned indices, which load as true, false, true.
    const plain = "老玩家#0#0#3#999#42#0#120#0#0#1#head_5_jpg#" + bed.hp.time + "#0@2###0@0@0@0";
    const sealed = bed.hp.platform.cipher.encrypt(plain, SDKManager.AES_KEY_TEXT);
    await seed.send(MSG.SAVE, { dataType: 0, data: sealed });

    await typeAndTap(bed, "bob");
    await bed.until(() => SDKManager.playerId === seed.playerId && loginScene(bed.world) === null);
    const p = bed.world.player;
    expect([p.name, p.gold, p.diamond, p.scoreMax, p.headUrl]).toEqual(["老玩家", 999, 42, 120, "head_5_jpg"]);
    expect(p.avataList.slice(0, 3)).toEqual([true, false, true]);
    // The extra half second gives a late rename request time to show up; a new account would have
    // sent one.
    await bed.run(500);
    expect(http.sent).not.toContain(MSG.CHANGE_NAME.id);
  });

  it("a second login with another id loads the other account over the first, with one tick", async () => {
    const w = bed.world;
    await typeAndTap(bed, "carol");
    await bed.until(() => SDKManager.playerId > 0 && loginScene(w) === null);
    const carolId = SDKManager.playerId;
    // 5 differs from the 100 diamonds a new account starts with, so the two stored saves can be
    // told apart later.
    w.player.diamond = 5;
    w.notifyEventPlayer();
    // One check covers the save in flight, the other the text still waiting to go. Both must be
    // clear so that carol's 5 is on the server before the account changes.
    await bed.until(() => !w.netManager.saves.busy && !w.netManager.saves.pendingText());

    // A pushed login (the login scene is gone) with another id.
    bed.host.deliver("sendToJS", "101@snake_dave@");
    await bed.until(() => SDKManager.playerId !== carolId);
    expect(w.player.diamond).toBe(100);
    await bed.until(() => !w.netManager.saves.busy && !w.netManager.saves.pendingText());
    expect((await storedSave(server, bed, "snake_carol")).split("#")[5]).toBe("5");
    expect((await storedSave(server, bed, "snake_dave")).split("#")[5]).toBe("100");

    const polls = (): number => http.sent.filter((id) => id === MSG.PAY_LIST.id).length;
    const before = polls();
    // One tick polls twice in 20 s. A tick left over from the first login would add its own polls
    // to the count.
    await bed.run(20_000);
    expect(polls() - before).toBe(2);
  });
});
