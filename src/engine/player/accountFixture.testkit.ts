// Test bed for the account: a headless platform with the data tables loaded, the catalog built, a
// stand-in game root that records what the account asked of it, and a save sink that keeps the uploads.

import type { ResourceType } from "../../platform/formats";
import { createHeadlessPlatform, type HeadlessPlatform } from "../../platform/headless";
import { uninstallPlatform } from "../../platform/Platform";
import { SDKManager } from "../sdk/SDKManager";
import { SkillDataManager } from "../skill/SkillDataManager";
import { GameText, LanguageType } from "../text/GameText";
import { Player, type PlayerHost, type SaveSink } from "./Player";

const TABLES = ["avata", "skill", "buff", "effect", "ornaments", "gain", "language_cn"];

export class FakeGameWorld implements PlayerHost {
  player!: Player;
  toasts: string[] = [];
  notifies = 0;
  namesSent = 0;
  createdRoles: string[] = [];
  userNames: string[] = [];
  purchases: [string, number, number][] = [];
  diamondUIOpened = 0;
  cards: number[] = [];
  headIndex = 7;
  nameManager = { getName: (): string => "player1" };

  notifyEventPlayer(isSave = true): void {
    this.notifies++;
    if (isSave) this.player.savePlayer();
  }
  addAlert(text: string | null | undefined): void {
    if (text) this.toasts.push(text);
  }
  sendChangeName(): void {
    this.namesSent++;
  }
  setTDCreatePlayer(name: string): void {
    this.createdRoles.push(name);
  }
  setTDUserName(name: string): void {
    this.userNames.push(name);
  }
  setTDPurchase(itemName: string, itemCount: number, price: number): void {
    this.purchases.push([itemName, itemCount, price]);
  }
  getHeadRandom(i = -1): string {
    return "head_" + (i < 0 ? this.headIndex : i) + "_jpg";
  }
  buyDiamondUI(): void {
    this.diamondUIOpened++;
  }
  dealCard(id: number): void {
    this.cards.push(id);
    if (id === 10) SkillDataManager.addSkillCountAll(1, this);
    this.notifyEventPlayer();
  }
}

export class RecordingSink implements SaveSink {
  uploads: string[] = [];
  loadedStates: boolean[] = [];
  upload(text: string): void {
    this.uploads.push(text);
  }
  setAccountLoaded(loaded: boolean): void {
    this.loadedStates.push(loaded);
  }
}

export interface AccountBed {
  hp: HeadlessPlatform;
  world: FakeGameWorld;
  sink: RecordingSink;
  player: Player;
  /** The plain texts of the uploads so far. */
  plainUploads(): string[];
  /** A save string enciphered as the account's own saves are. */
  seal(plain: string): string;
}

/** Settings back to their start values (they are static and outlive a test). */
export function resetSettings(): void {
  SDKManager.isAlone = false;
  SDKManager.isAES = true;
  SDKManager.isHead = false;
  SDKManager.AES_KEY_TEXT = "";
  SDKManager.playerId = 0;
  SDKManager.nickName = null;
  SDKManager.sex = -1;
  SDKManager.sdkBody = null;
  SDKManager.gameWorld = null;
}

/** After a test: settings back and the headless platform gone. */
export function closeAccountBed(): void {
  resetSettings();
  uninstallPlatform();
}

/** A bed whose player has started a new account (no save to load), its first uploads cleared. */
export async function makeStartedAccountBed(): Promise<AccountBed> {
  const bed = await makeAccountBed();
  bed.player.initPlayer(null);
  bed.sink.uploads.length = 0;
  return bed;
}

export async function makeAccountBed(): Promise<AccountBed> {
  const hp = createHeadlessPlatform();
  const res = hp.platform.resources;
  for (const t of TABLES) res.addResource(t + "_json", "json" as ResourceType, "resource/config/" + t + ".json");
  for (const t of TABLES) await res.getResAsync(t + "_json");
  resetSettings();
  GameText.initLanguage(LanguageType.chinese);
  SkillDataManager.init();
  const world = new FakeGameWorld();
  SDKManager.gameWorld = world;
  const sink = new RecordingSink();
  const player = new Player(world, sink);
  world.player = player;
  // The catalog's records live for the run; start every bed without holdings.
  player.resetAccount();
  sink.loadedStates.length = 0;
  return {
    hp,
    world,
    sink,
    player,
    plainUploads: () => sink.uploads.map((t) => hp.platform.cipher.decrypt(t, SDKManager.AES_KEY_TEXT)),
    seal: (plain) => hp.platform.cipher.encrypt(plain, SDKManager.AES_KEY_TEXT),
  };
}
