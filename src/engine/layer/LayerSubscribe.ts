// The follow reward: the rules and one button that asks the channel to follow the official account or,
// once the user follows, claims the reward.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Label } from "../../platform/ui/Label";
import type { GameWorld } from "../GameWorld";
import { SDKManager } from "../sdk/SDKManager";
import { CLICK_BACK, CLICK_BOTTON, SoundManager } from "../sound/SoundManager";
import { GameText } from "../text/GameText";

/**
 * Decides once, on completion, what its single button does, then keeps to that decision until the
 * panel is closed. A claim goes through the world, which handles the reward and the message, while
 * a request to follow goes to the channel through SDKManager. A user who follows while the panel
 * is open must therefore open it again to claim.
 */
export const SUBSCRIBE_FOLLOW = 0;
export const SUBSCRIBE_CLAIM = 1;

/**
 * Label parts and their text keys, walked by both requiredParts and onComplete. lbBtn is left out
 * because its text depends on the state.
 */
const TEXTS: readonly [string, string][] = [
  ["labelTitle", "subscribeTitle"],
  ["labelTitle1", "subscribeTitle1"],
  ["labelTitle2", "subscribeTitle2"],
  ["labelDesc1", "subscribeDesc1"],
  ["labelDesc2", "subscribeDesc2"],
];

export class LayerSubscribe extends Component {
  declare labelTitle: Label;
  declare labelTitle1: Label;
  declare labelTitle2: Label;
  declare labelDesc1: Label;
  declare labelDesc2: Label;
  declare btnSubscribe: Button;
  declare lbBtn: Label;
  declare btnExit: Button;
  /** 0: the button asks to follow; 1: it claims the reward. Fixed when the panel opens. */
  state = SUBSCRIBE_FOLLOW;

  constructor(readonly gameWorld: GameWorld) {
    super("SubscribePanelSkin");
  }

  protected override requiredParts(): PartSpec {
    const parts: PartSpec = { btnSubscribe: Button, lbBtn: Label, btnExit: Button };
    for (const [part] of TEXTS) parts[part] = Label;
    return parts;
  }

  protected override onComplete(): void {
    // Claiming needs all three: the channel offers following, the reward is not yet taken, and the
    // user follows. If the reward was already taken, the button falls back to asking to follow.
    const claimable = SDKManager.isSubscribe() && !SDKManager.isSubscribeReward && SDKManager.isSubscribed();
    this.state = claimable ? SUBSCRIBE_CLAIM : SUBSCRIBE_FOLLOW;
    for (const [part, key] of TEXTS) this.part(part, Label).text = GameText.getStr(key);
    this.lbBtn.text = GameText.getStr(this.state === SUBSCRIBE_FOLLOW ? "subscribeNow" : "receive");
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
    this.btnSubscribe.addEventListener(Events.TOUCH_TAP, this.onEventSubscribe, this);
  }

  onEventSubscribe(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    if (this.state === SUBSCRIBE_CLAIM) {
      // The panel goes before the claim is sent, so its button cannot be tapped for a second
      // claim.
      this.removeFromParent();
      this.gameWorld.sendSubscribe();
    } else {
      SDKManager.Subscribe();
    }
  }

  onEventExit(): void {
    // Here the panel leaves first and the sound follows; the test for closing depends on this
    // order.
    this.removeFromParent();
    SoundManager.getInstance().playClick(CLICK_BACK);
  }
}
