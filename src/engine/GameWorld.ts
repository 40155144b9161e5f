// The one root of the running game: it owns the network manager, the name lists, the skeletal clock,
// the account, the current scene and the toast overlay; it shows the login scene, completes the login,
// switches scenes, starts matches under the energy rule, runs the one-second tick, broadcasts account
// changes, opens the panels of the main menu, raises toasts and runs purchases.
import { Container } from "../platform/display/Container";
import { Events } from "../platform/events";
import { platform } from "../platform/Platform";
import type { Message } from "../protocol/Message";
import { BonesManager } from "./bones/BonesManager";
import { EVENT_PLAYER_INFO, HEAD_RANDOM_COUNT } from "./GameConst";
import { HostPurchases, onSendToJS } from "./GameWorldHost";
import { FIGHTER_POOL_SIZE, receiveMessage } from "./GameWorldMessages";
import { GAMETYPE, type PanelName, panelFactory, SCENETYPE, sceneFactory } from "./GameWorldRegistry";
import * as senders from "./GameWorldSenders";
import { AlertTextUI } from "./layer/AlertTextUI";
import { NameManager } from "./name/NameManager";
import { NetManager } from "./net/NetManager";
import type { NetOwner } from "./net/NetOwner";
import { PaymentAcks } from "./PaymentAcks";
import { PlayerFighter } from "./PlayerFighter";
import { PendingRenames, type RenameCharge } from "./player/PendingRenames";
import { Player, type PlayerHost } from "./player/Player";
import { Refusals } from "./Refusals";
import { SceneBase } from "./scene/SceneBase";
import { SceneCover } from "./scene/SceneCover";
import { SceneLogin } from "./scene/SceneLogin";
import type { PayBody } from "./sdk/PayBody";
import { type GameWorldRef, SDKManager } from "./sdk/SDKManager";
import { SkillDataManager } from "./skill/SkillDataManager";
import { MUSIC_BIRD, MUSIC_GOOD, MUSIC_MAIN, MUSIC_NONE, SoundManager } from "./sound/SoundManager";
import { GameText } from "./text/GameText";
import { type RunHandle, tool } from "./tool/tool";

export { GAMETYPE, SCENETYPE } from "./GameWorldRegistry";

/** The network-wait overlay as the root uses it. */
export interface NetLoadingLike {
  open(): void;
  close(): void;
}

/** A scene that takes the one-second tick (the main menu). */
interface TickingScene {
  updateTime?(): void;
}

export const UPDATE_STR_COUNT = 9;
export const TICK_MS = 1000;
export const PAY_POLL_FIRST = 5;
export const PAY_POLL_EVERY = 10;
const DAY_SECONDS = 24 * 60 * 60;
export const ALERT_GOLD_SHORT = "金币不足！无法购买！";
export const ALERT_GOLD_UNBUYABLE = "金币暂时无法购买！";

export class GameWorld extends Container implements NetOwner, PlayerHost, GameWorldRef {
  sceneType: SCENETYPE = SCENETYPE.MAIN;
  /** The main-menu, arena or parkour scene; the login and cover scenes are never current. */
  currScene: SceneBase | null = null;
  /** Type of the match being started or played; unset until the first match. */
  gameType: GAMETYPE | null = null;
  isGameing = false;
  firstPayType = 0;
  /** A first-pay state was told (2001) for the account logged in. */
  firstPayKnown = false;
  timeCheckPayList = PAY_POLL_FIRST;
  /** Last save text queued per data type. */
  readonly updateStr: string[] = new Array<string>(UPDATE_STR_COUNT).fill("");
  netManager!: NetManager;
  nameManager!: NameManager;
  bonesManager!: BonesManager;
  player!: Player;
  alertUI: AlertTextUI | null = null;
  playerFighters: PlayerFighter[] = [];
  /** Set by Main right after the root is added; a child of Main, not of the root. */
  netLoading: NetLoadingLike | null = null;
  readonly payAcks: PaymentAcks;
  /** Charged renames the server has not answered yet. */
  readonly pendingRenames = new PendingRenames();
  readonly refusals = new Refusals(this);
  private readonly purchases = new HostPurchases(this);
  private tick: RunHandle | null = null;
  private entered = false;

  constructor() {
    super();
    this.payAcks = new PaymentAcks(senders.gainPayMessage, (m) => this.netManager.sendMessage(m));
    this.setNativeListener();
    this.addEventListener(Events.ADDED_TO_STAGE, this.onAddToStage, this);
  }

  // ---- start and login ------------------------------------------------------------------------

  private onAddToStage(): void {
    if (this.entered) return;
    this.entered = true;
    SDKManager.gameWorld = this;
    SDKManager.initLanguage();
    this.isGameing = false;
    this.firstPayType = 0;
    this.firstPayKnown = false;
    this.timeCheckPayList = PAY_POLL_FIRST;
    const p = platform();
    this.netManager = new NetManager(this, { clock: p.clock, http: p.http });
    this.netManager.onMessageDone = (m, ok) => {
      this.payAcks.done(m, ok);
      this.refusals.done(m, ok);
      // Not carried out and not going again (lost in transport): nothing to refund or wait for.
      if (!ok && !this.refusals.willResend(m)) this.pendingRenames.settle(m);
    };
    this.netManager.start();
    this.netManager.setUrl(SDKManager.SERVER_URL);
    this.nameManager = new NameManager();
    this.nameManager.loadJson();
    this.bonesManager = new BonesManager();
    this.bonesManager.start();
    this.player = new Player(this, {
      upload: (text) => this.sendDataUpdate(text, 0),
      setAccountLoaded: (loaded) => this.netManager.setAccountLoaded(loaded),
    });
    SkillDataManager.init();
    this.initGame();
    this.alertUI = new AlertTextUI();
    this.addChild(this.alertUI);
  }

  initGame(): void {
    if (SDKManager.sdkBody) {
      this.gotoSceneCover();
      SDKManager.loginSDK();
    } else {
      this.gotoSceneLogin();
    }
  }

  gotoSceneCover(): void {
    this.addChild(new SceneCover());
  }

  gotoSceneLogin(): void {
    this.addChild(new SceneLogin(this));
  }

  /** The login scene while it stands (until the first scene switch). */
  get loginScene(): SceneLogin | null {
    for (let i = 0; i < this.numChildren; i++) {
      const c = this.getChildAt(i);
      if (c instanceof SceneLogin) return c;
    }
    return null;
  }

  /** Sends the login; the reply builds the main menu. */
  gotoSceneMain(): void {
    this.sendLogin();
  }

  /** The login reply loaded the account: the scene of the current kind, and the tick (once per run). */
  loginBack(): void {
    // A relogin during a match rebuilds the arena, which takes its fighters from the pool.
    if (this.sceneType === SCENETYPE.GAME) this.playerFighters = this.makeFighterPool();
    this.createScene();
    if (!this.tick) this.tick = tool.startRun(this.updateTime, this, TICK_MS);
  }

  // ---- scenes and matches ---------------------------------------------------------------------

  switchScene(sceneType: SCENETYPE, param: unknown = null): void {
    this.sceneType = sceneType;
    this.createScene(param);
  }

  /** Tears the current scene down (every panel and the toast overlay with it) and builds the next. */
  createScene(param: unknown = null): void {
    this.teardownScene();
    const build = (): SceneBase | null => {
      const make = sceneFactory(this.sceneType);
      if (!make) return null;
      const scene = make(this, param);
      this.currScene = scene;
      this.addChild(scene);
      return scene;
    };
    let scene: SceneBase | null = null;
    const sound = SoundManager.getInstance();
    switch (this.sceneType) {
      case SCENETYPE.MAIN:
        this.player.checkAvataCard();
        this.isGameing = false;
        scene = build();
        sound.playMusic(MUSIC_MAIN);
        break;
      case SCENETYPE.GAME:
        this.player.checkAvataCard();
        this.isGameing = true;
        scene = build();
        if (this.gameType === GAMETYPE.NONE) {
          this.callHost("showAd", "进入经典模式");
          sound.playMusic(MUSIC_NONE);
        } else if (this.gameType === GAMETYPE.GOOD) {
          this.callHost("showAd", "进入大乱斗模式");
          sound.playMusic(MUSIC_GOOD);
        }
        break;
      case SCENETYPE.BIRD:
        this.callHost("addEvent", "进入跑酷模式");
        this.player.checkAvataCard();
        this.isGameing = true;
        scene = build();
        sound.playMusic(MUSIC_BIRD);
        break;
      default:
        break;
    }
    if (scene) {
      this.alertUI = new AlertTextUI();
      this.addChild(this.alertUI);
    }
  }

  private teardownScene(): void {
    if (this.currScene instanceof SceneBase) this.currScene.exit();
    this.bonesManager.clearClock();
    this.removeChildren();
    this.alertUI = null;
    this.currScene = null;
  }

  /** The session is lost for good: the account is put away and the login scene stands again, with a toast. */
  backToLogin(text: string): void {
    this.teardownScene();
    this.sceneType = SCENETYPE.MAIN;
    this.isGameing = false;
    this.player.resetAccount();
    this.netManager.session.clear();
    this.gotoSceneLogin();
    this.alertUI = new AlertTextUI();
    this.addChild(this.alertUI);
    this.addAlert(text);
  }

  gotoGame(type: GAMETYPE): void {
    this.gameType = type;
    if (type === GAMETYPE.BIRD) this.newBirdGame();
    else this.sendGetPlayerList();
  }

  /** A fresh pool of 30 local identities, then the match. */
  sendGetPlayerList(): void {
    this.playerFighters = this.makeFighterPool();
    this.newGame();
  }

  newGame(): void {
    this.startUnderEnergyRule(SCENETYPE.GAME, this.newGame);
  }

  newBirdGame(): void {
    this.startUnderEnergyRule(SCENETYPE.BIRD, this.newBirdGame);
  }

  /** A random identity out of the pool for a computer snake; a fresh local one when the pool is empty. */
  takePlayerFighter(): PlayerFighter {
    const pool = this.playerFighters;
    if (pool.length === 0) {
      const f = new PlayerFighter();
      f.init(this, tool.randomInt(0, HEAD_RANDOM_COUNT));
      return f;
    }
    return pool.splice(tool.randomInt(0, pool.length), 1)[0]!;
  }

  /** A removed computer snake's identity goes back. */
  returnPlayerFighter(f: PlayerFighter): void {
    this.playerFighters.push(f);
  }

  private startUnderEnergyRule(kind: SCENETYPE, retry: () => void): void {
    const p = this.player;
    if (p.power > 0) {
      p.usedPower();
      this.switchScene(kind);
    } else if (p.isCardPower()) {
      this.switchScene(kind);
    } else {
      this.addLayerPower(retry, this);
    }
  }

  private makeFighterPool(): PlayerFighter[] {
    const pool: PlayerFighter[] = [];
    let s = tool.randomInt(0, 10000);
    for (let i = 0; i < FIGHTER_POOL_SIZE; i++) {
      const f = new PlayerFighter();
      f.init(this, s);
      pool.push(f);
      s += tool.randomInt(1, 4);
    }
    return pool;
  }

  // ---- tick and broadcast ---------------------------------------------------------------------

  /** Once a second from the first login reply on, in every scene. */
  updateTime(): void {
    this.player.updatePower();
    if (this.sceneType === SCENETYPE.MAIN) (this.currScene as TickingScene | null)?.updateTime?.();
    this.payAcks.retry();
    this.timeCheckPayList -= 1;
    if (this.timeCheckPayList <= 0) {
      this.timeCheckPayList = PAY_POLL_EVERY;
      this.pollPaymentsIfFree();
      this.sendCheckPower();
    }
  }

  /** A payment was just made: the poll goes now, or at the next tick while another is unsettled. */
  pollPaymentsNow(): void {
    if (!this.pollPaymentsIfFree()) this.timeCheckPayList = 1;
  }

  private pollPaymentsIfFree(): boolean {
    // Entries whose acknowledgement is not confirmed would be listed, and credited, again; so would
    // the entries of a poll still unanswered.
    if (this.payAcks.busy || this.payAcks.polling || !this.player.loaded) return false;
    this.sendPayList();
    return true;
  }

  notifyEventPlayer(isSave = true): void {
    this.dispatchEventWith(EVENT_PLAYER_INFO);
    if (isSave) this.player.savePlayer();
  }

  // ---- toasts ---------------------------------------------------------------------------------

  addAlert(text: string | null | undefined): void {
    const ui = this.alertUI;
    if (!ui || !text) return;
    if (ui.parent === this) this.setChildIndex(ui, this.numChildren - 1);
    ui.addAlert(text);
  }

  addLayerNetError(): void {
    this.addAlert(GameText.getStr("alertNetError"));
  }

  buyGoldAlert(): void {
    this.addAlert(GameText.getStr("alertGoldEnough") || ALERT_GOLD_SHORT);
  }

  buyGoldUI(): void {
    this.addAlert(ALERT_GOLD_UNBUYABLE);
  }

  /** A text of the language table; empty for a missing key. */
  text(key: string): string {
    return GameText.getStr(key);
  }

  // ---- openers --------------------------------------------------------------------------------

  /** Adds a new panel on top; nothing while no factory is registered for it. */
  openPanel(name: PanelName, ...args: unknown[]): Container | null {
    const make = panelFactory(name);
    if (!make) return null;
    const panel = make(this, ...args);
    this.addChild(panel);
    return panel instanceof Container ? panel : null;
  }

  addLayerPlayerInfo(): void {
    this.openPanel("LayerPlayerInfo");
  }

  buyDiamondUI(): void {
    if (SDKManager.isAlone) return;
    this.openPanel("LayerPayList");
  }

  /** The energy dialog; after one point is bought it calls callback on thisObject with [param] and closes. */
  addLayerPower(callback: (() => void) | null = null, thisObject: unknown = null, param: unknown = null): void {
    this.openPanel("LayerBuyPowerUI", callback, thisObject, param);
  }

  addLayerFriend(): void {
    if (SDKManager.isAlone) {
      this.addAlert(GameText.getStr("alertFuncOpen"));
      return;
    }
    this.openPanel("LayerFriend");
  }

  addLayerSkill(gameType = -1): void {
    this.openPanel("LayerShopPanel", gameType);
  }

  addLayerSkillReady(gameType = -1): void {
    this.openPanel("LayerSkillReady", gameType);
  }

  addLayerRank(): void {
    this.openPanel("LayerVip");
  }

  addLayerPayFirst(): void {
    this.openPanel("LayerPayFirst");
  }

  addLayerCDKey(): void {
    this.openPanel("LayerCDKEY");
  }

  addLayerCard(): void {
    this.openPanel("LayerCard");
  }

  addLayerSound(): void {
    this.openPanel("LayerSound");
  }

  addLayerShare(): void {
    this.openPanel("LayerShare");
  }

  addLayerSubscribe(): void {
    this.openPanel("LayerSubscribe");
  }

  // ---- purchases and host ---------------------------------------------------------------------

  /** Buys a diamond pack: through the channel, the host inside the Android app, else the stand-in provider. */
  onPay(payBody: PayBody): void {
    this.purchases.onPay(payBody);
  }

  /** The VIP offer's purchase: 600 diamonds per confirmed tap (at once outside the Android app). */
  onPayVip(): void {
    this.purchases.onPayVip();
  }

  callAndroid(value: string): void {
    this.callHost("sendToNative", value);
  }

  /** A new account: the channel's role creation and the host's account report. */
  setTDCreatePlayer(name: string): void {
    SDKManager.setTDCreatePlayer(name);
    this.setTDUserName(name);
  }

  setTDUserName(name: string): void {
    this.callAndroid("10001#" + SDKManager.playerId + "#" + name);
  }

  setTDPurchase(itemName: string, itemCount: number, price: number): void {
    this.callAndroid("10002#" + itemName + ";" + itemCount + ";" + price);
  }

  /** A host call by name (adverts, analytics, purchases). */
  callHost(name: string, value: string): void {
    platform().host.call(name, value);
  }

  private setNativeListener(): void {
    platform().host.addCallback("sendToJS", (text) => onSendToJS(this, text));
  }

  // ---- pass-throughs --------------------------------------------------------------------------

  getHeadRandom(i = -1): string {
    const n = i < 0 ? tool.randomInt(0, HEAD_RANDOM_COUNT) : i;
    return "head_" + n + "_jpg";
  }

  checkPBZ(text: string): string {
    return this.nameManager.checkPBZ(text);
  }

  loadingOpen(): void {
    this.netLoading?.open();
  }

  loadingClose(): void {
    this.netLoading?.close();
  }

  // ---- messages -------------------------------------------------------------------------------

  receiveMessage(msg: Message): void {
    receiveMessage(this, msg);
  }

  /** The server refused a rename for the name itself (not its session): a charge held for it comes back. */
  nameRefused(request: Message | null): void {
    if (this.pendingRenames.refused(request, SDKManager.playerId, this.player)) {
      this.addAlert(this.text("changeNameRefused"));
    }
  }

  pushMsgHead(message: Message): void {
    senders.pushMsgHead(message);
  }

  sendLogin(): void {
    senders.sendLogin(this);
  }

  sendDataUpdate(data: string, dataType = 0): void {
    senders.sendDataUpdate(this, data, dataType);
  }

  sendPayList(): void {
    senders.sendPayList(this);
  }

  sendGainPay(types: readonly number[], ids: readonly number[]): void {
    senders.sendGainPay(this, types, ids);
  }

  sendGetShare(): void {
    senders.sendGetShare(this);
  }

  sendShareData(): void {
    senders.sendShareData(this);
  }

  /** 1007 with the account's name; a rename charged with `charge` is undone if the server refuses it. */
  sendChangeName(charge?: Omit<RenameCharge, "playerId" | "newName">): void {
    senders.sendChangeName(this, charge);
  }

  updateScore(score: number, kill: number): void {
    senders.updateScore(this, score, kill);
  }

  sendRankList(type = 0): void {
    senders.sendRankList(this, type);
  }

  sendSubscribe(): void {
    senders.sendSubscribe(this);
  }

  sendHeadUrl(): void {
    senders.sendHeadUrl(this);
  }

  sendGetPayFirstGain(): void {
    senders.sendGetPayFirstGain(this);
  }

  sendPayOrder(packId: number): void {
    senders.sendPayOrder(this, packId);
  }

  sendFriendList(): void {
    senders.sendFriendList(this);
  }

  sendFriendControl(type: number, id: number): void {
    senders.sendFriendControl(this, type, id);
  }

  // Requests switched off in this configuration: they keep their senders, which send nothing.
  sendCDKEY(_key: string): void {}
  sendReward(_state: number): void {}
  sendGetCardTime(): void {}
  sendSetCardTime(_id: number, _seconds: number): void {}
  sendFriendPower(_id: number): void {}
  sendCheckPower(): void {}
  sendGetPower(_amount: number): void {}

  /** A card purchase: skill uses for every skill (the diamond card also asks for its day). */
  dealCard(id: number): void {
    const grant = id === 10 ? 1 : id === 11 ? 10 : id === 12 ? 30 : 0;
    if (grant === 0) return;
    if (id === 10) this.sendSetCardTime(11, DAY_SECONDS);
    SkillDataManager.addSkillCountAll(grant, this);
    this.notifyEventPlayer();
    if (id !== 10) this.sendGetCardTime();
  }

  /** A card's end time on the wall clock; 0 (no card) for 0 seconds or less. */
  setCardTimeValue(seconds: number): number {
    return seconds > 0 ? tool.getCurrTime() + seconds * 1000 : 0;
  }
}
