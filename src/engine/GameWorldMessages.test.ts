// Every reply handler, each fed a reply message written out byte by byte.
import { beforeEach, describe, expect, it } from "vitest";
import type { PlatformEvent } from "../platform/events";
import { Message, MessageReadError } from "../protocol/Message";
import type { FriendPlayerBody } from "./body/FriendPlayerBody";
import type { RankInfoBody } from "./body/RankInfoBody";
import { EVENT_FRIEND_LIST, EVENT_PAYUPDATE, EVENT_RANK_LIST, EVENT_SHARE_INFO } from "./GameConst";
import type { GameWorld } from "./GameWorld";
import { SCENETYPE } from "./GameWorldRegistry";
import { makeWorldBed, toasts, type WorldBed } from "./GameWorldTestBed.testkit";
import { SDKManager } from "./sdk/SDKManager";
import { SkillDataManager } from "./skill/SkillDataManager";

/** One reply message: the size and id header is worked out, the body is given in hex. */
function reply(id: number, bodyHex: string): Message {
  // Blanks are dropped, so the tests can group a body by its fields.
  const body = bodyHex.replace(/\s+/g, "");
  // The header takes 6 bytes: a 4-byte length that counts the header itself, then a 2-byte id.
  // reply(2001, "01") becomes 00000007 07D1 01, 7 bytes in all. DataView writes big-endian by
  // default.
  const bytes = new Uint8Array(6 + body.length / 2);
  const view = new DataView(bytes.buffer);
  view.setInt32(0, bytes.length);
  view.setInt16(4, id);
  for (let i = 0; i < body.length; i += 2) bytes[6 + i / 2] = Number.parseInt(body.slice(i, i + 2), 16);
  const m = new Message();
  m.unpack(bytes);
  return m;
}

/** Ids of the requests waiting in the queue. */
function queued(w: GameWorld): number[] {
  return w.netManager.requestManager!.list.map((m) => m.getCmdId());
}

/**
 * Call this before the message is fed in, since earlier events are missed. The returned array is
 * live and fills as events arrive; an event dispatched without data adds undefined.
 */
function events(w: GameWorld, type: string): unknown[] {
  const seen: unknown[] = [];
  w.addEventListener(type, (e: PlatformEvent) => seen.push(e.data));
  return seen;
}

describe("reply handlers", () => {
  let bed: WorldBed;
  let w: GameWorld;
  let saves: string[];

  beforeEach(async () => {
    bed = await makeWorldBed();
    w = bed.world;
    SDKManager.playerId = 7;
    w.netManager.session.set(7, "0123456789abcdef");
    // A null save makes a fresh account and marks it loaded. Without that, the payment and
    // first-pay handlers would return before crediting or claiming anything.
    w.player.initPlayer(null);
    // Making the account queues requests of its own. They are dropped so that each test sees only
    // what its reply caused.
    w.netManager.requestManager!.list.length = 0;
    saves = [];
    // Replaces the world's save sender with a recorder, so saves can be counted and no save
    // request turns up in the queue checks.
    w.sendDataUpdate = (data: string) => {
      saves.push(data);
    };
    // Clear the new-account toasts.
    w.alertUI!.removeChildren();
  });

  it("1001 with no texts makes a new account: 1007 and 1002 follow, then the scene and the tick", async () => {
    // The shared setup has already loaded an account as player 7, so a login from nothing needs a
    // world of its own.
    bed = await makeWorldBed();
    w = bed.world;
    const code = "0011223344556677";
    // follow 1, player id 42, server time 1.0, two texts: "" and the session code
    const m = reply(1001, `01 0000002A 3FF0000000000000 02 0000 0010 ${Buffer.from(code).toString("hex")}`);
    // The first text is "", so dealLogin passes "" and not null to initPlayer, which makes a new
    // account for it all the same. This reply enters through the network manager, where most tests
    // here call the world directly.
    w.netManager.receiveMessage(m);
    expect(SDKManager.playerId).toBe(42);
    expect(SDKManager.isSubscribeReward).toBe(true);
    expect(w.player.loaded).toBe(true);
    expect(w.player.gold).toBe(200);
    // dealLogin also calls sendShareData and sendHeadUrl, yet no 1006 is queued here.
    expect(queued(w)).toEqual([1007, 1002]);
    expect(bed.host.callsNamed("sendToNative")).toEqual([`10001#42#${w.player.name}`, `10001#42#${w.player.name}`]);
  });

  it("1003 with one pack entry credits 30 diamonds once, reports it, acknowledges it and saves once", () => {
    const d = w.player.diamond;
    w.receiveMessage(reply(1003, "00000001 01 00000003"));
    expect(w.player.diamond).toBe(d + 30);
    expect(toasts(w)).toEqual(["钻石 +30"]);
    expect(bed.host.callsNamed("sendToNative")).toContain("10002#充值;1;3");
    const ack = w.netManager.requestManager!.list.find((m) => m.getCmdId() === 1004)!;
    // player id 7, n = 1, type 1, id 3
    expect(Buffer.from(ack.pack().subarray(14)).toString("hex")).toBe("00000007" + "00000001" + "01" + "00000003");
    // The credit and the purchase report share one save, because dealPayLogic notifies once, after
    // the whole list is done.
    expect(saves).toHaveLength(1);
  });

  it("1003: an energy or skin card grants skill uses, an unknown id nothing but the acknowledgement", () => {
    const d = w.player.diamond;
    // Two entries: id 12 (0C) goes to dealCard, while id 9 has no diamonds to its name. Both are
    // acknowledged by the same 1004, so the unknown entry does not stay listed on the server.
    w.receiveMessage(reply(1003, "00000002 01 0000000C 01 00000009"));
    expect(w.player.diamond).toBe(d);
    const skills = SkillDataManager.getJsonSkillList();
    expect(skills.every((s) => s.count === 30)).toBe(true);
    expect(toasts(w)).toHaveLength(skills.length);
    expect(queued(w)).toEqual([1004]);
  });

  it("1003 cut short of its entries credits nothing and acknowledges nothing", () => {
    const d = w.player.diamond;
    // n = 2, one whole entry (type 1, id 6), the second cut after its type
    expect(() => w.receiveMessage(reply(1003, "00000002 01 00000006 01"))).toThrow(MessageReadError);
    // The first entry was complete. It would have been credited already if the handler paid out
    // while still reading.
    expect(w.player.diamond).toBe(d);
    expect(toasts(w)).toEqual([]);
    expect(queued(w)).toEqual([]);
    expect(saves).toHaveLength(0);
  });

  it("1003 with no entries sends nothing and saves nothing", () => {
    // A count of 0 returns at once; otherwise an acknowledgement with no entries would be queued
    // and the account saved for nothing.
    w.receiveMessage(reply(1003, "00000000"));
    expect(queued(w)).toEqual([]);
    expect(saves).toHaveLength(0);
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])("2001 with state %i: claimed %s, nothing credited yet, the menu told", (state, claimed) => {
    // The listener has to be in place before the reply, as the event is dispatched inside
    // receiveMessage.
    const seen = events(w, EVENT_PAYUPDATE);
    const d = w.player.diamond;
    w.receiveMessage(reply(2001, `0${state}`));
    expect(w.firstPayType).toBe(state);
    expect(w.player.diamond).toBe(d);
    // Only state 1 means a gift is due, so only that row queues a 2002. The state is stored and
    // the menu is told in all three rows.
    expect(queued(w).includes(2002)).toBe(claimed);
    expect(seen).toHaveLength(1);
  });

  it("with no account loaded (a refused save), payments and the first-pay gift are neither credited nor acknowledged", async () => {
    // A fresh world is needed because the one from the setup already has a loaded account.
    bed = await makeWorldBed();
    w = bed.world;
    SDKManager.playerId = 7;
    w.netManager.session.set(7, "0123456789abcdef");
    // The text cannot be read as a save, so initPlayer returns false and the player stays
    // unloaded.
    expect(w.player.initPlayer("v1.not-a-save")).toBe(false);
    w.netManager.requestManager!.list.length = 0;
    const d = w.player.diamond;
    w.receiveMessage(reply(1003, "00000001 01 00000006"));
    w.receiveMessage(reply(2001, "01"));
    expect(w.player.diamond).toBe(d);
    // The state is still recorded; only the claim is held back, because the gift would have no
    // account to go into.
    expect(w.firstPayType).toBe(1);
    expect(queued(w)).toEqual([]);
  });

  it("the gift comes with the 2002 that answers this account's claim; state 1 again only claims again", () => {
    const d = w.player.diamond;
    w.receiveMessage(reply(2001, "01"));
    w.receiveMessage(reply(2001, "01"));
    // Receiving state 1 twice queues two claims and changes no diamonds: the credit waits for the
    // 2002 reply.
    expect(queued(w)).toEqual([2002, 2002]);
    expect(w.player.diamond).toBe(d);
    const [claim] = w.netManager.requestManager!.list;
    // Handlers find the request a reply belongs to in netManager.answering. It is set around the
    // call and cleared afterwards, so that no later reply is taken for an answer to the same
    // request.
    const answer = (request: Message | null): void => {
      w.netManager.answering = request;
      w.receiveMessage(reply(2002, ""));
      w.netManager.answering = null;
    };
    answer(null);
    // A bare 2002 has the right id but was not made by sendGetPayFirstGain, so it does not count
    // as this account's claim.
    answer(new Message(2002));
    expect(w.player.diamond).toBe(d);
    // The request that the 2001 reply queued is recognised, and the gift adds 10 diamonds.
    answer(claim!);
    expect(w.player.diamond).toBe(d + 10);
    // A claim sent for the account before credits nothing in this one.
    SDKManager.playerId = 8;
    answer(claim!);
    expect(w.player.diamond).toBe(d + 10);
  });

  it("2104 adds energy up to the maximum", () => {
    // With 4 of 5 energy, a grant of 3 gives min(5 - 4, 3) = 1, and the toast names the 1 that was
    // really added.
    w.player.power = 4;
    w.receiveMessage(reply(2104, "00000003"));
    expect(w.player.power).toBe(5);
    expect(toasts(w)).toEqual(["体力+1"]);
    // At the maximum the handler does nothing, so the toast count stays at 1.
    w.receiveMessage(reply(2104, "00000003"));
    expect(toasts(w)).toHaveLength(1);
  });

  it("1015 and 1016 set the card end times; 0 seconds is no card", () => {
    const now = bed.hp.time;
    // 0x3C is 60 seconds, stored as an end time in milliseconds. The second field is 0 and gives
    // an end time of 0, not the current time.
    w.receiveMessage(reply(1015, "0000003C 00000000"));
    expect([w.player.timeCardPower, w.player.timeCardAvata]).toEqual([now + 60_000, 0]);
    // 1016 sets one card by its id: 0C (12) the avata card, 0B (11) the power card.
    w.receiveMessage(reply(1016, "0C 00000001"));
    expect(w.player.timeCardAvata).toBe(now + 1000);
    w.receiveMessage(reply(1016, "0B 00000000"));
    expect(w.player.timeCardPower).toBe(0);
    // Id 13 (0D) is neither card, so its 100 seconds leave both end times as they were.
    w.receiveMessage(reply(1016, "0D 00000064"));
    expect(w.player.timeCardAvata).toBe(now + 1000);
  });

  // A body is the result byte, then the gift id with a 2-byte length; the first row holds "G1001".
  // Result 0 grants that gift. Results 42 (2A) and 48 (30) toast the text for their number, and 99
  // (63) shows nothing.
  it.each([
    ["00 0005 4731303031", 10, ["首充奖励:钻石x10，炸弹x2，大嘴x2"]],
    ["2A 0000", 0, ["激活码错误"]],
    ["30 0000", 0, ["已激活同类激活码"]],
    ["63 0000", 0, []],
  ])("1013 %s: diamonds +%i, toasts %j", (body, gained, shown) => {
    const d = w.player.diamond;
    w.receiveMessage(reply(1013, body));
    expect(w.player.diamond - d).toBe(gained);
    expect(toasts(w)).toEqual(shown);
  });

  // The first byte is the action, 0 to add and 1 to delete. The second is the result, where
  // anything but 0 is a failure. Only a success asks for the friend list again, since a failed
  // change leaves it as it was.
  it.each([
    ["00 00", ["添加好友成功"], [2101]],
    ["01 00", ["删除好友成功"], [2101]],
    ["00 01", ["添加好友失败"], []],
    ["01 05", ["删除好友失败"], []],
  ])("2102 %s toasts %j and asks for %j", (body, shown, asked) => {
    w.receiveMessage(reply(2102, body));
    expect(toasts(w)).toEqual(shown);
    expect(queued(w)).toEqual(asked);
  });

  it("2101 hands the friends to the panel; an empty list comes without data", () => {
    const seen = events(w, EVENT_FRIEND_LIST);
    // one friend: id 9, "张三", state 0, score 120, kill 33
    w.receiveMessage(reply(2101, "00000001 00000009 0006 E5BCA0E4B889 00 00000078 00000021"));
    w.receiveMessage(reply(2101, "00000000"));
    const list = seen[0] as FriendPlayerBody[];
    expect(list.map((f) => [f.playerId, f.name, f.state, f.score, f.kill])).toEqual([[9, "张三", 0, 120, 33]]);
    // An empty list is announced with no data at all, not with an empty array, so listeners must
    // expect undefined.
    expect(seen[1]).toBeUndefined();
  });

  it("1009 hands the board to the panel; no rows leaves the list absent", () => {
    const seen = events(w, EVENT_RANK_LIST);
    // The board is a type byte, the player's own rank and a 2-byte row count; each row then holds
    // player id, name and value. 0x64 and 0x32 are the values 100 and 50.
    w.receiveMessage(reply(1009, "01 00000003 0002 00000004 0001 41 00000064 00000005 0001 42 00000032"));
    w.receiveMessage(reply(1009, "00 00000000 0000"));
    const a = seen[0] as RankInfoBody;
    expect([a.type, a.myRank, a.playerList?.map((r) => [r.playerId, r.name, r.value])]).toEqual([
      1,
      3,
      [
        [4, "A", 100],
        [5, "B", 50],
      ],
    ]);
    // With a row count of 0 the event still carries a RankInfoBody, but its playerList is null and
    // must be checked before use.
    expect((seen[1] as RankInfoBody).playerList).toBeNull();
  });

  it("1005 hands the invite counts to the panel", () => {
    const seen = events(w, EVENT_SHARE_INFO);
    w.receiveMessage(reply(1005, "00000005 00000002"));
    expect(seen).toEqual([{ shareAll: 5, shareToday: 2 }]);
  });

  it("1012 fills the pool to 30 behind the server's entries and starts the match under the energy rule", () => {
    // One entry: the name "abc" and an empty picture. It comes out as "Abc" with a head picture
    // filled in, and 29 local fighters follow it.
    w.receiveMessage(reply(1012, "01 0003 416263 0000"));
    expect(w.playerFighters).toHaveLength(30);
    expect(w.playerFighters[0]!.name).toBe("Abc");
    expect(w.playerFighters.every((f) => /^head_\d+_jpg$/.test(f.avata))).toBe(true);
    // Starting the match takes one energy, 5 down to 4.
    expect(w.player.power).toBe(4);
    expect(w.sceneType).toBe(SCENETYPE.GAME);
    expect(w.isGameing).toBe(true);
  });

  it.each([
    [31, 31],
    [0, 30],
    [-1, 30],
  ])("1012 with %i entries leaves a pool of %i", (n, size) => {
    // repeat throws on a negative count, hence the guard.
    const entries = n > 0 ? "0001 41 0000".repeat(n) : "";
    // The mask turns -1 into FF. The handler has to read that byte as signed: taken as 255 it
    // would go looking for entries the message does not hold, while -1 skips the loop and leaves
    // all 30 places to local fighters.
    w.receiveMessage(reply(1012, (n & 0xff).toString(16).padStart(2, "0") + entries));
    // 31 entries stay 31, because the pool is only topped up to 30 and never trimmed.
    expect(w.playerFighters).toHaveLength(size);
    expect(w.playerFighters.filter((f) => f.name === "A")).toHaveLength(Math.max(0, n));
  });

  it("1014 goes to the main menu's online reward only", () => {
    const got: number[] = [];
    const menu = { rewardManager: { dealReward: (m: Message) => got.push(m.getByte()) } };
    // The same reply is sent three times: before the menu is in place, with it, and with the scene
    // type switched to the game. Only the middle one may arrive.
    w.receiveMessage(reply(1014, "02 00 03 0000003C"));
    w.currScene = menu as unknown as GameWorld["currScene"];
    w.receiveMessage(reply(1014, "02 00 03 0000003C"));
    w.sceneType = SCENETYPE.GAME;
    w.receiveMessage(reply(1014, "02 00 03 0000003C"));
    expect(got).toEqual([2]);
  });

  it("9999 and unknown ids change nothing", () => {
    const before = w.player.getDataStr();
    // The body is the failed id 1003 (3EB) and the code 4. No request is being answered here, so
    // there is nothing for the refusal to act on.
    w.receiveMessage(reply(9999, "000003EB 00000004"));
    w.receiveMessage(reply(4242, "01020304"));
    expect(w.player.getDataStr()).toBe(before);
    expect(toasts(w)).toEqual([]);
    expect(queued(w)).toEqual([]);
  });
});

describe("request senders", () => {
  let bed: WorldBed;
  let w: GameWorld;

  beforeEach(async () => {
    bed = await makeWorldBed();
    w = bed.world;
    // Player id 7 is what PID below expects at the start of the request bodies.
    SDKManager.playerId = 7;
    // Emptied so that sent() can insist on exactly one request.
    w.netManager.requestManager!.list.length = 0;
  });

  /** The one queued request: its id, its body after the header in hex, and whether it opens the overlay. */
  function sent(): [number, string, boolean] {
    const list = w.netManager.requestManager!.list;
    // Fails on a duplicate as well as on a missing request, so no sender can queue a second one
    // unnoticed.
    expect(list).toHaveLength(1);
    const m = list[0]!;
    // The first 14 bytes of a packed request are its header and are cut off, which leaves the
    // fields the sender wrote.
    return [m.getCmdId(), Buffer.from(m.pack().subarray(14)).toString("hex"), m.isCheckLoading];
  }

  // Player id 7 as a 4-byte integer. Login is the one row without it, as the id is only known from
  // the reply.
  const PID = "00000007";
  // Each row gives a label, the call, the message id, the expected body and the overlay flag.
  // Strings carry a 2-byte length. The last row shows the layout of the acknowledgement: a 4-byte
  // count, then a type byte and a 4-byte id for each entry.
  it.each<[string, (w: GameWorld) => void, number, string, boolean]>([
    [
      "login: id, channel, token, no player id",
      (gw) => {
        // The space goes out percent-encoded: "snake_a%20b" is 11 bytes, hence the length 000b.
        // The token is empty and becomes 0000.
        SDKManager.userId = "snake_a b";
        gw.sendLogin();
      },
      1001,
      "000b736e616b655f6125323062" + "00076665726e63616c" + "0000",
      true,
    ],
    ["payment poll", (gw) => gw.sendPayList(), 1003, PID, false],
    ["invite counts", (gw) => gw.sendGetShare(), 1005, PID, true],
    [
      "inviter",
      (gw) => {
        SDKManager.shareId = "u1";
        gw.sendShareData();
      },
      1006,
      PID + "00027531",
      true,
    ],
    [
      "name: only the first # and the first @ go",
      (gw) => {
        // Dropping the first "#" and the first "@" leaves "ab#cd@". The remaining two are
        // percent-encoded, which makes "ab%23cd%40", 10 bytes or 000a.
        gw.player.name = "a#b#c@d@";
        gw.sendChangeName();
      },
      1007,
      PID + "000a" + Buffer.from("ab%23cd%40").toString("hex"),
      false,
    ],
    ["score then kill", (gw) => gw.updateScore(300, 12), 1008, PID + "0000012c" + "0000000c", true],
    ["parkour board", (gw) => gw.sendRankList(1), 1009, PID + "01", true],
    ["first-pay acknowledgement", (gw) => gw.sendGetPayFirstGain(), 2002, PID, true],
    ["friend list", (gw) => gw.sendFriendList(), 2101, PID, true],
    ["friend delete: action then id", (gw) => gw.sendFriendControl(1, 99), 2102, PID + "01" + "00000063", true],
    [
      "acknowledgement",
      (gw) => gw.sendGainPay([1, 0], [3, 12]),
      1004,
      PID + "00000002" + "0100000003" + "000000000c",
      true,
    ],
  ])("%s", (_name, act, id, hex, overlay) => {
    act(w);
    expect(sent()).toEqual([id, hex, overlay]);
  });

  // Each of these names is empty once its first "#" and first "@" are removed, and an empty name
  // must not reach the server as a rename.
  it.each(["#@", "#", "@"])("a name %j that leaves nothing sends no 1007", (name) => {
    w.player.name = name;
    w.sendChangeName();
    expect(w.netManager.requestManager!.list).toHaveLength(0);
  });
});
