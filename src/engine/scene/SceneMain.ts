// The main menu: the account at a glance (head, energy with its countdown, gold, diamonds, best scores)
// and the way into every panel and the three match types. It stays under the panels it opens and goes
// on updating once a second from the game root's tick.
import { type EventDispatcher, Events } from "../../platform/events";
import { Rectangle } from "../../platform/geom";
import { platform } from "../../platform/Platform";
import { Button } from "../../platform/ui/Button";
import type { PartSpec } from "../../platform/ui/Component";
import { Group } from "../../platform/ui/Group";
import { Image } from "../../platform/ui/Image";
import { Label } from "../../platform/ui/Label";
import { ProgressBar } from "../../platform/ui/ProgressBar";
import { EVENT_PAYUPDATE, EVENT_PLAYER_INFO } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE } from "../GameWorldRegistry";
import { fitLabel } from "../layer/fitLabel";
import { RewardManager } from "../manager/RewardManager";
import type { Player } from "../player/Player";
import { POWER_TIME } from "../player/PlayerConst";
import { SDKManager } from "../sdk/SDKManager";
import { CLICK_BOTTON, SoundManager } from "../sound/SoundManager";
import type { Sprite } from "../tool/Sprite";
import { tool } from "../tool/tool";
import { SceneBase } from "./SceneBase";

/**
 * Time for one slide whatever distance is left: a 300-high list caught halfway still takes 200 ms
 * for its remaining 150.
 */
export const PAGE_SLIDE_MS = 200;

type Handler = () => void;

/**
 * The work starts in `onComplete`, once the skin's parts exist. After that `updateUI` repaints on
 * account events and `updateTime` repaints whatever depends on the clock. Both, like
 * `setPayFirstBtn`, return early while `isComplete` is false, because they touch parts without
 * null checks.
 */
export class SceneMain extends SceneBase<GameWorld> {
  /**
   * `declare` emits no field, so a part put on the instance by the base class is not reset to
   * undefined when this class's own initialisers run.
   */
  declare groupHead: Group;
  declare imgHeadBg: Image;
  declare headBitmag: Image;
  declare labelName: Label;
  declare labelId: Label;
  declare groupPower: Group;
  declare imgPower: Image;
  declare power_bar: ProgressBar;
  declare labelPower: Label;
  declare btnPower: Button;
  declare labelTime: Label;
  declare groupMoney: Group;
  declare imgGold: Image;
  declare labelGold: Label;
  declare btnAddMoney: Button;
  declare groupDiamond: Group;
  declare imgDiamond: Image;
  declare labelDiamond: Label;
  declare btnAddDiamond: Button;
  declare btnGame: Button;
  declare btnGame1: Button;
  declare btnGame2: Button;
  declare btnGo: Button;
  declare btnSound: Button;
  declare btnShare: Button;
  declare btnSubscribe: Button;
  declare btnCDKey: Button;
  declare btnReward: Button;
  declare lbTimeReward: Label;
  declare groupPayFirst: Group;
  declare btnPayFirst: Button;
  declare btnPageDown: Button;
  declare groupPage: Group;
  declare groupPageList: Group;
  declare btnSkill: Button;
  declare btnShop: Button;
  declare btnRank: Button;
  declare btnFriend: Button;
  declare groupCard: Group;
  declare lbMaxScore: Label;
  declare lbMaxScore1: Label;
  declare lbMaxKill: Label;
  declare lbMaxKill1: Label;
  declare lbMaxBird: Label;
  declare lbMaxBird1: Label;

  readonly player: Player;
  /**
   * Null until `onComplete` builds it, so the tick and `exit` reach it through `?.`.
   */
  rewardManager: RewardManager | null = null;
  /**
   * True while the side list is at y 0, false once it is sent up by `pageHeight`.
   */
  isPage = true;
  pageHeight = 0;
  /**
   * Non-null while the first-pay effect is in place; `setPayFirstBtn` tests it so that repeated
   * events never stack a second sprite.
   */
  sprPayFirst: Sprite | null = null;
  private sprCard: Sprite | null = null;
  private subscribeWired = false;

  constructor(gameWorld: GameWorld) {
    super(gameWorld, "SceneMainSkin");
    this.player = gameWorld.player;
  }

  /**
   * Keys must match the declared fields above. A part that `onComplete` or a refresh uses without
   * a null check belongs in this list.
   */
  protected override requiredParts(): PartSpec {
    return {
      groupHead: Group,
      imgHeadBg: Image,
      headBitmag: Image,
      labelName: Label,
      labelId: Label,
      groupPower: Group,
      imgPower: Image,
      power_bar: ProgressBar,
      labelPower: Label,
      btnPower: Button,
      labelTime: Label,
      imgGold: Image,
      labelGold: Label,
      btnAddMoney: Button,
      imgDiamond: Image,
      labelDiamond: Label,
      btnAddDiamond: Button,
      btnGame: Button,
      btnGame1: Button,
      btnGame2: Button,
      btnGo: Button,
      btnSound: Button,
      btnShare: Button,
      btnSubscribe: Button,
      btnCDKey: Button,
      btnReward: Button,
      lbTimeReward: Label,
      groupPayFirst: Group,
      btnPayFirst: Button,
      btnPageDown: Button,
      groupPage: Group,
      groupPageList: Group,
      btnSkill: Button,
      btnShop: Button,
      btnRank: Button,
      btnFriend: Button,
      groupCard: Group,
      lbMaxScore: Label,
      lbMaxScore1: Label,
      lbMaxKill: Label,
      lbMaxKill1: Label,
      lbMaxBird: Label,
      lbMaxBird1: Label,
    };
  }

  /**
   * Wires the taps first, then builds the reward manager, listens on the game root and paints
   * once. The manager has to exist before `updateTime` runs, or the first reward update would be
   * skipped.
   */
  protected override onComplete(): void {
    const w = this.gameWorld;
    this.lbMaxScore.text = w.text("scoreMax");
    this.lbMaxKill.text = w.text("killMax");

    this.onTap(this.imgHeadBg, this.onEventHead);
    this.onTap(this.imgPower, this.onEventPower);
    // The energy icon, this button and the bar share one handler, so a change there affects all
    // three; gold and diamonds likewise pair an icon with a button.
    this.onTap(this.btnPower, this.onEventPower);
    this.onTap(this.imgGold, this.onEventGold);
    this.onTap(this.btnAddMoney, this.onEventGold);
    this.onTap(this.imgDiamond, this.onEventDiamond);
    this.onTap(this.btnAddDiamond, this.onEventDiamond);
    // The button numbers do not follow the match types: `btnGame` starts GOOD, `btnGame1` BIRD and
    // `btnGame2` NONE.
    this.onTap(this.btnGame, this.onEventGood);
    this.onTap(this.btnGame1, this.onEventBird);
    this.onTap(this.btnGame2, this.onEventGame);
    this.onTap(this.btnGo, this.onEventBird);
    this.onTap(this.btnSound, this.onEventSound);
    this.onTap(this.btnCDKey, this.onEventCDKey);
    this.onTap(this.btnPayFirst, this.onEventPayFirst);
    this.onTap(this.btnSkill, this.onEventSkill);
    // The shop button has no handler of its own; it opens the same diamond purchase as the diamond
    // icon.
    this.onTap(this.btnShop, this.onEventDiamond);
    this.onTap(this.btnRank, this.onEventRank);
    this.onTap(this.btnFriend, this.onEventFriend);

    this.btnGo.visible = false;
    this.onTap(this.btnPageDown, this.onEventPage);

    // The share tap is wired only where the channel offers sharing; elsewhere the button is hidden
    // and has no listener.
    if (SDKManager.isShare()) {
      this.onTap(this.btnShare, this.onEventShare);
      this.btnShare.visible = true;
    } else {
      this.btnShare.visible = false;
    }

    // The bar must accept touches for the tap wired on it below to arrive.
    this.power_bar.touchEnabled = true;
    this.onTap(this.power_bar, this.onEventPower);

    this.rewardManager = new RewardManager(w, this.btnReward, this.lbTimeReward);
    this.rewardManager.start();

    // Registered through `life`, so both also end if the menu leaves the stage without `exit`
    // being called.
    this.life.listen(w, EVENT_PLAYER_INFO, this.updateUI, this);
    this.life.listen(w, EVENT_PAYUPDATE, this.setPayFirstBtn, this);

    // The listeners report later changes only, so the current account and clock are painted here
    // by hand.
    this.updateUI();
    this.updateTime();
    this.initPage();

    // Hidden until a first-pay state is known; the last one told stands for every later menu.
    this.groupPayFirst.visible = false;
    // Must follow the hiding above: the call may show the group again, and the reverse order would
    // hide an offer that is due.
    if (w.firstPayKnown) this.setPayFirstBtn();
    this.setCardAction();
  }

  /** Ends the two listeners on the game root (the root calls this before tearing the menu down). */
  override exit(): void {
    // A removal has to name the same function and `this` as the registration. `life` would drop
    // both when the menu leaves the stage; doing it here silences them before the teardown starts.
    const w = this.gameWorld;
    w.removeEventListener(EVENT_PLAYER_INFO, this.updateUI, this);
    w.removeEventListener(EVENT_PAYUPDATE, this.setPayFirstBtn, this);
    // This class does not register the manager with `life`, so its disposal depends on this call.
    this.rewardManager?.dispose();
  }

  // ---- account and clock ----------------------------------------------------------------------

  updateUI(): void {
    if (!this.isComplete) return;
    const p = this.player;
    // Part of every refresh, so the follow button disappears at the first account event after its
    // reward flag is set.
    this.updateSubscribe();
    // Names come from outside and have no length limit: a long one shrinks, then is cut, inside its plate.
    fitLabel(this.labelName, p.name);
    this.labelId.text = this.gameWorld.text("playerId") + SDKManager.playerId;
    p.addHeadImg(this.headBitmag, p.getHeadAvata());
    this.labelGold.text = p.getGoldStr();
    this.labelDiamond.text = p.getDiamondStr();
    this.lbMaxScore1.text = tool.getValueStr(p.scoreMax);
    this.lbMaxKill1.text = tool.getValueStr(p.killMax);
    this.lbMaxBird.visible = false;
    this.lbMaxBird1.visible = false;
  }

  /** The one-second update: energy bar, its texts and the online reward. */
  updateTime(): void {
    if (!this.isComplete) return;
    const p = this.player;
    const now = tool.getCurrTime();
    // With an energy card running, the bar is pinned at full and the countdown shows the time left
    // on the card instead of the time to the next energy point.
    if (p.isCardPower()) {
      this.power_bar.value = 100;
      this.labelPower.text = this.gameWorld.text("powerInfinite");
      this.labelTime.text = tool.getTimeStrAll(p.timeCardPower - now);
    } else {
      const max = p.getPowerMax();
      // Integer arithmetic: 29 / 50 × 100 in floating point is 57.99…
      this.power_bar.value = max > 0 ? Math.floor((p.power * 100) / max) : 0;
      this.labelPower.text = p.power + " / " + max;
      // The countdown ends one `POWER_TIME` after `powerTime`: with 1000, a period of 300 and now
      // at 1100, 200 remain. Energy at or above the maximum shows the full notice instead.
      this.labelTime.text =
        p.power >= max ? this.gameWorld.text("alertPowerMax") : tool.getTimeStrAll(p.powerTime + POWER_TIME - now);
    }
    // Outside the branches, so the online reward keeps counting with or without an energy card.
    this.rewardManager?.updateTime();
  }

  private updateSubscribe(): void {
    // Starts hidden on every run; only a channel with a follow feature and an unclaimed reward
    // brings the button back, so an outdated state cannot linger.
    this.btnSubscribe.visible = false;
    if (SDKManager.isSubscribe() && !SDKManager.isSubscribeReward) {
      if (!this.subscribeWired) {
        // Wired once: the refresh runs at every account change.
        this.subscribeWired = true;
        this.onTap(this.btnSubscribe, this.onEventSubscribe);
      }
      this.btnSubscribe.visible = true;
    }
  }

  // ---- side list ------------------------------------------------------------------------------

  private initPage(): void {
    this.isPage = true;
    const g = this.groupPage;
    // The mask clips the list to the group's own box. Slid up by its full height, the list has its
    // lower edge at y 0 and is entirely outside, instead of covering what lies above.
    g.mask = new Rectangle(0, 0, g.width, g.height);
    // Measured once, when the layout is complete; a list that grows later would not slide fully
    // out of the mask.
    this.pageHeight = this.groupPageList.height;
    this.groupPageList.y = 0;
  }

  onEventPage(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    // Flipped before the target is chosen, so a second tap during a slide turns the list round. A
    // 300-high list goes to -300 when closing and to 0 when opening.
    this.isPage = !this.isPage;
    const list = this.groupPageList;
    // The newer slide takes over from wherever the list is.
    platform().tweens.removeTweens(list);
    this.life.tween(list).to({ y: this.isPage ? 0 : -this.pageHeight }, PAGE_SLIDE_MS);
  }

  // ---- first pay and cards --------------------------------------------------------------------

  setPayFirstBtn(): void {
    if (!this.isComplete) return;
    // Type 0 shows the offer with its effect; any other value hides the group and ends the effect.
    // Running it again with the same type changes nothing.
    if (this.gameWorld.firstPayType === 0) {
      if (!this.sprPayFirst) {
        const spr = tool.getSprite("eff_pay");
        spr.x = this.groupPayFirst.width / 2;
        spr.y = this.groupPayFirst.height / 2;
        // Index 0 puts the effect beneath the group's other children, so the button is drawn over
        // it.
        this.groupPayFirst.addChildAt(spr, 0);
        spr.playSprite(-1);
        this.sprPayFirst = spr;
      }
      this.groupPayFirst.visible = true;
    } else {
      this.groupPayFirst.visible = false;
      if (this.sprPayFirst) {
        this.sprPayFirst.movieFinish();
        // Cleared so that a later return to type 0 builds a new sprite instead of relying on the
        // finished one.
        this.sprPayFirst = null;
      }
    }
  }

  private setCardAction(): void {
    const g = this.groupCard;
    g.touchEnabled = true;
    this.onTap(g, this.onEventCard);
    const spr = tool.getSprite("btnCardEff");
    spr.x = g.width / 2;
    spr.y = g.height / 2;
    // The effect goes just above the lowest child. In an empty group the minimum gives index 0, so
    // the index never exceeds the child count.
    g.addChildAt(spr, Math.min(1, g.numChildren));
    spr.playSprite(-1);
    this.sprCard = spr;
    this.gameWorld.sendGetCardTime();
  }

  /** The card entry's glow (inside the hidden card group). */
  get cardEffect(): Sprite | null {
    return this.sprCard;
  }

  // ---- taps -----------------------------------------------------------------------------------

  onEventHead(): void {
    this.gameWorld.addLayerPlayerInfo();
    click();
  }

  onEventPower(): void {
    this.gameWorld.addLayerPower();
    click();
  }

  onEventGold(): void {
    this.gameWorld.buyGoldUI();
    click();
  }

  onEventDiamond(): void {
    this.gameWorld.buyDiamondUI();
    click();
  }

  /**
   * GOOD and BIRD matches pass through the skill-ready panel first; only `onEventGame` enters a
   * match directly.
   */
  onEventGood(): void {
    this.gameWorld.addLayerSkillReady(GAMETYPE.GOOD);
    click();
  }

  onEventBird(): void {
    this.gameWorld.addLayerSkillReady(GAMETYPE.BIRD);
    click();
  }

  onEventGame(): void {
    // The scene may change during this call. The click after it still works because `click` uses
    // the sound manager and nothing of this menu.
    this.gameWorld.gotoGame(GAMETYPE.NONE);
    click();
  }

  onEventSound(): void {
    this.gameWorld.addLayerSound();
    click();
  }

  onEventShare(): void {
    this.gameWorld.addLayerShare();
    click();
  }

  onEventSubscribe(): void {
    this.gameWorld.addLayerSubscribe();
    click();
  }

  onEventCDKey(): void {
    this.gameWorld.addLayerCDKey();
    click();
  }

  onEventPayFirst(): void {
    this.gameWorld.addLayerPayFirst();
    click();
  }

  onEventSkill(): void {
    this.gameWorld.addLayerSkill();
    click();
  }

  onEventRank(): void {
    this.gameWorld.addLayerRank();
    click();
  }

  onEventFriend(): void {
    this.gameWorld.addLayerFriend();
    click();
  }

  onEventCard(): void {
    this.gameWorld.addLayerCard();
    click();
  }

  /**
   * Passes `this` along, so handlers can be given as plain method references, and ties each
   * listener to `life`, which removes it when the menu leaves the stage.
   */
  private onTap(node: EventDispatcher, handler: Handler): void {
    this.life.listen(node, Events.TOUCH_TAP, handler, this);
  }
}

function click(): void {
  SoundManager.getInstance().playClick(CLICK_BOTTON);
}
