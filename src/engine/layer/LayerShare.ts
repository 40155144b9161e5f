// The invite panel: the rules, the diamonds earned by invitations (all-time and today) and a button that
// shares through the channel.
import { Events, type PlatformEvent } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Label } from "../../platform/ui/Label";
import { EVENT_SHARE_INFO } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { ScreenLife } from "../scene/ScreenLife";
import { SDKManager } from "../sdk/SDKManager";
import { CLICK_BACK, CLICK_BOTTON, SoundManager } from "../sound/SoundManager";
import { GameText } from "../text/GameText";

/** The totals of the answer to the invite request. */
export interface ShareInfo {
  /**
   * updateUI reads the answer as partial, so either total may be missing without holding back the
   * other.
   */
  shareAll: number;
  shareToday: number;
}

/**
 * Pairs of a label's part name and the key of its text. requiredParts and onComplete both walk
 * this table, so a new row is demanded from the skin and filled with text in one edit.
 */
const TEXTS: readonly [string, string][] = [
  ["labelTitle", "shareTitle"],
  ["labelTitle1", "shareTitle1"],
  ["labelTitle2", "shareAlertTitle"],
  ["labelDesc1", "shareDesc1"],
  ["labelDesc2", "shareDesc2"],
  ["labelGetAll", "shareDataAll"],
  ["labelGetToday", "shareDataToday"],
  ["lbShare", "shareNow"],
];

/**
 * The request and its answer are separate: onComplete asks the world for the totals, and they come
 * back as an event on the world, which updateUI turns into text.
 */
export class LayerShare extends Component {
  declare labelTitle: Label;
  declare labelTitle1: Label;
  declare labelTitle2: Label;
  declare labelDesc1: Label;
  declare labelDesc2: Label;
  declare labelGetAll: Label;
  declare labelGetToday: Label;
  declare labelAll: Label;
  declare labelToday: Label;
  declare btnShare: Button;
  declare lbShare: Label;
  declare btnExit: Button;
  readonly life = new ScreenLife(this);

  constructor(readonly gameWorld: GameWorld) {
    super("SharePanelSkin");
  }

  protected override requiredParts(): PartSpec {
    const parts: PartSpec = { labelAll: Label, labelToday: Label, btnShare: Button, btnExit: Button };
    // The eight captions join the four parts above. labelAll and labelToday stay out of the table
    // because their text comes from the answer.
    for (const [part] of TEXTS) parts[part] = Label;
    return parts;
  }

  protected override onComplete(): void {
    for (const [part, key] of TEXTS) this.part(part, Label).text = GameText.getStr(key);
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
    this.btnShare.addEventListener(Events.TOUCH_TAP, this.onEventShare, this);
    // Listening starts before the request goes out, so even an immediate answer finds its handler.
    this.life.listen(this.gameWorld, EVENT_SHARE_INFO, this.updateUI, this);
    this.gameWorld.sendGetShare();
  }

  /** A total of 0 leaves its label as it stands. */
  updateUI(e: PlatformEvent): void {
    const info = e.data as Partial<ShareInfo> | undefined;
    if (!info) return;
    // With shareAll 30 and shareToday 0, labelAll becomes "30" and labelToday is not touched.
    if (typeof info.shareAll === "number" && info.shareAll !== 0) this.labelAll.text = String(info.shareAll);
    if (typeof info.shareToday === "number" && info.shareToday !== 0) this.labelToday.text = String(info.shareToday);
  }

  onEventShare(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    SDKManager.Share(this.gameWorld);
  }

  onEventExit(): void {
    // The listener sits on the world, not on this panel, so it is taken off here; an answer that
    // arrives later then writes to no closed panel.
    this.gameWorld.removeEventListener(EVENT_SHARE_INFO, this.updateUI, this);
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }
}
