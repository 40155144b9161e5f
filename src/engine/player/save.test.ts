/*
 * Covers the account's save string from writing through enciphering, upload and reading back,
 * including saves that must be refused. Account state is spread over the player, the skill and
 * ornament tables and the SkillManager singleton, so many tests load twice in one run to show that
 * nothing of the earlier account remains. The bed starts without an account, and each test calls
 * initPlayer itself. Uploads are compared in plain form, because the enciphered text differs each
 * time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SDKBase } from "../sdk/SDKBase";
import { SDKManager } from "../sdk/SDKManager";
import { SkillDataManager } from "../skill/SkillDataManager";
import { GameText } from "../text/GameText";
import { type AccountBed, closeAccountBed, makeAccountBed } from "./accountFixture.testkit";
import type { Player } from "./Player";
import { SkillManager } from "./SkillManager";

let bed: AccountBed;
let player: Player;
/**
 * The bed's time before any account exists. Tests that don't move the clock can expect exactly
 * this value as the energy clock of a new account.
 */
let T: number;

beforeEach(async () => {
  bed = await makeAccountBed();
  player = bed.player;
  T = bed.hp.time;
});
afterEach(closeAccountBed);

const skill = (id: string) => SkillDataManager.getJsonSkill(id)!;
const ornament = (id: string) => SkillDataManager.getJsonOrnamentsById(id)!;
/**
 * Fields the tests refer to, counted from 1: 1 name, 2 worn skin, 4 energy, 5 gold, 6 diamonds, 13
 * energy clock, 14 owned skins, 15 equipped skills, 16 skill stock as id and count pairs, 17
 * ornament slots. An 18th field with the owned ornaments is present only when there are some.
 */
const newAccountText = () => `player1#0#0#5#200#100#0#0#0#0#1#head_7_jpg#${T}#0###0@0@0@0`;
/** The new-account text with some fields (1-based numbers) replaced; a field of null cuts the text there. */
function withFields(changes: Record<number, string | null>): string {
  const f = newAccountText().split("#");
  // Integer keys are visited in ascending order, so a cut comes after the changes to the fields
  // before it.
  for (const [k, v] of Object.entries(changes)) {
    const i = Number(k) - 1;
    // Drops this field and the ones after it: 15 set to null leaves fields 1 to 14. A number one
    // past the end, such as 18, appends a field instead.
    if (v === null) f.length = i;
    else f[i] = v;
  }
  return f.join("#");
}
const lastPlain = () => bed.plainUploads().at(-1);

/** Skins 3 and 7 bought and 3 worn, SK1011 and SK1004 carried with 2 uses each, optionally ornaments. */
function fillAccount(withOrnaments: boolean): void {
  player.avataList[3] = true;
  player.avataList[7] = true;
  player.currAvata = 3;
  // The order of these two calls is the order of the equipped list, and so of field 15.
  player.addSkill("SK1011", false);
  player.addSkill("SK1004", false);
  skill("SK1011").count = 2;
  skill("SK1004").count = 2;
  if (withOrnaments) {
    // SP1004 is both worn in slot 1 and owned, SP1010 only owned, so a mix-up of the slots with
    // the owned list would show.
    player.spList[1] = "SP1004";
    ornament("SP1004").isHave = true;
    ornament("SP1010").isHave = true;
  }
  // The values above were written straight into the objects; this notification is what gets the
  // finished state uploaded.
  bed.world.notifyEventPlayer();
}

describe("save string", () => {
  it("of a new account is the fixed 17-field text, uploaded once, with the name sent", () => {
    expect(player.initPlayer("")).toBe(true);
    expect(bed.plainUploads()).toEqual([newAccountText()]);
    expect(bed.world.namesSent).toBe(1);
    expect(bed.world.createdRoles).toEqual(["player1"]);
    expect(bed.sink.uploads[0]).toMatch(/^v1\.[A-Za-z0-9_-]+$/);
  });

  it.each([
    ["with ornaments", true, ["0@3@7", "SK1011@SK1004@", "SK1011@2@SK1004@2@", "0@SP1004@0@0", "SP1004@SP1010"]],
    ["without ornaments", false, ["0@3@7", "SK1011@SK1004@", "SK1011@2@SK1004@2@", "0@0@0@0"]],
  ])("of a full account %s reads back to the same account", (_, withOrnaments, tail) => {
    player.initPlayer("");
    fillAccount(withOrnaments);
    const saved = lastPlain()!;
    // Fields 14 onwards. Skin 0 is owned from the start, and without ornaments the list ends at
    // the four empty slots, with no 18th field.
    expect(saved.split("#").slice(13)).toEqual(tail);

    // Read back into the same run, as a second login does.
    expect(player.initPlayer(bed.sink.uploads.at(-1))).toBe(true);
    expect(player.getDataStr()).toBe(saved);
    expect(player.currAvata).toBe(3);
    expect(SkillManager.getInstance().skillUp).toEqual(["SK1011", "SK1004"]);
    expect(player.isSPUp(ornament("SP1004"))).toBe(withOrnaments);
    expect(ornament("SP1010").isHave).toBe(withOrnaments);
  });

  it("of an unchanged account is uploaded once although the cipher differs each time", () => {
    player.initPlayer("");
    bed.world.notifyEventPlayer();
    bed.world.notifyEventPlayer();
    expect(bed.sink.uploads).toHaveLength(1);
    // Gold goes from 200 to 205, so the plain text differs from the last one sent and a second
    // upload follows.
    player.addGold(5);
    expect(bed.sink.uploads).toHaveLength(2);
  });

  it("is never sent before an account has loaded", () => {
    player.addGold(5);
    player.usedDiamond(1);
    player.savePlayer();
    expect(bed.sink.uploads).toEqual([]);
  });

  it("keeps # and @ of outside texts out of its fields", () => {
    SDKManager.nickName = "小#明@";
    SDKManager.isHead = true;
    // The picture address comes from the channel adapter, so both the adapter and isHead have to
    // be set before the account is created.
    const adapter = new SDKBase();
    adapter.avataUrl = "http://pics.example/a@b.png#big";
    SDKManager.sdkBody = adapter;
    player.initPlayer("");
    expect(player.name).toBe("小明");
    const f = lastPlain()!.split("#");
    expect(f).toHaveLength(17);
    expect(f[11]).toBe("http://pics.example/a%40b.png%23big");

    // Set directly on the player, past the cleaning done at creation. The name must therefore be
    // cleaned again when the string is written, or its # would shift the fields after it.
    player.name = "坏#名@字";
    bed.world.notifyEventPlayer();
    expect(lastPlain()!.split("#")).toHaveLength(17);
    expect(lastPlain()!.split("#")[0]).toBe("坏名字");
  });
});

describe("reading a save", () => {
  // Also asserts that the save was accepted, so the checks that follow can't pass on an account
  // that was refused.
  const load = (plain: string) => {
    expect(player.initPlayer(bed.seal(plain))).toBe(true);
  };
  const ownedSkins = () => player.avataList.flatMap((own, i) => (own ? [i] : []));
  const ownedOrnaments = () =>
    SkillDataManager.getJsonOrnamentsList()
      .filter((s) => s.isHave)
      .map((s) => s.getId());

  // A leading separator, a doubled one and an id missing from the table are all skipped. The ids
  // come back in table order, since the helper filters the ornament table.
  it.each(["SP1004@SP1010", "@SP1004@SP1010", "SP1004@@SP9999@SP1010"])("owned ornaments %j", (field) => {
    load(withFields({ 18: field }));
    expect(ownedOrnaments()).toEqual(["SP1004", "SP1010"]);
  });

  it("of 14 fields leaves nothing equipped, no stock and empty slots", () => {
    // Fourteen fields are the shortest save accepted here; one with 13 is refused further down.
    load(withFields({ 14: "0@3", 15: null }));
    expect(ownedSkins()).toEqual([0, 3]);
    expect(SkillManager.getInstance().skillUp).toEqual([]);
    expect(SkillDataManager.getJsonSkillList().every((s) => s.count === 0)).toBe(true);
    expect(player.spList).toEqual(["0", "0", "0", "0"]);
  });

  it("ignores skills and skins the tables lack", () => {
    // Skin 20 lies beyond the 13 rows and "x" is no number. The 5 belongs to the unknown SK9999
    // and must not end up as stock of another skill.
    load(withFields({ 14: "0@3@20@x", 16: "SK1004@2@SK9999@5@" }));
    expect(ownedSkins()).toEqual([0, 3]);
    expect(skill("SK1004").count).toBe(2);
    expect(SkillDataManager.getJsonSkillList().filter((s) => s.count > 0)).toHaveLength(1);
  });

  it("twice in one run leaves two equipped skills, not four", () => {
    const text = bed.seal(withFields({ 15: "SK1011@SK1004@" }));
    player.initPlayer(text);
    player.initPlayer(text);
    expect(SkillManager.getInstance().skillUp).toEqual(["SK1011", "SK1004"]);
  });

  // Index 12 is the last of the 13 skins. Anything outside 0 to 12, or unreadable, falls back to
  // skin 0.
  it.each([
    ["99", 0],
    ["-1", 0],
    ["12", 12],
    ["x", 0],
  ])("takes skin index %j as %j", (field, expected) => {
    load(withFields({ 2: field }));
    expect(player.currAvata).toBe(expected);
  });

  it("reads unreadable numbers as 0", () => {
    load(withFields({ 5: "lots", 6: "12x" }));
    expect(player.gold).toBe(0);
    expect(player.diamond).toBe(12);
  });
});

describe("a save that cannot be read", () => {
  // The texts are built by functions because this table is evaluated while the tests are being
  // collected, before beforeEach has made a bed to seal with.
  const cases: [string, () => string][] = [
    ["damaged", () => flipOne(bed.seal(newAccountText()))],
    ["made under another key", () => bed.hp.platform.cipher.encrypt(newAccountText(), "another key")],
    ["not enciphered", () => newAccountText()],
    ["cut short", () => bed.seal(newAccountText()).slice(0, 20)],
    ["only the prefix", () => "v1."],
    ["of a foreign text", () => bed.seal("hello world")],
    ["of 13 fields", () => bed.seal(withFields({ 14: null }))],
  ];

  it.each(cases)("%s is refused: toast, account unloaded, nothing uploaded", (_, make) => {
    // A full account is loaded first, so that anything the refusal fails to clear shows up in the
    // checks below.
    player.initPlayer("");
    fillAccount(true);
    const uploads = bed.sink.uploads.length;

    expect(player.initPlayer(make())).toBe(false);
    expect(bed.world.toasts.at(-1)).toBe(GameText.getStr("alertSaveBad"));
    // Guards the line above, which would also hold if both the toast and the looked-up text were
    // empty.
    expect(GameText.getStr("alertSaveBad")).not.toBe("");
    expect(player.loaded).toBe(false);
    expect(bed.sink.loadedStates.at(-1)).toBe(false);
    // Nothing of the earlier account stays behind, and no change is saved over the stored copy.
    expect(player.gold).toBe(0);
    expect(ownedOrnament("SP1004")).toBe(false);
    expect(SkillManager.getInstance().skillUp).toEqual([]);
    player.addGold(10);
    bed.world.notifyEventPlayer();
    expect(bed.sink.uploads).toHaveLength(uploads);
  });

  const ownedOrnament = (id: string) => ornament(id).isHave;
  // Swaps the middle character for another of the same alphabet. Length and prefix stay intact, so
  // the damage can't be noticed from the outer form alone.
  function flipOne(text: string): string {
    const i = Math.floor(text.length / 2);
    return text.slice(0, i) + (text[i] === "A" ? "B" : "A") + text.slice(i + 1);
  }
});

describe("two logins of different accounts in a row", () => {
  it("a new account after a full one inherits nothing", () => {
    player.initPlayer("");
    fillAccount(true);
    // Both cards still have an hour to run, so they would count as active if creating an account
    // did not clear them.
    player.timeCardPower = T + 3_600_000;
    player.timeCardAvata = T + 3_600_000;
    player.gold = 9999;
    player.initPlayer(null);
    expect(lastPlain()).toBe(newAccountText());
    expect(player.isCardPower()).toBe(false);
    expect(player.isCardAvata()).toBe(false);
  });

  it("a loaded account after another holds only its own things", () => {
    player.initPlayer("");
    fillAccount(true);
    // Energy stays at its maximum of 5, so loading doesn't move the clock and the string written
    // back can be compared with this text character by character.
    const other = withFields({
      1: "second",
      2: "5",
      6: "7",
      14: "0@5",
      15: "SK1003@",
      16: "SK1003@4@",
      17: "0@0@0@SP1012",
      18: "SP1012",
    });
    expect(player.initPlayer(bed.seal(other))).toBe(true);
    expect(player.getDataStr()).toBe(other);
    expect(skill("SK1011").count).toBe(0);
    expect(ornament("SP1004").isHave).toBe(false);
    expect(player.avataList[3]).toBe(false);
  });
});

describe("storage and cipher settings", () => {
  it("single-player mode stores under fernkal_snake_data_0 and reads it back on the next load", () => {
    SDKManager.isAlone = true;
    player.initPlayer(null);
    const storage = bed.hp.platform.storage;
    expect(bed.sink.uploads).toEqual([]);
    const stored = storage.getItem("fernkal_snake_data_0");
    expect(bed.hp.platform.cipher.decrypt(stored!, "")).toBe(newAccountText());
    player.addGold(50);
    // In this mode null does not mean a new account when something is stored: the gold is 250, the
    // initial 200 plus the 50 just added, not 200 again.
    player.initPlayer(null);
    expect(player.gold).toBe(250);
  });

  it("with the cipher off the save goes out plain", () => {
    SDKManager.isAES = false;
    player.initPlayer("");
    expect(bed.sink.uploads).toEqual([newAccountText()]);
    // The setting works in both directions: the plain text is accepted as a save, which the cipher
    // would have refused.
    expect(player.initPlayer(withFields({ 5: "77" }))).toBe(true);
    expect(player.gold).toBe(77);
  });

  it("the key text is a setting", () => {
    SDKManager.configure({ saveKeyText: "deployment key" });
    player.initPlayer("");
    const sealed = bed.sink.uploads[0]!;
    // Deciphering with a different key throws instead of returning unreadable text.
    expect(() => bed.hp.platform.cipher.decrypt(sealed, "")).toThrow();
    expect(bed.hp.platform.cipher.decrypt(sealed, "deployment key")).toBe(newAccountText());
  });
});
