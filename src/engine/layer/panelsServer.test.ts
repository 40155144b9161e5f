// The friend panel, the leaderboards, the invite panel and the rename dialog against the real game server,
// in process: what the panels send is what the server takes, and its answers draw the rows the panels
// promise; a rename the server refuses gives the old name and the diamonds back.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestPlayer, type TestServer, testServer } from "../../../server/testing.testkit";
import { MSG } from "../../protocol/catalogue";
import type { GameWorld } from "../GameWorld";
import { InjectHttp } from "../GameWorldTestBed.testkit";
import { SDKManager } from "../sdk/SDKManager";
import type { AlertBuyUI } from "./AlertBuyUI";
import type { FriendItem } from "./FriendItem";
import type { LayerChangeName } from "./LayerChangeName";
import type { LayerFriend } from "./LayerFriend";
import type { LayerFriendAdd } from "./LayerFriendAdd";
import type { LayerPlayerInfo } from "./LayerPlayerInfo";
import type { LayerRankPanel } from "./LayerRankPanel";
import type { LayerShare } from "./LayerShare";
import { makePanelBed, type PanelBed } from "./panel.testkit";
import type { RankItem } from "./RankItem";

// Each test starts with an in-process server that already holds one named and scored player, and
// with a client world that logs in to that same server through injected HTTP. The helpers drive
// the panels by taps, as a player would, and then wait on a condition, because every answer
// arrives asynchronously. Results are read from the rows drawn, from the recorded alerts and, for
// renames, from what the server tells the other player. The server is closed after each test, so
// no accounts or scores carry over.
describe("panels against the game server", () => {
  let server: TestServer;
  let http: InjectHttp;
  let bed: PanelBed;
  let w: GameWorld;
  let ann: TestPlayer;

  beforeEach(async () => {
    server = await testServer();
    ann = new TestPlayer(server, "snake_ann");
    await ann.login();
    await ann.send(MSG.CHANGE_NAME, { name: "安安" });
    await ann.send(MSG.SCORE, { score: 5000, kill: 40 });
    http = new InjectHttp(server.app);
    bed = await makePanelBed({ http });
    w = bed.world;
    SDKManager.userId = "snake_me";
    w.gotoSceneMain();
    // The player id comes with the login and is needed later as the friendId that Ann adds, so
    // set-up waits for it and not only for the loaded player.
    await bed.until(() => w.player.loaded && SDKManager.playerId > 0);
    // The client sends a name message of its own while starting. Waiting for it here keeps it from
    // overlapping a rename made by a test.
    await bed.until(() => http.sent.includes(MSG.CHANGE_NAME.id));
    bed.reset();
  });

  afterEach(async () => {
    await server.app.close();
  });

  const rowsOf = <T>(g: { numChildren: number; getChildAt(i: number): unknown }): T[] =>
    Array.from({ length: g.numChildren }, (_, i) => g.getChildAt(i) as T);

  // Tapping the add button puts the dialog on top of the panel, so it is the last child. Its label
  // and buttons can be used only once isComplete is true. The helper returns right after the
  // confirming tap, so callers must wait for the outcome themselves.
  async function typeId(p: LayerFriend, text: string): Promise<void> {
    bed.tapOn(p.btnAdd);
    const dialog = p.getChildAt(p.numChildren - 1) as LayerFriendAdd;
    await bed.until(() => dialog.isComplete);
    dialog.labelName.text = text;
    bed.tapOn(dialog.btnLeft);
  }

  it("adds a friend by id, refuses an unknown one, and removes the friend again", async () => {
    const p = await bed.openPanel<LayerFriend>("LayerFriend");
    await bed.until(() => http.sent.includes(MSG.FRIEND_LIST.id));
    // A sent request is not yet an answered one. Without this extra run the empty list would pass
    // simply because the reply had not been handled.
    await bed.run(300);
    expect(p.group.numChildren).toBe(0);

    await typeId(p, String(ann.playerId));
    await bed.until(() => p.group.numChildren === 1);
    expect(bed.alerts).toEqual(["添加好友成功"]);
    const row = rowsOf<FriendItem>(p.group)[0]!;
    expect([row.lbName.text, row.lbId.text, row.lbScore.text, row.lbKill.text]).toEqual([
      "安安",
      "玩家ID:" + ann.playerId,
      "分数最高:5000",
      "跑酷最高:40",
    ]);

    bed.reset();
    await typeId(p, "987654");
    await bed.until(() => bed.alerts.length > 0);
    expect(bed.alerts).toEqual(["添加好友失败"]);

    bed.reset();
    // The row's button only opens a confirmation, again the panel's last child. The friend is
    // removed after its left button is tapped.
    bed.tapOn(row.btnDel);
    const confirm = p.getChildAt(p.numChildren - 1) as AlertBuyUI;
    await bed.until(() => confirm.isComplete);
    bed.tapOn(confirm.btnLeft);
    // Waits for both the empty list and the toast, so the check does not depend on which of them
    // comes first.
    await bed.until(() => p.group.numChildren === 0 && bed.alerts.length > 0);
    expect(bed.alerts).toEqual(["删除好友成功"]);
  });

  it("the leaderboards show the stored best scores with the player's own place", async () => {
    // 700 is below Ann's 5000 while 90 is above her 40, so the player is second on one board and
    // first on the other. A board sorted by the wrong value would show.
    w.updateScore(700, 90);
    const p = await bed.openPanel<LayerRankPanel>("LayerRankPanel");
    await bed.until(() => p.groupScore.numChildren === 2 && p.groupKill.numChildren === 2);
    const names = (g: typeof p.groupScore) =>
      rowsOf<RankItem>(g).map((r) => [r.labelName.text, r.labelValue.text, r.isMy]);
    expect(names(p.groupScore)).toEqual([
      ["安安", "5000", false],
      [w.player.name, "700", true],
    ]);
    expect(names(p.groupKill)).toEqual([
      [w.player.name, "90", true],
      ["安安", "40", false],
    ]);
    expect([p.labelMyRankScore.text, p.labelMyRankKill.text]).toEqual(["我的排名:2", "我的排名:1"]);
  });

  it("the invite panel asks for its totals; none yet leaves the labels as laid out", async () => {
    const p = await bed.openPanel<LayerShare>("LayerShare");
    await bed.until(() => http.sent.includes(MSG.GET_SHARE.id));
    // The labels read "0" before the reply as well, so the run has to go on past the request for a
    // wrong answer to appear.
    await bed.run(300);
    expect([p.labelAll.text, p.labelToday.text]).toEqual(["0", "0"]);
  });

  // Returns straight after the confirming tap, without waiting for the server's verdict. Callers
  // can therefore look at the state before the answer and then drain.
  async function rename(text: string): Promise<void> {
    const info = await bed.openPanel<LayerPlayerInfo>("LayerPlayerInfo");
    bed.tapOn(info.btnName);
    const dialog = info.getChildAt(info.numChildren - 1) as LayerChangeName;
    await bed.until(() => dialog.isComplete);
    dialog.labelName.text = text;
    bed.tapOn(dialog.btnLeft);
  }

  /** The name the server holds for this player, as a friend's list shows it. */
  async function serverName(): Promise<string> {
    // The list holds only Ann's friends, so she adds the player first. The player is the only
    // friend she ever adds, which makes the first entry the right one.
    await ann.send(MSG.FRIEND_CONTROL, { action: 0, friendId: SDKManager.playerId });
    const [reply] = await ann.send(MSG.FRIEND_LIST, {});
    return (reply!.v as { friends: { name: string }[] }).friends[0]!.name;
  }

  it("a name the server takes is the account's name there", async () => {
    w.player.diamond = 500;
    await rename("滚滚长江");
    await bed.drain();
    // The rename costs 200: 500 becomes 300 and stays there once the server has accepted.
    expect([w.player.name, w.player.diamond, bed.alerts]).toEqual(["滚滚长江", 300, []]);
    expect(await serverName()).toBe("滚滚长江");
  });

  it("a name the server refuses gives the old name and the diamonds back", async () => {
    const old = w.player.name;
    // Establishes that the server held the old name beforehand, so the same check at the end
    // proves the refused name was never stored.
    expect(await serverName()).toBe(old);
    // The page's list is older than the server's: the page lets the name through and charges.
    w.nameManager.pbz = [];
    w.player.diamond = 500;
    await rename("官方客服");
    // Before the answer is drained the page already shows the new name and has charged 500 - 200 =
    // 300. The refusal then has to undo both.
    expect([w.player.name, w.player.diamond]).toEqual(["官方客服", 300]);
    await bed.drain();
    expect([w.player.name, w.player.diamond]).toEqual([old, 500]);
    expect(bed.alerts).toEqual(["昵称未通过，钻石已退还"]);
    // The label in the current scene must be put back too, not just the player's field.
    expect((w.currScene as unknown as { labelName: { text: string } }).labelName.text).toBe(old);
    expect(w.pendingRenames.size).toBe(0);
    expect(await serverName()).toBe(old);
  });
});
