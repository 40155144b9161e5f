// The account of the one person playing: currencies, energy and its clock, skins, ornament slots, best
// scores, card end times, and the operations on them. The whole account, together with the equipped
// skills (SkillManager) and the holdings on the catalog records, lives in one save string.

import type { Armature } from "../../platform/anim/Armature";
import type { Container } from "../../platform/display/Container";
import { platform } from "../../platform/Platform";
import { Image } from "../../platform/ui/Image";
import {
  SKILL_BODY_COUNT,
  setAvataCount,
  TD_PURCHASE_KEY_POWER,
  TD_PURCHASE_KEY_POWERMAX,
  TD_PURCHASE_KEY_SKILL,
} from "../GameConst";
import { SDKManager } from "../sdk/SDKManager";
import { SkillDataManager } from "../skill/SkillDataManager";
import type { SPBody } from "../skill/SPBody";
import { GameText } from "../text/GameText";
import { tool } from "../tool/tool";
import { AvataData, type AvataRow } from "./AvataData";
import { parseGainEntry, splitGainText } from "./gains";
import {
  key_game,
  POWER_MAX,
  POWER_MAX_PRICE,
  POWER_PRICE_DIAMOND,
  POWER_PRICE_GOLD,
  POWER_TIME,
  PRICE_CARD0,
  SEX_MAN,
  SEX_WOM,
} from "./PlayerConst";
import { SkillManager } from "./SkillManager";
import { cleanName, cleanPictureUrl, FIELD_SEP, intText, LIST_SEP, readInt, readIntOrNull } from "./saveText";

/** Where an enciphered save text goes online; the game root wires it to the protocol's save sender. */
export interface SaveSink {
  upload(text: string): void;
  /**
   * Told false when the account is reset (texts still pending belong to the old account and must be
   * dropped) and true once an account is loaded or created, before its first save.
   */
  setAccountLoaded?(loaded: boolean): void;
}

/** What the skin display needs of the game root's BonesManager. */
export interface SkinArmatureFactory {
  getArmature(name: string): Armature | null;
  /** Puts the armature on the shared clock, so that it animates. */
  addClock(armature: Armature): void;
}

/** What the account needs of the game root (GameWorld). */
export interface PlayerHost {
  /** Broadcasts the account change and, unless isSave is false, saves through `savePlayer`. */
  notifyEventPlayer(isSave?: boolean): void;
  addAlert(text: string | null | undefined): void;
  /** Sends the account's name to the server. */
  sendChangeName(): void;
  setTDCreatePlayer(name: string): void;
  setTDUserName(name: string): void;
  setTDPurchase(itemName: string, itemCount: number, price: number): void;
  /** "head_" + i + "_jpg"; a random i for -1. */
  getHeadRandom(i?: number): string;
  /** Opens the diamond packs. */
  buyDiamondUI(): void;
  /** Applies a card purchase (10 the diamond card). */
  dealCard(id: number): void;
  readonly nameManager: { getName(): string };
  readonly bonesManager?: SkinArmatureFactory | null;
}

const NEW_ACCOUNT_GOLD = 200;
const NEW_ACCOUNT_DIAMOND = 100;
const EMPTY_SLOT = "0";
const SLOT_COUNT = 4;
/** Below this many fields a text is not a save. */
const MIN_FIELDS = 14;

function skinRows(): AvataRow[] {
  const v = platform().resources.getJson<unknown>("avata_json");
  if (!Array.isArray(v)) return [];
  return v.filter(
    (r): r is AvataRow => r !== null && typeof r === "object" && typeof (r as { poto?: unknown }).poto === "string",
  );
}

export class Player {
  name = "";
  /** Index of the equipped skin in the skin table. */
  currAvata = 0;
  /** Stored and read back; nothing else uses it. */
  birdMapIdx = 0;
  power = 0;
  gold = 0;
  diamond = 0;
  /** Bought steps of +1 energy maximum. */
  powerMaxCount = 0;
  /** Best arena score. */
  scoreMax = 0;
  /** Best parkour score. */
  killMax = 0;
  /** Never raised; stored and shown. */
  birdMax = 0;
  sex = SEX_WOM;
  /** Head picture key ("head_7_jpg"), or a picture address with remote pictures on. */
  headUrl = "";
  /** Device time (ms since the epoch) from which the next energy point is counted. */
  powerTime = 0;
  /** End of the energy card on the device clock. */
  timeCardPower = 0;
  /** End of the skin card on the device clock. */
  timeCardAvata = 0;
  avataDatas: AvataData[] = [];
  /** Owned skins by index. */
  avataList: boolean[] = [];
  /** Ornament id worn in slot 0 (mouth), 1 (head), 2 (hands and feet), 3 (wings); "0" is none. */
  spList: string[] = [];
  /**
   * An account is loaded or created. Until then (and after a refused save) nothing is saved, so a blank
   * or half-read account never overwrites the stored copy.
   */
  get loaded(): boolean {
    return this.$loaded;
  }
  /** Online destination of the saves. */
  saveSink: SaveSink | null;

  /** Plain save text last handed on since the load; the cipher's output differs at every call. */
  private lastSaveText: string | null = null;
  private storageKey: string | null = null;
  private $loaded = false;

  constructor(
    readonly gameWorld: PlayerHost,
    saveSink: SaveSink | null = null,
  ) {
    this.saveSink = saveSink;
    this.initAvataData();
  }

  /** Reads the skin table and sets the skin-dependent lists to their start values. */
  initAvataData(): void {
    const rows = skinRows();
    setAvataCount(rows.length);
    this.avataDatas = rows.map((r) => new AvataData(r));
    this.avataList = this.freshSkins();
    this.spList = this.freshSlots();
  }

  /**
   * Everything the account holds back to its construction state: the fields, owned skins, worn and owned
   * ornaments, skill stock, equipped skills and card times. Runs before every load and creation, so a
   * second login never inherits the first account's things.
   */
  resetAccount(): void {
    this.name = "";
    this.currAvata = 0;
    this.birdMapIdx = 0;
    this.power = 0;
    this.gold = 0;
    this.diamond = 0;
    this.powerMaxCount = 0;
    this.scoreMax = 0;
    this.killMax = 0;
    this.birdMax = 0;
    this.sex = SEX_WOM;
    this.headUrl = "";
    this.powerTime = 0;
    this.timeCardPower = 0;
    this.timeCardAvata = 0;
    this.avataList = this.freshSkins();
    this.spList = this.freshSlots();
    SkillDataManager.clearHoldings();
    SkillManager.getInstance().clear();
    this.lastSaveText = null;
    this.setLoaded(false);
  }

  /**
   * Fills the account at login from the stored save text, or makes a new account when there is none.
   * A text that cannot be deciphered or is no save is refused: a toast, the account stays unloaded (so
   * nothing is saved over the stored copy) and the answer is false; the login should stop there.
   */
  initPlayer(data?: string | null): boolean {
    if (SDKManager.isAlone) data = this.readData(this.getStorageKey());
    this.resetAccount();
    const isNew = !data;
    if (data) {
      let plain: string;
      try {
        plain = SDKManager.Decrypt(data);
      } catch {
        return this.refuseSave();
      }
      if (!this.parseData(plain)) return this.refuseSave();
      this.setLoaded(true);
      this.initPower();
    } else {
      this.initData();
      this.setLoaded(true);
      this.gameWorld.sendChangeName();
      this.gameWorld.setTDCreatePlayer(this.name);
    }
    this.gameWorld.setTDUserName(this.name);
    // A loaded account was saved by initPower when its energy was below the maximum.
    this.gameWorld.notifyEventPlayer(isNew);
    return true;
  }

  /** New-account values. */
  initData(): void {
    const nick = cleanName(SDKManager.nickName);
    this.name = nick || cleanName(this.gameWorld.nameManager.getName());
    this.sex = SDKManager.sex === SEX_MAN || SDKManager.sex === SEX_WOM ? SDKManager.sex : SEX_MAN;
    this.powerTime = this.now();
    this.powerMaxCount = 0;
    this.power = this.getPowerMax();
    this.currAvata = 0;
    this.birdMapIdx = 0;
    this.gold = NEW_ACCOUNT_GOLD;
    this.diamond = NEW_ACCOUNT_DIAMOND;
    this.scoreMax = 0;
    this.killMax = 0;
    this.birdMax = 0;
    this.timeCardPower = 0;
    this.timeCardAvata = 0;
    this.initHead();
  }

  getCurrAvataData(): AvataData | null {
    return this.avataDatas[this.currAvata] ?? this.avataDatas[0] ?? null;
  }

  getPowerMax(): number {
    return POWER_MAX + this.powerMaxCount;
  }

  /** Head picture of a new account: the channel's picture, else one of the built-in heads. */
  initHead(): void {
    const url = SDKManager.getAvataUrl();
    this.headUrl = url ? cleanPictureUrl(url) : this.gameWorld.getHeadRandom();
  }

  /** The energy card runs: matches start without energy. */
  isCardPower(): boolean {
    return this.timeCardPower > this.now();
  }

  /** The skin card runs: every skin may be equipped. */
  isCardAvata(): boolean {
    return this.timeCardAvata > this.now();
  }

  /** An equipped skin that is neither owned nor covered by the skin card falls back to skin 0. */
  checkAvataCard(): void {
    if (this.avataList[this.currAvata] || this.isCardAvata()) return;
    this.currAvata = 0;
    this.gameWorld.notifyEventPlayer();
  }

  getHeadAvata(): string {
    return this.headUrl;
  }

  /**
   * Reads a deciphered save string into the account. A text of fewer than 14 fields is no save: false,
   * and nothing is changed. The rest is read leniently (unreadable numbers give 0, unknown list entries
   * are skipped).
   */
  parseData(text: string): boolean {
    const f = text.split(FIELD_SEP);
    if (f.length < MIN_FIELDS) return false;
    this.name = cleanName(f[0]);
    this.currAvata = readInt(f[1]);
    this.birdMapIdx = readInt(f[2]);
    this.power = readInt(f[3]);
    this.gold = readInt(f[4]);
    this.diamond = readInt(f[5]);
    this.powerMaxCount = readInt(f[6]);
    this.scoreMax = readInt(f[7]);
    this.killMax = readInt(f[8]);
    this.birdMax = readInt(f[9]);
    this.sex = readInt(f[10]);
    this.headUrl = cleanPictureUrl(f[11]);
    this.powerTime = readInt(f[12]);

    for (const part of (f[13] ?? "").split(LIST_SEP)) {
      const i = readIntOrNull(part);
      if (i !== null && i >= 0 && i < this.avataList.length) this.avataList[i] = true;
    }
    const skills = SkillManager.getInstance();
    skills.parseSkillUp(f[14]);
    skills.parseSkillAll(f[15]);
    if (f[16]) {
      const worn = f[16].split(LIST_SEP);
      for (let i = 0; i < SLOT_COUNT && i < worn.length; i++) this.spList[i] = worn[i]!;
    }
    if (f[17]) {
      for (const id of f[17].split(LIST_SEP)) {
        const sp = id ? SkillDataManager.getJsonOrnamentsById(id) : null;
        if (sp) sp.isHave = true;
      }
    }

    // A skin index the table lacks would leave the snake without a body.
    if (!(this.currAvata >= 0 && this.currAvata < this.avataDatas.length)) this.currAvata = 0;
    // An energy clock in the future (device clock set back) would hold regeneration for that long.
    const now = this.now();
    if (this.powerTime > now) this.powerTime = now;
    return true;
  }

  /** Energy regained while the game was closed: whole periods since the clock, up to the maximum. */
  initPower(): void {
    const max = this.getPowerMax();
    if (this.power >= max) return;
    const now = this.now();
    if (this.powerTime > now) this.powerTime = now;
    let k = Math.floor((now - this.powerTime) / POWER_TIME);
    if (!(k > 0)) k = 0;
    k = Math.min(k, max - this.power);
    this.power += k;
    this.powerTime += k * POWER_TIME;
    this.savePlayer();
  }

  /**
   * One step of regeneration for the game root's one-second tick: at most one point per call, once a
   * full period has passed since the clock. True when a point came back.
   */
  updatePower(): boolean {
    const now = this.now();
    if (this.powerTime > now) this.powerTime = now;
    if (this.power < this.getPowerMax() && this.powerTime > 0 && now - this.powerTime >= POWER_TIME) {
      this.powerTime += POWER_TIME;
      this.addPower(1);
      return true;
    }
    return false;
  }

  setBirdScore(score: number): void {
    if (score > this.killMax) {
      this.killMax = score;
      this.gameWorld.notifyEventPlayer();
    }
  }

  setScore(score: number, _kill = 0): void {
    if (score > this.scoreMax) {
      this.scoreMax = score;
      this.gameWorld.notifyEventPlayer();
    }
  }

  /** The save string of the current account. */
  getDataStr(): string {
    const skills = SkillManager.getInstance();
    let ownedSkins = "0";
    for (let i = 1; i < this.avataList.length; i++) if (this.avataList[i]) ownedSkins += LIST_SEP + i;
    const fields = [
      cleanName(this.name),
      intText(this.currAvata),
      intText(this.birdMapIdx),
      intText(this.power),
      intText(this.gold),
      intText(this.diamond),
      intText(this.powerMaxCount),
      intText(this.scoreMax),
      intText(this.killMax),
      intText(this.birdMax),
      intText(this.sex),
      cleanPictureUrl(this.headUrl),
      intText(this.powerTime),
      ownedSkins,
      skills.getSkillUpStr(),
      skills.getSkillAllStr(),
      this.spList.map((id) => cleanName(id)).join(LIST_SEP),
    ];
    const owned = SkillDataManager.getJsonOrnamentsList()
      .filter((sp) => sp.isHave)
      .map((sp) => sp.getId());
    if (owned.length > 0) fields.push(owned.join(LIST_SEP));
    return fields.join(FIELD_SEP);
  }

  /**
   * Enciphers and stores the save string when it differs from the one last handed on. Nothing happens
   * before an account has loaded.
   */
  savePlayer(): void {
    if (!this.loaded) return;
    const plain = this.getDataStr();
    if (plain === this.lastSaveText) return;
    const sealed = SDKManager.Encrypt(plain);
    this.lastSaveText = plain;
    this.saveData(this.getStorageKey(), sealed);
  }

  getGoldStr(): string {
    return tool.getValueStr(this.gold, 1);
  }

  getDiamondStr(): string {
    return tool.getValueStr(this.diamond, 1);
  }

  /** +1 energy maximum for diamonds; the energy itself is not raised. */
  buyPowerMax(): boolean {
    if (this.diamond < POWER_MAX_PRICE) return false;
    this.diamond -= POWER_MAX_PRICE;
    this.powerMaxCount += 1;
    this.gameWorld.notifyEventPlayer();
    this.gameWorld.setTDPurchase(TD_PURCHASE_KEY_POWERMAX, 1, POWER_MAX_PRICE);
    return true;
  }

  buyPowerGold(): boolean {
    if (this.gold < POWER_PRICE_GOLD) return false;
    this.gold -= POWER_PRICE_GOLD;
    this.addPower(1);
    return true;
  }

  buyPowerDiamond(): boolean {
    if (this.diamond < POWER_PRICE_DIAMOND) return false;
    this.diamond -= POWER_PRICE_DIAMOND;
    this.addPower(1);
    this.gameWorld.setTDPurchase(TD_PURCHASE_KEY_POWER, 1, POWER_PRICE_DIAMOND);
    return true;
  }

  /** Adds energy up to the maximum, with a toast of the amount asked for. */
  addPower(n: number): void {
    const max = this.getPowerMax();
    // Capped at the maximum, but an account already above it (bought before) keeps what it has.
    this.power = Math.min(this.power + n, Math.max(max, this.power));
    this.gameWorld.addAlert(GameText.getStr("energy") + "+" + n);
    this.gameWorld.notifyEventPlayer();
  }

  /** Spends one point; spent from full, it starts the regeneration clock. */
  usedPower(): void {
    if (this.power >= this.getPowerMax()) this.powerTime = this.now();
    this.power -= 1;
    this.gameWorld.notifyEventPlayer();
  }

  addGold(n: number): void {
    if (n === 0) return;
    this.gold += n;
    this.gameWorld.notifyEventPlayer();
  }

  /** Spends diamonds, never below 0; a negative n adds. */
  usedDiamond(n: number): void {
    this.diamond = Math.max(0, this.diamond - n);
    this.gameWorld.notifyEventPlayer();
  }

  /** The diamond card: one more owned use of every skill. */
  buyCard0(): boolean {
    if (this.diamond < PRICE_CARD0) {
      this.gameWorld.buyDiamondUI();
      return false;
    }
    this.diamond -= PRICE_CARD0;
    this.gameWorld.dealCard(10);
    return true;
  }

  /** The energy card, paid through the channel. */
  buyCard1(): void {
    SDKManager.pay(11);
  }

  /** The skin card, paid through the channel. */
  buyCard2(): void {
    SDKManager.pay(12);
  }

  /** Single-player storage. */
  readData(key: string): string | null {
    return platform().storage.getItem(key);
  }

  /** Single-player mode: into storage; online: to the save sender. */
  saveData(key: string, text: string): void {
    if (SDKManager.isAlone) platform().storage.setItem(key, text);
    else this.saveSink?.upload(text);
  }

  /** Applies a gift bundle: its entries, one save, the bundle's toast. */
  dealGainLogic(id: string): void {
    const row = SkillDataManager.getJsonGain(id);
    if (!row?.gain) return;
    for (const entry of splitGainText(row.gain)) this.dealGain(entry);
    this.gameWorld.notifyEventPlayer();
    this.gameWorld.addAlert(row.desc);
  }

  /** One gain entry, without toast or save. */
  dealGain(entry: string): void {
    const g = parseGainEntry(entry);
    if (!g) return;
    if (g.type === 0) this.gold += g.amount;
    else if (g.type === 1) this.diamond += g.amount;
    else {
      const skill = SkillDataManager.getJsonSkill(g.skillId);
      if (skill) skill.count += g.amount;
    }
  }

  /**
   * Shows a skin's armature standing at the bottom centre of a group and puts it on the shared clock.
   * The caller takes it off the clock when it closes. Nothing when the armature cannot be built.
   */
  addSnakeAvata(group: Container, scale = 1, idx = -1): Armature | null {
    const data = this.avataDatas[idx < 0 ? this.currAvata : idx];
    const bones = this.gameWorld.bonesManager;
    if (!data || !bones) return null;
    const armature = bones.getArmature(data.poto);
    if (!armature) return null;
    const display = armature.display;
    display.x = group.width / 2;
    display.y = group.height;
    armature.animation.play("stand");
    bones.addClock(armature);
    group.addChild(display);
    display.scaleX = scale;
    display.scaleY = scale;
    return armature;
  }

  /** Shows a head picture: a picture key, or with remote pictures on an address loaded into a new picture. */
  addHeadImg(image: Image, res: string): void {
    if (!res) return;
    if (!SDKManager.isHead) {
      image.source = res;
      return;
    }
    void platform()
      .resources.getTextureByUrl(res)
      .then((texture) => {
        const parent = image.parent;
        if (!texture || !parent) return;
        const pic = new Image(texture);
        pic.x = image.x;
        pic.y = image.y;
        pic.width = image.width;
        pic.height = image.height;
        parent.addChildAt(pic, parent.getChildIndex(image) + 1);
        image.visible = false;
      });
  }

  /** The equipped skin's skill, then the equipped skills in order. */
  getCurrSkills(): string[] {
    const list: string[] = [];
    const skin = this.getCurrAvataData();
    if (skin) list.push(skin.skill);
    list.push(...SkillManager.getInstance().skillUp);
    return list;
  }

  /** Equips or takes off a skill, keeping at most two equipped. Saves nothing: the caller notifies. */
  addSkill(id: string, isRemove: boolean, isAlert = true): boolean {
    if (!id) return false;
    const skills = SkillManager.getInstance();
    if (skills.skillUp.length >= SKILL_BODY_COUNT && skills.isSkillUp(id) < 0) {
      if (isAlert) this.gameWorld.addAlert(GameText.getStr("alertSkillAdd"));
      return false;
    }
    skills.addSkillUp(id, isRemove);
    return true;
  }

  /** Buys uses of a skill with diamonds; too few diamonds open the diamond packs instead. */
  buySkill(id: string, count = 1): boolean {
    const skill = SkillDataManager.getJsonSkill(id);
    if (!skill || !(count > 0)) return false;
    const price = skill.getPrice();
    const cost = price * count;
    if (cost > this.diamond) {
      this.gameWorld.buyDiamondUI();
      return false;
    }
    skill.count += count;
    this.usedDiamond(cost);
    this.gameWorld.setTDPurchase(TD_PURCHASE_KEY_SKILL + ":" + skill.getName(), count, price);
    return true;
  }

  /** The ornament is worn in its slot. */
  isSPUp(spBody: SPBody): boolean {
    return this.spList[spBody.getType()] === spBody.getId();
  }

  /** Single-player storage key, formed once: the prefix and the player id. */
  getStorageKey(): string {
    this.storageKey ??= key_game + SDKManager.playerId;
    return this.storageKey;
  }

  /** The account was reset before the attempt and parseData changes nothing when it refuses. */
  private refuseSave(): false {
    SDKManager.gameWorld?.addAlert(GameText.getStr("alertSaveBad"));
    return false;
  }

  private setLoaded(loaded: boolean): void {
    this.$loaded = loaded;
    this.saveSink?.setAccountLoaded?.(loaded);
  }

  private freshSkins(): boolean[] {
    const list = this.avataDatas.map((_, i) => i === 0);
    if (list.length === 0) list.push(true);
    return list;
  }

  private freshSlots(): string[] {
    return Array.from({ length: SLOT_COUNT }, () => EMPTY_SLOT);
  }

  private now(): number {
    return platform().clock.now();
  }
}
