// The online reward of the main menu: a button with a countdown. The server tells the state of the next
// reward and when it falls due; a tap once it is due claims it. With no state pending the button hides.
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { Events } from "../../platform/events";
import type { Label } from "../../platform/ui/Label";
import type { Message } from "../../protocol/Message";
import { tool } from "../tool/tool";

/** No reward pending. */
export const REWARD_NONE = -1;
/** Diamonds per step of the claimed state: state 0 gives 10, state 1 gives 20, … */
export const REWARD_DIAMOND_STEP = 10;

/** What the controller needs of the game root. */
export interface RewardHost {
  sendReward(state: number): void;
  addAlert(text: string | null | undefined): void;
  text(key: string): string;
  readonly player: { usedDiamond(n: number): void };
}

export class RewardManager {
  state = REWARD_NONE;
  /** Due time of the pending reward, device-clock ms. */
  time = 0;
  /** A claim was sent and its reply has not come: further taps send nothing. */
  claiming = false;

  constructor(
    readonly gameWorld: RewardHost,
    readonly btnReward: DisplayObject,
    readonly lbTime: Label,
  ) {
    btnReward.visible = false;
    lbTime.visible = false;
    btnReward.addEventListener(Events.TOUCH_TAP, this.onEventReward, this);
  }

  /** The first status request. */
  start(): void {
    this.gameWorld.sendReward(REWARD_NONE);
  }

  updateTime(): void {
    if (this.state === REWARD_NONE) return;
    const remaining = this.time - tool.getCurrTime();
    // Whole seconds rounded up, so the last second before the reward reads 00:01, not 00:00.
    this.lbTime.text =
      remaining > 0 ? tool.getTimeStr(Math.ceil(remaining / 1000) * 1000) : this.gameWorld.text("rewardAlert1");
  }

  /** Reply 1014: requested state, result, next state, seconds until the next reward. */
  dealReward(msg: Message): void {
    const requested = msg.getByte();
    const result = msg.getByte();
    const next = msg.getByte();
    const seconds = msg.getInt();
    this.claiming = false;
    // Only a successful claim of a real state credits; a status answer or an odd state moves nothing.
    if (result === 0 && requested >= 0) {
      const amount = (requested + 1) * REWARD_DIAMOND_STEP;
      this.gameWorld.player.usedDiamond(-amount);
      this.gameWorld.addAlert(this.gameWorld.text("diamond") + "+" + amount);
    }
    this.state = next;
    this.time = tool.getCurrTime() + seconds * 1000;
    const shown = this.state !== REWARD_NONE;
    this.btnReward.visible = shown;
    this.lbTime.visible = shown;
    this.updateTime();
  }

  onEventReward(): void {
    if (this.claiming || this.state === REWARD_NONE || this.time > tool.getCurrTime()) return;
    this.claiming = true;
    this.gameWorld.sendReward(this.state);
  }

  /** The menu is gone: the button stops taking taps. */
  dispose(): void {
    this.btnReward.removeEventListener(Events.TOUCH_TAP, this.onEventReward, this);
  }
}
