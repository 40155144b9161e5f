// One cell of the skin grid: the skin's animated preview, name, skill icon, and its price or owned state.
import type { Armature } from "../../../platform/anim/Armature";
import { Events } from "../../../platform/events";
import { Rectangle } from "../../../platform/geom";
import type { GameWorld } from "../../GameWorld";
import type { Player } from "../../player/Player";
import { CLICK_BOTTON, SoundManager } from "../../sound/SoundManager";
import { GameText } from "../../text/GameText";
import { AvataCell } from "./AvataCell";

export const AVATA_ITEM_WIDTH = 174;
export const AVATA_ITEM_HEIGHT = 227;
export const AVATA_ITEM_SCALE = 0.4;

/** Caption pictures of the cell button. */
export const CAPTION_EQUIPPED = "btn_font_ysz_png";
export const CAPTION_EQUIP = "btn_font_sz_png";
export const CAPTION_BUY = "btn_font_buy_png";

/** The skin page, as a cell sees it. */
export interface SkinGridOwner {
  readonly gameWorld: GameWorld;
  onChange(item: AvataItem): void;
  onTouchAvata(item: AvataItem): void;
}

export class AvataItem extends AvataCell {
  isHave = false;
  isCurr = false;
  bonse: Armature | null = null;

  constructor(
    readonly owner: SkinGridOwner,
    isCurr: boolean,
    readonly idx: number,
  ) {
    super();
    this.isCurr = isCurr;
  }

  /** Runs once, the first time the cell reaches the stage: the preview is built once per cell. */
  protected override onComplete(): void {
    this.btnAvata.addEventListener(Events.TOUCH_TAP, this.onEvent, this);
    this.group.touchEnabled = true;
    this.group.touchChildren = false;
    // The whole preview box takes the tap, not only where the armature happens to draw.
    this.group.hitArea = new Rectangle(0, 0, this.group.width, this.group.height);
    this.group.addEventListener(Events.TOUCH_TAP, this.onTouchAvata, this);
    this.labelState.touchEnabled = false;
    this.initAvata();
    this.update(this.owner.gameWorld.player);
  }

  initAvata(): void {
    this.bonse = this.owner.gameWorld.player.addSnakeAvata(this.group, AVATA_ITEM_SCALE, this.idx);
  }

  /** Owned, or the skin card runs. */
  isUsable(player: Player): boolean {
    return !!player.avataList[this.idx] || player.isCardAvata();
  }

  update(player: Player): void {
    this.isHave = this.isUsable(player);
    this.isCurr = player.currAvata === this.idx;
    if (!this.isComplete) return;
    const data = player.avataDatas[this.idx];
    this.lbName.text = data?.name ?? "";
    this.imgSkill.source = data?.getSkill()?.getIcon() ?? null;
    this.imgPrice.visible = !this.isHave;
    this.labelPrice.visible = !this.isHave;
    this.labelPrice.text = String(data?.price ?? "");
    this.labelAlert.visible = this.isHave;
    this.labelAlert.text = GameText.getStr(player.avataList[this.idx] ? "buyed" : "avataInfinite");
    this.labelState.source = this.isCurr ? CAPTION_EQUIPPED : this.isHave ? CAPTION_EQUIP : CAPTION_BUY;
  }

  onEvent(): void {
    if (this.owner.gameWorld.player.currAvata === this.idx) return;
    this.owner.onChange(this);
  }

  onTouchAvata(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    this.owner.onTouchAvata(this);
  }
}
