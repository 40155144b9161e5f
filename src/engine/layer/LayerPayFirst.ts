// The first-pay offer: what the first purchase brings (the first-pay gift bundle) and the way to the
// diamond shop. It grants nothing itself: the server reports the first purchase and the bundle follows.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Group } from "../../platform/ui/Group";
import { Image } from "../../platform/ui/Image";
import { Label } from "../../platform/ui/Label";
import { GAIN_FIRST_PAY } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { readIntOrNull } from "../player/saveText";
import { ScreenLife } from "../scene/ScreenLife";
import { SkillDataManager } from "../skill/SkillDataManager";
import { CLICK_BACK, CLICK_BOTTON, SoundManager } from "../sound/SoundManager";
import { fitLabel } from "./fitLabel";

/**
 * Bounds both the numbered skin parts and the bundle entries shown, so the skin needs parts
 * numbered 0 to 2.
 */
export const PAY_FIRST_SLOTS = 3;

export class LayerPayFirst extends Component {
  declare btnExit: Button;
  declare btnBuy: Button;
  declare lbBtn: Label;
  readonly life: ScreenLife;
  /**
   * The three lists run parallel: index k in each belongs to the same slot.
   */
  readonly groups: Group[] = [];
  readonly icons: Image[] = [];
  readonly labels: Label[] = [];

  constructor(readonly gameWorld: GameWorld) {
    super("PayFirstSkin");
    this.life = new ScreenLife(this);
  }

  protected override requiredParts(): PartSpec {
    // Three fixed parts plus a group, an icon and a label per slot, twelve in all. The names built
    // here must match those looked up in onComplete.
    const parts: PartSpec = { btnExit: Button, btnBuy: Button, lbBtn: Label };
    for (let i = 0; i < PAY_FIRST_SLOTS; i++) {
      parts["group" + i] = Group;
      parts["skillIcon" + i] = Image;
      parts["lbSkill" + i] = Label;
    }
    return parts;
  }

  protected override onComplete(): void {
    for (let i = 0; i < PAY_FIRST_SLOTS; i++) {
      this.groups.push(this.part("group" + i, Group));
      this.icons.push(this.part("skillIcon" + i, Image));
      this.labels.push(this.part("lbSkill" + i, Label));
    }
    this.lbBtn.text = this.gameWorld.text("buyPayFirst");
    // Needs the lists filled above; initGain silently skips a slot whose parts are not there yet.
    this.initGains();
    this.life.listen(this.btnExit, Events.TOUCH_TAP, this.onEventExit, this);
    this.life.listen(this.btnBuy, Events.TOUCH_TAP, this.onEventBuy, this);
  }

  initGains(): void {
    const row = SkillDataManager.getJsonGain(GAIN_FIRST_PAY);
    // Without a row or with an empty bundle text the slots are left untouched.
    if (!row?.gain) return;
    // Entries are separated by "#", and those past the third are not shown.
    const entries = row.gain.split("#").slice(0, PAY_FIRST_SLOTS);
    for (const [k, entry] of entries.entries()) this.initGain(entry, k);
  }

  /** Fills slot k from one bundle entry; a slot whose entry grants nothing stays hidden. */
  initGain(entry: string, k: number): void {
    const group = this.groups[k];
    const icon = this.icons[k];
    const label = this.labels[k];
    if (!group || !icon || !label) return;
    // Hidden first, so each early return below leaves the slot hidden; only the last line shows it
    // again.
    group.visible = false;
    if (!entry) return;
    // The first field is the kind. Kinds 0 and 1 are gold and diamonds followed by an amount, so
    // "0,500" shows the gold text with x500. Kind 2 is followed by a skill id and a count.
    const f = entry.split(",");
    const kind = readIntOrNull(f[0]);
    const w = this.gameWorld;
    let text: string | null = null;
    let picture: string | null = null;
    if (kind === 0 || kind === 1) {
      const amount = readIntOrNull(f[1]);
      // An unreadable, zero or negative amount leaves text and picture null, and the slot stays
      // hidden.
      if (amount !== null && amount > 0) {
        text = w.text(kind === 0 ? "gold" : "diamond") + "x" + amount;
        picture = kind === 0 ? "icon_gold_png" : "icon_diamond_png";
      }
    } else if (kind === 2) {
      const skill = SkillDataManager.getJsonSkill(f[1]);
      const count = readIntOrNull(f[2]);
      // An unknown skill id is treated like a bad count: nothing is shown.
      if (skill && count !== null && count > 0) {
        text = skill.getName() + "x" + count;
        picture = skill.getIcon();
      }
    }
    // Both are set together or not at all; an unknown kind also ends here.
    if (text === null || picture === null) return;
    // Within the slot's frame: a long skill name is drawn smaller rather than spilling over it.
    fitLabel(label, text);
    icon.source = picture;
    group.visible = true;
  }

  onEventBuy(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    // The offer stays open beneath; only the exit button removes it.
    this.gameWorld.buyDiamondUI();
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }
}
