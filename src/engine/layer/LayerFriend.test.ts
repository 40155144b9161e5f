// The friend panel against a scripted server: the list and its rows, adding by id (with the refusals),
// removing after the confirm dialog, the local energy toggle, and the subscription ending with the panel.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MSG } from "../../protocol/catalogue";
import { EVENT_FRIEND_LIST } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { SDKManager } from "../sdk/SDKManager";
import { AlertBuyUI } from "./AlertBuyUI";
import type { FriendItem } from "./FriendItem";
import type { LayerFriend } from "./LayerFriend";
import { LayerFriendAdd } from "./LayerFriendAdd";
import { friendControlReply, friendListReply, makePanelBed, type PanelBed } from "./panel.testkit";

/**
 * Set as SDKManager.playerId before each test, so it is both the sender in the expected messages
 * and the id that sendAdd refuses as the player's own.
 */
const ME = 700;
/**
 * State 0 leaves the energy toggle open. The score lies above ten thousand and is shortened to
 * 1.2万, while the kills lie below it and are shown in full.
 */
const ANN = { playerId: 801, name: "小安", state: 0, score: 12345, kill: 987 };
/**
 * The name carries markup and the replacement patterns of String.replace, so a row or question
 * that interpreted either would show a different text. State 1 means energy was already sent.
 */
const BOB = { playerId: 802, name: "<b>Bob</b> $& $1", state: 1, score: 0, kill: 150000 };
const CID = { playerId: 803, name: "丙", state: 0, score: 5, kill: 6 };

describe("friend panel", () => {
  let bed: PanelBed;
  let w: GameWorld;
  // What the scripted server answers with; a test reassigns it before the request that should see
  // the change.
  let friends: (typeof ANN)[];

  beforeEach(async () => {
    bed = await makePanelBed();
    w = bed.world;
    SDKManager.playerId = ME;
    friends = [ANN, BOB];
    // The closure reads friends at each request, not once at setup. The spread gives every answer
    // fresh row objects, because sentPower writes state into the body it holds and must not alter
    // ANN or BOB.
    bed.answers.set(MSG.FRIEND_LIST.id, () => [friendListReply(friends.map((f) => ({ ...f })))]);
  });

  async function open(): Promise<LayerFriend> {
    const panel = await bed.openPanel<LayerFriend>("LayerFriend");
    await bed.drain();
    // Drops the clicks recorded so far, but not the sent messages: the first test still finds the
    // list request after this call.
    bed.reset();
    return panel;
  }

  // Reads the group anew at each call. A stored result is a snapshot, since updateList replaces
  // the items.
  const rows = (p: LayerFriend): FriendItem[] =>
    Array.from({ length: p.group.numChildren }, (_, i) => p.group.getChildAt(i) as FriendItem);

  async function addDialog(p: LayerFriend, text: string): Promise<LayerFriendAdd> {
    bed.tapOn(p.btnAdd);
    // onEventAdd appends the dialog to the panel, so it is the last child.
    const dialog = p.getChildAt(p.numChildren - 1) as LayerFriendAdd;
    expect(dialog).toBeInstanceOf(LayerFriendAdd);
    // The input label is a skin part and can be filled only once the dialog has completed.
    await bed.until(() => dialog.isComplete);
    dialog.labelName.text = text;
    return dialog;
  }

  it("asks for the list and shows one row per friend, names as plain text, scores as compact text", async () => {
    const p = await open();
    expect(bed.sent(MSG.FRIEND_LIST)).toEqual([{ playerId: ME }]);
    expect([p.lbAdd.text, p.btnSendAll.visible, p.lbSendAll.visible]).toEqual(["添加好友", false, false]);
    const [a, b] = rows(p) as [FriendItem, FriendItem];
    // Rows stand at i * (FRIEND_ITEM_HEIGHT + FRIEND_ROW_GAP); with the gap of 4, the second one
    // at 100 means an item height of 96.
    expect(rows(p).map((r) => r.y)).toEqual([0, 100]);
    expect([a.lbName.text, a.lbId.text, a.lbScore.text, a.lbKill.text]).toEqual([
      "小安",
      "玩家ID:801",
      "分数最高:1.2万",
      "跑酷最高:987",
    ]);
    // One decimal is kept even when it is zero: 150000 becomes 15.0万, not 15万.
    expect([b.lbName.text, b.lbScore.text, b.lbKill.text]).toEqual([
      "<b>Bob</b> $& $1",
      "分数最高:0",
      "跑酷最高:15.0万",
    ]);
    expect([a.imgSend.source, b.imgSend.source]).toEqual(["btn_power_send_png", "btn_power_sended_png"]);
    expect(p.friends?.map((f) => f.playerId)).toEqual([801, 802]);
  });

  it("an empty list gives an empty panel, and any id but the own one is sent", async () => {
    friends = [];
    const p = await open();
    // An empty answer is stored as null rather than an empty list; isHasFriend then falls back to
    // false, so 801 can be added below.
    expect([p.group.numChildren, p.friends]).toEqual([0, null]);
    // The spaces must go before parsing: onEventOk trims them, while parsePlayerId accepts digits
    // only and would refuse them.
    const dialog = await addDialog(p, " 801 ");
    bed.tapOn(dialog.btnLeft);
    // The dialog closes first; its id arrives at the end of the frame.
    expect(dialog.parent).toBeNull();
    await bed.drain();
    expect(bed.sent(MSG.FRIEND_CONTROL)).toEqual([{ playerId: ME, action: 0, friendId: 801 }]);
    expect(bed.clicks).toEqual(["button", "success"]);
  });

  // The rows follow the order of checks in sendAdd: own id and listed friend have their own
  // toasts, and both unparsable texts share one. The last has eleven digits, so the ten-digit
  // pattern already refuses it before the range check.
  it.each([
    ["the own id", String(ME), "不能添加自己为好友！"],
    ["a friend already listed", "802", "目标已经是您的好友！"],
    ["a text that is no id", "12ab", "请输入要添加的玩家ID！(点击头像，可查看自己的玩家ID)"],
    ["an id beyond the id range", "99999999999", "请输入要添加的玩家ID！(点击头像，可查看自己的玩家ID)"],
  ])("refuses %s with a toast and sends nothing", async (_what, text, toast) => {
    const p = await open();
    const dialog = await addDialog(p, text);
    bed.tapOn(dialog.btnLeft);
    // The dialog accepts any non-blank text and closes; the refusal comes from sendAdd, which runs
    // only at the end of the frame.
    await bed.drain();
    expect(bed.alerts).toEqual([toast]);
    expect(bed.sent(MSG.FRIEND_CONTROL)).toEqual([]);
  });

  it("an empty or blank id only clicks and keeps the dialog; cancel and close send nothing", async () => {
    const p = await open();
    // U+3000 is the ideographic space, which trim() also strips, so the text counts as empty and
    // onEventOk returns before closing the dialog.
    const dialog = await addDialog(p, " \u3000 ");
    bed.tapOn(dialog.btnLeft);
    expect(dialog.parent).toBe(p);
    expect(bed.clicks).toEqual(["button", "button"]);
    expect([dialog.labelTitle.text, dialog.labelLeft.text, dialog.labelRight.text]).toEqual([
      "添加好友",
      "添加",
      "取消",
    ]);
    bed.tapOn(dialog.btnRight);
    expect(dialog.parent).toBeNull();
    // A valid id that is not yet listed, so it is the close button and not a refusal that keeps it
    // from being sent.
    const again = await addDialog(p, "805");
    bed.tapOn(again.btnExit);
    await bed.drain();
    expect(bed.sent(MSG.FRIEND_CONTROL)).toEqual([]);
    expect(bed.clicks.filter((c) => c === "back")).toHaveLength(2);
  });

  it("after a successful add the list is asked for again and redrawn from scratch", async () => {
    const p = await open();
    // The arguments are the action and the result: action 0 is an add, result 0 is success and 1 a
    // failure.
    bed.answers.set(MSG.FRIEND_CONTROL.id, () => [friendControlReply(0, 0)]);
    // Set before the add, because the success reply triggers the second list request.
    friends = [ANN, BOB, CID];
    const before = rows(p);
    const dialog = await addDialog(p, "803");
    bed.tapOn(dialog.btnLeft);
    await bed.drain();
    expect(bed.alerts).toEqual(["添加好友成功"]);
    expect(bed.sent(MSG.FRIEND_LIST)).toHaveLength(2);
    expect(rows(p).map((r) => r.body.playerId)).toEqual([801, 802, 803]);
    // Compares by identity: updateList empties the group and builds new items, even for friends
    // who were already shown.
    expect(rows(p).some((r) => before.includes(r))).toBe(false);
  });

  it("removal: the confirm dialog names the friend; confirming clicks, then goes back, and sends on the next frame", async () => {
    const p = await open();
    bed.answers.set(MSG.FRIEND_CONTROL.id, () => [friendControlReply(1, 0)]);
    // The spy still calls the real method, so the request goes out and the scripted reply arrives.
    const send = vi.spyOn(w, "sendFriendControl");
    bed.tapOn(rows(p)[1]!.btnDel);
    const dialog = p.getChildAt(p.numChildren - 1) as AlertBuyUI;
    expect(dialog).toBeInstanceOf(AlertBuyUI);
    await bed.until(() => dialog.isComplete);
    // A plain string replacement would turn "$&" into the matched "#"; the function replacement in
    // delFriend keeps the name literal.
    expect([dialog.labelAlert.text, dialog.labelLeft.text, dialog.labelRight.text]).toEqual([
      "是否删除好友【<b>Bob</b> $& $1】?",
      "删除",
      "取消",
    ]);
    // Clears the click of the delete button, so only those of the confirm dialog are compared.
    bed.reset();
    friends = [ANN];
    bed.tapOn(dialog.btnLeft);
    expect(bed.clicks).toEqual(["button", "back"]);
    expect(dialog.parent).toBeNull();
    // The dialog is already gone while its callback still waits for the frame; the step below runs
    // it.
    expect(send).not.toHaveBeenCalled();
    bed.hp.step();
    expect(send).toHaveBeenCalledWith(1, 802);
    await bed.drain();
    expect(bed.alerts).toEqual(["删除好友成功"]);
    expect(rows(p).map((r) => r.body.playerId)).toEqual([801]);
  });

  it.each([
    [0, "添加好友失败"],
    [1, "删除好友失败"],
  ])("a failed change (action %i) gives its toast and keeps the rows", async (action, toast) => {
    const p = await open();
    bed.answers.set(MSG.FRIEND_CONTROL.id, () => [friendControlReply(action, 1)]);
    const before = rows(p);
    if (action === 0) {
      // 9 is a valid id and no listed friend, so it passes every local check and the failure comes
      // from the server.
      bed.tapOn((await addDialog(p, "9")).btnLeft);
    } else {
      bed.tapOn(before[0]!.btnDel);
      const dialog = p.getChildAt(p.numChildren - 1) as AlertBuyUI;
      await bed.until(() => dialog.isComplete);
      bed.tapOn(dialog.btnLeft);
    }
    await bed.drain();
    expect(bed.alerts).toEqual([toast]);
    // The one request is that of opening; a failed change does not ask for the list again.
    expect(bed.sent(MSG.FRIEND_LIST)).toHaveLength(1);
    expect(rows(p)).toEqual(before);
  });

  it("cancelling the removal sends nothing", async () => {
    const p = await open();
    bed.tapOn(rows(p)[0]!.btnDel);
    const dialog = p.getChildAt(p.numChildren - 1) as AlertBuyUI;
    await bed.until(() => dialog.isComplete);
    bed.tapOn(dialog.btnRight);
    await bed.drain();
    expect(bed.sent(MSG.FRIEND_CONTROL)).toEqual([]);
  });

  it("the energy toggle changes once; the second tap only clicks; reopening shows the server's state", async () => {
    const p = await open();
    const power = vi.spyOn(w, "sendFriendPower");
    const ann = rows(p)[0]!;
    bed.tapOn(ann.imgSend);
    // The first tap set the body's state to 1, so sentPower now plays the click and returns before
    // sending.
    bed.tapOn(ann.imgSend);
    expect(ann.imgSend.source).toBe("btn_power_sended_png");
    expect(power.mock.calls).toEqual([[801]]);
    expect(bed.clicks).toEqual(["button", "button"]);
    // A sent toggle on another row does nothing more.
    bed.tapOn(rows(p)[1]!.imgSend);
    expect(power).toHaveBeenCalledTimes(1);
    bed.tapOn(p.btnExit);
    const again = await open();
    // The scripted row still has state 0, and the new panel draws from a new answer; the earlier
    // toggle lived only in the old panel's body.
    expect(rows(again)[0]!.imgSend.source).toBe("btn_power_send_png");
  });

  it("a closed panel, or one a scene switch removed, is not refreshed by a later list", async () => {
    const closed = await open();
    bed.tapOn(closed.btnExit);
    expect(bed.clicks).toEqual(["back"]);
    const switched = await open();
    // Takes the panel off without its exit handler, so the subscription has to end through the
    // removal itself.
    w.removeChildren();
    const update = vi.spyOn(closed, "updateList");
    const update2 = vi.spyOn(switched, "updateList");
    w.dispatchEventWith(EVENT_FRIEND_LIST, false, []);
    expect(update).not.toHaveBeenCalled();
    expect(update2).not.toHaveBeenCalled();
    // Asks the world directly: neither of the two panels has left a listener behind.
    expect(w.hasEventListener(EVENT_FRIEND_LIST)).toBe(false);
  });
});
